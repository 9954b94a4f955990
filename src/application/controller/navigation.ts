import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { loadConversationInBackground } from '#/application/controller/conversation'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { persistMailboxSnapshot } from '#/application/controller/mailbox-snapshot'
import { SessionWatch } from '#/application/controller/session-watch'
import type { MailState } from '#/application/mail-state'
import { mailDomainFromEmail } from '#/domain/mail-domain'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'
import { firstOrNull } from '#/shared/list-extensions'

/** The language the backend writes analysis and explanations in: the interface's canonical language code. */
export function requestLanguage(state: MailState): string {
  return canonicalLanguageCode(state.locale)
}

/** A new list in the same order, with every element of the message's id replaced by the message. */
export function replaceMessage(list: readonly MailMessage[], message: MailMessage): readonly MailMessage[] {
  return list.map((item) => (item.id === message.id ? message : item))
}

/**
 * The demo mailbox lies whole on the device, where the backend's comes in pages of shorter entries: a demo
 * message needs no reading in full, the demo makes its sender's reputation from the message itself, at
 * once, and a change shows in the list as it stands instead of by reloading the folder.
 */
export function mailboxIsWholeOnDevice(context: ControllerContext): boolean {
  return context.getState().usingDemoData
}

/** Shows the reputation the demo gives the message's sender, which needs no request. */
function showDemoReputation(context: ControllerContext, message: MailMessage): void {
  context.publish({ reputationInsight: context.demoMailbox.reputationOf(message) })
}

function isStillSelected(context: ControllerContext, message: MailMessage): boolean {
  return context.getState().selected?.id === message.id
}

async function loadReputation(context: ControllerContext, message: MailMessage): Promise<void> {
  try {
    const [sender, domain] = await Promise.all([
      context.backend.senderReputation(message.senderEmail),
      context.backend.domainReputation(mailDomainFromEmail(message.senderEmail)),
    ])
    if (isStillSelected(context, message)) context.publish({ reputationInsight: { sender, domain } })
  } catch {
    if (isStillSelected(context, message)) context.publish({ clearReputation: true })
  }
}

/** Starts the reputation load without waiting; its outcome only ever lands in the state. */
function loadReputationInBackground(context: ControllerContext, message: MailMessage | undefined): void {
  if (message) void loadReputation(context, message)
}

function unableToLoad(folder: MailFolder): AppFeedbackMessage {
  return AppFeedbackMessage.withParams('unableToLoadFolder', { folder: MailFolder.apiName(folder) })
}

function folderLoadFailed(context: ControllerContext, folder: MailFolder) {
  context.publish({ loading: false, error: unableToLoad(folder) })
}

function trimmedKeyword(text: string): string | undefined {
  const keyword = text.trim()
  return keyword === '' ? undefined : keyword
}

/**
 * Reads in full a message that a load selected by itself (the first of a folder just opened), as a tap
 * does: the list entry stands in for it only until its body, verdict and reputation arrive, and a verdict
 * still pending is looked at once more. Nothing is loaded when the user has opened another message since.
 */
export function loadSelectedInBackground(context: ControllerContext, message: MailMessage | undefined): void {
  if (!message || !isStillSelected(context, message)) return
  if (!mailboxIsWholeOnDevice(context)) return selectMessage(context, message)
  showDemoReputation(context, message)
  loadConversationInBackground(context, message, requestLanguage(context.getState()))
}

export function selectFolder(context: ControllerContext, folder: MailFolder): Promise<void> {
  return loadFolder(context, folder, { keepSelection: false })
}

/**
 * Reloads the folder shown after an action that leaves the selected message where it was (a reply, a
 * forward): the search stays, and so do the selection and its reputation, so the next action lands on the
 * same message rather than on the first of the list.
 */
export function reloadFolderKeepingSelection(context: ControllerContext): Promise<void> {
  return loadFolder(context, context.getState().folder, { keepSelection: true })
}

async function loadFolder(
  context: ControllerContext,
  folder: MailFolder,
  { keepSelection }: { readonly keepSelection: boolean },
): Promise<void> {
  const generation = context.nextMailboxLoad()
  const searchKeyword = keepSelection ? context.getState().searchKeyword : ''
  const keyword = trimmedKeyword(searchKeyword)
  context.publish({
    folder,
    searchKeyword,
    mailboxPage: 0,
    mailboxTotalPages: 1,
    loading: true,
    clearReputation: !keepSelection,
    clearNotice: true,
  })
  if (folder === 'settings') {
    // The settings area's code arrives the first time it is opened; sign-in and reading never need it.
    const session = new SessionWatch(context)
    const { loadSettings } = await import('#/application/controller/settings-load')
    if (session.ended) return
    return loadSettings(context, generation)
  }

  try {
    const result = await (keyword === undefined
      ? context.gateway.mailboxPage(undefined, folder)
      : context.gateway.mailboxPage(undefined, folder, { keyword }))
    if (!context.isLatestMailboxLoad(generation)) return
    const kept = keepSelection ? context.getState().selected : undefined
    if (kept) {
      // The message read in full stays what the list shows for it, not its shorter list entry.
      context.publish({
        loading: false,
        messages: replaceMessage(result.content, kept),
        mailboxPage: result.page,
        mailboxTotalPages: result.totalPages,
      })
      return await persistMailboxSnapshot(context)
    }
    const first = firstOrNull(result.content)
    context.publish({
      loading: false,
      messages: result.content,
      selected: first,
      clearSelected: !first,
      mailboxPage: result.page,
      mailboxTotalPages: result.totalPages,
      clearReputation: true,
    })
    await persistMailboxSnapshot(context)
    loadSelectedInBackground(context, first)
  } catch {
    if (context.isLatestMailboxLoad(generation)) folderLoadFailed(context, folder)
  }
}

export function selectFilter(context: ControllerContext, filter: MailFilter): void {
  const state = context.getState()
  const filtered = MailFilter.apply(filter, state.messages)
  const current = state.selected
  if (current && filtered.some((message) => message.id === current.id)) return context.publish({ filter })
  const selected = firstOrNull(filtered)
  // Another message, or none, takes the detail pane: the reputation shown belonged to the one it replaces.
  context.publish({ filter, selected, clearSelected: !selected, clearReputation: true })
  loadSelectedInBackground(context, selected)
}

export async function searchMail(context: ControllerContext, text: string): Promise<void> {
  const { folder } = context.getState()
  if (folder === 'settings') return
  // An older answer arriving after a newer one must not replace it.
  const generation = context.nextMailboxLoad()
  context.publish({
    searchKeyword: text,
    mailboxPage: 0,
    mailboxTotalPages: 1,
    loading: true,
    clearNotice: true,
  })
  try {
    const result = await context.gateway.mailboxPage(undefined, folder, { keyword: trimmedKeyword(text) })
    if (!context.isLatestMailboxLoad(generation)) return
    const first = firstOrNull(MailFilter.apply(context.getState().filter, result.content))
    const kept = context.getState().selected
    const page = { loading: false, mailboxPage: result.page, mailboxTotalPages: result.totalPages }
    if (first && kept && first.id === kept.id) {
      // The message open stays open as it was read, with its reputation: the search only changed the list.
      context.publish({ ...page, messages: replaceMessage(result.content, kept) })
      return
    }
    context.publish({
      ...page,
      messages: result.content,
      selected: first,
      clearSelected: !first,
      // The reputation shown belonged to the message selected before.
      clearReputation: true,
    })
    loadSelectedInBackground(context, first)
  } catch {
    if (context.isLatestMailboxLoad(generation)) folderLoadFailed(context, folder)
  }
}

export async function loadMoreMail(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const nextPage = state.mailboxPage + 1
  if (state.loadingMore || nextPage >= state.mailboxTotalPages || state.folder === 'settings') return
  const generation = context.currentMailboxLoad()
  const { folder } = state
  context.publish({ loadingMore: true, clearNotice: true })
  try {
    const result = await context.gateway.mailboxPage(undefined, folder, {
      page: nextPage,
      keyword: trimmedKeyword(state.searchKeyword),
    })
    // A folder change or search meanwhile replaced the list this page would have been appended to.
    if (!context.isLatestMailboxLoad(generation)) return context.publish({ loadingMore: false })
    const current = context.getState()
    const selected = current.selected ?? firstOrNull(result.content)
    context.publish({
      loadingMore: false,
      messages: [...current.messages, ...result.content],
      selected,
      mailboxPage: result.page,
      mailboxTotalPages: result.totalPages,
    })
    if (!current.selected) loadSelectedInBackground(context, selected)
  } catch {
    // After a folder change or search the failed page belonged to a list no longer shown.
    const stillShown = context.isLatestMailboxLoad(generation)
    context.publish(stillShown ? { loadingMore: false, error: unableToLoad(folder) } : { loadingMore: false })
  }
}

export function selectMessage(context: ControllerContext, message: MailMessage): void {
  const requestId = context.nextSelectionRequest()
  const opened = MailMessage.copyWith(message, { read: true })
  const messages = replaceMessage(context.getState().messages, opened)
  context.publish({ selected: opened, messages, clearReputation: true })
  loadConversationInBackground(context, opened, requestLanguage(context.getState()))
  if (mailboxIsWholeOnDevice(context)) {
    // There is nothing to read in full; the demo mailbox is only told that the message was read.
    void ignoringFailure(() => context.gateway.markRead(opened.id))
    return showDemoReputation(context, opened)
  }
  void loadSelectedMessageDetail(context, opened, requestId)
}

function isCurrentSelection(context: ControllerContext, message: MailMessage, requestId: number): boolean {
  return context.currentSelectionRequest() === requestId && isStillSelected(context, message)
}

function publishDetail(context: ControllerContext, detail: MailMessage) {
  context.publish({ selected: detail, messages: replaceMessage(context.getState().messages, detail) })
}

async function loadSelectedMessageDetail(
  context: ControllerContext,
  message: MailMessage,
  requestId: number,
): Promise<void> {
  try {
    const detail = await context.backend.emailDetail(message.id, requestLanguage(context.getState()), true)
    if (!isCurrentSelection(context, message, requestId)) return
    publishDetail(context, detail)
    loadReputationInBackground(context, detail)
    if (detail.analysisPending) void refreshSelectedAfterBackgroundAnalysis(context, detail, requestId)
  } catch {
    if (isCurrentSelection(context, message, requestId)) {
      context.publish({ error: AppFeedbackMessage.of('unableToLoadMessageDetail') })
    }
  }
}

// The analysis runs on the backend after the first fetch; one more look shows its verdict without polling.
async function refreshSelectedAfterBackgroundAnalysis(
  context: ControllerContext,
  message: MailMessage,
  requestId: number,
): Promise<void> {
  await context.clock.delay(2000, context.lifetime)
  if (context.lifetime.aborted || !isCurrentSelection(context, message, requestId)) return
  try {
    const detail = await context.backend.emailDetail(message.id, requestLanguage(context.getState()), false)
    if (isCurrentSelection(context, message, requestId)) publishDetail(context, detail)
  } catch {
    // The first answer stays on screen; a failed second look changes nothing.
  }
}

export async function refreshSelectedForLocale(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const message = state.selected
  if (!message || mailboxIsWholeOnDevice(context)) return
  const language = requestLanguage(state)
  try {
    const detail = await context.backend.emailDetail(message.id, language, true)
    const now = context.getState()
    if (!isStillSelected(context, message) || requestLanguage(now) !== language) return
    publishDetail(context, detail)
    loadReputationInBackground(context, detail)
    loadConversationInBackground(context, detail, language)
  } catch {
    // The message stays in the language it was shown in.
  }
}
