/*
 * Renders the insights panel and the reputation bar in a browser and checks what a reader would
 * see: texts, computed colours and measured boxes. The panel is drawn from the controller's state,
 * so a test selects a message or loads settings through the controller and then waits for the
 * screen to follow. Metric tiles are found by their accessible group name, which means the title
 * must be in the language the screen was rendered with. Colours are compared with two sets, one
 * for fills and one for the shades used as text.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { aMessage } from '#/application/controller/testing/record-fixtures'
import { AppLocale } from '#/l10n/app-locale'
import { ReputationBar } from '#/presentation/mailbox/insights/insights-reputation-card'
import { painted, paintedText, textColorOf } from '#/presentation/mailbox/insights/testing/painted-colors'
import { SecurityInsightsPanel } from '#/presentation/mailbox/security-insights-panel'
import { renderScreen } from '#/presentation/testing/render-screen'

/** The value and caption of one metric tile, found by its title. */
async function tile(screen: Awaited<ReturnType<typeof renderScreen>>['screen'], title: string) {
  const group = screen.getByRole('group', { name: title })
  // The wait has to come first, because the text and colour below are read once, without retrying.
  await expect.element(group).toBeVisible()
  const value = group.getByTestId('insight-metric-value')
  return { text: group.element().textContent, value: value.element().textContent, color: textColorOf(value) }
}

describe('SecurityInsightsPanel', () => {
  it('without a selection monitors a safe mailbox, with full reputations and no storage tile', async () => {
    // Records each call of the collapse callback, so the comparison at the end also fails if one
    // click reports twice.
    const collapsed: string[] = []
    const { screen } = await renderScreen(
      (state) => <SecurityInsightsPanel state={state} onCollapse={() => collapsed.push('collapsed')} />,
      { width: 340, height: 900 },
    )
    expect(await tile(screen, 'AI Risk')).toMatchObject({ value: '0', color: paintedText.green })
    expect((await tile(screen, 'AI Risk')).text).toContain('Monitoring')
    expect(await tile(screen, 'Sender verification')).toMatchObject({
      value: 'Monitoring',
      color: paintedText.accent,
    })
    expect((await tile(screen, 'Sender verification')).text).toContain('Secure mailbox')
    expect(await tile(screen, 'Secure Attachments')).toMatchObject({ value: '0' })
    // `query()` gives null for a missing element instead of throwing, which is what an absence
    // check needs.
    expect(screen.getByRole('group', { name: 'Storage Shield' }).query()).toBeNull()
    // Both reputation lines read the same while nothing is selected, hence two matches.
    expect(screen.getByText('100/100 · 0 reports').elements()).toHaveLength(2)

    await screen.getByRole('button', { name: 'Close' }).click()
    expect(collapsed).toEqual(['collapsed'])
  })

  it('follows the selected message, counting a verified sender as verified despite a brand warning', async () => {
    const message = aMessage('p1', {
      scamScore: 35,
      riskLevel: 'MEDIUM',
      verified: true,
      brandWarning: true,
      senderEmail: 'alerts@bank.example',
      trustScore: 64,
      reportedCount: 5,
      attachments: [
        { id: 'a1', fileName: 'a.pdf', contentType: 'application/pdf', fileSize: 1, downloadUrl: '' },
      ],
    })
    const { screen, controller } = await renderScreen(
      (state) => <SecurityInsightsPanel state={state} onCollapse={() => undefined} />,
      { width: 340, height: 900, locale: AppLocale.chinese },
    )
    controller.selectMessage(message)
    // Waiting for the sender's address matters: the tiles are read once, and too early a read
    // would still find the values of the empty selection.
    await expect.element(screen.getByText('alerts@bank.example')).toBeVisible()
    expect(await tile(screen, 'AI 风险')).toMatchObject({ value: '35', color: paintedText.amber })
    // Both `verified` and `brandWarning` are set on the message, and the verified wording in green
    // has to win.
    expect(await tile(screen, '发件人认证')).toMatchObject({
      value: '发件人已认证',
      color: paintedText.green,
    })
    expect(await tile(screen, '安全附件')).toMatchObject({ value: '1' })
    // Demo reputations take the message's trust, less 8 for the domain of a brand warning.
    await expect.element(screen.getByText('64/100 · 5 次举报')).toBeVisible()
    // The second line is derived from the first: 64 less 8 gives 56, and the reports rise from 5
    // to 7.
    await expect.element(screen.getByText('56/100 · 7 次举报')).toBeVisible()
  })

  it('shows the storage tile with the used share rounded once a quota is loaded', async () => {
    const { screen, controller } = await renderScreen(
      (state) => <SecurityInsightsPanel state={state} onCollapse={() => undefined} />,
      { width: 340, height: 900 },
    )
    await controller.enterDemoMailbox()
    await controller.loadSettings()
    const quota = controller.getState().storageQuota
    // Without this check a missing quota would turn the expected value below into 0% through its
    // fallback, hiding the real cause of a failure.
    expect(quota).toBeDefined()
    expect(await tile(screen, 'Storage Shield')).toMatchObject({
      value: `${Math.round(quota?.usedPercent ?? 0)}%`,
      color: paintedText.green,
    })
  })
})

describe('the insight tiles in a narrow column', () => {
  it.each([264, 374])('at %i wide show long values whole, on a line of their own', async (width) => {
    const senderEmail = 'security@paypal-account-verification.example'
    // With `verified` false the brand warning decides the tile's value, which gives the long
    // wording needed to test wrapping.
    const message = aMessage('p1', { brandWarning: true, verified: false, senderEmail, scamScore: 88 })
    const { screen, controller } = await renderScreen(
      (state) => <SecurityInsightsPanel state={state} onCollapse={() => undefined} />,
      { width, height: 900 },
    )
    controller.selectMessage(message)
    const group = screen.getByRole('group', { name: 'Sender verification' })
    const value = group.getByTestId('insight-metric-value')
    await expect.element(value).toHaveTextContent('Potential Brand Impersonation')
    const shown = value.element()
    // Clipped text makes the scroll height exceed the client height; one pixel is allowed for
    // rounding.
    expect(shown.scrollHeight).toBeLessThanOrEqual(shown.clientHeight + 1)
    expect(shown.getBoundingClientRect().width).toBeGreaterThan(72)

    await value.hover()
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Potential Brand Impersonation')
    const caption = group.getByText(senderEmail)
    await caption.hover()
    await expect.element(page.getByRole('tooltip')).toHaveTextContent(senderEmail)
    // The pointer has to leave the caption, or its tooltip would stay open and the last check
    // could not pass.
    await userEvent.unhover(caption)
    await expect.element(page.getByRole('tooltip')).not.toBeInTheDocument()
  })
})

// The cases sit on both sides of each colour boundary: 49 is red, 50 and 79 are amber, 80 is
// green. The score of 130 shows that the bar stops at 100.
describe('ReputationBar', () => {
  it.each([
    { score: 49, color: 'red' as const, filled: 49 },
    { score: 50, color: 'amber' as const, filled: 50 },
    { score: 79, color: 'amber' as const, filled: 79 },
    { score: 80, color: 'green' as const, filled: 80 },
    { score: 130, color: 'green' as const, filled: 100 },
  ])(
    'draws a score of $score in its colour (its readable shade as text), filled to $filled %',
    async ({ score, color, filled }) => {
      const { screen } = await renderScreen(
        () => <ReputationBar label="Sender reputation" score={score} reports={2} />,
        {
          width: 300,
        },
      )
      // The text keeps the score as given, so 130 reads "130/100" while the bar reports 100.
      const figures = screen.getByText(`${score}/100 · 2 reports`)
      await expect.element(figures).toBeVisible()
      expect(textColorOf(figures)).toBe(paintedText[color])
      const bar = screen.getByRole('progressbar')
      await expect.element(bar).toHaveAttribute('aria-valuenow', String(filled))
      const fill = bar.element().querySelector('.MuiLinearProgress-bar')
      // If no bar element is found, the expression is null and the comparison fails, rather than
      // `getComputedStyle` throwing.
      expect(fill && getComputedStyle(fill).backgroundColor).toBe(painted[color])
    },
  )
})
