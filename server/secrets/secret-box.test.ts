/*
 * Checks that SecretBox seals text so that only the same key and record name open it again, and
 * that its key is loaded from a setting or from a file created on first use. The sealing tests
 * share one random key. The key tests get a temporary folder each, because loading a key may write
 * to it.
 */
import { randomBytes } from 'node:crypto'
import { chmod, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SecretBox, SecretBoxError } from './secret-box.ts'
import { loadSecretKey, parseSecretKey } from './secret-key.ts'

/**
 * Mixes ASCII with longer UTF-8 characters to show that the text survives sealing. The piece
 * '9f2k' is what the tests search for to detect a leak.
 */
const password = 'app-password: 9f2k Ω 海港'

describe('sealing secrets', () => {
  const box = new SecretBox(randomBytes(32))

  it('opens what it sealed, and seals the same secret differently each time', () => {
    const first = box.seal(password, 'account-7')
    const second = box.seal(password, 'account-7')
    expect(first).not.toBe(second)
    expect(first).not.toContain('9f2k')
    expect([box.open(first, 'account-7'), box.open(second, 'account-7')]).toEqual([password, password])
  })

  const sealed = () => box.seal(password, 'account-7')
  // Flips the lowest bit of one payload byte, so the value always changes while its length stays
  // the same. A negative position counts from the end: -1 in a payload of 50 bytes is byte 49.
  const flipped = (value: string, position: number) => {
    const [prefix, keyId, payload = ''] = value.split('.')
    const bytes = Buffer.from(payload, 'base64url')
    const at = position < 0 ? bytes.length + position : position
    bytes[at] = (bytes[at] ?? 0) ^ 0x01
    return `${prefix}.${keyId}.${bytes.toString('base64url')}`
  }

  // The attempts are functions, so that they throw inside the assertion and not while the table is
  // built.
  it.each([
    ['a changed byte of the encrypted secret', () => box.open(flipped(sealed(), 14), 'account-7'), /altered/],
    ['a changed nonce', () => box.open(flipped(sealed(), 0), 'account-7'), /altered/],
    ['a changed tag', () => box.open(flipped(sealed(), -1), 'account-7'), /altered/],
    ['a value moved to another record', () => box.open(sealed(), 'account-8'), /belongs to another record/],
    [
      'a value sealed with another key',
      () => new SecretBox(randomBytes(32)).open(sealed(), 'account-7'),
      /another key/,
    ],
    ['a cut value', () => box.open(sealed().slice(0, 30), 'account-7'), /damaged/],
    ['something that was never sealed', () => box.open(password, 'account-7'), /not a sealed secret/],
  ])('refuses %s, and never tells the secret', (_, attempt, reason) => {
    expect(attempt).toThrow(SecretBoxError)
    expect(attempt).toThrow(reason)
    // Runs the attempt once more to get at the error itself and search its text for the secret.
    try {
      attempt()
    } catch (error) {
      expect(String(error)).not.toContain('9f2k')
    }
  })
})

describe('the key', () => {
  let dataFolder: string
  beforeEach(async () => {
    dataFolder = await mkdtemp(join(tmpdir(), 'zolmail-secrets-'))
  })
  afterEach(() => rm(dataFolder, { recursive: true, force: true }))

  it('is created once in the data folder, open to its owner only, and read back on every start', async () => {
    // Three starts race on an empty folder. All must end up with one key, or values sealed by one
    // start could not be opened by another.
    const starts = await Promise.all([
      loadSecretKey({}, dataFolder),
      loadSecretKey({}, dataFolder),
      loadSecretKey({}, dataFolder),
    ])
    expect(new Set(starts.map((key) => key.toString('hex'))).size).toBe(1)
    expect((await loadSecretKey({}, dataFolder)).equals(starts[0] ?? Buffer.alloc(0))).toBe(true)
    const file = join(dataFolder, 'secrets', 'secret-box.key')
    // The mask drops the file type bits from mode and leaves the permissions.
    expect((await stat(file)).mode & 0o777).toBe(0o600)
    expect((await stat(join(dataFolder, 'secrets'))).mode & 0o777).toBe(0o700)
    expect((await readFile(file, 'utf8')).trim()).toBe(starts[0]?.toString('base64'))
  })

  it('refuses a key file that other users can read, and one that holds no key', async () => {
    await loadSecretKey({}, dataFolder)
    const file = join(dataFolder, 'secrets', 'secret-box.key')
    await chmod(file, 0o644)
    await expect(loadSecretKey({}, dataFolder)).rejects.toThrow(/can be read by other users.*chmod 600/)
    // Restores the permissions, so that the next refusal can only come from the content.
    await chmod(file, 0o600)
    await writeFile(file, 'not a key\n')
    await expect(loadSecretKey({}, dataFolder)).rejects.toThrow(/is not a usable key/)
  })

  it('comes from ZOLMAIL_SECRET_KEY when set, and then no file is written', async () => {
    const key = randomBytes(32)
    // The same 32 bytes are accepted in three spellings: 64 hex digits, 44 characters of base64,
    // or 43 of base64url without padding.
    for (const written of [key.toString('hex'), key.toString('base64'), key.toString('base64url')])
      expect((await loadSecretKey({ ZOLMAIL_SECRET_KEY: written }, dataFolder)).equals(key)).toBe(true)
    await expect(stat(join(dataFolder, 'secrets'))).rejects.toMatchObject({ code: 'ENOENT' })
  })

  // The second value is 31 bytes in hex, one short of 32, and the third only 16 bytes. The last
  // has the length of a hex key but no hex digits, so checking the length alone would let it
  // through.
  it.each([['too short'], ['00'.repeat(31)], [randomBytes(16).toString('base64')], ['ž'.repeat(64)]])(
    'refuses the setting %s with a way to make a good one',
    (value) => {
      expect(() => parseSecretKey(value, 'ZOLMAIL_SECRET_KEY')).toThrow(
        /ZOLMAIL_SECRET_KEY is not a usable key\. .*openssl rand -base64 32/,
      )
    },
  )
})
