/*
 * Checks what a search does to the open message, depending on whether the results list it first
 * again. Both cases start from a signed-in controller on a gateway that records its calls, script
 * the page the search will get, and let background reads settle before comparing calls.
 */
import { describe, expect, it } from 'vitest'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage, domainTrust, senderTrust } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'

describe('a search', () => {
  it('keeps the message open, as read in full and with its reputation, when it comes first again', async () => {
    const { controller, gateway } = await signedInController()
    const openedInFull = { ...aMessage('m1', { body: 'The whole letter' }), read: true }
    gateway.answer('emailDetail', openedInFull)
    controller.selectMessage(aMessage('m1'))
    await settle()
    const reputation = { sender: senderTrust, domain: domainTrust }
    expect(controller.getState()).toMatchObject({ selected: openedInFull, reputationInsight: reputation })
    // Drops the calls made by opening m1, so the final list shows that the search sent a page
    // request and did not read m1 or its reputation again.
    gateway.clearCalls()

    gateway.answer('mailboxPage', aPage([aMessage('m1'), aMessage('m3')]))
    const searching = controller.searchMail('letter')
    // While the search runs, the message open keeps what is shown beside it.
    expect(controller.getState()).toMatchObject({ loading: true, reputationInsight: reputation })
    await searching
    await settle()

    expect(controller.getState()).toMatchObject({
      loading: false,
      searchKeyword: 'letter',
      messages: [openedInFull, aMessage('m3')],
      selected: openedInFull,
      reputationInsight: reputation,
    })
    expect(gateway.methodsCalled).toEqual(['mailboxPage'])
  })

  it('opens its first message in place of one it no longer lists first', async () => {
    const { controller, gateway } = await signedInController()
    await settle()
    gateway.clearCalls()
    gateway.answer('mailboxPage', aPage([aMessage('m3'), aMessage('m1')]))
    await controller.searchMail('other')
    // Checked before settling: the old reputation must be gone as soon as the search resolves, not
    // merely overwritten once the reputation of m3 arrives.
    expect(controller.getState()).toMatchObject({ reputationInsight: undefined })
    await settle()

    expect(controller.getState().selected?.id).toBe('m3')
    expect(gateway.callsTo('emailDetail')).toEqual([['m3', 'en', true]])
  })
})
