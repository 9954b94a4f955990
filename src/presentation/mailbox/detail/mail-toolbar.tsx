import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined'
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import MarkEmailReadRounded from '@mui/icons-material/MarkEmailReadRounded'
import MarkEmailUnreadRounded from '@mui/icons-material/MarkEmailUnreadRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
import MoveToInboxRounded from '@mui/icons-material/MoveToInboxRounded'
import ReportOutlined from '@mui/icons-material/ReportOutlined'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useState, type ReactElement } from 'react'
import type { DetailView } from '#/presentation/mailbox/layout/pane-views'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import {
  toolbarDeleteAction,
  toolbarSpamAction,
  useSelectedMessageActions,
} from '#/presentation/mailbox/detail/selected-message-actions'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The entries of the toolbar's overflow menu. */
export type MailDetailMenuAction = 'toggleRead'

/** Below this width the toolbar's actions shrink to icon buttons with tooltips. */
const wideToolbarWidth = 620

interface ToolbarActionProps {
  readonly wide: boolean
  readonly label: string
  readonly icon: ReactElement
  readonly onClick: () => void
  readonly testId?: string
  /** The keys that do the same, announced by screen readers. */
  readonly keyShortcuts: string
}

function ToolbarAction({ wide, label, icon, onClick, testId, keyShortcuts }: ToolbarActionProps) {
  if (wide) {
    return (
      <Button startIcon={icon} onClick={onClick} data-testid={testId} aria-keyshortcuts={keyShortcuts}>
        {label}
      </Button>
    )
  }
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId} aria-keyshortcuts={keyShortcuts}>
        {icon}
      </IconButton>
    </Tooltip>
  )
}

/** The desktop detail's top bar: back to the inbox, the filing actions and the overflow menu. */
export function MailToolbar({ state }: { readonly state: DetailView }) {
  const t = useL10n()
  const actions = useSelectedMessageActions()
  const [ref, width] = useElementWidth()
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement>()
  const wide = width >= wideToolbarWidth
  const { folder, selected } = state
  const inboxLabel = t.text(messageActionTexts.moveToInbox)
  const menuLabel = t.text(standardLabelTexts.showMenu)
  const unread = selected?.read === false

  const choose = (action: MailDetailMenuAction) => {
    setMenuAnchor(undefined)
    if (action === 'toggleRead') actions.toggleRead()
  }

  return (
    // Measured on the outer box: the threshold compares the toolbar's whole width, insets included.
    <Box ref={ref} data-testid="mail-toolbar" sx={{ flexShrink: 0 }}>
      <Box
        sx={(theme) => ({
          height: 66,
          px: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          borderBottom: `1px solid ${ZolTheme.appDivider(theme)}`,
        })}
      >
        <Tooltip title={t.text(detailTexts.backToInbox)}>
          <IconButton aria-label={t.text(detailTexts.backToInbox)} onClick={actions.backToInbox}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        {wide ? (
          <Typography variant="titleMedium" sx={{ mr: '14px' }}>
            {inboxLabel}
          </Typography>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        <ToolbarAction
          wide={wide}
          label={t.text(messageActionTexts.archive)}
          icon={<ArchiveOutlined />}
          onClick={actions.archive}
          keyShortcuts={shortcutKeysOf('archive')}
        />
        <ToolbarAction
          wide={wide}
          testId="mail-toolbar-spam-action"
          keyShortcuts={shortcutKeysOf('spam')}
          {...(toolbarSpamAction(folder) === 'moveToInbox'
            ? { label: inboxLabel, icon: <MoveToInboxRounded />, onClick: actions.moveToInbox }
            : {
                label: t.text(messageActionTexts.markSpam),
                icon: <ReportOutlined />,
                onClick: actions.markAsSpam,
              })}
        />
        <ToolbarAction
          wide={wide}
          icon={<DeleteOutlineRounded />}
          testId="mail-toolbar-delete-action"
          keyShortcuts={shortcutKeysOf('delete')}
          {...(toolbarDeleteAction(folder) === 'deletePermanently'
            ? { label: t.text(standardLabelTexts.delete), onClick: actions.deletePermanently }
            : { label: t.text(messageActionTexts.delete), onClick: actions.moveToTrash })}
        />
        {wide && <Box sx={{ flex: 1 }} />}
        <Tooltip title={menuLabel}>
          <IconButton
            aria-label={menuLabel}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== undefined}
            data-testid="mail-detail-more-actions"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVertRounded />
          </IconButton>
        </Tooltip>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== undefined}
          onClose={() => setMenuAnchor(undefined)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          <MenuItem
            sx={{ minHeight: 48 }}
            data-testid="mail-detail-toggle-read"
            onClick={() => choose('toggleRead')}
          >
            <ListItemIcon>{unread ? <MarkEmailReadRounded /> : <MarkEmailUnreadRounded />}</ListItemIcon>
            <ListItemText>
              {unread ? t.text(messageActionTexts.markRead) : t.text(messageActionTexts.markUnread)}
            </ListItemText>
          </MenuItem>
        </Menu>
      </Box>
    </Box>
  )
}
