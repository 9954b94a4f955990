/*
 * Draws the top of an opened message: avatar, sender name and address, optional recipient, time
 * received and the quick actions. The header measures its own element rather than the window, then
 * places the same building blocks in one row or in two. Text that comes from the message passes
 * through RevealedText, so characters that would otherwise be invisible are shown to the reader,
 * while the avatar drops them to find a usable initial.
 */
import PersonRounded from '@mui/icons-material/PersonRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { MailDateTime } from '#/domain/mail-models/date-time'
import { withoutHiddenCharacters } from '#/domain/impersonation/hidden-characters'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { useL10n } from '#/l10n/l10n-context'
import { HeaderActionGroup } from '#/presentation/mailbox/detail/header-action-group'
import { firstGrapheme } from '#/presentation/mailbox/detail/first-grapheme'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { useElementWidth } from '#/presentation/shared/use-element-width'

/** From this width the header is one row; below it the timestamp and actions move to a second row. */
const oneRowHeaderWidth = 520
/**
 * The two-row layout indents its second row by 56, which is this size plus the 12px gap beside the
 * avatar, so the numbers have to change together.
 */
const avatarSize = 44

export function SenderAvatar({ message }: { readonly message: MailMessage }) {
  // A sender without a name still gets a recognisable mark: its address's first character, or a person.
  // Hidden characters are left out, or a name opening with one would show an empty circle.
  const initial =
    firstGrapheme(withoutHiddenCharacters(message.sender).trim()) ??
    firstGrapheme(withoutHiddenCharacters(message.senderEmail).trim())
  // A name of "émilie" gives "É". A name that is blank once hidden characters and spaces are gone
  // falls through to the address, and if that is blank too, the person icon is drawn. The circle
  // is hidden from screen readers because the name and address are written out next to it.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: avatarSize,
        height: avatarSize,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: theme.palette.softAccent,
        color: theme.palette.primary.main,
        fontSize: 18,
      })}
    >
      {initial === undefined ? <PersonRounded /> : initial.toUpperCase()}
    </Box>
  )
}

/**
 * An ellipsis appears only where the box has a bounded width, which is why the users of this style
 * are held to the width of their parent.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/**
 * The column may shrink below the width of its text (minWidth 0); without that, a long address
 * would push the timestamp and the actions out of the header instead of being cut off. The
 * recipient's label is requested with an empty value, which yields just the label and separator,
 * so that the recipient can be rendered separately with its hidden characters revealed.
 */
export function SenderIdentity({ message }: { readonly message: MailMessage }) {
  const t = useL10n()
  return (
    <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', maxWidth: '100%' }}>
        <Typography variant="titleMedium" sx={oneLine} data-testid="mail-header-sender">
          <RevealedText text={message.sender} />
        </Typography>
        {message.verified && (
          <VerifiedRounded
            titleAccess={t.text(detailTexts.verifiedSender)}
            sx={{ fontSize: 17, color: 'primary.main', flexShrink: 0 }}
          />
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ ...oneLine, maxWidth: '100%' }}>
        <RevealedText text={message.senderEmail} />
      </Typography>
      {message.recipient !== '' && (
        <Typography
          variant="bodySmall"
          sx={{ ...oneLine, maxWidth: '100%' }}
          data-testid="mail-header-recipient"
        >
          {t.labelled(t.text(detailTexts.to), '')}
          <RevealedText text={message.recipient} />
        </Typography>
      )}
    </Box>
  )
}

/**
 * Date and time are formatted by the locale, for example "2026/3/7 · 21:05" in Chinese, and are
 * kept on one line.
 */
export function MessageTimestamp({ receivedAt }: { readonly receivedAt: MailDateTime }) {
  const t = useL10n()
  return (
    <Typography
      variant="bodySmall"
      data-testid="mail-header-received-at"
      sx={{ whiteSpace: 'nowrap', textAlign: 'right' }}
    >
      {`${t.shortDate(receivedAt)} · ${t.timeOfDay(receivedAt)}`}
    </Typography>
  )
}

/**
 * The header is memoised, so the callbacks should keep their identity between renders; a new
 * function each time would make it render again for an unchanged message.
 */
export interface SenderHeaderProps {
  readonly message: MailMessage
  readonly onToggleRead: () => void
  readonly onReply: () => void
  readonly onForward: () => void
}

/** Who sent the message, when, and the quick actions on it; laid out by its own width. */
export const SenderHeader = memo(function SenderHeader({
  message,
  onToggleRead,
  onReply,
  onForward,
}: SenderHeaderProps) {
  // The ref has to sit on the root element of both layouts, or the width would stop being measured
  // after a switch from one to the other.
  const [ref, width] = useElementWidth()
  const actions = (
    <HeaderActionGroup
      message={message}
      onToggleRead={onToggleRead}
      onReply={onReply}
      onForward={onForward}
    />
  )
  // The limit itself belongs to the wide layout: 520 gives one row, 519 gives two.
  if (width >= oneRowHeaderWidth) {
    return (
      <Box ref={ref} sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <SenderAvatar message={message} />
        <Box sx={{ width: 12 }} />
        <SenderIdentity message={message} />
        <Box sx={{ width: 12 }} />
        <Box sx={{ pt: '4px' }}>
          <MessageTimestamp receivedAt={message.receivedAt} />
        </Box>
        <Box sx={{ width: 8 }} />
        {actions}
      </Box>
    )
  }
  // The timestamp takes the free space of the second row and is aligned to its end, so it stays
  // next to the actions. The empty box in front keeps that row clear of the avatar's column.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '9px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <SenderAvatar message={message} />
        <SenderIdentity message={message} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 56, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <MessageTimestamp receivedAt={message.receivedAt} />
        </Box>
        <Box sx={{ width: 8 }} />
        {actions}
      </Box>
    </Box>
  )
})
