/*
 * Runs the real mail detail, insights panel and status strip against a scripted gateway to check
 * how a message reads while its analysis is still running. Three fixtures build on each other: the
 * listed message, its detail while pending, and its detail with a verdict. The helper signs in,
 * renders, then opens the spam folder so that the first detail request gets the pending answer.
 * One test inspects that state in both languages; the other advances the clock until the second
 * request brings the verdict.
 */
import { describe, expect, it } from 'vitest'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import { AppLocale } from '#/l10n/app-locale'
import { paintedText, textColorOf } from '#/presentation/mailbox/insights/testing/painted-colors'
import { MessageStatusStrip } from '#/presentation/mailbox/list/message-status'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { SecurityInsightsPanel } from '#/presentation/mailbox/security-insights-panel'
import { renderScreen } from '#/presentation/testing/render-screen'

// What the backend sends while the analysis runs: placeholder scores that would otherwise read as safe.
const listedWhilePending = aMessage('p1', {
  subject: 'Your parcel is waiting',
  preview: 'Pay the customs fee',
  body: 'Pay the customs fee',
  analysisPending: true,
  scamScore: 0,
  spamScore: 0,
  trustScore: 100,
  riskLevel: 'LOW',
  verified: false,
  verificationLevel: 'NONE',
  analysis: ['Open the message detail to fetch full AI analysis.'],
})
/**
 * Keeps the placeholder scores and the pending flag of the listed message, but has a longer body.
 * Finding that body on screen therefore proves that the detail answer arrived, not just the list
 * entry.
 */
const detailWhilePending = {
  ...listedWhilePending,
  read: true,
  body: 'Pay the customs fee of 1.99 at https://parcel-fees.example/pay today.',
  analysis: ['The AI safety analysis of this message is still running.'],
}
/**
 * Spreads the pending detail, so id, subject and body stay the same and a changed read-out can
 * only come from the analysis fields replaced here.
 */
const verdict = {
  ...detailWhilePending,
  analysisPending: false,
  scamScore: 84,
  riskLevel: 'HIGH',
  trustScore: 16,
  analysis: ['Requests a payment through an unknown site.'],
}

/** Signed in; opening the spam folder lists the pending message first, and its detail is still pending. */
async function spamWithPendingFirst(locale = AppLocale.english) {
  const harness = await signedInController()
  const rendered = await renderScreen(
    (state) => (
      <>
        <MailDetail state={state} compact={false} />
        <SecurityInsightsPanel state={state} onCollapse={() => undefined} />
        {state.selected && <MessageStatusStrip message={state.selected} />}
      </>
    ),
    { harness, width: 900, height: 2400, locale },
  )
  // Rendering in Chinese fetches the message shown before in that language; only the folder's loads count.
  await settle()
  harness.gateway.clearCalls()
  // The two detail answers are used up in this order, pending first and verdict second, so they
  // must be queued before the folder is opened and starts loading.
  harness.gateway
    .answer('mailboxPage', aPage([listedWhilePending, aMessage('p2')]))
    .answerOnce('emailDetail', detailWhilePending)
    .answerOnce('emailDetail', verdict)
  await harness.controller.selectFolder('spam')
  await settle()
  return rendered
}

describe('a message whose analysis is pending', () => {
  it.each([
    { locale: AppLocale.english, analysing: 'Analysing…' },
    { locale: AppLocale.chinese, analysing: '正在分析…' },
  ])(
    'reads as $analysing everywhere, never as a safe score, in the detail the folder opened itself',
    async ({ locale, analysing }) => {
      const { screen, gateway } = await spamWithPendingFirst(locale)

      // Exactly one request, for the first listed message, although the test never selects one
      // itself.
      expect(gateway.callsTo('emailDetail')).toEqual([['p1', locale.languageCode, true]])
      await expect.element(screen.getByText(detailWhilePending.body, { exact: false })).toBeVisible()
      const badge = screen.getByTestId('mail-risk-badge')
      await expect.element(badge).toHaveTextContent(analysing)
      expect(textColorOf(badge)).toBe(paintedText.grey)
      await expect.element(screen.getByTestId('safety-score')).toHaveTextContent(analysing)
      expect(textColorOf(screen.getByTestId('safety-score'))).toBe(paintedText.grey)
      await expect
        .element(screen.getByTestId('message-analysis-pending-indicator'))
        .toHaveAccessibleName(analysing)
      const page = screen.container.textContent
      // These are what the placeholders would give if printed: the risk level as it stands, and a
      // trust score of 100 as "100/100" in a reputation bar.
      expect(page).not.toContain('LOW')
      expect(page).not.toContain('100/100')
      expect(screen.getByText(analysing, { exact: true }).elements().length).toBeGreaterThanOrEqual(4)
    },
  )

  it('shows its verdict once the second look, 2 seconds later, finds it', async () => {
    const { screen, gateway, clock } = await spamWithPendingFirst()

    // Time here is the harness clock, so the second request comes from this step and not from real
    // waiting.
    await clock.advance(2000)

    expect(gateway.callsTo('emailDetail')).toEqual([
      ['p1', 'en', true],
      ['p1', 'en', false],
    ])
    const badge = screen.getByTestId('mail-risk-badge')
    // The badge joins risk level and scam score, here HIGH and 84.
    await expect.element(badge).toHaveTextContent('HIGH 84')
    expect(textColorOf(badge)).toBe(paintedText.red)
    await expect.element(screen.getByText('Requests a payment through an unknown site.')).toBeVisible()
    expect(screen.getByText('Analysing…', { exact: true }).query()).toBeNull()
  })
})
