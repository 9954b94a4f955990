import { generateKeyPairSync } from 'node:crypto'
import { dkimSign } from 'mailauth'

/** DKIM keys made at test time, their DNS records, and messages signed with them as a sending domain does. */

export interface DkimKey {
  readonly domain: string
  readonly selector: string
  readonly privateKey: string
  /** The TXT record that publishes the public key: `selector._domainkey.domain`. */
  readonly recordName: string
  readonly recordValue: string
}

export function createDkimKey(domain: string, selector = 'zm2025'): DkimKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  const publicBytes = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  return {
    domain,
    selector,
    privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    recordName: `${selector}._domainkey.${domain}`,
    recordValue: `v=DKIM1; k=rsa; p=${publicBytes}`,
  }
}

/**
 * Prepends a DKIM signature. The signing time is fixed: taken from the clock, the signature's own time
 * and the one it hashes can fall in different seconds, and then it would not verify.
 */
export async function signMessage(
  raw: Buffer,
  key: DkimKey,
  signTime = new Date('2025-10-14T09:30:00Z'),
): Promise<Buffer> {
  const signer = { signingDomain: key.domain, selector: key.selector, privateKey: key.privateKey }
  // The signer reads `signatureData`; the typings ask for the same fields at the top level as well.
  const signed = await dkimSign(raw, {
    ...signer,
    signatureData: [signer],
    canonicalization: 'relaxed/relaxed',
    signTime,
  })
  if (signed.errors.length > 0) throw signed.errors[0]
  return Buffer.concat([Buffer.from(signed.signatures), raw])
}
