/*
 * Exercises the tab coordination against the browser's real lock manager and broadcast channel,
 * then checks the reader that filters incoming messages. The coordination tests build their
 * `browserSessionTabs()` instances in a single page; each instance opens its own channel object
 * under a shared name, so what one posts reaches the other. The reader tests need nothing from the
 * browser and hand plain values to `sessionNewsFrom`.
 */
import { describe, expect, it } from 'vitest'
import { deferred } from '#/application/controller/testing/test-steps'
import { browserSessionTabs, sessionNewsFrom, type SessionNews } from '#/infrastructure/api/session-tabs'

// Two instances stand for two tabs: they meet through the browser's own lock manager and channel, as tabs do.
describe('browserSessionTabs in a real browser', () => {
  it('lets one tab renew at a time, the other waiting for its turn', async () => {
    const [first, second] = [browserSessionTabs(), browserSessionTabs()]
    const steps: string[] = []
    // Keeps the first turn's work unfinished, and so its lock held, until the test resolves it.
    const held = deferred<undefined>()

    const firstTurn = first.exclusively(async () => {
      steps.push('first begins')
      await held.promise
      steps.push('first ends')
    })
    // Waits until the first turn really holds the lock, so that the second request is the one that
    // has to queue.
    await expect.poll(() => steps).toEqual(['first begins'])
    const secondTurn = second.exclusively(async () => {
      steps.push('second runs')
      return 'second done'
    })
    // The browser's lock keeps the second tab waiting as long as the first holds it.
    const waited = await navigator.locks.query()
    // A held lock is listed under `held`, not `pending`, so a single name here means that just the
    // second request is waiting.
    expect(waited.pending?.map((lock) => lock.name)).toEqual(['zolmail.session.renewal'])
    held.resolve(undefined)

    await firstTurn
    expect(await secondTurn).toBe('second done')
    expect(steps).toEqual(['first begins', 'first ends', 'second runs'])
  })

  it('releases the turn when the work fails', async () => {
    const tabs = browserSessionTabs()
    await expect(tabs.exclusively(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    // If the rejected work had kept the lock, this call would wait until the test timed out.
    expect(await tabs.exclusively(async () => 'next')).toBe('next')
  })

  it('tells the other tabs, never the one that tells', async () => {
    const [teller, listener] = [browserSessionTabs(), browserSessionTabs()]
    const heardByTeller: SessionNews[] = []
    const heard: SessionNews[] = []
    teller.listen((news) => heardByTeller.push(news))
    const stop = listener.listen((news) => heard.push(news))
    const renewed: SessionNews = {
      kind: 'renewed',
      replaced: ['refresh-1'],
      session: { accessToken: 'access-2', refreshToken: 'refresh-2' },
    }

    teller.tell(renewed)
    teller.tell({ kind: 'signedOut' })

    // Channel messages arrive later, in the order they were posted. Polling for both first gives
    // the check on the teller's own list time to mean something.
    await expect.poll(() => heard).toEqual([renewed, { kind: 'signedOut' }])
    expect(heardByTeller).toEqual([])
    stop()
  })
})

describe('sessionNewsFrom', () => {
  // Each row stops at a different condition of the reader, except that the first two and the last
  // all fail `isRecord`, which also turns down arrays.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'signedOut'],
    ['an unknown kind', { kind: 'reset' }],
    ['a refusal without a token', { kind: 'refused' }],
    [
      'a renewal without what it replaces',
      { kind: 'renewed', session: { accessToken: 'a', refreshToken: 'r' } },
    ],
    [
      'a renewal without a refresh token',
      { kind: 'renewed', replaced: ['r1'], session: { accessToken: 'a' } },
    ],
    ['a renewal whose session is a list', { kind: 'renewed', replaced: ['r1'], session: ['a', 'r'] }],
  ])('ignores %s from another tab', (_case, data) => {
    expect(sessionNewsFrom(data)).toBeUndefined()
  })

  it('reads well-formed news, keeping only the texts among the replaced tokens', () => {
    // The number 7 is filtered out, leaving `['r1']`; had no text remained, the result would be
    // undefined. `extra` disappears because the session is rebuilt from its two tokens.
    expect(
      sessionNewsFrom({
        kind: 'renewed',
        replaced: ['r1', 7],
        session: { accessToken: 'a2', refreshToken: 'r2', extra: true },
      }),
    ).toEqual({ kind: 'renewed', replaced: ['r1'], session: { accessToken: 'a2', refreshToken: 'r2' } })
    expect(sessionNewsFrom({ kind: 'refused', refreshToken: 'r2' })).toEqual({
      kind: 'refused',
      refreshToken: 'r2',
    })
  })
})
