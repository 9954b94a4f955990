/*
 * Pins down how the fake clock releases delays: by advancing time, in due order, or by an abort,
 * but not by setting the time. Delays are started without awaiting them, because they stay pending
 * until the test acts, and their callbacks record what happened.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '#/application/controller/testing/fake-clock'
import { settle } from '#/application/controller/testing/test-steps'

describe('FakeClock', () => {
  it('resolves each delay only once time has been advanced past it, in order of due time', async () => {
    const clock = new FakeClock(new Date('2026-01-01T00:00:00.000Z'))
    const resolved: string[] = []
    // The longer delay starts first, so the order of the results reflects due time, not order of
    // creation.
    void clock.delay(2000).then(() => resolved.push('2s'))
    void clock.delay(500).then(() => resolved.push('0.5s'))

    await clock.advance(1999)
    expect(resolved).toEqual(['0.5s'])
    // Reaches 2000 ms exactly, which shows that a delay due at the target time is released.
    await clock.advance(1)
    expect(resolved).toEqual(['0.5s', '2s'])
    expect(clock.now().toISOString()).toBe('2026-01-01T00:00:02.000Z')
    expect(clock.pendingDelayCount).toBe(0)
  })

  it('honours a delay started by released work when it falls due within the same advance', async () => {
    const clock = new FakeClock()
    const polls: number[] = []
    void (async () => {
      for (let poll = 1; poll <= 3; poll += 1) {
        await clock.delay(2000)
        polls.push(poll)
      }
    })()

    await clock.advance(5000)

    // Polls fall due at 2000 and 4000 ms; the third, due at 6000, lies beyond the advance and
    // stays pending.
    expect(polls).toEqual([1, 2])
    expect(clock.pendingDelayCount).toBe(1)
  })

  it('resolves a delay at once when its signal aborts, and does not resolve on a jump of setNow', async () => {
    const clock = new FakeClock()
    const lifetime = new AbortController()
    let aborted = false
    let jumped = false
    void clock.delay(60_000, lifetime.signal).then(() => (aborted = true))
    void clock.delay(1000).then(() => (jumped = true))

    lifetime.abort()
    clock.setNow(new Date(clock.now().getTime() + 5000))
    // Promise callbacks run later, so both flags are read only after these have had their turn.
    await settle()

    expect([aborted, jumped]).toEqual([true, false])
    // A signal that has already aborted resolves the delay without any advance.
    await expect(clock.delay(10, lifetime.signal)).resolves.toBeUndefined()
  })
})
