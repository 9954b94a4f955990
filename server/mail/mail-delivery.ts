import { feedMail } from './incoming-feed.ts'
import type {
  AnalysisState,
  AttachmentRecord,
  MailAccountRecord,
  MessageRecord,
  StoredFolder,
} from '../store/records.ts'
import type { AttachmentTemplate, MailTemplate } from './mail-templates.ts'
import type { BackendStore } from '../store/store.ts'

/** Putting messages into mailboxes: seeded mail, mail a sync finds, and mail sent between local accounts. */

export interface NewMessage {
  readonly folder: StoredFolder
  readonly receivedAt: number
  readonly read: boolean
  readonly analysis: AnalysisState
  /** False for mail composed from an address its sender has not proven; seeded and feed mail is proven. */
  readonly senderProven?: boolean
  /** Bytes the author uploaded with it (compose attachments); nothing for mail that arrived. */
  readonly storedBytes?: number
}

export function addMessage(
  store: BackendStore,
  account: MailAccountRecord,
  template: MailTemplate,
  placement: NewMessage,
): MessageRecord {
  const message: MessageRecord = {
    id: store.nextId('msg'),
    userId: account.userId,
    accountId: account.id,
    folder: placement.folder,
    sender: template.sender,
    senderEmail: template.senderEmail.toLowerCase(),
    recipient: template.recipient ?? account.email,
    subject: template.subject,
    body: template.body,
    receivedAt: placement.receivedAt,
    read: placement.read,
    attachments: template.attachments.map((attachment) => storedAttachment(store, attachment)),
    analysis: placement.analysis,
    senderProven: placement.senderProven ?? true,
    storedBytes: placement.storedBytes ?? 0,
  }
  store.messages.set(message.id, message)
  return message
}

function storedAttachment(store: BackendStore, attachment: AttachmentTemplate): AttachmentRecord {
  return {
    id: store.nextId('att'),
    fileName: attachment.fileName,
    contentType: attachment.contentType,
    content: attachment.content,
  }
}

const newMailPerSync = 3
/** A sync also looks at this many of the newest messages it already holds, and skips them. */
const recheckedPerSync = 7

export interface SyncCounts {
  readonly scanned: number
  readonly imported: number
  readonly skipped: number
}

const firstNameOf = (account: MailAccountRecord) =>
  account.displayName.trim().split(/\s+/)[0] || account.email.split('@')[0] || account.email

/** Delivers the next few messages of the account's remote feed into its inbox. */
export function syncMailbox(store: BackendStore, account: MailAccountRecord): SyncCounts {
  const now = store.clock()
  const alreadyHeld = store
    .messagesIn(account.userId, 'inbox')
    .filter((message) => message.accountId === account.id)
  const recipient = { firstName: firstNameOf(account), email: account.email }
  for (let index = 0; index < newMailPerSync; index += 1) {
    addMessage(store, account, feedMail(recipient, account.syncCursor + index), {
      folder: 'inbox',
      // Newest first in the order the feed holds them; a second apart so the order is stable.
      receivedAt: now - index * 1000,
      read: false,
      analysis: 'pending',
    })
  }
  account.syncCursor += newMailPerSync
  account.lastSyncedAt = now
  const skipped = Math.min(alreadyHeld.length, recheckedPerSync)
  return { scanned: newMailPerSync + skipped, imported: newMailPerSync, skipped }
}

/**
 * Mail sent to an address that a local account holds arrives in that account's inbox, unanalysed. Where
 * someone has proven an address, only their mailboxes get its mail: anyone may type that address into an
 * account of their own, and must not receive a copy of another person's mail by doing so.
 */
export function deliverLocally(
  store: BackendStore,
  sent: MessageRecord,
  recipients: readonly string[],
): number {
  const wanted = new Set(recipients.map((address) => address.toLowerCase()))
  const holders = [...store.accounts.values()].filter((account) => wanted.has(account.email))
  const provenAddresses = new Set(holders.filter((account) => account.proven).map((account) => account.email))
  let delivered = 0
  for (const account of holders) {
    if (!account.proven && provenAddresses.has(account.email)) continue
    addMessage(
      store,
      account,
      {
        sender: sent.sender,
        senderEmail: sent.senderEmail,
        subject: sent.subject,
        body: sent.body,
        attachments: sent.attachments,
        mailbox: 'personal',
        recipient: sent.recipient,
      },
      {
        folder: 'inbox',
        receivedAt: sent.receivedAt,
        read: false,
        analysis: 'pending',
        senderProven: sent.senderProven,
      },
    )
    delivered += 1
  }
  return delivered
}
