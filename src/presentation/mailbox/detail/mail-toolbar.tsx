/*
 * Lays out the detail's top bar, whose actions come from the registry for the open folder and are
 * drawn for the selected message. The measured width chooses between labelled buttons and bare
 * icons with tooltips. Choosing an action, on the bar or in the menu, ends in onAction, while the
 * back button goes straight to backToInbox. The only state set here is the element the menu hangs
 * from, which also says whether the menu is open.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded'
import MoreVertRounded from '@mui/icons-material/MoreVertRounded'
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
  actionLook,
  actionsOffered,
  keysAnnounced,
  type MessageAction,
  type MessageActionId,
} from '#/presentation/mailbox/actions/message-action-registry'
import { useSelectedMessageActions } from '#/presentation/mailbox/actions/selected-message-actions'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The toolbar's fixed keys: the spam and delete places keep theirs whichever of their two actions they hold. */
const toolbarTestIds: { readonly [id in MessageActionId]?: string } = {
  spam: 'mail-toolbar-spam-action',
  moveToInbox: 'mail-toolbar-spam-action',
  delete: 'mail-toolbar-delete-action',
  deletePermanently: 'mail-toolbar-delete-action',
  toggleRead: 'mail-detail-toggle-read',
}

/** Below this width the toolbar's actions shrink to icon buttons with tooltips. */
const wideToolbarWidth = 620

interface ToolbarActionProps {
  readonly wide: boolean
  readonly label: string
  readonly icon: ReactElement
  readonly onClick: () => void
  /**
   * Undefined for an action toolbarTestIds does not list; React then leaves the attribute out.
   */
  readonly testId: string | undefined
  /** The keys that do the same, announced by screen readers. */
  readonly keyShortcuts: string | undefined
}

function ToolbarAction({ wide, label, icon, onClick, testId, keyShortcuts }: ToolbarActionProps) {
  // The label is visible text here, so neither a tooltip nor an aria-label is needed.
  if (wide) {
    return (
      <Button startIcon={icon} onClick={onClick} data-testid={testId} aria-keyshortcuts={keyShortcuts}>
        {label}
      </Button>
    )
  }
  // With the text gone, the label moves to the tooltip and to aria-label, so the action keeps its
  // name.
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId} aria-keyshortcuts={keyShortcuts}>
        {icon}
      </IconButton>
    </Tooltip>
  )
}

export interface MailToolbarProps {
  readonly state: DetailView
  /** Carries out a chosen action on the selected message. */
  readonly onAction: (action: MessageAction) => void
}

/** The desktop detail's top bar: back to the inbox, the filing actions and the overflow menu. */
export function MailToolbar({ state, onAction }: MailToolbarProps) {
  const t = useL10n()
  const { backToInbox } = useSelectedMessageActions()
  // The ref has to sit on the element being measured, since the choice of layout follows the width
  // of that box and not of the window.
  const [ref, width] = useElementWidth()
  // Undefined means closed. Keeping the anchor instead of a separate flag means the menu cannot be
  // open with nowhere to hang.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement>()
  // The limit itself counts as wide: 620 gives labelled buttons, 619 gives icons.
  const wide = width >= wideToolbarWidth
  const { folder, selected } = state
  const menuLabel = t.text(standardLabelTexts.showMenu)

  // For menu items only. The anchor is cleared first, so the menu is already told to close when
  // the action is carried out.
  const choose = (action: MessageAction) => {
    setMenuAnchor(undefined)
    onAction(action)
  }

  // The flexible spacer changes sides with the layout. When narrow it comes before the actions and
  // pushes them to the end beside the menu button; when wide it follows them, so they stay near
  // the start and only the menu button goes to the end.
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
          <IconButton aria-label={t.text(detailTexts.backToInbox)} onClick={backToInbox}>
            <ArrowBackRounded />
          </IconButton>
        </Tooltip>
        {wide ? (
          <Typography variant="titleMedium" sx={{ mr: '14px' }}>
            {t.text(messageActionTexts.moveToInbox)}
          </Typography>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        {actionsOffered('toolbar', folder).map((action) => {
          // The selected message is passed along so that label and icon can follow its state,
          // which the action alone does not know.
          const { label, icon: Icon } = actionLook(action, selected)
          return (
            <ToolbarAction
              key={action.id}
              wide={wide}
              label={t.text(label)}
              icon={<Icon />}
              onClick={() => onAction(action)}
              testId={toolbarTestIds[action.id]}
              keyShortcuts={keysAnnounced(action, folder)}
            />
          )
        })}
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
          {actionsOffered('toolbarMenu', folder).map((action) => {
            // The menu shows icon and label at any width, so the wide flag plays no part here.
            const { label, icon: Icon } = actionLook(action, selected)
            return (
              <MenuItem
                key={action.id}
                sx={{ minHeight: 48 }}
                data-testid={toolbarTestIds[action.id]}
                onClick={() => choose(action)}
              >
                <ListItemIcon>
                  <Icon />
                </ListItemIcon>
                <ListItemText>{t.text(label)}</ListItemText>
              </MenuItem>
            )
          })}
        </Menu>
      </Box>
    </Box>
  )
}
