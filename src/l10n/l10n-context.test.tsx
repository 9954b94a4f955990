/*
 * Renders components under the provider to check that texts follow the locale, that an equal
 * locale keeps the same texts object, and that the hook throws without a provider.
 */
import { describe, expect, it } from 'vitest'
import { render, renderHook } from 'vitest-browser-react'
import { AppLocale } from '#/l10n/app-locale'
import { defineCatalogue } from '#/l10n/catalogue'
import { L10nProvider, useL10n } from '#/l10n/l10n-context'

const texts = defineCatalogue({ archived: { en: 'Archived {count}', zh: '已归档 {count}' } })

function Labels() {
  const t = useL10n()
  return (
    <p>
      {t.text(texts.archived, { count: 2 })} / {t.folderName('trash')}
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
    await expect.element(screen.getByText('Archived 2 / Trash')).toBeVisible()

    // A Taiwan locale in traditional script still gets the one Chinese catalogue text, here in
    // simplified characters.
    await screen.rerender(
      <L10nProvider locale={AppLocale.of('zh', { scriptCode: 'Hant', countryCode: 'TW' })}>
        <Labels />
      </L10nProvider>,
    )
    await expect.element(screen.getByText('已归档 2 / 废纸篓')).toBeVisible()
  })

  it('keep the same texts object while the locale stays equal', async () => {
    let locale = AppLocale.of('zh')
    const { result, rerender } = await renderHook(() => useL10n(), {
      // The wrapper reads `locale` anew at each render, so the reassignment below hands the
      // provider a new but equal object on rerender.
      wrapper: ({ children }) => <L10nProvider locale={locale}>{children}</L10nProvider>,
    })
    const first = result.current
    locale = AppLocale.of('zh')
    await rerender()
    // Identity is what counts: React re-renders the consumers of a context when its value is a
    // different object, even an equal one.
    expect(result.current).toBe(first)
  })

  it('treat a screen outside the provider as a programming error', async () => {
    await expect(renderHook(() => useL10n())).rejects.toThrow(/outside an L10nProvider/)
  })
})
