import { base64ToBytes, bytesToBase64 } from '#/infrastructure/base64'

/**
 * Seals the stored sign-in session. The key lives in the same browser profile as the sealed text (in
 * IndexedDB, not extractable by script), so this keeps the tokens from other sites and from casual reading
 * of the storage (a look at the developer tools, a copied `localStorage` value, a synced or backed-up
 * value without the key); it does not protect them from someone who can read the profile's files, or run
 * script on this origin, since both reach the key as well. A value that cannot be opened (another
 * profile's key, a lost key, any change to the stored text) rejects, and the caller treats it as no stored
 * session.
 */
export interface SessionCipher {
  encrypt(plainText: string): Promise<string>
  /** Rejects when the text was not produced by `encrypt` with this cipher's key or has been altered. */
  decrypt(cipherText: string): Promise<string>
}

const algorithm = 'AES-GCM'
const ivLength = 12
// Marks the format, so that a later change of scheme can tell old values from new ones.
const formatPrefix = 'v1.'

export class AesGcmSessionCipher implements SessionCipher {
  private readonly loadKey: () => Promise<CryptoKey>
  private key: Promise<CryptoKey> | undefined

  constructor(loadKey: () => Promise<CryptoKey>) {
    this.loadKey = loadKey
  }

  /**
   * The app's cipher: a non-extractable key created once per browser profile and kept in IndexedDB, which
   * hands the key back for use but never reveals its bytes to script. The key's bytes still sit in the
   * profile's files, beside the sealed session.
   */
  static withDeviceKey(databaseName = 'zolmail-keys'): AesGcmSessionCipher {
    return new AesGcmSessionCipher(() => deviceSessionKey(databaseName))
  }

  /** A key that lives as long as the object: for tests and for places without IndexedDB. */
  static withMemoryKey(): AesGcmSessionCipher {
    return new AesGcmSessionCipher(generateSessionKey)
  }

  async encrypt(plainText: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength))
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: algorithm, iv },
      await this.currentKey(),
      new TextEncoder().encode(plainText),
    )
    return `${formatPrefix}${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`
  }

  async decrypt(cipherText: string): Promise<string> {
    const [ivText, sealedText, ...rest] = cipherText.startsWith(formatPrefix)
      ? cipherText.slice(formatPrefix.length).split('.')
      : []
    const iv = ivText === undefined ? undefined : base64ToBytes(ivText)
    if (iv?.length !== ivLength || sealedText === undefined || rest.length > 0) {
      throw new Error('The stored value is not an encrypted session.')
    }
    const opened = await globalThis.crypto.subtle.decrypt(
      { name: algorithm, iv },
      await this.currentKey(),
      base64ToBytes(sealedText),
    )
    return new TextDecoder().decode(opened)
  }

  private currentKey(): Promise<CryptoKey> {
    // One key per cipher; a failed load is forgotten so that the next call tries again.
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined
      throw error
    })
    return this.key
  }
}

function generateSessionKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, ['encrypt', 'decrypt'])
}

const keyStoreName = 'keys'
const sessionKeyId = 'session'

async function deviceSessionKey(databaseName: string): Promise<CryptoKey> {
  const candidate = await generateSessionKey()
  let database: IDBDatabase
  try {
    database = await openKeyDatabase(databaseName)
  } catch {
    // Without IndexedDB (some private windows) sign-in still works; the session then lasts for this page only.
    return candidate
  }
  try {
    return await keepFirstStoredKey(database, candidate)
  } finally {
    database.close()
  }
}

function openKeyDatabase(databaseName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = globalThis.indexedDB.open(databaseName, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(keyStoreName)
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('The key database could not be opened.'))
  })
}

/**
 * Reads the stored key and stores the candidate only when there is none, in one transaction, so that two
 * tabs starting together still end up with the same key.
 */
function keepFirstStoredKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(keyStoreName, 'readwrite')
    const keys = transaction.objectStore(keyStoreName)
    let chosen = candidate
    const stored = keys.get(sessionKeyId)
    stored.onsuccess = () => {
      if (stored.result instanceof CryptoKey) chosen = stored.result
      else keys.put(candidate, sessionKeyId)
    }
    transaction.oncomplete = () => resolve(chosen)
    transaction.onerror = () => reject(transaction.error ?? new Error('The session key could not be stored.'))
    transaction.onabort = () => reject(transaction.error ?? new Error('The session key could not be stored.'))
  })
}
