/*
 * Turns a password into a scrypt digest under a fresh random salt, and verifies one by deriving it
 * again with the stored salt and comparing.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

/** A salted scrypt digest; the password itself is never kept. */
export interface PasswordHash {
  readonly salt: Buffer
  readonly digest: Buffer
}

const keyLength = 64
/**
 * These numbers are not stored with a digest, so changing them makes existing passwords fail.
 * Scrypt needs about 128 * N * r bytes, here 16 MiB, which `maxmem` must allow.
 */
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // An accented letter typed as one code point or as letter plus accent must give the same
    // digest.
    scrypt(password.normalize('NFC'), salt, keyLength, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  return { salt, digest: await derive(password, salt) }
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, stored.salt)
  return timingSafeEqual(candidate, stored.digest)
}
