/*
 * Shows the result of a scam analysis as a tinted box with the level, the scores and a few
 * reasons. A single colour derived from the scam score runs through the background, border, level
 * text and bullets, while the icon takes a shade of it suited to the theme. The component is
 * driven by its prop alone and starts no analysis itself.
 */
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import type { ScamAnalysisPreview } from '#/domain/mail-models/security'
import { composeTexts } from '#/l10n/catalogues/compose-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The first three reasons are kept in the order given; with fewer, all are shown, and with none
 * the list stays empty.
 */
const shownExplanations = 3

/** The scam-risk verdict on the draft, coloured by its scam score. */
export function ComposeRiskPreview({ preview }: { readonly preview: ScamAnalysisPreview }) {
  const t = useL10n()
  // Taken from the score and not from riskLevel, so word and colour can differ: a MEDIUM verdict
  // with score 34 is drawn in safeGreen, with 60 in dangerRed. Changing the thresholds means
  // changing scamScoreColor, since none are repeated here.
  const color = ZolTheme.scamScoreColor(preview.scamScore)
  return (
    <Box
      data-testid="compose-risk-preview"
      sx={{
        width: '100%',
        p: '14px',
        borderRadius: '16px',
        bgcolor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.2)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShieldRounded
          sx={(theme) => ({ fontSize: 19, color: ZolTheme.iconShade(theme, color) })}
          aria-hidden
        />
        <Typography sx={{ flex: 1, fontWeight: 300 }}>{t.text(composeTexts.composeRiskPreview)}</Typography>
        <Typography data-testid="compose-risk-level" sx={{ color, fontWeight: 600 }}>
          {`${t.riskLevel(preview.riskLevel)} ${preview.scamScore}`}
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" sx={{ mt: 1, fontSize: 12 }}>
        {`${t.labelled(t.text(composeTexts.spamScore), String(preview.spamScore))} · ${t.labelled(t.text(securitySignalTexts.trustScore), String(preview.trustScore))}`}
      </Typography>
      <Box component="ul" sx={{ m: 0, mt: 1, p: 0, display: 'grid', gap: 0.5, listStyle: 'none' }}>
        {preview.explanation.slice(0, shownExplanations).map((reason, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', fontSize: 12, lineHeight: 1.3 }}>
            <Box component="span" aria-hidden sx={{ color, flexShrink: 0, whiteSpace: 'pre' }}>
              {'• '}
            </Box>
            <span>
              <RevealedText text={reason} />
            </span>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
