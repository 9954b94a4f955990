import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto'

/**
 * Mailbox passwords and OAuth tokens at rest: AES-256-GCM with a fresh nonce per value, bound to the
 * record it belongs to. Opening with another key, or a value that was changed or moved to another record,
 * is an error, never a wrong secret. Nothing here writes a secret anywhere but into its return value.
 */

const version = 'zs1'
const nonceBytes = 12
const tagBytes = 16

export class SecretBoxError extends Error {
  override readonly name = 'SecretBoxError'
}

export class SecretBox {
  readonly #key: Buffer
  /** Names the key without revealing it, so a value sealed under another key is told apart from tampering. */
  readonly keyId: string

  constructor(key: Buffer) {
    if (key.length !== 32) throw new SecretBoxError('A secret box key is 32 bytes long.')
    this.#key = Buffer.from(key)
    this.keyId = createHmac('sha256', this.#key)
      .update('zolmail secret box key id')
      .digest('base64url')
      .slice(0, 11)
  }

  /**
   * `context` names what the secret belongs to (say, the mail account's id): the sealed value opens only
   * with the same context, so it cannot be copied onto another record.
   */
  seal(secret: string, context = ''): string {
    const nonce = randomBytes(nonceBytes)
    const cipher = createCipheriv('aes-256-gcm', this.#key, nonce)
    cipher.setAAD(this.#associatedData(context))
    const sealed = Buffer.concat([nonce, cipher.update(secret, 'utf8'), cipher.final(), cipher.getAuthTag()])
    return `${version}.${this.keyId}.${sealed.toString('base64url')}`
  }

  open(sealed: string, context = ''): string {
    const [prefix, keyId, payload, ...rest] = sealed.split('.')
    if (prefix !== version || keyId === undefined || payload === undefined || rest.length > 0)
      throw new SecretBoxError('The stored value is not a sealed secret.')
    if (keyId !== this.keyId)
      throw new SecretBoxError(
        'The secret was sealed with another key: ZOLMAIL_SECRET_KEY or the key file changed since it was stored.',
      )
    const bytes = Buffer.from(payload, 'base64url')
    if (bytes.length < nonceBytes + tagBytes || bytes.toString('base64url') !== payload)
      throw new SecretBoxError('The sealed secret is damaged.')
    const decipher = createDecipheriv('aes-256-gcm', this.#key, bytes.subarray(0, nonceBytes))
    decipher.setAAD(this.#associatedData(context))
    decipher.setAuthTag(bytes.subarray(bytes.length - tagBytes))
    try {
      return Buffer.concat([
        decipher.update(bytes.subarray(nonceBytes, bytes.length - tagBytes)),
        decipher.final(),
      ]).toString('utf8')
    } catch {
      throw new SecretBoxError('The sealed secret was altered or belongs to another record.')
    }
  }

  #associatedData(context: string): Buffer {
    return Buffer.from(`${version}\0${this.keyId}\0${context}`, 'utf8')
  }
}
