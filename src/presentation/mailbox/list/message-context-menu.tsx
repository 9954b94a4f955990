import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined'
import Box from '@mui/material/Box'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import type SvgIcon from '@mui/material/SvgIcon'
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { bulkActionTexts } from '#/l10n/catalogues/bulk-action-texts'
import { useL10n } from '#/l10n/l10n-context'
import { actionsOffered, type MessageAction } from '#/presentation/mailbox/actions/message-action-registry'
import { useConfirmPermanentDelete } from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import {
  changeSelectedMessage,
  runMessageOperation,
} from '#/presentation/mailbox/actions/selected-message-actions'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { messageContextEntry } from '#/presentation/mailbox/list/message-context-actions'
import { useMailController } from '#/presentation/shared/screen-services'

/** A point in the window's coordinates. */
export interface MenuPosition {
  readonly left: number
  readonly top: number
}

/** Selects `message` and shows its context menu at `position`. */
export type OpenMessageContextMenu = (message: MailMessage, position: MenuPosition) => void

const OpenMessageContextMenuContext = createContext<OpenMessageContextMenu | undefined>(undefined)

export function useOpenMessageContextMenu(): OpenMessageContextMenu {
  const open = useContext(OpenMessageContextMenuContext)
  if (open === undefined) throw new Error('A message row must be inside a MessageContextMenuProvider.')
  return open
}

export function ContextMenuRow({
  icon: Icon,
  label,
}: {
  readonly icon: typeof SvgIcon
  readonly label: string
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon sx={{ fontSize: 20 }} />
      <span>{label}</span>
    </Box>
  )
}

interface ShownMenu {
  readonly open: boolean
  /** The message as selected when the menu opened. */
  readonly message: MailMessage
  readonly position: MenuPosition
  readonly actions: readonly MessageAction[]
  /** A screen without hover shows no check box until one is ticked, so its menu offers the first tick. */
  readonly offersTick: boolean
}

/**
 * One context menu for all rows of the list: rows come and go as the list scrolls, and a menu owned by a
 * row would vanish with it.
 */
export function MessageContextMenuProvider({ children }: { readonly children: ReactNode }) {
  const t = useL10n()
  const controller = useMailController()
  const guard = useGuardedAction()
  const confirm = useConfirmPermanentDelete()
  const [menu, setMenu] = useState<ShownMenu>()

  const open = useCallback<OpenMessageContextMenu>(
    (message, position) => {
      controller.selectMessage(message)
      const state = controller.getState()
      // Opening the menu selects the message, which marks it read; the read entry is built from that
      // selected copy so it offers what choosing it will really do.
      const selected = state.selected?.id === message.id ? state.selected : message
      setMenu({
        open: true,
        message: selected,
        position,
        actions: actionsOffered('contextMenu', state.folder),
        offersTick:
          window.matchMedia('(hover: none)').matches && !state.checkedMessageIds.includes(message.id),
      })
    },
    [controller],
  )

  const close = () => setMenu((shown) => shown && { ...shown, open: false })

  const choose = ({ operation }: MessageAction, message: MailMessage) => {
    close()
    // The menu only files and marks; its entries open no dialog.
    if (operation.kind === 'dialog') return
    void runMessageOperation(controller, guard, confirm, {
      change: operation,
      count: 1,
      run: () => {
        // The actions work on the selection; should it have moved on while the menu was open, the entry
        // still acts on the message the menu was opened for.
        if (controller.getState().selected?.id !== message.id) controller.selectMessage(message)
        return changeSelectedMessage(controller, operation)
      },
    })
  }

  return (
    <OpenMessageContextMenuContext value={open}>
      {children}
      {menu && (
        <Menu
          open={menu.open}
          onClose={close}
          anchorReference="anchorPosition"
          anchorPosition={menu.position}
          data-testid="message-context-menu"
        >
          {menu.offersTick && (
            <MenuItem
              data-testid="message-context-select"
              onClick={() => {
                close()
                const { checkedMessageIds } = controller.getState()
                controller.setCheckedMessages([...checkedMessageIds, menu.message.id])
              }}
              sx={{ minHeight: 48 }}
            >
              <ContextMenuRow icon={CheckBoxOutlined} label={t.text(bulkActionTexts.select)} />
            </MenuItem>
          )}
          {menu.actions.map((action) => {
            const entry = messageContextEntry(action, menu.message, t)
            return (
              <MenuItem
                key={action.id}
                data-testid={entry.testId}
                onClick={() => choose(action, menu.message)}
                sx={{ minHeight: 48 }}
              >
                <ContextMenuRow icon={entry.icon} label={entry.label} />
              </MenuItem>
            )
          })}
        </Menu>
      )}
    </OpenMessageContextMenuContext>
  )
}
