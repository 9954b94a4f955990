/*
 * Signs a file id and its expiry time into a download path with an HMAC, and later recomputes that
 * signature to check a presented link. An instance comes only from `open`, which loads the key
 * first. Changing the signed text or the key breaks links already handed out.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { first, sql, type Queryable } from '../store/sql.ts'
import type { Clock } from './sessions.ts'

/**
 * Expiring public download links. The signing key is made once per store and kept with it, so that a
 * link stays good across restarts and on every server that shares the store.
 */

const linkLifetimeSeconds = 7 * 24 * 3600
const keyName = 'download-links'

export type LinkCheck = 'valid' | 'invalid' | 'expired'

export class SignedLinks {
  private constructor(
    private readonly secret: Buffer,
    private readonly clock: Clock,
  ) {}

  static async open(db: Queryable, clock: Clock): Promise<SignedLinks> {
    // Of two servers starting at once, one insert wins and the other does nothing; reading the row
    // back gives both the same key.
    await db.query(
      sql`insert into server_keys (name, secret) values (${keyName}, ${randomBytes(32)})
          on conflict (name) do nothing`,
    )
    const row = await first<{ secret: Uint8Array }>(
      db,
      sql`select secret from server_keys where name = ${keyName}`,
    )
    if (!row) throw new Error('The download link key is missing.')
    return new SignedLinks(Buffer.from(row.secret), clock)
  }

  publicDownloadPath(fileId: string): string {
    // Whole seconds, while the clock counts milliseconds: at 1,000,500 the link carries 1000 +
    // 604,800 = 605,800.
    const expires = Math.floor(this.clock() / 1000) + linkLifetimeSeconds
    return `/api/v1/storage/public-download/${fileId}?expires=${expires}&sig=${this.signature(fileId, expires)}`
  }

  check(fileId: string, expires: number, signature: string): LinkCheck {
    const expected = Buffer.from(this.signature(fileId, expires))
    const given = Buffer.from(signature)
    // `timingSafeEqual` throws on unequal lengths, so the length is compared first. The signature
    // is judged before the time, so `expired` is said only of a link that was really signed.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid'
    return this.clock() >= expires * 1000 ? 'expired' : 'valid'
  }

  private signature(fileId: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${fileId}\n${expires}`).digest('base64url')
  }
}
