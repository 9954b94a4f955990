import { randomBytes } from 'node:crypto'
import { chmod, link, mkdir, open, readFile, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'

/**
 * The key of the secret box: `ZOLMAIL_SECRET_KEY` when set, otherwise a key file that the first start
 * creates in the data folder, readable by the server's own account only. The key is never derived from
 * anything guessable and never written anywhere else.
 */

type Environment = Readonly<Record<string, string | undefined>>

/** Where the key file lies inside the data folder: a folder of its own, open to the owner only. */
export const secretKeyFolderName = 'secrets'
export const secretKeyFileName = 'secret-box.key'

const guidance =
  'Write 32 random bytes as 64 hexadecimal digits or in base64, for example the output of `openssl rand -base64 32`.'

/** 32 bytes, as 64 hexadecimal digits or in base64 (plain or URL-safe). */
export function parseSecretKey(text: string, source: string): Buffer {
  const value = text.trim()
  const key = /^[0-9a-f]{64}$/i.test(value)
    ? Buffer.from(value, 'hex')
    : /^[A-Za-z0-9+/_-]{43}=?$/.test(value)
      ? Buffer.from(value.replace(/-/g, '+').replace(/_/g, '/'), 'base64')
      : undefined
  if (!key || key.length !== 32) throw new Error(`${source} is not a usable key. ${guidance}`)
  return key
}

const sharedWithOthers = (mode: number) => process.platform !== 'win32' && (mode & 0o077) !== 0

async function readKeyFile(path: string): Promise<Buffer> {
  const details = await stat(path)
  if (sharedWithOthers(details.mode))
    throw new Error(
      `The key file ${path} can be read by other users of this machine; allow only its owner (chmod 600 ${path}).`,
    )
  return parseSecretKey(await readFile(path, 'utf8'), `The key file ${path}`)
}

/**
 * Creates the key file exactly once, even when several server processes start together: the key is
 * written in full under a name of its own, then linked into place, which fails if another got there first.
 */
async function createKeyFile(folder: string, path: string): Promise<Buffer> {
  await mkdir(folder, { recursive: true, mode: 0o700 })
  await chmod(folder, 0o700)
  const draft = join(folder, `.${secretKeyFileName}.${process.pid}.${randomBytes(6).toString('hex')}`)
  const key = randomBytes(32)
  const file = await open(draft, 'wx', 0o600)
  try {
    await file.writeFile(`${key.toString('base64')}\n`)
    await file.sync()
  } finally {
    await file.close()
  }
  try {
    await link(draft, path)
    return key
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readKeyFile(path)
    throw error
  } finally {
    await unlink(draft)
  }
}

export async function loadSecretKey(env: Environment, dataFolder: string): Promise<Buffer> {
  const setting = env.ZOLMAIL_SECRET_KEY?.trim()
  if (setting) return parseSecretKey(setting, 'ZOLMAIL_SECRET_KEY')
  const folder = join(dataFolder, secretKeyFolderName)
  const path = join(folder, secretKeyFileName)
  try {
    return await readKeyFile(path)
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error
  }
  return createKeyFile(folder, path)
}
