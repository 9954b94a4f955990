/*
 * Exercises the guard around user actions and the error bar it raises, using a button whose action
 * either fails or succeeds. The first group checks that a rejection becomes a translated message
 * and that success stays silent. The second checks how the bar goes away, by its timer or by its
 * close button.
 */
import Button from '@mui/material/Button'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { settle } from '#/application/controller/testing/test-steps'
import { AppLocale } from '#/l10n/app-locale'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The guard comes from a hook, so it needs a component to be called in; the button gives the tests
 * a way to trigger it.
 */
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
    // Lets pending work finish first; checked straight after the click, the absence of an alert
    // would prove nothing.
    await settle()
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0)
  })
})

describe('the feedback snack bar', () => {
  // Restores the real clock even when a test fails halfway, so that fake timers do not leak into
  // the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function failedAction() {
    const rendered = await renderScreen(() => (
      <GuardedButton action={() => Promise.reject(new Error('offline'))} />
    ))
    await rendered.screen.getByRole('button', { name: 'Act' }).click()
    const bar = rendered.screen.getByTestId('feedback-error')
    await expect.element(bar).toBeVisible()
    return { ...rendered, bar }
  }

  it('goes after its five seconds even while the pointer rests on it', async () => {
    // The clock still runs, so transitions and waits go on; the five seconds are skipped over.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    // The fake timers must be in place before the bar opens, because a timeout already set on the
    // real clock could not be skipped.
    const { bar } = await failedAction()
    await userEvent.hover(bar)
    vi.advanceTimersByTime(4800)
    await settle()
    // After 4800 of the 5000 ms the bar must still be there; the further 400 ms take the clock
    // past the limit despite the hovering pointer. The last check waits, which leaves time for the
    // closing transition.
    expect(bar.element().isConnected).toBe(true)
    vi.advanceTimersByTime(400)
    await expect.element(bar).not.toBeInTheDocument()
  })

  it('closes at once with its close button', async () => {
    const { bar } = await failedAction()
    await bar.getByRole('button', { name: 'Close' }).click()
    await expect.element(bar).not.toBeInTheDocument()
  })
})
