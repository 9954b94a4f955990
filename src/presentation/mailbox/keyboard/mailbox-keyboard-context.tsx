import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react'
import type { MessageActionDialog } from '#/presentation/mailbox/actions/message-action-registry'
import { KeyboardShortcutsHelp } from '#/presentation/mailbox/keyboard/keyboard-shortcuts-help'

/** The detail's dialog routines, so the keys open the very dialogs its buttons open. */
export interface MessageDialogOpeners {
  readonly showDialog: (dialog: MessageActionDialog) => void
}

/** What the message list lets the keys do to it. */
export interface MessageListHandle {
  /** Puts the keyboard focus on the selected message's row (the first row when none is selected). */
  readonly focusSelectedRow: () => void
}

/** One shown instance of a pane part; a part that goes away releases only what it registered itself. */
class Slot<T> {
  current: T | undefined
  private waiting: ((value: T) => void) | undefined

  hold(value: T): () => void {
    this.current = value
    const waiting = this.waiting
    this.waiting = undefined
    waiting?.(value)
    return () => {
      if (this.current === value) this.current = undefined
    }
  }

  /**
   * Uses the part now, or as soon as it is shown: the detail's code may still be arriving when a key asks
   * for it. A later wish replaces an earlier one that is still waiting.
   */
  use(action: (value: T) => void): void {
    if (this.current === undefined) this.waiting = action
    else action(this.current)
  }
}

/** The pane parts that the shortcuts reach, registered by the parts while they are shown. */
export class MailboxShortcutTargets {
  readonly dialogs = new Slot<MessageDialogOpeners>()
  readonly list = new Slot<MessageListHandle>()
  private readonly searchField = new Slot<() => void>()
  private searchFocusWanted = false

  /** Focuses the search field when it is shown; gives false when it is not. */
  focusSearchField(): boolean {
    const focus = this.searchField.current
    focus?.()
    return focus !== undefined
  }

  /** Focuses the search field as soon as it is next shown (the phone shows it once the detail closes). */
  focusSearchFieldWhenShown(): void {
    this.searchFocusWanted = true
  }

  holdSearchField(focus: () => void): () => void {
    const release = this.searchField.hold(focus)
    if (this.searchFocusWanted) {
      this.searchFocusWanted = false
      focus()
    }
    return release
  }
}

interface MailboxKeyboard {
  readonly targets: MailboxShortcutTargets
  readonly showHelp: () => void
}

const MailboxKeyboardContext = createContext<MailboxKeyboard | undefined>(undefined)

/** Keeps the parts the mailbox shortcuts act on, and the help sheet that lists the shortcuts. */
export function MailboxKeyboardProvider({ children }: { readonly children: ReactNode }) {
  const [targets] = useState(() => new MailboxShortcutTargets())
  const [helpOpen, setHelpOpen] = useState(false)
  const keyboard = useMemo(() => ({ targets, showHelp: () => setHelpOpen(true) }), [targets])
  return (
    <MailboxKeyboardContext value={keyboard}>
      {children}
      <KeyboardShortcutsHelp open={helpOpen} onClose={() => setHelpOpen(false)} />
    </MailboxKeyboardContext>
  )
}

export function useMailboxKeyboard(): MailboxKeyboard {
  const keyboard = useContext(MailboxKeyboardContext)
  if (keyboard === undefined)
    throw new Error('The mailbox shortcuts are used outside a MailboxKeyboardProvider.')
  return keyboard
}

/** Opens the shortcut help; nothing where the pane is shown outside the mailbox page, which has no shortcuts. */
export function useShowKeyboardShortcutsHelp(): (() => void) | undefined {
  return useContext(MailboxKeyboardContext)?.showHelp
}

export function useRegisterMessageDialogs(openers: MessageDialogOpeners): void {
  const keyboard = useContext(MailboxKeyboardContext)
  useEffect(() => keyboard?.targets.dialogs.hold(openers), [keyboard, openers])
}

export function useRegisterMessageList(handle: MessageListHandle): void {
  const keyboard = useContext(MailboxKeyboardContext)
  useEffect(() => keyboard?.targets.list.hold(handle), [keyboard, handle])
}

export function useRegisterSearchField(focus: () => void): void {
  const keyboard = useContext(MailboxKeyboardContext)
  useEffect(() => keyboard?.targets.holdSearchField(focus), [keyboard, focus])
}
