import { describe, expect, it } from 'vitest'
import { render, renderHook } from 'vitest-browser-react'
import { AppLocale } from '#/l10n/app-locale'
import { L10nProvider, useL10n } from '#/l10n/l10n-context'

function Labels() {
  const t = useL10n()
  return (
    <p>
      {t.text('Archive', '归档')} / {t.folderName('trash')} / {t.standardLabel('cancel')}
    </p>
  )
}

describe('L10nProvider and useL10n', () => {
  it('show the texts of the locale in effect and follow a change of locale', async () => {
    const screen = await render(
      <L10nProvider locale={AppLocale.english}>
        <Labels />
      </L10nProvider>,
    )
    await expect.element(screen.getByText('Archive / Trash / Cancel')).toBeVisible()

    await screen.rerender(
      <L10nProvider locale={AppLocale.of('zh', { scriptCode: 'Hant', countryCode: 'TW' })}>
        <Labels />
      </L10nProvider>,
    )
    await expect.element(screen.getByText('归档 / 废纸篓 / 取消')).toBeVisible()
  })

  it('keep the same texts object while the locale stays equal', async () => {
    let locale = AppLocale.of('zh')
    const { result, rerender } = await renderHook(() => useL10n(), {
      wrapper: ({ children }) => <L10nProvider locale={locale}>{children}</L10nProvider>,
    })
    const first = result.current
    locale = AppLocale.of('zh')
    await rerender()
    expect(result.current).toBe(first)
  })

  it('treat a screen outside the provider as a programming error', async () => {
    await expect(renderHook(() => useL10n())).rejects.toThrow(/outside an L10nProvider/)
  })
})
