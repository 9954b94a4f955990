/*
 * Shows two cards for a message, one with the sender's trust and one with the number of community
 * reports. The trust card's text and colour are worked out together from the message's verdict
 * state, verified flag, level and score, while the reports card only prints a count in a fixed
 * colour. The pair measures its own width to decide between a row and a column.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded'
import GroupsRounded from '@mui/icons-material/GroupsRounded'
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo, type ReactElement } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import {
  analysingText,
  pendingVerdictColor,
  verdictPending,
} from '#/presentation/mailbox/insights/pending-verdict'
import { TintedIcon } from '#/presentation/mailbox/insights/tinted-icon'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { SignalLine } from '#/presentation/mailbox/detail/signal-line'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** Below this width the two cards are stacked. */
const sideBySideWidth = 560

/**
 * The one colour tints the card's background, border and icon, and SignalLine derives a readable
 * text shade from it, so callers pass the plain signal colour.
 */
interface TrustSignalCardProps {
  readonly icon: ReactElement
  readonly title: string
  readonly value: string
  readonly color: string
}

/**
 * The text column may shrink below its content (minWidth 0), so a long value is cut with an
 * ellipsis and the arrow keeps its place at the end.
 */
export function TrustSignalCard({ icon, title, value, color }: TrustSignalCardProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '14px',
        borderRadius: '12px',
        backgroundColor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.2)}`,
      }}
    >
      <TintedIcon icon={icon} color={color} size={40} iconSize={20} tint={0.12} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" component="p" sx={{ letterSpacing: 0 }}>
          {title}
        </Typography>
        <SignalLine color={color}>{value}</SignalLine>
      </Box>
      <ChevronRightRounded aria-hidden sx={(theme) => ({ color: ZolTheme.appMuted(theme), flexShrink: 0 })} />
    </Box>
  )
}

/** What the trust score card reads. A level never claims verification that the message's own flag denies. */
function trustSignal(message: MailMessage, t: L10n): { readonly value: string; readonly color: string } {
  // This check comes first so that neither score nor level is shown as a result while the verdict
  // is still pending.
  if (verdictPending(message)) return { value: analysingText(t), color: pendingVerdictColor }
  const gold = message.verificationLevel === 'GOLD'
  if (message.verified && gold) {
    return { value: t.text(securitySignalTexts.goldVerifiedSender), color: ZolTheme.goldVerified }
  }
  // From here on the colour follows the verified flag and not the size of the score: an unverified
  // sender stays amber even with a high number.
  const color = message.verified ? ZolTheme.safeGreen : ZolTheme.warningAmber
  // An unverified message marked BLUE skips this line and shows its score, so with a score of 40
  // the card reads "40/100" in amber.
  if (message.verified && message.verificationLevel === 'BLUE')
    return { value: t.text(securitySignalTexts.verifiedByZolMail), color }
  // This also serves verified senders whose level is neither GOLD nor BLUE: level NONE with a
  // score of 87 reads "87/100" in green.
  return { value: `${message.trustScore}/100`, color }
}

/** The sender's trust score and the community's reports, side by side when there is room. */
export const TrustSignalCards = memo(function TrustSignalCards({
  message,
}: {
  readonly message: MailMessage
}) {
  const t = useL10n()
  // The width is that of the cards' own container, so they stack in a narrow detail pane even when
  // the window is wide. At 559 they are stacked, at 560 they stand side by side.
  const [ref, width] = useElementWidth()
  const trust = trustSignal(message, t)
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: width < sideBySideWidth ? 'column' : 'row',
        gap: width < sideBySideWidth ? '10px' : '12px',
      }}
    >
      <TrustSignalCard
        icon={<VerifiedUserOutlined />}
        title={t.text(securitySignalTexts.trustScore)}
        value={trust.value}
        color={trust.color}
      />
      <TrustSignalCard
        icon={<GroupsRounded />}
        title={t.text(detailTexts.communityReports)}
        value={t.text(securitySignalTexts.reportCount, { count: message.reportedCount })}
        color={ZolTheme.brandAccent}
      />
    </Box>
  )
})
