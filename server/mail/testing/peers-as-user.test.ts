/*
 * Runs a small module in a child Node process under user and group id 65534, where it starts both
 * peers, places one message, logs in over IMAP and looks up a TXT record. The child prints its
 * findings as one JSON line, and the test compares that line with the expected values.
 */
import { execFile } from 'node:child_process'
import { resolve } from 'node:path'
import { promisify } from 'node:util'
import { expect, it } from 'vitest'
import { runsAsRoot } from './peer-process.ts'

/**
 * The peers must also run for a developer who is not root. The rest of the suite shows that for whoever
 * runs it; under root (as in CI) this starts them once more as `nobody`.
 */

const here = resolve(import.meta.dirname)
/**
 * The doubled backslashes reach the child as escapes inside its quoted string; single ones would
 * become real line breaks there and a syntax error. Imports use absolute paths because code given
 * with -e has no file of its own to resolve them from.
 */
const script = `
  import { proveMailbox } from '${here}/../imap-login.ts'
  import { createDnsResolver } from '${here}/../mail-server-discovery.ts'
  import { startDovecot } from '${here}/dovecot-peer.ts'
  import { startDnsResolver } from '${here}/dns-peer.ts'
  const dovecot = await startDovecot({ users: [{ address: 'mei@harbor.test', password: 'tide-pool-42' }] })
  const dns = await startDnsResolver({ txt: { 'harbor.test': 'v=spf1 -all' } })
  try {
    await dovecot.placeMessage('mei@harbor.test', 'INBOX', Buffer.from('Subject: hello\\r\\n\\r\\nhi\\r\\n'))
    await dovecot.setUidValidity('mei@harbor.test', 'INBOX', 77)
    const proof = await proveMailbox([dovecot.endpoint], { user: 'mei@harbor.test', password: 'tide-pool-42' })
    const txt = await createDnsResolver([dns.server]).resolveTxt('harbor.test')
    console.log(JSON.stringify({ uid: process.getuid(), proof: proof.outcome, txt, inbox: (await dovecot.messagesIn('mei@harbor.test', 'INBOX')).length }))
  } finally {
    await dns.stop()
    await dovecot.stop()
  }
`

it.runIf(runsAsRoot())(
  'starts Dovecot and dnsmasq as an ordinary user',
  async () => {
    // The child's 60 second limit is shorter than the test's 90.
    const { stdout } = await promisify(execFile)(
      'setpriv',
      [
        '--reuid=65534',
        '--regid=65534',
        '--clear-groups',
        process.execPath,
        '--import',
        'tsx',
        '--input-type=module',
        '-e',
        script,
      ],
      { cwd: resolve(here, '../../..'), env: { ...process.env, HOME: '/tmp' }, timeout: 60_000 },
    )
    expect(JSON.parse(stdout.trim().split('\n').at(-1) ?? '')).toEqual({
      uid: 65534,
      proof: 'accepted',
      txt: [['v=spf1 -all']],
      inbox: 1,
    })
  },
  90_000,
)
