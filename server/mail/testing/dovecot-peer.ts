import { execFile } from 'node:child_process'
import { chown, mkdir, writeFile } from 'node:fs/promises'
import { connect } from 'node:net'
import { userInfo } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import type { MailEndpoint } from '../mail-server-discovery.ts'
import {
  type MaildirMessage,
  type MaildirOwner,
  readMaildirMessages,
  writeMaildirMessage,
} from './maildir.ts'
import {
  inPeerFolder,
  onFreePort,
  runsAsRoot,
  startPeerProcess,
  type PeerProcess,
  waitUntilReady,
} from './peer-process.ts'

/**
 * A real IMAP server for the tests: Debian's Dovecot with a generated configuration in a private folder,
 * listening on a free loopback port, with users from a password file and Maildirs the test can put mail
 * into. It runs as root (handing the mail to the unprivileged `nobody`) and as an ordinary user.
 */

export const dovecotBinary = process.env.ZOLMAIL_DOVECOT ?? '/usr/sbin/dovecot'
const doveadmBinary = process.env.ZOLMAIL_DOVEADM ?? '/usr/bin/doveadm'

export interface DovecotUser {
  readonly address: string
  readonly password: string
  /** The IMAP user name; the address when not given. */
  readonly login?: string
}

/** The folders every mailbox has besides INBOX, each with its special-use flag when the server announces one. */
export type FolderLayout = Readonly<Record<string, string | undefined>>

export const standardFolders: FolderLayout = {
  Sent: '\\Sent',
  Drafts: '\\Drafts',
  Junk: '\\Junk',
  Archive: '\\Archive',
  Trash: '\\Trash',
}

export interface DovecotOptions {
  readonly users: readonly DovecotUser[]
  readonly folders?: FolderLayout
}

export interface DovecotPeer {
  readonly endpoint: MailEndpoint
  readonly users: readonly DovecotUser[]
  /** Puts a message into a folder as a delivery agent would; flags such as `\Seen` go into its file name. */
  placeMessage(address: string, folder: string, raw: Buffer, flags?: readonly string[]): Promise<void>
  /** The messages of a folder as they lie in the Maildir, read without IMAP. */
  messagesIn(address: string, folder: string): Promise<MaildirMessage[]>
  /** Gives a folder a new UIDVALIDITY, as a server does after rebuilding its indexes. */
  setUidValidity(address: string, folder: string, uidValidity: number): Promise<void>
  /** Ends every IMAP session of the user, as a server restart or a network cut does. */
  disconnect(address: string): Promise<void>
  stop(): Promise<void>
}

const runTool = promisify(execFile)

function userOf(users: readonly DovecotUser[], address: string): DovecotUser {
  const user = users.find((candidate) => candidate.address === address)
  if (!user) throw new Error(`${address} is not a user of this Dovecot.`)
  return user
}

/** The account that owns the mail: `nobody` under root (Dovecot refuses mail access as root), else oneself. */
function mailOwner(): MaildirOwner {
  return runsAsRoot() ? { uid: 65534, gid: 65534 } : { uid: userInfo().uid, gid: userInfo().gid }
}

interface ServiceAccounts {
  readonly internalUser: string
  readonly internalGroup: string
  readonly loginUser: string
}

/** As an ordinary user every service runs as that user; as root the usual unprivileged accounts do. */
async function serviceAccounts(): Promise<ServiceAccounts> {
  if (runsAsRoot()) return { internalUser: 'dovecot', internalGroup: 'dovecot', loginUser: 'dovenull' }
  const me = userInfo().username
  const { stdout } = await runTool('id', ['-gn'])
  return { internalUser: me, internalGroup: stdout.trim(), loginUser: me }
}

function configuration(
  folder: string,
  port: number,
  folders: FolderLayout,
  accounts: ServiceAccounts,
): string {
  const mailboxes = Object.entries(folders)
    .map(([name, specialUse]) =>
      [
        `  mailbox "${name}" {`,
        '    auto = subscribe',
        specialUse ? `    special_use = ${specialUse}` : '',
        '  }',
      ]
        .filter((line) => line !== '')
        .join('\n'),
    )
    .join('\n')
  return `protocols = imap
listen = 127.0.0.1
base_dir = ${join(folder, 'run')}
state_dir = ${join(folder, 'state')}
log_path = ${join(folder, 'dovecot.log')}
ssl = no
disable_plaintext_auth = no
auth_mechanisms = plain login
auth_failure_delay = 0
default_internal_user = ${accounts.internalUser}
default_internal_group = ${accounts.internalGroup}
default_login_user = ${accounts.loginUser}
first_valid_uid = 1
mail_location = maildir:~/Maildir
mailbox_idle_check_interval = 1 secs
passdb {
  driver = passwd-file
  args = scheme=PLAIN ${join(folder, 'users')}
}
userdb {
  driver = passwd-file
  args = ${join(folder, 'users')}
}
service imap-login {
  chroot =
  inet_listener imap {
    address = 127.0.0.1
    port = ${port}
  }
  inet_listener imaps {
    port = 0
  }
}
service auth-worker {
  user = $default_internal_user
}
# Tests try wrong passwords on purpose; the brute-force penalty would slow every later login down.
service anvil {
  unix_listener anvil-auth-penalty {
    mode = 0
  }
}
namespace inbox {
  inbox = yes
  separator = /
${mailboxes}
}
`
}

async function greets(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.setTimeout(1000)
    socket.once('data', (data) => {
      socket.destroy()
      resolve(data.toString('latin1').startsWith('* OK'))
    })
    socket.once('error', () => resolve(false))
    socket.once('timeout', () => {
      socket.destroy()
      resolve(false)
    })
  })
}

async function launch(folder: string, port: number, options: DovecotOptions): Promise<PeerProcess> {
  const configFile = join(folder, 'dovecot.conf')
  const accounts = await serviceAccounts()
  await writeFile(configFile, configuration(folder, port, options.folders ?? standardFolders, accounts))
  const process = startPeerProcess(dovecotBinary, ['-F', '-c', configFile])
  await waitUntilReady(process, 'Dovecot', () => greets(port), join(folder, 'dovecot.log'))
  return process
}

export function startDovecot(options: DovecotOptions): Promise<DovecotPeer> {
  return inPeerFolder('dovecot', async (folder): Promise<DovecotPeer> => {
    const owner = mailOwner()
    const home = (address: string) => join(folder, 'home', address)
    const lines = options.users.map((user) => {
      if (/[:\n]/.test(user.password + user.address + (user.login ?? '')))
        throw new Error('A Dovecot test user may not contain ":" or a line break.')
      return `${user.login ?? user.address}:{PLAIN}${user.password}:${owner.uid}:${owner.gid}::${home(user.address)}::nodelay=yes`
    })
    await writeFile(join(folder, 'users'), `${lines.join('\n')}\n`, { mode: 0o644 })
    await mkdir(join(folder, 'home'), { mode: 0o755 })
    for (const user of options.users) {
      await mkdir(home(user.address), { mode: 0o700 })
      await chown(home(user.address), owner.uid, owner.gid)
    }
    const configFile = join(folder, 'dovecot.conf')
    const { process, port } = await onFreePort(async (port) => ({
      process: await launch(folder, port, options),
      port,
    }))
    const maildir = (address: string) => join(home(userOf(options.users, address).address), 'Maildir')
    const login = (address: string) => {
      const user = userOf(options.users, address)
      return user.login ?? user.address
    }
    const doveadm = (...args: string[]) => runTool(doveadmBinary, ['-c', configFile, ...args])
    return {
      endpoint: { host: '127.0.0.1', port, security: 'none' },
      users: options.users,
      placeMessage: (address, target, raw, flags = []) =>
        writeMaildirMessage(maildir(address), target, raw, flags, owner),
      messagesIn: (address, target) => readMaildirMessages(maildir(address), target),
      setUidValidity: async (address, target, uidValidity) => {
        await doveadm(
          'mailbox',
          'update',
          '-u',
          login(address),
          '--uid-validity',
          String(uidValidity),
          target,
        )
      },
      disconnect: async (address) => {
        await doveadm('kick', login(address))
      },
      stop: () => process.stop(),
    }
  })
}
