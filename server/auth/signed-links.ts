import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Clock } from './sessions.ts'

/** Expiring public download links, signed with a secret that lives only as long as this process. */

const linkLifetimeSeconds = 7 * 24 * 3600

export type LinkCheck = 'valid' | 'invalid' | 'expired'

export class SignedLinks {
  private readonly secret = randomBytes(32)

  constructor(private readonly clock: Clock) {}

  publicDownloadPath(fileId: string): string {
    const expires = Math.floor(this.clock() / 1000) + linkLifetimeSeconds
    return `/api/v1/storage/public-download/${fileId}?expires=${expires}&sig=${this.signature(fileId, expires)}`
  }

  check(fileId: string, expires: number, signature: string): LinkCheck {
    const expected = Buffer.from(this.signature(fileId, expires))
    const given = Buffer.from(signature)
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid'
    return this.clock() >= expires * 1000 ? 'expired' : 'valid'
  }

  private signature(fileId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${fileId}\n${expires}`).digest('base64url')
  }
}
