import { domainToASCII } from 'node:url'
import { authenticate, type AuthStatus, type DNSResolver } from 'mailauth'
import { z } from 'zod'
import type { DnsResolver } from '../mail/mail-server-discovery.ts'
import type { ReceivedFrom } from '../mail/message-parsing.ts'

/**
 * Whether a message really comes from the domain in its From header: DKIM from the raw message, SPF for
 * the client that handed it to the mailbox's own server, and DMARC, which says whether either of them
 * vouches for the From domain itself. Only a DMARC pass authenticates the From domain.
 */

/** `fail` covers every outcome that is not a pass and not an absence: softfail, errors, policy. */
export type MechanismResult = 'pass' | 'fail' | 'none'

export interface MechanismVerdict {
  readonly result: MechanismResult
  /** The domain the result is for; absent when there was nothing to check. */
  readonly domain?: string
  /** The checker's own word (`softfail`, `temperror`, ...), for logs and the curious. */
  readonly detail: string
}

export interface DkimVerdict extends MechanismVerdict {
  readonly domain: string
  readonly selector?: string
  /** The signing domain matches the From domain (DMARC alignment). */
  readonly aligned: boolean
}

export interface SenderAuthentication {
  /** The domain of the From header, lower case. */
  readonly fromDomain?: string
  /** One verdict per signature; none when the message is unsigned. */
  readonly dkim: readonly DkimVerdict[]
  readonly spf: MechanismVerdict
  readonly dmarc: MechanismVerdict
  /** DMARC passed for the From domain: the message is that domain's own. */
  readonly fromDomainAuthenticated: boolean
}

export interface AuthenticationInput {
  readonly raw: Buffer
  /**
   * The client that handed the message to the mailbox's own server, from the topmost Received header it
   * added. Without it SPF cannot be checked (mail the user filed themselves has none).
   */
  readonly receivedFrom?: ReceivedFrom
  /** MAIL FROM as the receiving server recorded it (Return-Path); the HELO name stands in when absent. */
  readonly envelopeSender?: string
  readonly resolver: DnsResolver
  /** The longest a person waits for the DNS lookups of one message. */
  readonly timeoutMs?: number
}

/**
 * A pass, an absence, or a failure. For SPF "neutral" is an absence (the domain says nothing about the
 * client); for a DKIM signature it is a signature that did not verify, which is a failure.
 */
function resultOf(status: AuthStatus | undefined, neutral: MechanismResult = 'fail'): MechanismResult {
  switch (status?.result) {
    case 'pass':
      return 'pass'
    case undefined:
    case 'none':
    case 'skipped':
      return 'none'
    case 'neutral':
      return neutral
    default:
      return 'fail'
  }
}

const noCheck: MechanismVerdict = { result: 'none', detail: 'none' }

/** mailauth asks by record type and reads Node's answers; its own typing of them is narrower than theirs. */
function lookupsThrough(resolver: DnsResolver): DNSResolver {
  return (name, type) => resolver.resolve(name, type) as ReturnType<DNSResolver>
}

export async function authenticateSender(input: AuthenticationInput): Promise<SenderAuthentication> {
  const timeoutMs = input.timeoutMs ?? 20_000
  let timer: NodeJS.Timeout | undefined
  const checked = await Promise.race([
    authenticate(input.raw, {
      ip: input.receivedFrom?.clientAddress,
      helo: input.receivedFrom?.helo,
      sender: input.envelopeSender,
      resolver: lookupsThrough(input.resolver),
      disableArc: true,
      disableBimi: true,
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Checking the sender took longer than ${timeoutMs} ms.`)),
        timeoutMs,
      )
    }),
  ]).finally(() => clearTimeout(timer))

  // A message with several From addresses has no one domain to authenticate; DMARC leaves it unchecked.
  const fromAddresses = checked.dkim.headerFrom
  const claimed = fromAddresses[0]?.split('@').pop()?.trim().toLowerCase()
  const fromDomain = claimed ? domainToASCII(claimed) || claimed : undefined
  const dkim = checked.dkim.results
    .filter((signature) => signature.signingDomain)
    .map((signature) => ({
      result: resultOf(signature.status),
      domain: signature.signingDomain.toLowerCase(),
      selector: signature.selector,
      aligned: Boolean(signature.status.aligned),
      detail: signature.status.result,
    }))
  const spf =
    input.receivedFrom && checked.spf
      ? {
          result: resultOf(checked.spf.status, 'none'),
          domain: checked.spf.domain.toLowerCase(),
          detail: checked.spf.status.result,
        }
      : noCheck
  // DMARC judges the From domain itself (a subdomain through its organisation's record).
  const dmarc = checked.dmarc
    ? { result: resultOf(checked.dmarc.status), domain: fromDomain, detail: checked.dmarc.status.result }
    : { ...noCheck, domain: fromDomain }
  return {
    fromDomain,
    dkim,
    spf,
    dmarc,
    fromDomainAuthenticated: fromAddresses.length === 1 && dmarc.result === 'pass',
  }
}

const mechanism = z.object({
  result: z.enum(['pass', 'fail', 'none']),
  domain: z.string().optional(),
  detail: z.string(),
})

const storedAuthentication = z.object({
  fromDomain: z.string().optional(),
  dkim: z.array(
    mechanism.extend({ domain: z.string(), selector: z.string().optional(), aligned: z.boolean() }),
  ),
  spf: mechanism,
  dmarc: mechanism,
  fromDomainAuthenticated: z.boolean(),
})

/**
 * The checks as they were kept with an imported message (JSON text). A value this server did not write
 * reads as no checks at all, never as a pass.
 */
export function readStoredAuthentication(text: string | null): SenderAuthentication | undefined {
  if (text === null) return undefined
  try {
    const parsed = storedAuthentication.safeParse(JSON.parse(text))
    return parsed.success ? parsed.data : undefined
  } catch {
    return undefined
  }
}
