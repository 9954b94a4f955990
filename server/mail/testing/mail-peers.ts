import type { MailServerSettings } from '../mail-server-discovery.ts'
import { type DnsPeer, type DnsRecords, startDnsResolver } from './dns-peer.ts'
import { type DovecotPeer, type DovecotUser, startDovecot } from './dovecot-peer.ts'
import { type SmtpReceiverPeer, startSmtpReceiver } from './smtp-receiver-peer.ts'

/**
 * The real peers a mailbox on a mail server of its own needs, started together for a test file: Dovecot
 * with the given users, an SMTP receiver delivering into it, and dnsmasq with the given records; and the
 * server settings that point a domain at them.
 */
export interface MailPeers {
  readonly dovecot: DovecotPeer
  readonly smtp: SmtpReceiverPeer
  readonly dns: DnsPeer
  /** `domain` served by these peers, every DNS lookup through `dns`. */
  readonly mailServers: MailServerSettings
  /** The JSON of a `ZOLMAIL_MAIL_SERVERS` file with the same entry. */
  readonly mailServersFile: string
  stop(): Promise<void>
}

export async function startMailPeers(options: {
  readonly domain: string
  readonly users: readonly DovecotUser[]
  readonly dns?: DnsRecords
}): Promise<MailPeers> {
  const dovecot = await startDovecot({ users: options.users })
  const started: { stop(): Promise<void> }[] = [dovecot]
  try {
    const smtp = await startSmtpReceiver(dovecot)
    started.push(smtp)
    const dns = await startDnsResolver(options.dns ?? {})
    started.push(dns)
    const place = (endpoint: { host: string; port: number }) => `${endpoint.host}:${endpoint.port}`
    return {
      dovecot,
      smtp,
      dns,
      mailServers: {
        directory: new Map([
          [options.domain, { imap: [dovecot.endpoint], smtp: [smtp.endpoint], keepsSentCopy: false }],
        ]),
        dnsServers: [dns.server],
      },
      mailServersFile: JSON.stringify({
        [options.domain]: { imap: place(dovecot.endpoint), smtp: place(smtp.endpoint), security: 'none' },
      }),
      stop: async () => {
        for (const peer of started.reverse()) await peer.stop()
      },
    }
  } catch (error) {
    for (const peer of started.reverse()) await peer.stop().catch(() => undefined)
    throw error
  }
}
