import { chown, mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * Reading and writing a Maildir the way a delivery agent does, so that the IMAP server finds the mail
 * itself: written into tmp/, then renamed into new/ (unread, never seen by a client) or cur/ (with flags).
 */

/** Maildir's one-letter flags, in the order the names must list them. */
const flagLetters: readonly (readonly [string, string])[] = [
  ['\\Draft', 'D'],
  ['\\Flagged', 'F'],
  ['\\Answered', 'R'],
  ['\\Seen', 'S'],
  ['\\Deleted', 'T'],
]

export interface MaildirOwner {
  readonly uid: number
  readonly gid: number
}

export interface MaildirMessage {
  readonly raw: Buffer
  readonly flags: ReadonlySet<string>
}

let deliveries = 0

/** The folder of a Maildir++ mailbox: INBOX is the root, "Sent" is `.Sent`. */
export const maildirFolder = (root: string, folder: string): string =>
  folder.toUpperCase() === 'INBOX' ? root : join(root, `.${folder.replaceAll('/', '.')}`)

async function ensureFolder(path: string, owner: MaildirOwner | undefined): Promise<void> {
  for (const part of ['', 'tmp', 'new', 'cur']) {
    const folder = join(path, part)
    await mkdir(folder, { recursive: true, mode: 0o700 })
    if (owner) await chown(folder, owner.uid, owner.gid)
  }
}

export async function writeMaildirMessage(
  root: string,
  folder: string,
  raw: Buffer,
  flags: readonly string[],
  owner: MaildirOwner | undefined,
): Promise<void> {
  if (owner) {
    await mkdir(root, { recursive: true, mode: 0o700 })
    await chown(root, owner.uid, owner.gid)
  }
  const path = maildirFolder(root, folder)
  await ensureFolder(path, owner)
  const now = Date.now()
  deliveries += 1
  const name = `${Math.floor(now / 1000)}.M${(now % 1000) * 1000}P${process.pid}Q${deliveries}.zolmail-test,S=${raw.length}`
  const draft = join(path, 'tmp', name)
  await writeFile(draft, raw, { mode: 0o600 })
  if (owner) await chown(draft, owner.uid, owner.gid)
  const letters = flagLetters
    .filter(([flag]) => flags.includes(flag))
    .map(([, letter]) => letter)
    .join('')
  await rename(
    draft,
    flags.length === 0 ? join(path, 'new', name) : join(path, 'cur', `${name}:2,${letters}`),
  )
}

/** Every message of a Maildir folder with the flags its file name carries, oldest file name first. */
export async function readMaildirMessages(root: string, folder: string): Promise<MaildirMessage[]> {
  const path = maildirFolder(root, folder)
  const messages: { name: string; message: MaildirMessage }[] = []
  for (const part of ['new', 'cur']) {
    const names = await readdir(join(path, part)).catch(() => [])
    for (const name of names) {
      const letters = name.includes(':2,') ? (name.split(':2,')[1] ?? '') : ''
      const flags = new Set(
        flagLetters.filter(([, letter]) => letters.includes(letter)).map(([flag]) => flag),
      )
      messages.push({ name, message: { raw: await readFile(join(path, part, name)), flags } })
    }
  }
  return messages.sort((a, b) => a.name.localeCompare(b.name)).map((entry) => entry.message)
}
