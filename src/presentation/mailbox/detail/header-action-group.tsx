/*
 * Draws a short row of icon buttons for one message. HeaderActionGroup pairs three registry
 * actions with the callbacks it was given, asks actionLook how each should look for this message,
 * and hands label, icon and callback to HeaderActionButton. Neither component keeps state or
 * changes the message; a click only calls the parent's callback.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { alpha } from '@mui/material/styles'
import type { ReactElement } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { useL10n } from '#/l10n/l10n-context'
import { actionLook, messageActions } from '#/presentation/mailbox/actions/message-action-registry'
import { ZolTheme } from '#/presentation/theme/zol-theme'

interface HeaderActionButtonProps {
  readonly label: string
  readonly icon: ReactElement
  readonly onClick: () => void
  readonly testId: string
}

/**
 * The button shows only an icon, so the label is both its tooltip and its name for screen readers.
 */
export function HeaderActionButton({ label, icon, onClick, testId }: HeaderActionButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        data-testid={testId}
        sx={(theme) => ({
          width: 38,
          height: 38,
          borderRadius: '9px',
          color: ZolTheme.mutedGrey,
          backgroundColor: alpha(theme.palette.softAccent, 0.58),
          '& .MuiSvgIcon-root': { fontSize: 19 },
          '&:hover': { backgroundColor: theme.palette.softAccent },
        })}
      >
        {icon}
      </IconButton>
    </Tooltip>
  )
}

export interface HeaderActionGroupProps {
  readonly message: MailMessage
  readonly onToggleRead: () => void
  readonly onReply: () => void
  readonly onForward: () => void
}

/** The quick actions beside the sender: read state, reply and forward. */
export function HeaderActionGroup({ message, onToggleRead, onReply, onForward }: HeaderActionGroupProps) {
  const t = useL10n()
  // The order here is the order on screen. The test ids are fixed strings, so they hold while a
  // label changes with the message or language.
  const buttons = [
    { action: messageActions.toggleRead, onClick: onToggleRead, testId: 'mail-header-toggle-read' },
    { action: messageActions.reply, onClick: onReply, testId: 'mail-header-reply' },
    { action: messageActions.forward, onClick: onForward, testId: 'mail-header-forward' },
  ]
  return (
    <Box sx={{ display: 'flex', gap: '4px', flexShrink: 0 }}>
      {buttons.map(({ action, onClick, testId }) => {
        // Icon takes a capital because JSX reads a lower-case tag as an HTML element.
        const { label, icon: Icon } = actionLook(action, message)
        return (
          <HeaderActionButton
            key={action.id}
            label={t.text(label)}
            icon={<Icon />}
            onClick={onClick}
            testId={testId}
          />
        )
      })}
    </Box>
  )
}
