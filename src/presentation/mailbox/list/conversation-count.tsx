/*
 * Turns one conversation row into a small badge with a count, a tint and a spoken label. All three
 * follow from `risky`, which is worked out once from the row's worst message, so the colour, the
 * visible text and the label agree.
 */
import ForumRounded from '@mui/icons-material/ForumRounded'
import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import { alpha, useTheme } from '@mui/material/styles'
import type { ConversationRow } from '#/domain/conversations/conversation-rows'
import { riskLevelBand } from '#/domain/risk-rules'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { useL10n } from '#/l10n/l10n-context'
import { verdictPending } from '#/presentation/mailbox/insights/pending-verdict'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * How many messages a conversation row stands for, tinted by the most dangerous verdict among them and
 * naming its level when that is above low, so a risky earlier message is never hidden behind a safe reply.
 */
export function ConversationCount({ row }: { readonly row: ConversationRow }) {
  const t = useL10n()
  const theme = useTheme()
  const { worst } = row
  const count = row.messages.length
  // A pending verdict is not treated as a risk whatever level the message carries, so the badge
  // stays muted and shows the bare count until the verdict is in.
  const pending = verdictPending(worst)
  // For example, 3 messages whose worst has a settled level outside the 'safe' band show "3 · "
  // and the level's name in its colour; if that verdict were pending, they would show a muted "3".
  const risky = !pending && riskLevelBand(worst.riskLevel) !== 'safe'
  const color = risky ? ZolTheme.riskLevelColor(worst.riskLevel) : ZolTheme.appMuted(theme)
  const label = risky
    ? t.text(listTexts.conversationWithRisk, { count, level: t.riskLevel(worst.riskLevel) })
    : t.text(listTexts.conversationOf, { count })
  // With `role="img"` a screen reader announces the label instead of the abbreviated text inside.
  // The same colour gives the 10% fill and the 18% border.
  return (
    <Tooltip title={label}>
      <Box
        role="img"
        aria-label={label}
        data-testid="message-conversation-count"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: '3px',
          flexShrink: 0,
          px: '6px',
          height: 20,
          borderRadius: '7px',
          fontSize: 11,
          fontWeight: 600,
          lineHeight: 1,
          color: ZolTheme.textShade(theme, color),
          bgcolor: alpha(color, 0.1),
          border: `1px solid ${alpha(color, 0.18)}`,
        }}
      >
        <ForumRounded aria-hidden sx={{ fontSize: 12 }} />
        {risky ? `${count} · ${t.riskLevel(worst.riskLevel)}` : count}
      </Box>
    </Tooltip>
  )
}
