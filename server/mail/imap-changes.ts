import type { ImapFlow } from 'imapflow'
import { phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailServerTexts as texts } from '../texts/mail-texts.ts'
import { MailboxError, onServer } from './imap-connection.ts'

/**
 * Changes made in ZolMail that go back to the mailbox: moving a message between folders, the read flag,
 * permanent deletion and filing a raw message (a sent copy, a draft). Each either happens on the server
 * or fails with a `MailboxError`; nothing is reported done that the server did not do.
 */

/** Where a message is on the server: a UID means something only under the folder's UIDVALIDITY. */
export interface MessageLocation {
  readonly path: string
  readonly uidValidity: string
  readonly uid: number
}

/**
 * Opens the message's folder for changes and checks that the message is still the one the caller means:
 * the folder was not renumbered, and the UID still exists.
 */
async function withMessage<T>(client: ImapFlow, at: MessageLocation, change: () => Promise<T>): Promise<T> {
  const lock = await onServer(client, () => client.getMailboxLock(at.path))
  try {
    const mailbox = client.mailbox
    if (!mailbox || String(mailbox.uidValidity) !== at.uidValidity)
      throw new MailboxError('changed', phraseText(texts.folderRenumbered, { path: at.path }))
    const found = await onServer(client, () => client.fetchOne(String(at.uid), { uid: true }, { uid: true }))
    if (!found) throw new MailboxError('missing', phraseText(texts.messageGoneFromFolder, { path: at.path }))
    return await change()
  } finally {
    lock.release()
  }
}

function refusedUnlessDone(done: unknown, refusal: LocalText): void {
  if (done === false) throw new MailboxError('failed', refusal)
}

/**
 * Moves a message (MOVE where the server has it, else COPY and EXPUNGE). Gives its new location when the
 * server tells it (UIDPLUS); otherwise the next sync finds it.
 */
export async function moveMessage(
  client: ImapFlow,
  from: MessageLocation,
  toPath: string,
): Promise<MessageLocation | undefined> {
  if (toPath === from.path) return from
  // The server's refusal of a MOVE does not reach us, so a missing destination is looked for first.
  const destination = await onServer(client, () => client.status(toPath, { uidValidity: true })).catch(
    (error: unknown) => {
      if (error instanceof MailboxError && error.failure === 'missing') return false
      throw error
    },
  )
  if (destination === false)
    throw new MailboxError('missing', phraseText(texts.folderMissing, { path: toPath }))
  return withMessage(client, from, async () => {
    const moved = await onServer(client, () => client.messageMove(String(from.uid), toPath, { uid: true }))
    if (moved === false) throw new MailboxError('failed', phraseText(texts.messageNotMoved, { path: toPath }))
    const newUid = moved.uidMap?.get(from.uid)
    return newUid !== undefined && moved.uidValidity !== undefined
      ? { path: moved.destination || toPath, uidValidity: String(moved.uidValidity), uid: newUid }
      : undefined
  })
}

export async function setSeen(client: ImapFlow, at: MessageLocation, seen: boolean): Promise<void> {
  await withMessage(client, at, async () => {
    const done = await onServer(client, () =>
      seen
        ? client.messageFlagsAdd(String(at.uid), ['\\Seen'], { uid: true })
        : client.messageFlagsRemove(String(at.uid), ['\\Seen'], { uid: true }),
    )
    refusedUnlessDone(done, phraseText(seen ? texts.messageNotMarkedRead : texts.messageNotMarkedUnread))
  })
}

/** Deletes a message for good (\Deleted, then EXPUNGE of that UID alone where the server allows it). */
export async function expungeMessage(client: ImapFlow, at: MessageLocation): Promise<void> {
  await withMessage(client, at, async () => {
    const done = await onServer(client, () => client.messageDelete(String(at.uid), { uid: true }))
    refusedUnlessDone(done, phraseText(texts.messageNotDeleted))
  })
}

export interface AppendOptions {
  /** Such as `\Seen` for a sent copy, `\Draft` for a draft. */
  readonly flags?: readonly string[]
  readonly receivedAt?: Date
}

/** Files a raw message in a folder; gives its location when the server tells it (UIDPLUS). */
export async function appendMessage(
  client: ImapFlow,
  path: string,
  raw: Buffer,
  options: AppendOptions = {},
): Promise<MessageLocation | undefined> {
  const appended = await onServer(client, () =>
    client.append(path, raw, [...(options.flags ?? [])], options.receivedAt),
  ).catch((error: unknown) => {
    throw error instanceof MailboxError && error.failure === 'missing'
      ? new MailboxError('missing', phraseText(texts.folderMissing, { path }), { cause: error })
      : error
  })
  if (appended === false) throw new MailboxError('failed', phraseText(texts.messageNotFiled, { path }))
  return appended.uid !== undefined && appended.uidValidity !== undefined
    ? { path: appended.destination || path, uidValidity: String(appended.uidValidity), uid: appended.uid }
    : undefined
}
