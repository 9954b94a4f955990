/*
 * Draws the small marks of a message row: a dot for unread mail and a strip of tinted icons for
 * the outcome of the analysis. The strip first asks whether the verdict is still pending and then
 * shows just an hourglass; otherwise it shows a warning, a verification badge, both or nothing.
 * The icons share one tile that derives fill, border and glyph from a single colour. Nothing here
 * holds state, so the marks follow from the props, the theme and the language.
 */
import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import { alpha, useTheme } from '@mui/material/styles'
import type SvgIcon from '@mui/material/SvgIcon'
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The unread mark at the start of a row; its slot keeps its width so read and unread rows line up. */
export function UnreadDot({ message }: { readonly message: MailMessage }) {
  const theme = useTheme()
  // The dot stays mounted at scale 0 while the message is read, so a change back to unread can
  // grow it from 0 to 1 over 160 ms. Its test id is set only while unread, whereas the slot around
  // it can be found in both states.
  return (
    <Box
      data-testid={`mail-unread-slot-${message.id}`}
      sx={{ width: 14, flexShrink: 0, display: 'flex', alignItems: 'center' }}
    >
      <Box
        data-testid={message.read ? undefined : `mail-unread-${message.id}`}
        sx={{
          width: 8,
          height: 8,
          borderRadius: '50%',
          bgcolor: message.read ? 'transparent' : theme.palette.primary.main,
          transform: `scale(${message.read ? 0 : 1})`,
          transition: 'transform 160ms ease-out',
        }}
      />
    </Box>
  )
}

export interface MessageStatusIconProps {
  /**
   * The icon component itself, not an element, so that the tile can set its size and colour.
   */
  readonly icon: typeof SvgIcon
  /**
   * Goes through `alpha` when the mark is not solid, so it has to be a colour value that MUI can
   * parse, not a colour name.
   */
  readonly color: string
  /**
   * Also the accessible name of the mark, which would otherwise be a bare picture to a screen
   * reader.
   */
  readonly tooltip: string
  readonly testId: string
}

export function MessageStatusIcon({ icon: Icon, color, tooltip, testId }: MessageStatusIconProps) {
  // An ink means a solid mark: fill and border take the full colour and the glyph takes the ink.
  // Without one the tile is a tint, with a 10% fill, a 16% border and the glyph in a shade of the
  // same colour.
  const ink = ZolTheme.solidMarkInk(color)
  return (
    <Tooltip title={tooltip}>
      <Box
        role="img"
        aria-label={tooltip}
        data-testid={testId}
        sx={{
          width: 22,
          height: 22,
          borderRadius: '7px',
          bgcolor: ink === undefined ? alpha(color, 0.1) : color,
          border: `1px solid ${ink === undefined ? alpha(color, 0.16) : color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={(theme) => ({ fontSize: 14, color: ink ?? ZolTheme.iconShade(theme, color) })} />
      </Box>
    </Tooltip>
  )
}

/**
 * The risk and verification indicators of a row; a brand warning shows even beside a verified badge. While
 * the analysis runs the row says so instead, so that no indicator at all is never mistaken for a clean one.
 * A conversation's row warns when its most dangerous message (`worst`) is high risk, whichever it is.
 */
export function MessageStatusStrip({
  message,
  worst = message,
}: {
  readonly message: MailMessage
  /**
   * Falls back to `message` when absent or undefined, so a row without a conversation is judged by
   * its own message.
   */
  readonly worst?: MailMessage | undefined
}) {
  const t = useL10n()
  // Only the warning looks at `worst`; the pending state and the badge belong to `message`. A
  // verified lead above a high-risk older message therefore gets both marks.
  const risky = MailMessage.isHighRisk(worst)
  // Compared by identity, not by id: the wording about the message itself needs the very same
  // object in both props, and anything else gets the wording about the conversation.
  const riskTooltip =
    worst === message
      ? t.text(securitySignalTexts.potentialBrandImpersonation)
      : t.text(listTexts.conversationHasHighRisk)
  // Picks the icon, colour and tooltip of the badge; whether there is a badge at all depends on
  // `verified`.
  const gold = message.verificationLevel === 'GOLD'
  // Has to come before the empty return below, or a message still being analysed would show no
  // mark.
  if (verdictPending(message)) {
    return (
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <MessageStatusIcon
          icon={HourglassTopRounded}
          color={pendingVerdictColor}
          tooltip={analysingText(t)}
          testId="message-analysis-pending-indicator"
        />
      </Box>
    )
  }
  // Returning null rather than an empty box leaves no flex item behind, so the subject beside it
  // does not lose the width of a gap.
  if (!risky && !message.verified) return null
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', flexShrink: 0 }}>
      {risky && (
        <MessageStatusIcon
          icon={WarningAmberRounded}
          color={ZolTheme.dangerRed}
          tooltip={riskTooltip}
          testId="message-risk-indicator"
        />
      )}
      {message.verified && (
        <MessageStatusIcon
          icon={gold ? WorkspacePremiumRounded : VerifiedRounded}
          color={gold ? ZolTheme.goldVerified : ZolTheme.safeGreen}
          tooltip={
            gold
              ? t.text(securitySignalTexts.goldVerifiedSender)
              : t.text(securitySignalTexts.verifiedByZolMail)
          }
          testId="message-verified-indicator"
        />
      )}
    </Box>
  )
}
