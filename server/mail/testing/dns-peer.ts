import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { createDnsResolver } from '../mail-server-discovery.ts'
import { inPeerFolder, onFreePort, startPeerProcess, waitUntilReady } from './peer-process.ts'

/**
 * A real DNS resolver for the tests: Debian's dnsmasq on a free loopback port, answering only from the
 * records given here (TXT for DKIM keys, SPF and DMARC; SRV; addresses) and "no such name" for all else.
 */

export const dnsmasqBinary = process.env.ZOLMAIL_DNSMASQ ?? '/usr/sbin/dnsmasq'

export interface ServiceRecord {
  /** `_imaps._tcp.harbor.test` */
  readonly name: string
  readonly target: string
  readonly port: number
  readonly priority?: number
  readonly weight?: number
}

export interface DnsRecords {
  /** A name's TXT records; a record longer than 255 characters is split into strings as DNS requires. */
  readonly txt?: Readonly<Record<string, string | readonly string[]>>
  readonly srv?: readonly ServiceRecord[]
  /** A name's IPv4 or IPv6 address. */
  readonly addresses?: Readonly<Record<string, string>>
}

export interface DnsPeer {
  /** For `ZOLMAIL_DNS_SERVERS`. */
  readonly server: string
  stop(): Promise<void>
}

const readinessName = 'zolmail-dns-ready.test'

/** dnsmasq takes each quoted string as one character-string of at most 255 bytes. */
function txtStrings(value: string): string {
  if (/["\\\n]/.test(value))
    throw new Error(`A test TXT record may not contain quotes, backslashes or line breaks: ${value}`)
  const parts = value.match(/.{1,255}/gs) ?? ['']
  return parts.map((part) => `"${part}"`).join(',')
}

function configuration(port: number, records: DnsRecords): string {
  const lines = [
    `port=${port}`,
    'listen-address=127.0.0.1',
    'bind-interfaces',
    'no-resolv',
    'no-hosts',
    'no-poll',
    'no-negcache',
    // Every name is answered from here: what is not listed does not exist, and nothing is asked upstream.
    'local=/#/',
    `txt-record=${readinessName},"ready"`,
  ]
  for (const [name, values] of Object.entries(records.txt ?? {}))
    for (const value of typeof values === 'string' ? [values] : values)
      lines.push(`txt-record=${name},${txtStrings(value)}`)
  for (const record of records.srv ?? [])
    lines.push(
      `srv-host=${record.name},${record.target},${record.port},${record.priority ?? 0},${record.weight ?? 0}`,
    )
  for (const [name, address] of Object.entries(records.addresses ?? {}))
    lines.push(`host-record=${name},${address}`)
  return `${lines.join('\n')}\n`
}

export function startDnsResolver(records: DnsRecords): Promise<DnsPeer> {
  return inPeerFolder('dns', (folder) =>
    onFreePort(async (port) => {
      const configFile = join(folder, 'dnsmasq.conf')
      await writeFile(configFile, configuration(port, records), { mode: 0o644 })
      const server = `127.0.0.1:${port}`
      const process = startPeerProcess(dnsmasqBinary, [
        '--keep-in-foreground',
        `--conf-file=${configFile}`,
        `--pid-file=${join(folder, 'dnsmasq.pid')}`,
        '--log-facility=-',
      ])
      const resolver = createDnsResolver([server], 500)
      await waitUntilReady(
        process,
        'dnsmasq',
        async () => (await resolver.resolveTxt(readinessName)).length > 0,
      )
      return { server, stop: () => process.stop() }
    }),
  )
}
