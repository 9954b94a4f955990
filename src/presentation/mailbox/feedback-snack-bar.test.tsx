import Button from '@mui/material/Button'
import { describe, expect, it } from 'vitest'
import { settle } from '#/application/controller/testing/test-steps'
import { AppLocale } from '#/l10n/app-locale'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { renderScreen } from '#/presentation/testing/render-screen'

function GuardedButton({ action }: { readonly action: () => Promise<unknown> }) {
  const guard = useGuardedAction()
  return <Button onClick={() => void guard(action)}>Act</Button>
}

describe('useGuardedAction', () => {
  it.each([
    { locale: AppLocale.english, text: 'That action could not be completed. Please try again.' },
    { locale: AppLocale.chinese, text: '操作未能完成，请重试。' },
  ])('turns a rejected action into the red snack bar ($text)', async ({ locale, text }) => {
    const { screen } = await renderScreen(
      () => <GuardedButton action={() => Promise.reject(new Error('offline'))} />,
      {
        locale,
      },
    )
    await screen.getByRole('button', { name: 'Act' }).click()
    await expect.element(screen.getByTestId('feedback-error')).toHaveTextContent(text)
  })

  it('shows nothing for an action that succeeds', async () => {
    const { screen } = await renderScreen(() => <GuardedButton action={() => Promise.resolve('done')} />)
    await screen.getByRole('button', { name: 'Act' }).click()
    await settle()
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0)
  })
})
