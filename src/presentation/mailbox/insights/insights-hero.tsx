/*
 * Draws the headline card of the insights panel, whose texts stay the same whichever message is
 * selected. `heroColor` reduces the selection to one colour, and that colour runs through the
 * gradient, the shadow, the shield and the dot, so they cannot disagree.
 */
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo } from 'react'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import { useL10n } from '#/l10n/l10n-context'
import { pendingVerdictColor, verdictPending } from '#/presentation/mailbox/insights/pending-verdict'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The glow is a fixed box shadow in the same colour at 32% opacity; nothing here animates. The dot
 * is hidden from screen readers, as it has no text to offer them.
 */
export function PulseDot({ color }: { readonly color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 11,
        height: 11,
        borderRadius: '50%',
        bgcolor: color,
        boxShadow: `0 0 12px 3px ${alpha(color, 0.32)}`,
      }}
    />
  )
}

/**
 * The first match wins, so the order is the rule. A pending verdict comes before the risk signals,
 * so it is not painted as a finding. A brand warning comes before high risk, so a message with
 * both is amber, not red.
 */
function heroColor(selected: MailMessage | undefined): string {
  if (selected === undefined) return ZolTheme.safeGreen
  if (verdictPending(selected)) return pendingVerdictColor
  if (selected.brandWarning) return ZolTheme.warningAmber
  if (MailMessage.isHighRisk(selected)) return ZolTheme.dangerRed
  return ZolTheme.safeGreen
}

/** The panel's headline card, tinted by how risky the selected message is. */
export const InsightsHero = memo(function InsightsHero({
  selected,
}: {
  readonly selected: MailMessage | undefined
}) {
  const t = useL10n()
  const color = heroColor(selected)
  return (
    <Box
      data-testid="insights-hero"
      sx={(theme) => {
        // The dark theme gets stronger tints: the verdict colour goes from 0.13 to 0.25 and the
        // primary colour from 0.09 to 0.18. The gradient runs from the verdict colour at the top
        // left through the primary colour to the soft surface at the bottom right.
        const dark = ZolTheme.isDark(theme)
        return {
          p: '18px',
          borderRadius: '24px',
          border: `1px solid ${ZolTheme.appDivider(theme)}`,
          backgroundImage: `linear-gradient(to bottom right, ${alpha(color, dark ? 0.25 : 0.13)}, ${alpha(
            theme.palette.primary.main,
            dark ? 0.18 : 0.09,
          )}, ${alpha(ZolTheme.softSurface(theme), dark ? 0.92 : 0.9)})`,
          boxShadow: `0 18px 30px ${alpha(color, 0.1)}`,
        }
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          sx={(theme) => ({
            width: 42,
            height: 42,
            borderRadius: '15px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: ZolTheme.softSurface(theme),
          })}
        >
          <ShieldRounded aria-hidden sx={(theme) => ({ color: ZolTheme.iconShade(theme, color) })} />
        </Box>
        <PulseDot color={color} />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '18px' }}>
        {t.text(insightsTexts.securityInsights)}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '6px', lineHeight: 1.3 }}>
        {t.text(insightsTexts.subtitle)}
      </Typography>
    </Box>
  )
})
