import type { SrvRecord } from 'node:dns'
import { Resolver } from 'node:dns/promises'
import { readFileSync } from 'node:fs'
import { isIP } from 'node:net'
import { domainToASCII } from 'node:url'
import { phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailServerTexts } from '../texts/mail-texts.ts'
import { z } from 'zod'

/**
 * Where a mailbox lives: the IMAP and SMTP servers of an address, from the administrator's settings file,
 * then the domain's RFC 6186 SRV records, then the usual host names. Also the DNS resolver that this and
 * the sender checks go through, so that one setting points every lookup at the same servers.
 */

export type ConnectionSecurity = 'tls' | 'starttls' | 'none'

export interface MailEndpoint {
  readonly host: string
  readonly port: number
  readonly security: ConnectionSecurity
}

export interface MailServers {
  /** Candidates in the order to try them: the first that answers is the mailbox's server. */
  readonly imap: readonly MailEndpoint[]
  readonly smtp: readonly MailEndpoint[]
  /** True when the SMTP server files a copy of sent mail in Sent itself, so the client must not append one. */
  readonly keepsSentCopy: boolean
}

/** The entries of the settings file, by ASCII domain. */
export type MailServerDirectory = ReadonlyMap<string, MailServers>

export interface MailServerSettings {
  readonly directory: MailServerDirectory
  /** `host:port` of the DNS servers to ask instead of the system's, when the setting names any. */
  readonly dnsServers: readonly string[] | undefined
}

export type DnsResolver = Pick<Resolver, 'resolve' | 'resolve4' | 'resolve6' | 'resolveSrv' | 'resolveTxt'>

type Environment = Readonly<Record<string, string | undefined>>

const loopbackNames = new Set(['localhost', 'localhost.', '::1', '[::1]'])

export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase()
  return (
    loopbackNames.has(name) || name.endsWith('.localhost') || (isIP(name) === 4 && name.startsWith('127.'))
  )
}

/** Credentials never cross a network in the clear: an endpoint without TLS must be this machine. */
export function assertSafeEndpoint(endpoint: MailEndpoint): void {
  if (endpoint.security === 'none' && !isLoopbackHost(endpoint.host))
    throw new UnsafeEndpointError(
      phraseText(mailServerTexts.unencryptedServer, { place: `${endpoint.host}:${endpoint.port}` }),
    )
}

function asciiDomain(domain: string): string {
  const ascii = domainToASCII(domain.trim().replace(/\.$/, '').toLowerCase())
  if (ascii === '' || !ascii.includes('.')) throw new Error(`"${domain}" is not a domain name.`)
  return ascii
}

/** `host:port`, with an IPv6 host in brackets (`[::1]:143`). */
export function parseHostAndPort(text: string, defaultPort?: number): { host: string; port: number } {
  const match = /^(?:\[([0-9a-f:.]+)\]|([^:[\]\s]+))(?::(\d{1,5}))?$/i.exec(text.trim())
  const host = match?.[1] ?? match?.[2]
  const port = match?.[3] === undefined ? defaultPort : Number(match[3])
  if (!host || port === undefined || !Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`"${text}" is not a host and port such as mail.example.com:993.`)
  if (match?.[1] !== undefined && isIP(host) !== 6) throw new Error(`"${text}" has no valid IPv6 address.`)
  if (
    match?.[2] !== undefined &&
    isIP(host) === 0 &&
    !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/i.test(host)
  )
    throw new Error(`"${text}" is not a host and port such as mail.example.com:993.`)
  return { host, port }
}

const directoryEntry = z
  .object({
    imap: z.string(),
    smtp: z.string(),
    security: z.enum(['tls', 'starttls', 'none']),
    keepsSentCopy: z.boolean().optional(),
  })
  .strict()

const entryShape = '{"imap": "host:port", "smtp": "host:port", "security": "tls" | "starttls" | "none"}'

function directoryEntryOf(value: unknown): MailServers {
  const entry = directoryEntry.safeParse(value)
  if (!entry.success) {
    const problems = entry.error.issues.map((issue) =>
      [issue.path.join('.'), issue.message].filter(Boolean).join(': '),
    )
    throw new Error(`expected ${entryShape} (${problems.join('; ')}).`)
  }
  const { security } = entry.data
  const imap = { ...parseHostAndPort(entry.data.imap), security }
  const smtp = { ...parseHostAndPort(entry.data.smtp), security }
  assertSafeEndpoint(imap)
  assertSafeEndpoint(smtp)
  return { imap: [imap], smtp: [smtp], keepsSentCopy: entry.data.keepsSentCopy ?? false }
}

/** The settings file: a JSON object mapping a domain to its servers. */
export function parseMailServerDirectory(text: string, source: string): MailServerDirectory {
  const problem = (detail: string) => new Error(`ZOLMAIL_MAIL_SERVERS (${source}): ${detail}`)
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch (error) {
    throw problem(`not valid JSON: ${error instanceof Error ? error.message : String(error)}`)
  }
  const file = z.record(z.string(), z.unknown()).safeParse(json)
  if (!file.success) throw problem('it must be a JSON object mapping each domain to its servers.')
  const directory = new Map<string, MailServers>()
  for (const [domain, value] of Object.entries(file.data)) {
    try {
      directory.set(asciiDomain(domain), directoryEntryOf(value))
    } catch (error) {
      throw problem(`${domain}: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return directory
}

/** `ZOLMAIL_DNS_SERVERS`: comma-separated `host:port` (port 53 when left out), IP addresses only. */
export function parseDnsServers(text: string): string[] {
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      // A bare IPv6 address cannot carry a port, so it is taken whole.
      const { host, port } = isIP(entry) === 6 ? { host: entry, port: 53 } : parseHostAndPort(entry, 53)
      if (isIP(host) === 0)
        throw new Error(`ZOLMAIL_DNS_SERVERS: "${entry}" must be an IP address, not a name.`)
      return isIP(host) === 6 ? `[${host}]:${port}` : `${host}:${port}`
    })
}

export function readMailServerSettings(env: Environment = process.env): MailServerSettings {
  const file = env.ZOLMAIL_MAIL_SERVERS?.trim()
  let directory: MailServerDirectory = new Map()
  if (file) {
    let text: string
    try {
      text = readFileSync(file, 'utf8')
    } catch (error) {
      throw new Error(
        `ZOLMAIL_MAIL_SERVERS (${file}): the file cannot be read: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      )
    }
    directory = parseMailServerDirectory(text, file)
  }
  const dnsServers = parseDnsServers(env.ZOLMAIL_DNS_SERVERS ?? '')
  return { directory, dnsServers: dnsServers.length > 0 ? dnsServers : undefined }
}

/** A resolver for the given servers, or the system's. Each query waits a few seconds at most. */
export function createDnsResolver(servers?: readonly string[], timeoutMs = 3000): Resolver {
  const resolver = new Resolver({ timeout: timeoutMs, tries: 2 })
  if (servers && servers.length > 0) resolver.setServers([...servers])
  return resolver
}

function byPreference(records: readonly SrvRecord[]): SrvRecord[] {
  return [...records].sort((a, b) => a.priority - b.priority || b.weight - a.weight)
}

async function serviceRecords(resolver: DnsResolver, name: string): Promise<SrvRecord[]> {
  try {
    // A target of "." says the domain offers no such service (RFC 2782).
    return byPreference(await resolver.resolveSrv(name)).filter(
      (record) => record.name !== '.' && record.name !== '',
    )
  } catch {
    // No record, or no answer: either way the next way of finding the server is tried.
    return []
  }
}

async function fromServiceRecords(
  resolver: DnsResolver,
  domain: string,
  services: readonly (readonly [string, ConnectionSecurity])[],
): Promise<MailEndpoint[]> {
  const found = await Promise.all(
    services.map(async ([service, security]) =>
      (await serviceRecords(resolver, `${service}._tcp.${domain}`)).map((record) => ({
        host: record.name.replace(/\.$/, ''),
        port: record.port,
        security,
      })),
    ),
  )
  return found.flat()
}

export interface DiscoveryContext {
  readonly directory: MailServerDirectory
  readonly resolver: DnsResolver
}

export function domainOfAddress(address: string): string {
  const at = address.lastIndexOf('@')
  if (at <= 0 || at === address.length - 1) throw new Error(`"${address}" is not a mail address.`)
  return asciiDomain(address.slice(at + 1))
}

export async function discoverMailServers(address: string, context: DiscoveryContext): Promise<MailServers> {
  const domain = domainOfAddress(address)
  const configured = context.directory.get(domain)
  if (configured) return configured
  // Implicit TLS is preferred over STARTTLS where a domain offers both (RFC 8314).
  const [imap, smtp] = await Promise.all([
    fromServiceRecords(context.resolver, domain, [
      ['_imaps', 'tls'],
      ['_imap', 'starttls'],
    ]),
    fromServiceRecords(context.resolver, domain, [
      ['_submissions', 'tls'],
      ['_submission', 'starttls'],
    ]),
  ])
  return {
    imap: imap.length > 0 ? imap : [{ host: `imap.${domain}`, port: 993, security: 'tls' }],
    smtp:
      smtp.length > 0
        ? smtp
        : [
            { host: `smtp.${domain}`, port: 465, security: 'tls' },
            { host: `smtp.${domain}`, port: 587, security: 'starttls' },
          ],
    keepsSentCopy: false,
  }
}

export interface ConnectTarget {
  /** What to open the connection to: the host itself, or its address when a resolver of our own is in use. */
  readonly address: string
  /** The name the server's certificate must carry; none for a server given by its address. */
  readonly servername?: string
}

/**
 * With DNS servers of our own, the servers' names are looked up there too, so a domain is never found in
 * one DNS and reached through another; without them the system looks the name up when connecting.
 */
export async function connectTarget(
  endpoint: MailEndpoint,
  resolver: DnsResolver | undefined,
): Promise<ConnectTarget> {
  assertSafeEndpoint(endpoint)
  if (!resolver || isIP(endpoint.host) !== 0 || isLoopbackHost(endpoint.host))
    return isIP(endpoint.host) === 0
      ? { address: endpoint.host, servername: endpoint.host }
      : { address: endpoint.host }
  const [v4, v6] = await Promise.allSettled([
    resolver.resolve4(endpoint.host),
    resolver.resolve6(endpoint.host),
  ])
  const address =
    (v4.status === 'fulfilled' ? v4.value[0] : undefined) ??
    (v6.status === 'fulfilled' ? v6.value[0] : undefined)
  if (!address)
    throw new HostNotFoundError(phraseText(mailServerTexts.hostHasNoAddress, { host: endpoint.host }))
  return { address, servername: endpoint.host }
}

export class UnsafeEndpointError extends Error {
  override readonly name = 'UnsafeEndpointError'
  constructor(readonly text: LocalText) {
    super(text.in('en'))
  }
}

export class HostNotFoundError extends Error {
  override readonly name = 'HostNotFoundError'
  constructor(readonly text: LocalText) {
    super(text.in('en'))
  }
}
