import { bytesToBase64Url } from '#/infrastructure/base64'

/** The secret of one provider sign-in attempt, and the challenge that the backend binds the attempt to. */
export interface ProofKey {
  /** Shown to the backend only when collecting the session; it never leaves memory otherwise. */
  readonly verifier: string
  /** The S256 challenge of the verifier (RFC 7636): unpadded Base64url of its SHA-256 digest. */
  readonly challenge: string
}

// 32 random bytes give a verifier of 43 characters, the shortest RFC 7636 allows, with 256 bits of chance.
const verifierBytes = 32

export async function s256Challenge(verifier: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))
  return bytesToBase64Url(new Uint8Array(digest))
}

/** A fresh verifier and its challenge, from the platform's cryptographic random source. */
export async function newProofKey(): Promise<ProofKey> {
  const verifier = bytesToBase64Url(globalThis.crypto.getRandomValues(new Uint8Array(verifierBytes)))
  return { verifier, challenge: await s256Challenge(verifier) }
}

// Attempts the user started and never finished keep their verifier only this long.
const attemptsKept = 8

/**
 * The verifier of each provider sign-in under way, by the attempt's state: in memory only, never stored
 * or logged, and forgotten once the attempt has an outcome.
 */
export class CodeVerifiers {
  private readonly byState = new Map<string, string>()

  remember(state: string, verifier: string): void {
    this.byState.set(state, verifier)
    for (const oldest of this.byState.keys()) {
      if (this.byState.size <= attemptsKept) break
      this.byState.delete(oldest)
    }
  }

  of(state: string): string | undefined {
    return this.byState.get(state)
  }

  forget(state: string): void {
    this.byState.delete(state)
  }
}
