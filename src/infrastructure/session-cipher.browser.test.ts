/*
 * Runs the cipher against the browser's own Web Crypto and IndexedDB, so it needs a real browser
 * environment. The tests take new database names, which keeps one test's stored key from opening
 * another's text. One helper goes past the cipher and reads the key straight from IndexedDB, to
 * see what script can get at.
 */
import { describe, expect, it } from 'vitest'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'

const secret = '{"accessToken":"access-7f3a","refreshToken":"refresh-91bc"}'

function freshDatabaseName(): string {
  return `zolmail-keys-test-${crypto.randomUUID()}`
}

function storedSessionKey(databaseName: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so a cipher must already have
    // used this name; otherwise there is no 'keys' store to read.
    const opening = indexedDB.open(databaseName)
    opening.onerror = () => reject(opening.error)
    opening.onsuccess = () => {
      const database = opening.result
      const reading = database.transaction('keys').objectStore('keys').get('session')
      reading.onerror = () => reject(reading.error)
      reading.onsuccess = () => {
        database.close()
        resolve(reading.result)
      }
    }
  })
}

describe('AesGcmSessionCipher with the device key', () => {
  it('round-trips a text without the stored value revealing it', async () => {
    const cipher = AesGcmSessionCipher.withDeviceKey(freshDatabaseName())

    const encrypted = await cipher.encrypt(secret)

    expect(encrypted).not.toContain('access-7f3a')
    expect(encrypted).not.toContain('refresh-91bc')
    expect(await cipher.encrypt(secret)).not.toBe(encrypted)
    expect(await cipher.decrypt(encrypted)).toBe(secret)
  })

  it('keeps one non-extractable key per database, shared by every cipher over it', async () => {
    const databaseName = freshDatabaseName()
    const encrypted = await AesGcmSessionCipher.withDeviceKey(databaseName).encrypt(secret)

    expect(await AesGcmSessionCipher.withDeviceKey(databaseName).decrypt(encrypted)).toBe(secret)
    await expect(AesGcmSessionCipher.withDeviceKey(freshDatabaseName()).decrypt(encrypted)).rejects.toThrow()
    const key = await storedSessionKey(databaseName)
    // This alone would also pass with no stored key, since the left side is then false; the next
    // check rules that out.
    expect(key instanceof CryptoKey && key.extractable).toBe(false)
    expect(key).toBeInstanceOf(CryptoKey)
  })

  it('rejects a changed or foreign value', async () => {
    const cipher = AesGcmSessionCipher.withDeviceKey(freshDatabaseName())
    const encrypted = await cipher.encrypt(secret)
    // Picks the fifth character of the sealed part, past the prefix and IV, so that the failure
    // comes from authentication and not from the format check.
    const at = encrypted.lastIndexOf('.') + 5
    const changed = `${encrypted.slice(0, at)}${encrypted[at] === 'A' ? 'B' : 'A'}${encrypted.slice(at + 1)}`

    await expect(cipher.decrypt(changed)).rejects.toThrow()
    await expect(cipher.decrypt(secret)).rejects.toThrow()
  })
})
