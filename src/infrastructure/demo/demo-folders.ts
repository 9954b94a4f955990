import { MailApiRequestError } from '#/application/mail-api-gateway'
import { MailAccount } from '#/domain/mail-models/account'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { matchesMailSearch, parseMailSearch } from '#/domain/mail-search-query'

/** The demo messages of a folder as they are before the visitor changes anything, dated from `now`. */
export type DemoMessageSource = (folder: MailFolder, now: Date) => readonly MailMessage[]

/** A message as the demo holds it, and the folder that holds it. */
interface FiledMessage {
  readonly folder: MailFolder
  readonly message: MailMessage
}

// The unified inbox is a view of the inbox, so what is read or changed there belongs to the inbox.
function entryOf(folder: MailFolder): MailFolder {
  return folder === 'unifiedInbox' ? 'inbox' : folder
}

/** The folders a demo message can be filed in; the unified inbox and the settings entry hold none. */
const filingFolders = MailFolder.values.filter((folder) => folder !== 'unifiedInbox' && folder !== 'settings')

/**
 * The demo search, by the same rules as the server's: plain words are also found in the preview and the
 * risk level, which the demo shows in its list.
 */
export function filterMessages(messages: readonly MailMessage[], keyword: string): readonly MailMessage[] {
  const query = parseMailSearch(keyword)
  if (query.terms.length === 0) return messages
  return messages.filter((message) =>
    matchesMailSearch(query, {
      sender: message.sender,
      senderEmail: message.senderEmail,
      recipient: message.recipient,
      subject: message.subject,
      body: message.body,
      extraTexts: [message.preview, message.riskLevel],
      receivedAtMs: message.receivedAt.epochMs,
      read: message.read,
      hasAttachment: message.attachments.length > 0,
      riskLevel: message.riskLevel,
      verified: message.verified,
    }),
  )
}

export function notFound(what: string): MailApiRequestError {
  return new MailApiRequestError(`The demo mailbox holds no ${what}.`, { status: 404 })
}

/**
 * The demo account and the contents of its folders. Until the visitor changes something, every folder is
 * read afresh from the source, so its mail always looks recent; the first change keeps all of them as they
 * are at that moment. Without a connected account there is no mail.
 */
export class DemoFolders {
  private accounts: readonly MailAccount[] = []
  private folders: Map<MailFolder, readonly MailMessage[]> | undefined

  constructor(
    private readonly source: DemoMessageSource,
    private readonly now: () => Date,
  ) {}

  connectedAccounts(): readonly MailAccount[] {
    return this.accounts
  }

  connectDemoAccount(): readonly MailAccount[] {
    if (this.accounts.length === 0) this.accounts = [MailAccount.demo()]
    return this.accounts
  }

  /** Without any account left, the folders start over the next time one is connected. */
  disconnect(accountId: string): void {
    this.accounts = this.accounts.filter((account) => account.id !== accountId)
    if (this.accounts.length === 0) this.folders = undefined
  }

  messagesOf(folder: MailFolder): readonly MailMessage[] {
    if (this.accounts.length === 0) return []
    const entry = entryOf(folder)
    return this.folders?.get(entry) ?? this.source(entry, this.now())
  }

  /** Every message of every folder, in no particular order. */
  everyMessage(): readonly MailMessage[] {
    return filingFolders.flatMap((folder) => this.messagesOf(folder))
  }

  /** The message's stored copy and its folder; rejects for a message the demo does not hold. */
  find(messageId: string): FiledMessage {
    for (const folder of filingFolders) {
      const message = this.messagesOf(folder).find((candidate) => candidate.id === messageId)
      if (message) return { folder, message }
    }
    throw notFound(`message ${messageId}`)
  }

  /**
   * Files the message in `target`, out of the folder that held it, in its place by date as a mailbox lists
   * it (newest first), so a message moved and moved back is where it was.
   */
  move(messageId: string, target: MailFolder): void {
    const { message } = this.remove(messageId)
    const messages = [...this.messagesOf(target)]
    const place = messages.findIndex((other) => !MailDateTime.isAfter(other.receivedAt, message.receivedAt))
    messages.splice(place < 0 ? messages.length : place, 0, message)
    this.replace(target, messages)
  }

  remove(messageId: string): FiledMessage {
    const filed = this.find(messageId)
    this.replace(
      filed.folder,
      this.messagesOf(filed.folder).filter((message) => message.id !== messageId),
    )
    return filed
  }

  /** Keeps `changed` in place of the stored copy with its id, and answers it. */
  update(messageId: string, change: (message: MailMessage) => MailMessage): MailMessage {
    const { folder, message } = this.find(messageId)
    const changed = change(message)
    this.replace(
      folder,
      this.messagesOf(folder).map((item) => (item.id === messageId ? changed : item)),
    )
    return changed
  }

  prepend(folder: MailFolder, message: MailMessage): void {
    this.replace(folder, [message, ...this.messagesOf(folder)])
  }

  private replace(folder: MailFolder, messages: readonly MailMessage[]): void {
    this.folders ??= new Map(filingFolders.map((entry) => [entry, this.source(entry, this.now())]))
    this.folders.set(entryOf(folder), Object.freeze([...messages]))
  }
}
