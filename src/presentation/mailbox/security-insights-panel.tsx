/*
 * Lays out the insights column from a single state view and keeps no state of its own. The same
 * selected message goes to the hero, the metric tiles and the reputation card, so the three cannot
 * describe different messages. A flexible gap, never lower than 12 pixels, separates the tiles
 * from the card and takes up the spare height. When the content is taller than the column, the
 * outer box scrolls.
 */
import Box from '@mui/material/Box'
import type { InsightsView } from '#/presentation/mailbox/layout/pane-views'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { useL10n } from '#/l10n/l10n-context'
import { InsightMetricTiles } from '#/presentation/mailbox/insights/insight-metric-tiles'
import { InsightsHero } from '#/presentation/mailbox/insights/insights-hero'
import { InsightsPanelHeader } from '#/presentation/mailbox/insights/insights-panel-header'
import { InsightsReputationCard } from '#/presentation/mailbox/insights/insights-reputation-card'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface SecurityInsightsPanelProps {
  readonly state: InsightsView
  /**
   * Handed to the header unchanged; the owner of the panel decides what collapsing does.
   */
  readonly onCollapse: () => void
}

/** The wide desktop's right-hand column: the selected message's security read-outs at a glance. */
export function SecurityInsightsPanel({ state, onCollapse }: SecurityInsightsPanelProps) {
  const t = useL10n()
  // Nothing may be selected, and the children receive that case as it is.
  const { selected } = state
  return (
    <Box
      component="aside"
      data-testid="security-insights-panel"
      aria-label={t.text(insightsTexts.securityInsights)}
      sx={(theme) => ({ height: '100%', overflowY: 'scroll', bgcolor: ZolTheme.appCanvas(theme) })}
    >
      {/* At least as tall as the column, so the reputation card sits at the bottom when there is room. */}
      <Box
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', px: '18px', pt: 2, pb: '18px' }}
      >
        <InsightsPanelHeader onCollapse={onCollapse} />
        <Box sx={{ mt: '10px' }}>
          <InsightsHero selected={selected} />
        </Box>
        <Box sx={{ mt: '12px' }}>
          <InsightMetricTiles
            selected={selected}
            unreadNotificationCount={state.unreadNotificationCount}
            storageQuota={state.storageQuota}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 12 }} />
        <InsightsReputationCard selected={selected} insight={state.reputationInsight} />
      </Box>
    </Box>
  )
}
