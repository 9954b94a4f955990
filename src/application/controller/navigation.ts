import type { ControllerContext } from '#/application/controller/controller-context'
import { clampScore } from '#/application/controller/scores'
import { SessionWatch } from '#/application/controller/session-watch'
import { persistMailboxSnapshot } from '#/application/controller/session'
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { MailState } from '#/application/mail-state'
import { mailDomainFromEmail } from '#/domain/mail-domain'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message'
import type { ReputationInsight } from '#/domain/mail-models/security'
import { demoMessagesFor as builtInDemoMessages } from '#/infrastructure/demo/demo-messages'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'
import { firstOrNull } from '#/shared/list-extensions'

export type DemoFolders = ReadonlyMap<MailFolder, readonly MailMessage[]>

/** The language the backend writes analysis and explanations in: the interface's canonical language code. */
export function requestLanguage(state: MailState): string {
  return canonicalLanguageCode(state.locale)
}

/** A new list in the same order, with every element of the message's id replaced by the message. */
export function replaceMessage(list: readonly MailMessage[], message: MailMessage): readonly MailMessage[] {
  return list.map((item) => (item.id === message.id ? message : item))
}

export function initialDemoFolders(now: Date): DemoFolders {
  return new Map(MailFolder.values.map((folder) => [folder, Object.freeze(builtInDemoMessages(folder, now))]))
}

// The unified inbox shows the inbox's demo messages, so a change made while looking at it belongs there.
export function demoFolderEntry(folder: MailFolder): MailFolder {
  return folder === 'unifiedInbox' ? 'inbox' : folder
}

/** The demo messages of a folder; the unified inbox shows the inbox, and without accounts there is no mail. */
export function demoMessagesFor(context: ControllerContext, folder: MailFolder): readonly MailMessage[] {
  const state = context.getState()
  if (state.accounts.length === 0) return []
  const source = demoFolderEntry(folder)
  return state.demoFolders.get(source) ?? builtInDemoMessages(source, context.clock.now())
}

/** The demo folders with one entry replaced, starting from the full initial set on the first change. */
export function replaceDemoFolder(
  context: ControllerContext,
  folder: MailFolder,
  list: readonly MailMessage[],
): DemoFolders {
  const current = context.getState().demoFolders
  const next = new Map(current.size === 0 ? initialDemoFolders(context.clock.now()) : current)
  next.set(folder, Object.freeze([...list]))
  return next
}

export function demoReputation(message: MailMessage): ReputationInsight {
  const domainTrust = message.brandWarning ? clampScore(message.trustScore - 8) : message.trustScore
  return {
    sender: { trustScore: message.trustScore, reportCount: message.reportedCount },
    domain: {
      trustScore: domainTrust,
      reportCount: message.brandWarning ? message.reportedCount + 2 : message.reportedCount,
      verified: message.verified && !message.brandWarning,
    },
  }
}

function isStillSelected(context: ControllerContext, message: MailMessage): boolean {
  return context.getState().selected?.id === message.id
}

async function loadReputation(context: ControllerContext, message: MailMessage): Promise<void> {
  try {
    const [sender, domain] = await Promise.all([
      context.gateway.senderReputation(message.senderEmail),
      context.gateway.domainReputation(mailDomainFromEmail(message.senderEmail)),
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

/** Shows demo messages as the one and only page, with `first` opened and its demo reputation beside it. */
function showDemoMessages(
  context: ControllerContext,
  messages: readonly MailMessage[],
  first: MailMessage | undefined,
): void {
  context.publish({
    loading: false,
    messages,
    selected: first,
    mailboxPage: 0,
    mailboxTotalPages: 1,
    reputationInsight: first && demoReputation(first),
    clearSelected: !first,
    clearReputation: !first,
  })
}

/**
 * Reads in full a message that a load selected by itself (the first of a folder just opened), as a tap
 * does: the list entry stands in for it only until its body, verdict and reputation arrive, and a verdict
 * still pending is looked at once more. Nothing is loaded when the user has opened another message since.
 */
export function loadSelectedInBackground(context: ControllerContext, message: MailMessage | undefined): void {
  if (!message || context.getState().usingDemoData || !isStillSelected(context, message)) return
  selectMessage(context, message)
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

  if (context.getState().usingDemoData) {
    const messages = demoMessagesFor(context, folder)
    return showDemoMessages(context, messages, firstOrNull(messages))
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
  context.publish({
    filter,
    selected,
    clearSelected: !selected,
    reputationInsight: selected && state.usingDemoData ? demoReputation(selected) : undefined,
    clearReputation: !selected || !state.usingDemoData,
  })
  loadSelectedInBackground(context, selected)
}

/** The demo search: a lowercased keyword found in any of the message's visible texts or its risk level. */
export function filterMessages(messages: readonly MailMessage[], keyword: string): readonly MailMessage[] {
  if (keyword === '') return messages
  const needle = keyword.toLowerCase()
  return messages.filter((message) =>
    [
      message.sender,
      message.senderEmail,
      message.subject,
      message.preview,
      message.body,
      message.riskLevel,
    ].some((text) => text.toLowerCase().includes(needle)),
  )
}

export async function searchMail(context: ControllerContext, text: string): Promise<void> {
  const { folder } = context.getState()
  if (folder === 'settings') return
  // Every keystroke searches, so an older answer arriving after a newer one must not replace it.
  const generation = context.nextMailboxLoad()
  context.publish({
    searchKeyword: text,
    mailboxPage: 0,
    mailboxTotalPages: 1,
    loading: true,
    clearReputation: true,
    clearNotice: true,
  })
  const keyword = text.trim()

  if (context.getState().usingDemoData) {
    const messages = filterMessages(demoMessagesFor(context, folder), keyword)
    return showDemoMessages(
      context,
      messages,
      firstOrNull(MailFilter.apply(context.getState().filter, messages)),
    )
  }

  try {
    const result = await context.gateway.mailboxPage(undefined, folder, { keyword: trimmedKeyword(keyword) })
    if (!context.isLatestMailboxLoad(generation)) return
    const first = firstOrNull(MailFilter.apply(context.getState().filter, result.content))
    context.publish({
      loading: false,
      messages: result.content,
      selected: first,
      clearSelected: !first,
      // A reputation that landed while the search ran belongs to the message selected before it.
      clearReputation: true,
      mailboxPage: result.page,
      mailboxTotalPages: result.totalPages,
    })
    await persistMailboxSnapshot(context)
    loadSelectedInBackground(context, first)
  } catch {
    if (context.isLatestMailboxLoad(generation)) folderLoadFailed(context, folder)
  }
}

export async function loadMoreMail(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const nextPage = state.mailboxPage + 1
  if (
    state.usingDemoData ||
    state.loadingMore ||
    nextPage >= state.mailboxTotalPages ||
    state.folder === 'settings'
  ) {
    return
  }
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
    await persistMailboxSnapshot(context)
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

  const state = context.getState()
  if (state.usingDemoData) {
    context.publish({
      selected: opened,
      messages: replaceMessage(state.messages, opened),
      // Taken from the folder's own entry, not the shown list, which a search may have narrowed.
      demoFolders: replaceDemoFolder(
        context,
        demoFolderEntry(state.folder),
        replaceMessage(demoMessagesFor(context, state.folder), opened),
      ),
      reputationInsight: demoReputation(opened),
    })
    return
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
    const detail = await context.gateway.emailDetail(message.id, requestLanguage(context.getState()), true)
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
    const detail = await context.gateway.emailDetail(message.id, requestLanguage(context.getState()), false)
    if (isCurrentSelection(context, message, requestId)) publishDetail(context, detail)
  } catch {
    // The first answer stays on screen; a failed second look changes nothing.
  }
}

export async function refreshSelectedForLocale(context: ControllerContext): Promise<void> {
  const state = context.getState()
  const message = state.selected
  if (!message || state.usingDemoData) return
  const language = requestLanguage(state)
  try {
    const detail = await context.gateway.emailDetail(message.id, language, true)
    const now = context.getState()
    if (!isStillSelected(context, message) || requestLanguage(now) !== language) return
    publishDetail(context, detail)
    loadReputationInBackground(context, detail)
  } catch {
    // The message stays in the language it was shown in.
  }
}
