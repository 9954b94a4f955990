/*
 * Runs the watcher against a Dovecot server with short retry pauses and follows it through its
 * callbacks, which append to arrays or count attempts. The tests poll these, since arrivals and
 * reconnections happen in the background.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { openImapSession } from './imap-connection.ts'
import { type InboxWatcher, watchInbox } from './imap-inbox-watcher.ts'
import { type DovecotPeer, startDovecot } from './testing/dovecot-peer.ts'
import { rawMessage } from './testing/test-messages.ts'

const mei = { address: 'mei@harbor.test', password: 'tide-pool-42' }
let dovecot: DovecotPeer
let watcher: InboxWatcher | undefined

beforeAll(async () => {
  dovecot = await startDovecot({ users: [mei] })
})
afterAll(async () => {
  // The watcher goes first, so that the server's shutdown is not taken for a dropped session and
  // retried.
  await watcher?.stop()
  await dovecot?.stop()
})

const count = (events: readonly string[], event: string) => events.filter((seen) => seen === event).length

it('says when mail arrives, and keeps watching across a dropped session', async () => {
  const events: string[] = []
  const problems: unknown[] = []
  watcher = watchInbox({
    open: () =>
      openImapSession(dovecot.endpoint, { user: mei.address, password: mei.password }, { watch: true }),
    onNewMail: () => events.push('new mail'),
    onWatching: () => events.push('watching'),
    onProblem: (error) => problems.push(error),
    retryDelaysMs: [50, 100],
  })
  // A first session does not report on opening, so the message is placed only once INBOX is
  // watched.
  await expect.poll(() => count(events, 'watching')).toBe(1)

  await dovecot.placeMessage(mei.address, 'INBOX', rawMessage({ subject: 'Arrived while idling' }))
  await expect.poll(() => count(events, 'new mail'), { timeout: 10_000 }).toBe(1)

  await dovecot.disconnect(mei.address)
  // The reopened session reports once for anything that came while it was away.
  await expect
    .poll(() => events, { timeout: 10_000 })
    .toEqual(['watching', 'new mail', 'watching', 'new mail'])
  // A drop ends the watch without an error, and reopening succeeds at once, so `onProblem` stays
  // silent.
  expect(problems).toEqual([])
}, 30_000)

it('retries a server that refuses the session until it is stopped', async () => {
  const problems: unknown[] = []
  let attempts = 0
  watcher = watchInbox({
    open: () => {
      attempts += 1
      return openImapSession(dovecot.endpoint, { user: mei.address, password: 'changed-since' })
    },
    onNewMail: () => undefined,
    onProblem: (error) => problems.push(error),
    retryDelaysMs: [10],
  })
  // The only pause, 10 ms, repeats after each failure; a third attempt shows that the watcher goes
  // on after a retry has failed too.
  await expect.poll(() => attempts, { timeout: 10_000 }).toBeGreaterThanOrEqual(3)
  await watcher.stop()
  expect(problems[0]).toMatchObject({ failure: 'refused' })
})
