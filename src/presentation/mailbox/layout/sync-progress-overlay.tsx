/*
 * Renders a status card naming the account being synchronised, or nothing when there is none.
 * Everything comes from the `state` prop: the email decides whether the card exists, and the
 * number of messages picks one of two fixed bar positions. The card holds no state or timer, so it
 * disappears only when a later state has no syncing email.
 */
import SyncRounded from '@mui/icons-material/SyncRounded'
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { ProgressView } from '#/presentation/mailbox/layout/pane-views'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

// The sync reports no progress of its own; the bar only says "started" and "mail is arriving".
const progressWhileEmpty = 48
/**
 * Used from the first message on: 0 messages give 48, while 1 or 500 both give 78. Neither value
 * reaches 100, so the bar doesn't claim that the sync has finished.
 */
const progressWithMessages = 78

/** The floating card shown while an account synchronises. */
export function SyncProgressOverlay({ state }: { readonly state: ProgressView }) {
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render, whether or not the card shows.
  const t = useL10n()
  const email = state.syncingAccountEmail
  // Only `undefined` hides the card. The check also narrows `email` to a string for the two texts
  // below that insert it.
  if (email === undefined) return null
  // The bar is positioned absolutely along the bottom edge, so the Paper needs `position:
  // relative` to anchor it and `overflow: hidden` to clip its ends to the 18px corners. `minWidth:
  // 0` on the text column lets a long address shrink to an ellipsis instead of widening the card.
  return (
    <Paper
      data-testid="sync-progress-overlay"
      role="status"
      elevation={6}
      sx={(theme) => ({
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        maxWidth: 420,
        borderRadius: '18px',
        border: `1px solid ${ZolTheme.appDivider(theme)}`,
        backgroundColor: ZolTheme.appSurface(theme),
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, px: 1.75, pt: 1.5, pb: 1.75 }}>
        <Box
          sx={(theme) => ({
            width: 20,
            height: 20,
            flexShrink: 0,
            mt: '1px',
            borderRadius: '7px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: alpha(ZolTheme.brandAccent, 0.14),
            color: ZolTheme.iconShade(theme, ZolTheme.brandAccent),
          })}
        >
          <SyncRounded sx={{ fontSize: 14 }} />
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="titleSmall" component="p" noWrap sx={{ fontWeight: 600 }}>
            {t.text(mailboxTexts.syncingAccount, { email })}
          </Typography>
          <Typography variant="bodySmall" sx={{ fontSize: 12 }}>
            {t.text(mailboxTexts.syncHint)}
          </Typography>
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={state.messages.length === 0 ? progressWhileEmpty : progressWithMessages}
        aria-label={t.text(mailboxTexts.syncingAccount, { email })}
        sx={(theme) => ({
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 3,
          backgroundColor: ZolTheme.appDivider(theme),
          '& .MuiLinearProgress-bar': { backgroundColor: ZolTheme.brandAccent },
        })}
      />
    </Paper>
  )
}
