/*
 * Renders the risk preview in a real browser and checks its colour at the score boundaries, then
 * its Chinese texts and the cap on explanations. Colours are compared as computed styles, so the
 * theme's hex values first pass through a small converter.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { AppLocale } from '#/l10n/app-locale'
import { ComposeRiskPreview } from '#/presentation/mailbox/compose/compose-risk-preview'
import { renderScreen } from '#/presentation/testing/render-screen'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Computed colours are `rgb(...)`; the theme's are hex. */
function rgb(hex: string): string {
  // Drops the # and reads the rest as one number with red in the top byte: #102030 gives rgb(16,
  // 32, 48). It needs exactly six digits, as a short or alpha form would shift the channels.
  const value = Number.parseInt(hex.slice(1), 16)
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`
}

describe('ComposeRiskPreview', () => {
  // The scores sit on both sides of each boundary: 34 is the last green, 35 to 59 is amber, 60 the
  // first red. riskLevel stays MEDIUM throughout, which proves the colour follows the score alone.
  it.each([
    { scamScore: 34, color: ZolTheme.safeGreen },
    { scamScore: 35, color: ZolTheme.warningAmber },
    { scamScore: 59, color: ZolTheme.warningAmber },
    { scamScore: 60, color: ZolTheme.dangerRed },
  ])('colours a scam score of $scamScore', async ({ scamScore, color }) => {
    await renderScreen(() => (
      <ComposeRiskPreview
        preview={{
          spamScore: 1,
          scamScore,
          trustScore: 100 - scamScore,
          riskLevel: 'MEDIUM',
          explanation: ['x'],
        }}
      />
    ))
    const level = page.getByTestId('compose-risk-level')
    // This waits for the render; the style below is read once, without retrying.
    await expect.element(level).toHaveTextContent(`MEDIUM ${scamScore}`)
    expect(getComputedStyle(level.element()).color).toBe(rgb(color))
  })

  it('speaks Chinese and shows at most three explanations', async () => {
    await renderScreen(
      () => (
        <ComposeRiskPreview
          preview={{
            spamScore: 20,
            scamScore: 80,
            trustScore: 20,
            riskLevel: 'CRITICAL',
            explanation: ['一', '二', '三', '四'],
          }}
        />
      ),
      { locale: AppLocale.chinese },
    )
    const box = page.getByTestId('compose-risk-preview')
    await expect.element(box).toHaveTextContent('写信风险预检')
    await expect.element(box).toHaveTextContent('垃圾邮件评分：20 · 可信评分：20')
    await expect.element(page.getByTestId('compose-risk-level')).toHaveTextContent('严重 80')
    // The fourth reason must be gone. The bullet is hidden from assistive technology but still
    // counts in textContent.
    expect(
      box
        .getByRole('listitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['• 一', '• 二', '• 三'])
  })
})
