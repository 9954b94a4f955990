import { useEffect, useEffectEvent } from 'react'
import type { MailState } from '#/application/mail-state'
import { actionForShortcut } from '#/presentation/mailbox/actions/message-action-registry'
import { useSelectedMessageActions } from '#/presentation/mailbox/actions/selected-message-actions'
import { toggledTicks } from '#/presentation/mailbox/actions/ticked-messages'
import { useShowComposeDialog } from '#/presentation/mailbox/compose/compose-dialog-host'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { useMailboxKeyboard } from '#/presentation/mailbox/keyboard/mailbox-keyboard-context'
import { mailboxCommandFor, type MailboxCommand } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { listRows, rowIndexOf } from '#/presentation/mailbox/list/list-rows'
import { shortcutsMayAct } from '#/presentation/mailbox/keyboard/shortcut-scope'
import { useMailController } from '#/presentation/shared/screen-services'

export interface MailboxShortcutLayout {
  readonly state: MailState
  /** The phone's one pane at a time, where opening a message shows its detail in place of the list. */
  readonly phone: boolean
  readonly detailOpen: boolean
  readonly onOpenDetail: () => void
  readonly onCloseDetail: () => void
}

/**
 * The mailbox's keyboard triage. Each key does what its button or a row tap does, through the same
 * controller operation and guard; a key with nothing to act on (no message, the end of the list, the
 * settings area) does nothing and keeps its ordinary meaning.
 */
export function useMailboxShortcuts(layout: MailboxShortcutLayout): void {
  const controller = useMailController()
  const guard = useGuardedAction()
  const showComposeDialog = useShowComposeDialog()
  const actions = useSelectedMessageActions()
  const { targets, showHelp } = useMailboxKeyboard()

  /** Runs the command; false when there was nothing for it to do. */
  const run = (command: MailboxCommand, target: EventTarget | null): boolean => {
    const { state, phone, detailOpen, onOpenDetail, onCloseDetail } = layout
    const { folder, selected } = state
    if (command === 'compose') {
      void guard(showComposeDialog)
      return true
    }
    if (command === 'help') {
      showHelp()
      return true
    }
    if (folder === 'settings') return false

    // The list as filtered and shown; the selection counts as the reader's place in it.
    const rows = listRows(state)
    const visible = rows.map((row) => row.lead)
    const place = rowIndexOf(rows, selected?.id)
    switch (command) {
      case 'next':
      case 'previous': {
        const next = place < 0 ? 0 : place + (command === 'next' ? 1 : -1)
        const message = visible[next]
        if (message === undefined) return false
        controller.selectMessage(message)
        return true
      }
      case 'open': {
        // On a focused row the key is the row's own tap.
        const row =
          target instanceof Element ? target.closest<HTMLElement>('[role="listitem"] [role="button"]') : null
        if (row) {
          row.click()
          return true
        }
        const message = visible[Math.max(place, 0)]
        if (message === undefined || (phone && detailOpen)) return false
        if (message.id !== selected?.id) controller.selectMessage(message)
        if (phone) onOpenDetail()
        return true
      }
      case 'backToList':
        if (phone) {
          if (!detailOpen) return false
          onCloseDetail()
          return true
        }
        targets.list.current?.focusSelectedRow()
        return targets.list.current !== undefined
      case 'search':
        if (targets.focusSearchField()) return true
        if (!phone || !detailOpen) return false
        targets.focusSearchFieldWhenShown()
        onCloseDetail()
        return true
      case 'toggleCheck': {
        // The focused row, else the reader's place in the list.
        const row = target instanceof Element ? target.closest<HTMLElement>('[data-message-id]') : null
        const id = row?.dataset.messageId ?? selected?.id
        if (id === undefined || !visible.some((message) => message.id === id)) return false
        controller.setCheckedMessages(toggledTicks(state.checkedMessageIds, visible, id, false, undefined))
        return true
      }
      case 'clearSelection':
        // Without ticks, Escape keeps its ordinary meaning.
        if (state.checkedMessageIds.length === 0) return false
        controller.setCheckedMessages([])
        return true
      case 'archive':
      case 'delete':
      case 'spam':
      case 'reply':
      case 'replyAll':
      case 'forward': {
        const action = actionForShortcut(command, folder)
        if (selected === undefined || action === undefined) return false
        const { operation } = action
        if (operation.kind !== 'dialog') {
          actions.change(operation)
          return true
        }
        // The phone's list alone shows no detail, so there is no message to answer from; elsewhere the
        // detail's dialogs may still be arriving, and open as soon as they are there.
        if (phone && !detailOpen) return false
        targets.dialogs.use((dialogs) => dialogs.showDialog(operation.dialog))
        return true
      }
    }
  }

  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    if (!shortcutsMayAct(event)) return
    const command = mailboxCommandFor(event)
    // Handled keys go no further: "/" must not type itself into the search field it has just focused.
    if (command !== undefined && run(command, event.target)) event.preventDefault()
  })
  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKeyDown(event)
    document.addEventListener('keydown', listener)
    return () => document.removeEventListener('keydown', listener)
  }, [])
}
