/*
 * Renders the safety summary and the risk badge with made-up messages and checks what a reader
 * would see: which reasons show, whether the toggle is there, in which language and in which
 * computed colour. The reasons are numbered from 1, so finding `Reason 3` but not `Reason 4`
 * reveals the limit in force. An absence is read with a one-off `query()` after an awaited
 * assertion has proved that the content is on screen, while a disappearance after a click is
 * awaited, because the update need not be finished when the click returns.
 */
import { describe, expect, it } from 'vitest'
import { aMessage } from '#/application/controller/testing/record-fixtures'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { listAnalysisHint } from '#/domain/mail-models/mail-message-json'
import { AppLocale } from '#/l10n/app-locale'
import { AiSafetySummary } from '#/presentation/mailbox/insights/ai-safety-summary'
import { RiskBadge } from '#/presentation/mailbox/insights/risk-badge'
import {
  paintedLarge,
  paintedText,
  textColorOf,
} from '#/presentation/mailbox/insights/testing/painted-colors'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * `reasons(2)` gives `Reason 1` and `Reason 2`; the index starts at 0, hence the + 1.
 */
const reasons = (count: number) => Array.from({ length: count }, (_, index) => `Reason ${index + 1}`)

/**
 * The form follows from the `compact` argument and not from the width, which stays at 420 for both
 * forms.
 */
function renderSummary(message: MailMessage, compact: boolean, locale = AppLocale.english) {
  return renderScreen(() => <AiSafetySummary message={message} compact={compact} />, { width: 420, locale })
}

describe('AiSafetySummary', () => {
  // Two is exactly the collapsed limit: the button needs more than two reasons, and 2 > 2 is
  // false. The title is missing too, as the compact form starts collapsed.
  it('in the compact form shows two reasons without a toggle when there are only two', async () => {
    const { screen } = await renderSummary(aMessage('s1', { analysis: reasons(2) }), true)
    await expect.element(screen.getByText('Reason 2')).toBeVisible()
    expect(screen.getByTestId('ai-analysis-toggle').query()).toBeNull()
    expect(screen.getByText('AI Analysis').query()).toBeNull()
  })

  // With five reasons the collapsed form passes a count of 2 and the expanded one 3, so the fourth
  // stays hidden even after the click.
  it('in the compact form collapses five reasons to two and shows three with the title on request', async () => {
    const { screen } = await renderSummary(aMessage('s1', { analysis: reasons(5) }), true, AppLocale.chinese)
    const toggle = screen.getByTestId('ai-analysis-toggle')
    await expect.element(toggle).toHaveTextContent('展开详情')
    await expect.element(screen.getByText('Reason 2')).toBeVisible()
    expect(screen.getByText('Reason 3').query()).toBeNull()

    await toggle.click()
    await expect.element(screen.getByText('AI 分析')).toBeVisible()
    await expect.element(screen.getByText('Reason 3')).toBeVisible()
    expect(screen.getByText('Reason 4').query()).toBeNull()
    await expect.element(toggle).toHaveTextContent('收起详情')

    // The second click must bring back the first state in full, both the third reason and the
    // title gone.
    await toggle.click()
    await expect.element(screen.getByText('Reason 3')).not.toBeInTheDocument()
    await expect.element(screen.getByText('AI 分析')).not.toBeInTheDocument()
  })

  // Five reasons would be enough for a toggle in the compact form, so its absence here comes from
  // the form and not from a short list.
  it('in the full form shows the title and at most three reasons, with no toggle', async () => {
    const { screen } = await renderSummary(aMessage('s1', { analysis: reasons(5) }), false)
    await expect.element(screen.getByText('AI Analysis')).toBeVisible()
    await expect.element(screen.getByText('Reason 3')).toBeVisible()
    expect(screen.getByText('Reason 4').query()).toBeNull()
    expect(screen.getByTestId('ai-analysis-toggle').query()).toBeNull()
  })

  // Both messages have four reasons, so the toggle exists for each and only the id differs. Going
  // from `s1` to `s2` changes the content's key, which remounts it collapsed.
  it('collapses again when another message is selected', async () => {
    const first = aMessage('s1', { analysis: reasons(4) })
    const second = aMessage('s2', { analysis: reasons(4) })
    // The summary stays at the same place in the tree when the selection changes. Without the key
    // inside it, React would keep the expanded state of the first message for the second.
    const { screen, controller } = await renderScreen(
      (state) => state.selected && <AiSafetySummary message={state.selected} compact />,
    )
    controller.selectMessage(first)
    await screen.getByTestId('ai-analysis-toggle').click()
    await expect.element(screen.getByText('Reason 3')).toBeVisible()
    controller.selectMessage(second)
    await expect.element(screen.getByText('Reason 3')).not.toBeInTheDocument()
    await expect.element(screen.getByTestId('ai-analysis-toggle')).toHaveTextContent('Show details')
  })

  it("speaks the list's stand-in line in the language in effect and keeps the analysis's own lines", async () => {
    const message = aMessage('s1', { analysis: [listAnalysisHint, 'Sender domain imitates PayPal.'] })
    const { screen } = await renderSummary(message, false, AppLocale.chinese)
    await expect.element(screen.getByText('打开邮件详情即可获取完整的 AI 分析。')).toBeVisible()
    await expect.element(screen.getByText('Sender domain imitates PayPal.')).toBeVisible()
  })

  it('tells that the analysis is still running', async () => {
    const { screen } = await renderSummary(aMessage('s1', { analysisPending: true }), false)
    await expect
      .element(
        screen.getByText('AI analysis is running in the background. Results will update automatically.'),
      )
      .toBeVisible()
    await expect.element(screen.getByRole('progressbar')).toBeVisible()
  })

  // The scores lie on both sides of each border: green up to 34, amber from 35 to 59, red from 60.
  // The level is MEDIUM throughout, so a MEDIUM painted green at 34 proves that the colour comes
  // from the score and not from the level.
  it.each([
    { scamScore: 34, color: 'green' as const },
    { scamScore: 35, color: 'amber' as const },
    { scamScore: 59, color: 'amber' as const },
    { scamScore: 60, color: 'red' as const },
  ])(
    'paints a scam score of $scamScore in the score colour, also on the compact risk pill',
    async ({ scamScore, color }) => {
      const { screen } = await renderSummary(aMessage('s1', { scamScore, riskLevel: 'MEDIUM' }), true)
      // An exact match, so that longer text which merely contains these digits is not taken for
      // the score.
      const score = screen.getByText(String(scamScore), { exact: true })
      await expect.element(score).toBeVisible()
      // The large figure in the shade for large text, the level under it and on the pill as small text.
      expect(textColorOf(score)).toBe(paintedLarge[color])
      // The compact form shows the level twice, under the score and on the pill. Comparing the
      // whole list checks both colours and also that there are exactly two such elements.
      const levels = screen.getByText('MEDIUM', { exact: true }).elements()
      expect(levels.map((level) => getComputedStyle(level).color)).toEqual([
        paintedText[color],
        paintedText[color],
      ])
    },
  )
})

describe('RiskBadge', () => {
  // Level and score are set against each other where possible: LOW with 80 must still be green and
  // HIGH with 10 must still be red. CRITICAL shares its red with HIGH.
  it.each([
    { riskLevel: 'LOW', scamScore: 80, color: paintedText.green },
    { riskLevel: 'MEDIUM', scamScore: 10, color: paintedText.amber },
    { riskLevel: 'HIGH', scamScore: 10, color: paintedText.red },
    { riskLevel: 'CRITICAL', scamScore: 99, color: paintedText.red },
  ])('follows the level, not the score: $riskLevel $scamScore', async ({ riskLevel, scamScore, color }) => {
    const { screen } = await renderScreen(() => (
      <RiskBadge message={aMessage('b1', { riskLevel, scamScore })} />
    ))
    const text = screen.getByText(`${riskLevel} ${scamScore}`)
    await expect.element(text).toBeVisible()
    expect(textColorOf(text)).toBe(color)
  })
})
