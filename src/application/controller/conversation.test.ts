/*
 * Checks when the conversation of a selected message is loaded, kept and shown. Selecting a
 * message starts the load in the background without a promise to await, so the tests call settle
 * before they read the state. What the screen would show comes from shownConversation, which works
 * it out from the state's preference, selection and held conversation. The demo harness covers the
 * ordinary path and the preference; the signed-in controller, with its gateway answers under the
 * test's control, covers late and failed answers.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import { shownConversation } from '#/application/controller/conversation'
import { setGroupConversations } from '#/application/controller/display-preferences'
import { selectFolder, selectMessage } from '#/application/controller/navigation'
import { createContextHarness } from '#/application/controller/testing/context-harness'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, primaryAccount } from '#/application/controller/testing/record-fixtures'
import { deferred, present, settle } from '#/application/controller/testing/test-steps'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import type { MailMessage } from '#/domain/mail-models/mail-message'

/**
 * byId searches the list as it stood when the inbox had opened, so a later change of the state
 * does not alter what it finds.
 */
async function demoInbox() {
  const harness = createContextHarness({ accounts: [primaryAccount] })
  await selectFolder(harness.context, 'inbox')
  const inbox = harness.state().messages
  const byId = (id: string) => present(inbox.find((message) => message.id === id))
  return { harness, byId }
}

describe('reading a conversation', () => {
  it('loads the demo conversation of the opened message, oldest first, each with its own verdict', async () => {
    const { harness, byId } = await demoInbox()

    selectMessage(harness.context, byId('c3'))
    await settle()

    const shown = present(shownConversation(harness.state()))
    expect(shown.map((message) => [message.id, message.riskLevel])).toEqual([
      ['c1', 'LOW'],
      ['c2', 'MEDIUM'],
      ['c3', 'LOW'],
    ])
    // A message alone is read alone, and the conversation held for another no longer shows.
    selectMessage(harness.context, byId('m2'))
    await settle()
    expect(shownConversation(harness.state())).toBeUndefined()
  })

  it('turned off, asks for no conversation and shows none; turned on, loads the selected one', async () => {
    const { harness, byId } = await demoInbox()
    // Comes before the selection because the load reads the preference at the moment a message is
    // selected.
    setGroupConversations(harness.context, false)
    selectMessage(harness.context, byId('c3'))
    await settle()

    expect(harness.state().conversation?.map((message) => message.id)).not.toContain('c3')
    expect((await harness.store.load()).groupConversations).toBe(false)

    // No second selection is needed: turning the preference on loads the conversation of the
    // message already selected.
    setGroupConversations(harness.context, true)
    await settle()
    expect(shownConversation(harness.state())?.map((message) => message.id)).toEqual(['c1', 'c2', 'c3'])
    expect((await harness.store.load()).groupConversations).toBe(true)
  })

  it('drops a conversation that arrives after another message was opened, and reports a failure', async () => {
    const { controller, gateway } = await signedInController()
    // Holds the answer for k1 back until r2 has been selected.
    const late = deferred<MailMessage[]>()
    const first = aMessage('r1', { conversationId: 'k1' })
    gateway.handle('conversationMessages', () => late.promise)
    controller.selectMessage(first)
    controller.selectMessage(aMessage('r2'))
    // The answer has two messages and includes r1, so only the change of selection to r2 keeps it
    // out of the state.
    late.resolve([aMessage('r0', { conversationId: 'k1' }), first])
    await settle()
    expect(controller.getState().conversation).toBeUndefined()
    expect(gateway.callsTo('conversationMessages')).toEqual([['k1', 'en']])

    // This time r1 is still selected when the request fails, so the error is published while the
    // message stays open.
    gateway.failOnce('conversationMessages', new MailApiRequestError('down', { status: 503 }))
    controller.selectMessage(first)
    await settle()
    expect(controller.getState()).toMatchObject({
      selected: { id: 'r1' },
      conversation: undefined,
      error: AppFeedbackMessage.of('unableToLoadMessageDetail'),
    })
  })
})
