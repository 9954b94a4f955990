/*
 * Renders one row of the mail list as a pressable tile of three lines: sender and time, subject
 * with status marks, and preview with an attachment mark. A click selects the message in the
 * controller and then tells the parent, while the gesture handlers on the same element open the
 * context menu at the place of the press. The tile keeps no display state of its own: weight and
 * background follow the read flag, and the outline follows `selected`.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { memo } from 'react'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { listTexts } from '#/l10n/catalogues/list-texts'
import { useL10n } from '#/l10n/l10n-context'
import type { ConversationRow } from '#/domain/conversations/conversation-rows'
import { ConversationCount } from '#/presentation/mailbox/list/conversation-count'
import { mailTime } from '#/presentation/mailbox/list/mail-time'
import { useOpenMessageContextMenu } from '#/presentation/mailbox/list/message-context-menu'
import { MessageStatusStrip, UnreadDot } from '#/presentation/mailbox/list/message-status'
import { useContextMenuGesture } from '#/presentation/mailbox/list/use-context-menu-gesture'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { useMailController, useServices } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The memoised tile compares these props shallowly, so `message`, `conversation` and
 * `onOpenMessage` should keep their identity between renders of the list. A new arrow function for
 * `onOpenMessage` on each render would redraw every tile on screen.
 */
export interface MessageTileProps {
  /**
   * Supplies the texts, the read state, the preview colour and the target of the context menu even
   * when the row stands for a conversation; only the count and the warning come from
   * `conversation`.
   */
  readonly message: MailMessage
  /** Called after a tap has selected the message (the phone opens the detail with it). */
  readonly onOpenMessage?: () => void
  /** The message is the one shown in the detail. */
  readonly selected?: boolean
  /** The conversation the row stands for, led by `message`; absent for a message on its own. */
  readonly conversation?: ConversationRow
}

/**
 * Cuts text after the given number of lines with an ellipsis. The clamp works only together with
 * the box display, the vertical orientation and the hidden overflow, so none of them can go alone.
 * Breaking anywhere lets a long unbroken address or word wrap instead of widening the row. The `as
 * const` marks keep the literal types that `sx` expects.
 */
const ellipsized = (lines: number) => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
})

/** One row of the message list; memoised, as messages are immutable and a list can hold thousands. */
export const MessageTile = memo(function MessageTile({
  message,
  onOpenMessage,
  selected = false,
  conversation,
}: MessageTileProps) {
  const t = useL10n()
  const theme = useTheme()
  const controller = useMailController()
  // The row's time label compares `receivedAt` with this clock rather than with the system time
  // directly, so it follows whatever clock the services were given.
  const { clock } = useServices()
  const openContextMenu = useOpenMessageContextMenu()
  // The gesture reports only a position; the message is bound here. The press in progress lives in
  // refs inside the hook, so a render of the tile in the middle of a long press does not lose it.
  const gesture = useContextMenuGesture((position) => openContextMenu(message, position))
  const unread = !message.read
  const muted = ZolTheme.appMuted(theme)
  // The accent tint is 14% on a dark theme and 4.5% on a light one.
  const unreadBackground = alpha(ZolTheme.brandAccent, ZolTheme.isDark(theme) ? 0.14 : 0.045)

  // The selection comes first, so the controller has already been told of the message when the
  // parent opens the detail. Without a callback a tap just selects.
  const open = () => {
    controller.selectMessage(message)
    onOpenMessage?.()
  }

  // As a `div`, the button base adds the button role, the tab stop and the Enter and Space keys
  // itself. The gesture's click handler runs in the capture phase and stops the event, so the
  // click that ends a long press never reaches `open`: a finger held for 500 ms gets the menu and
  // no selection. Text selection and the touch callout are turned off because a long press would
  // otherwise trigger them as well.
  return (
    <ButtonBase
      component="div"
      aria-current={selected ? 'true' : undefined}
      onClick={open}
      {...gesture}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '4px',
        width: '100%',
        my: '2px',
        p: '12px 12px 11px',
        borderRadius: '14px',
        textAlign: 'start',
        bgcolor: unread ? unreadBackground : 'transparent',
        // The row shown in the detail pane is outlined, so the wide layouts show where the reader is.
        boxShadow: selected ? `inset 0 0 0 1.5px ${alpha(theme.palette.primary.main, 0.45)}` : 'none',
        transition: 'background-color 180ms cubic-bezier(0.33, 1, 0.68, 1), box-shadow 180ms',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        '&:hover': { bgcolor: unread ? alpha(ZolTheme.brandAccent, 0.09) : theme.palette.action.hover },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <UnreadDot message={message} />
        <Typography
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: unread ? 600 : 300, ...ellipsized(1) }}
        >
          <RevealedText text={message.sender} />
        </Typography>
        {conversation && <ConversationCount row={conversation} />}
        <Typography component="span" sx={{ fontSize: 11, color: muted, flexShrink: 0 }}>
          {mailTime(message.receivedAt, clock.now(), t)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 13,
            fontWeight: unread ? 500 : 300,
            lineHeight: 1.2,
            ...ellipsized(2),
          }}
        >
          <RevealedText text={message.subject} />
        </Typography>
        <MessageStatusStrip message={message} worst={conversation?.worst} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, minWidth: 0 }}>
        <Typography
          component="span"
          data-testid="message-preview"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            lineHeight: 1.25,
            color: MailMessage.isHighRisk(message) ? ZolTheme.textShade(theme, ZolTheme.dangerRed) : muted,
            ...ellipsized(2),
          }}
        >
          <RevealedText text={message.preview} />
        </Typography>
        {message.attachments.length > 0 && (
          <Tooltip title={t.text(listTexts.attachments)}>
            <AttachFileRounded
              role="img"
              aria-hidden={false}
              aria-label={t.text(listTexts.attachments)}
              data-testid="message-attachment-indicator"
              sx={{ fontSize: 16, color: muted, flexShrink: 0 }}
            />
          </Tooltip>
        )}
      </Box>
    </ButtonBase>
  )
})
