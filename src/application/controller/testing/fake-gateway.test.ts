/*
 * Pins down how FakeMailApiGateway picks the answer to a call and what it remembers of each call,
 * including one that fails or has no script.
 */
import { describe, expect, it } from 'vitest'
import { FakeMailApiGateway } from '#/application/controller/testing/fake-gateway'

describe('FakeMailApiGateway', () => {
  it('answers the one-time steps first, in order, then the standing script', async () => {
    const gateway = new FakeMailApiGateway()
    const refusal = new Error('refused')
    gateway
      .answer('unreadNotificationCount', 9)
      .answerOnce('unreadNotificationCount', 1)
      .failOnce('unreadNotificationCount', refusal)

    // The standing 9 was scripted first, yet the queued steps win: the calls give 1, then the
    // refusal, then 9 for as long as calls continue.
    await expect(gateway.unreadNotificationCount()).resolves.toBe(1)
    await expect(gateway.unreadNotificationCount()).rejects.toBe(refusal)
    await expect(gateway.unreadNotificationCount()).resolves.toBe(9)
    await expect(gateway.unreadNotificationCount()).resolves.toBe(9)
  })

  it('records every call with its arguments, including calls it cannot answer, which reject naming the operation', async () => {
    const gateway = new FakeMailApiGateway()
    gateway.handle('reply', (messageId, body, replyAll) => {
      if (replyAll) throw new Error(`no reply-all for ${messageId} (${body})`)
    })

    await gateway.reply('m1', 'Thanks', false)
    await expect(gateway.reply('m2', 'Hi', true)).rejects.toThrow('no reply-all for m2 (Hi)')
    await expect(gateway.archive('m3')).rejects.toThrow('no answer scripted for archive')

    // The unscripted archive call is listed too, because a call is recorded before its script is
    // looked up.
    expect(gateway.methodsCalled).toEqual(['reply', 'reply', 'archive'])
    expect(gateway.callsTo('reply')).toEqual([
      ['m1', 'Thanks', false],
      ['m2', 'Hi', true],
    ])
    gateway.clearCalls()
    expect([gateway.methodsCalled, gateway.callsTo('reply')]).toEqual([[], []])
  })
})
