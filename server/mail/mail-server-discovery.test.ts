/*
 * Checks how a mail address leads to servers that can be dialled: settings are parsed from a file
 * and the environment, SRV records and usual names are turned into candidate lists, and a host is
 * resolved to an address. The first group needs only text and a temporary file. The second runs a
 * DNS peer and a Dovecot peer together, since the published records carry the port Dovecot was
 * given. The last test follows a lookup failure through to the outcome of a mailbox proof.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { proveMailbox } from './imap-login.ts'
import {
  connectTarget,
  createDnsResolver,
  discoverMailServers,
  type MailServerDirectory,
  parseDnsServers,
  parseMailServerDirectory,
  readMailServerSettings,
} from './mail-server-discovery.ts'
import { type DnsPeer, startDnsResolver } from './testing/dns-peer.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'

describe('the settings file', () => {
  it('maps each domain to its servers, whatever case the file uses', () => {
    const directory = parseMailServerDirectory(
      JSON.stringify({
        'Harbor.Test': {
          imap: 'imap.harbor.test:993',
          smtp: 'smtp.harbor.test:465',
          security: 'tls',
          keepsSentCopy: true,
        },
        'local.test': { imap: '127.0.0.1:1143', smtp: '[::1]:1025', security: 'none' },
      }),
      'servers.json',
    )
    // Each server becomes a list of one, the same shape that DNS discovery returns with several
    // candidates. The one `security` value applies to both protocols, the brackets of the IPv6
    // address are gone, and a missing `keepsSentCopy` reads as false.
    expect(Object.fromEntries(directory)).toEqual({
      'harbor.test': {
        imap: [{ host: 'imap.harbor.test', port: 993, security: 'tls' }],
        smtp: [{ host: 'smtp.harbor.test', port: 465, security: 'tls' }],
        keepsSentCopy: true,
      },
      'local.test': {
        imap: [{ host: '127.0.0.1', port: 1143, security: 'none' }],
        smtp: [{ host: '::1', port: 1025, security: 'none' }],
        keepsSentCopy: false,
      },
    })
  })

  // Each row holds the words for the test's title, the file's text and a pattern for the specific
  // problem. Where an entry is at fault, most patterns also require its domain, so that the
  // operator can find it in a long file.
  it.each([
    ['not JSON', '{', /not valid JSON/],
    ['a list', '[]', /must be a JSON object/],
    [
      'a missing key',
      '{"a.test": {"imap": "imap.a.test:993", "security": "tls"}}',
      /a\.test: expected .*smtp/,
    ],
    [
      'an unknown key',
      '{"a.test": {"imap": "i.a.test:993", "smtp": "s.a.test:465", "security": "tls", "pasword": "x"}}',
      /a\.test: expected/,
    ],
    [
      'an unknown security',
      '{"a.test": {"imap": "i.a.test:993", "smtp": "s.a.test:465", "security": "ssl"}}',
      /a\.test: expected/,
    ],
    [
      'a host without a port',
      '{"a.test": {"imap": "i.a.test", "smtp": "s.a.test:465", "security": "tls"}}',
      /"i\.a\.test" is not a host and port/,
    ],
    [
      'no encryption to another machine',
      '{"a.test": {"imap": "mail.a.test:143", "smtp": "mail.a.test:25", "security": "none"}}',
      /a\.test: The mail server mail\.a\.test:143 must use TLS or STARTTLS; a connection without encryption is allowed only to this machine\./,
    ],
  ])('is refused when it has %s, naming the file and the problem', (_, text, problem) => {
    // The text is parsed twice because each assertion checks one half of the message: here the
    // start, with the variable and the file's path, and below the problem itself.
    expect(() => parseMailServerDirectory(text, '/etc/zolmail/servers.json')).toThrow(
      expect.objectContaining({
        message: expect.stringMatching(/^ZOLMAIL_MAIL_SERVERS \(\/etc\/zolmail\/servers\.json\): /),
      }),
    )
    expect(() => parseMailServerDirectory(text, '/etc/zolmail/servers.json')).toThrow(problem)
  })

  it('is read with the DNS servers from the environment', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'zolmail-settings-'))
    try {
      const file = join(folder, 'servers.json')
      // No encryption is accepted here because both addresses are loopback; the table above shows
      // the same setting refused for another host.
      await writeFile(
        file,
        '{"a.test": {"imap": "127.0.0.1:1143", "smtp": "127.0.0.1:1025", "security": "none"}}',
      )
      const settings = readMailServerSettings({
        ZOLMAIL_MAIL_SERVERS: file,
        ZOLMAIL_DNS_SERVERS: '127.0.0.1:5353, ::1',
      })
      expect([...settings.directory.keys()]).toEqual(['a.test'])
      // An entry without a port gets 53, and the IPv6 address gains brackets so that its own
      // colons stay apart from the port. The space after the comma is dropped.
      expect(settings.dnsServers).toEqual(['127.0.0.1:5353', '[::1]:53'])
      // Both variables are optional. A file that is named but missing is an error, though, as the
      // next check shows, and does not count as an empty directory.
      expect(readMailServerSettings({})).toEqual({ directory: new Map(), dnsServers: undefined })
      expect(() => readMailServerSettings({ ZOLMAIL_MAIL_SERVERS: join(folder, 'missing.json') })).toThrow(
        /the file cannot be read/,
      )
    } finally {
      await rm(folder, { recursive: true, force: true })
    }
  })

  // A DNS server must be given as an IP address, and 99999 lies above the highest port, 65535.
  it.each([['ns.example.com'], ['127.0.0.1:99999']])('refuses the DNS server %s', (entry) => {
    expect(() => parseDnsServers(entry)).toThrow()
  })
})

describe('finding the servers in DNS', () => {
  let dns: DnsPeer
  let dovecot: DovecotPeer

  beforeAll(async () => {
    // Dovecot starts first because its port goes into the SRV record below.
    dovecot = await startDovecot({ users: [{ address: 'mei@harbor.test', password: 'tide-pool-42' }] })
    // The records are listed out of order on purpose of the check: priority 20 stands before 10,
    // and the STARTTLS record has the lowest number, 0, yet must come after both TLS ones. A
    // target of "." is the SRV way of saying that the domain does not offer the service.
    dns = await startDnsResolver({
      srv: [
        { name: '_imaps._tcp.harbor.test', target: 'imap-backup.harbor.test', port: 993, priority: 20 },
        {
          name: '_imaps._tcp.harbor.test',
          target: 'imap.harbor.test',
          port: dovecot.endpoint.port,
          priority: 10,
        },
        { name: '_imap._tcp.harbor.test', target: 'imap.harbor.test', port: 143, priority: 0 },
        { name: '_submission._tcp.harbor.test', target: 'smtp.harbor.test', port: 587 },
        { name: '_imaps._tcp.closed.test', target: '.', port: 0 },
      ],
      addresses: { 'imap.harbor.test': '127.0.0.1' },
    })
  })
  afterAll(async () => {
    await dns?.stop()
    await dovecot?.stop()
  })

  // The directory is empty unless a test passes one, so discovery goes on to DNS, and there to the
  // peer instead of the system's resolver.
  const context = (directory: MailServerDirectory = new Map()) => ({
    directory,
    resolver: createDnsResolver([dns.server]),
  })

  it('takes the SRV records, implicit TLS first, then by priority', async () => {
    expect(await discoverMailServers('Mei@Harbor.test', context())).toEqual({
      imap: [
        { host: 'imap.harbor.test', port: dovecot.endpoint.port, security: 'tls' },
        { host: 'imap-backup.harbor.test', port: 993, security: 'tls' },
        { host: 'imap.harbor.test', port: 143, security: 'starttls' },
      ],
      smtp: [{ host: 'smtp.harbor.test', port: 587, security: 'starttls' }],
      keepsSentCopy: false,
    })
  })

  it('falls back to the usual names where a domain publishes none, or says it has no such service', async () => {
    const usual = (domain: string) => ({
      imap: [{ host: `imap.${domain}`, port: 993, security: 'tls' }],
      smtp: [
        { host: `smtp.${domain}`, port: 465, security: 'tls' },
        { host: `smtp.${domain}`, port: 587, security: 'starttls' },
      ],
      keepsSentCopy: false,
    })
    // The two domains reach the same result by different ways: the first has no records at all,
    // the second has an IMAP record that names no host.
    expect(await discoverMailServers('a@unlisted.test', context())).toEqual(usual('unlisted.test'))
    expect(await discoverMailServers('a@closed.test', context())).toEqual(usual('closed.test'))
  })

  it('prefers the settings file to DNS', async () => {
    const directory = parseMailServerDirectory(
      JSON.stringify({ 'harbor.test': { imap: '127.0.0.1:1143', smtp: '127.0.0.1:1025', security: 'none' } }),
      'servers.json',
    )
    // DNS has records for this domain too, so the loopback address can only have come from the
    // file.
    expect((await discoverMailServers('mei@harbor.test', context(directory))).imap).toEqual([
      { host: '127.0.0.1', port: 1143, security: 'none' },
    ])
  })

  it('reaches a server found there through the same DNS', async () => {
    const resolver = createDnsResolver([dns.server])
    const found = { host: 'imap.harbor.test', port: dovecot.endpoint.port, security: 'none' as const }
    // Only this machine may be reached without TLS, so the name must resolve to it first.
    await expect(connectTarget(found, resolver)).rejects.toThrow(/must use TLS or STARTTLS/)
    // The connection goes to the address, while `servername` keeps the host name, which TLS needs
    // to ask for and check the certificate.
    await expect(connectTarget({ ...found, security: 'tls' }, resolver)).resolves.toEqual({
      address: '127.0.0.1',
      servername: 'imap.harbor.test',
    })
    // This host has an SRV record but no address record, so discovery can list it and connecting
    // still fails.
    await expect(
      connectTarget({ ...found, host: 'imap-backup.harbor.test', security: 'tls' }, resolver),
    ).rejects.toThrow('The mail server imap-backup.harbor.test has no address in DNS.')
    // The same failure inside a proof is returned as `unreachable` and not thrown, and it says
    // nothing about the password, which was never tried.
    const proof = await proveMailbox(
      [{ ...found, host: 'imap-backup.harbor.test', security: 'tls' }],
      { user: 'mei@harbor.test', password: 'x' },
      { hostResolver: resolver },
    )
    // The comparison narrows the union so that `problem` can be read; any other outcome yields
    // false and fails the check. With one candidate, the joined text is just that server's
    // problem.
    expect(proof.outcome === 'unreachable' && proof.problem.in('en')).toBe(
      'The mail server imap-backup.harbor.test has no address in DNS.',
    )
  })
})
