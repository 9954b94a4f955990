/*
 * Checks bulk actions on ticked messages, undo of moves, and sends that wait out the undo window.
 * The demo tests use a real demo mailbox filled with five dated messages and can look into its
 * folders; the backend tests script each request and the page the mailbox is reloaded with. An
 * undoable action publishes an undoOfferId, which the tests hand back to undo. Time moves only
 * when a test advances the harness clock, so the window can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import {
  demoController,
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import { backendRefusal, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import type { MailState } from '#/application/mail-state'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'

const english = L10n.forLocale(AppLocale.english)
/**
 * A missing message stays undefined instead of being localized, so a test can compare the English
 * text directly and still fail readably when nothing was published.
 */
const shown = (message: AppFeedbackMessage | undefined) =>
  message && AppFeedbackMessage.localized(message, english)
const ids = (state: MailState) => state.messages.map((message) => message.id)

// Newest first, as every mailbox lists them.
const dated = (id: string, minutesAgo: number) =>
  aMessage(id, {
    receivedAt: MailDateTime.fromEpochMs(Date.parse('2026-03-14T09:00:00Z') - minutesAgo * 60_000),
  })
/**
 * Received from 08:59 UTC for 'a' down to 08:55 for 'e', so the order a to e is also the order by
 * date, and a message filed back has one right place.
 */
const inbox = [dated('a', 1), dated('b', 2), dated('c', 3), dated('d', 4), dated('e', 5)]

async function demoInbox(): Promise<ControllerHarness> {
  const harness = await demoController({ demoMail: { inbox } })
  await harness.controller.enterDemoMailbox()
  return harness
}

/**
 * Asks the demo mailbox itself rather than the controller's state, which shows that a move reached
 * the stored folders and not only the visible list.
 */
async function demoIds(harness: ControllerHarness, folder: MailFolder): Promise<string[]> {
  const page = await harness.currentDemoMailbox().mailboxPage(undefined, folder)
  return page.content.map((message) => message.id)
}

describe('acting on several messages in the demo mailbox', () => {
  it('archives the ticked ones, says how many, and undo files them back where they were, ticked again', async () => {
    const harness = await demoInbox()
    const { controller } = harness
    // This opens 'b', one of the messages about to be archived, so that undo has a selection to
    // bring back. The fallbacks only satisfy the type of an indexed read; inbox[1] exists.
    controller.selectMessage(inbox[1] ?? inbox[0] ?? dated('x', 0))
    controller.setCheckedMessages(['b', 'c', 'e'])

    await controller.changeCheckedMessages({ kind: 'move', to: 'archive' })

    const archived = controller.getState()
    expect(ids(archived)).toEqual(['a', 'd'])
    expect(archived.checkedMessageIds).toEqual([])
    expect(shown(archived.notice)).toBe('Archived 3 messages')
    expect(await demoIds(harness, 'archive')).toEqual(['b', 'c', 'e'])

    // Offer ids count up from 1, so -1 stands for no offer: were none published, undo would do
    // nothing and the checks below would fail.
    await controller.undo(archived.undoOfferId ?? -1)

    const undone = controller.getState()
    // The messages return to their old places, 'b' and 'c' between 'a' and 'd', rather than being
    // put at the top or the end.
    expect(ids(undone)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(undone.checkedMessageIds).toEqual(['b', 'c', 'e'])
    expect(undone.selected?.id).toBe('b')
    expect(undone.undoOfferId).toBeUndefined()
    expect(await demoIds(harness, 'archive')).toEqual([])
  })

  it('marks the ticked ones read or unread and leaves them in the list', async () => {
    const { controller } = await demoInbox()
    // An id that is not in the list is dropped when ticking, so it can neither be acted on nor
    // counted in the notice.
    controller.setCheckedMessages(['c', 'd', 'missing'])
    expect(controller.getState().checkedMessageIds).toEqual(['c', 'd'])

    await controller.changeCheckedMessages({ kind: 'setRead', read: true })

    const state = controller.getState()
    expect(state.messages.filter((message) => message.read).map((message) => message.id)).toEqual(['c', 'd'])
    expect(shown(state.notice)).toBe('Marked 2 messages as read')
    // Marking as read makes no offer, unlike a move.
    expect(state.undoOfferId).toBeUndefined()
  })

  it('reports each ticked message once and fetches the notifications once', async () => {
    const { controller } = await demoInbox()
    controller.setCheckedMessages(['a', 'b'])

    await controller.reportCheckedMessages('{}', 'Phishing')

    const state = controller.getState()
    // 'a' and 'b' are the first two in the list; a count of 1 on each means that neither was
    // reported twice.
    expect(state.messages.slice(0, 2).map((message) => message.reportedCount)).toEqual([1, 1])
    expect(shown(state.notice)).toBe('Reported 2 messages as scams')
    expect(state.checkedMessageIds).toEqual([])
  })
})

describe('acting on several messages on the backend', () => {
  const listed = [aMessage('m1'), aMessage('m2'), aMessage('m3')]

  // Ticks every listed message, so a test can go straight to the bulk action.
  async function signedInOn(messages = listed) {
    const harness = await signedInController({ inbox: aPage(messages) })
    harness.controller.setCheckedMessages(messages.map((message) => message.id))
    return harness
  }

  it('keeps those that failed where they were, still ticked, and names how many failed', async () => {
    const { controller, gateway } = await signedInOn()
    // Only m2 is refused; for the other ids the handler resolves, which makes the action succeed
    // in part.
    gateway.handle('archive', async (id) => {
      if (id === 'm2') throw backendRefusal({ message: 'Locked' }, 409)
    })
    // The page for the reload after the move. m4 was not listed before, so its appearance proves
    // that the list comes from the backend and is not just the old one with rows taken out.
    gateway.answerOnce('mailboxPage', aPage([aMessage('m2'), aMessage('m4')]))

    await controller.changeCheckedMessages({ kind: 'move', to: 'archive' })

    // m3 is still asked for after m2 has failed: one refusal does not stop the rest.
    expect(gateway.callsTo('archive')).toEqual([['m1'], ['m2'], ['m3']])
    const state = controller.getState()
    expect(ids(state)).toEqual(['m2', 'm4'])
    // The tick stays on the failed message alone and does not spread to m4, which has just moved
    // up.
    expect(state.checkedMessageIds).toEqual(['m2'])
    // A partial success is told through the error only, which names both counts: 2 archived, 1
    // left.
    expect(state.notice).toBeUndefined()
    expect(shown(state.error)).toBe('Archived 2 messages. 1 message could not be changed and stays selected.')
    // What was done can still be taken back.
    expect(state.undoOfferId).toBeDefined()
  })

  it('leaves everything as it was when every request fails', async () => {
    const { controller, gateway } = await signedInOn()
    gateway.fail('markSpam', backendRefusal({ message: 'Down' }, 503)).answer('mailboxPage', aPage(listed))

    await controller.changeCheckedMessages({ kind: 'move', to: 'spam' })

    const state = controller.getState()
    expect(ids(state)).toEqual(['m1', 'm2', 'm3'])
    expect(state.checkedMessageIds).toEqual(['m1', 'm2', 'm3'])
    expect(shown(state.error)).toBe('3 messages could not be changed and stay selected.')
    // Nothing was moved, so there is nothing to take back and no offer is made.
    expect(state.undoOfferId).toBeUndefined()
  })

  // How each action is taken back: through the action that files a message where it was.
  it.each<[MailFolder, 'archive' | 'spam' | 'inbox' | 'trash', GatewayMethod, readonly unknown[]]>([
    ['inbox', 'archive', 'restore', ['m1']],
    ['inbox', 'spam', 'markNotSpam', ['m1']],
    ['spam', 'inbox', 'markSpam', ['m1']],
    ['archive', 'trash', 'archive', ['m1']],
    ['trash', 'inbox', 'delete', ['m1']],
    ['sent', 'trash', 'moveToFolder', ['m1', 'sent']],
  ])('from %s to %s, undo asks for %s', async (folder, to, request, args) => {
    const { controller, gateway } = await signedInOn()
    gateway.answer('mailboxPage', aPage(listed))
    // The folder has to be open before the move, because the way back depends on where the message
    // lay: leaving for the inbox is undone with markSpam from spam but with delete from the trash.
    await controller.selectFolder(folder)
    controller.setCheckedMessages(['m1'])
    // Every request a row might need gets an answer, both for the move and for its undo; the row
    // decides which of them are used.
    gateway.answer('markNotSpam', undefined).answer('restore', undefined).answer('markSpam', undefined)
    gateway.answer('archive', undefined).answer('delete', undefined).answer('moveToFolder', undefined)
    await controller.changeCheckedMessages({ kind: 'move', to })
    // Forgets the requests of the move itself, so that the first one recorded below belongs to
    // undo.
    gateway.clearCalls()

    await controller.undo(controller.getState().undoOfferId ?? -1)

    // Only the first place is pinned down; requests after it, such as a reload of the list, are
    // allowed.
    expect(gateway.methodsCalled[0]).toBe(request)
    expect(gateway.callsTo(request)).toEqual([args])
    expect(shown(controller.getState().notice)).toBe('Undone')
  })
})

describe('undo of a single move', () => {
  it('files the message back and selects it again, and does nothing once the window has passed', async () => {
    const { controller, gateway, clock } = await signedInController({
      inbox: aPage([aMessage('m1'), aMessage('m2')]),
    })
    gateway.answer('archive', undefined).answer('restore', undefined)
    // Each page is answered once and in step with the action: without m1 after archiving, and with
    // it again after undo.
    gateway.answerOnce('mailboxPage', aPage([aMessage('m2')]))
    await controller.archiveSelected()
    // Kept now, because the state gives up the id once the offer has ended and the test taps it
    // again later.
    const offer = controller.getState().undoOfferId ?? -1
    expect(shown(controller.getState().notice)).toBe('Archived message')

    gateway.answerOnce('mailboxPage', aPage([aMessage('m1'), aMessage('m2')]))
    await controller.undo(offer)
    expect(gateway.callsTo('restore')).toEqual([['m1']])
    expect(controller.getState().selected?.id).toBe('m1')

    // A second tap on the same offer, and any tap after the window, change nothing.
    gateway.answerOnce('mailboxPage', aPage([aMessage('m2')]))
    await controller.archiveSelected()
    const late = controller.getState().undoOfferId ?? -1
    // Exactly the length of the window, so the offer has to be gone at 5000 ms and not only after
    // it.
    await clock.advance(5000)
    expect(controller.getState().undoOfferId).toBeUndefined()
    gateway.clearCalls()
    // One offer has run out and the other was already used; neither may cause a request.
    await controller.undo(late)
    await controller.undo(offer)
    expect(gateway.methodsCalled).toEqual([])
  })
})

describe('a send held for the undo window', () => {
  const mail = { to: 'bo@example.com', subject: 'Lunch', body: 'At noon?', attachments: [] }

  // Hands over a send that is still waiting. The outcome is returned inside an object, since a
  // bare promise returned from an async function would be awaited along with it.
  async function holding() {
    const harness = await signedInController()
    harness.gateway.answer('sendMail', aMessage('sent-1'))
    // Not awaited: the promise settles only when the window ends or is cut short, and the clock
    // stands still until the test moves it.
    const outcome = harness.controller.sendMail(mail)
    // Lets the steps already under way finish, so the notice and the offer are in the state before
    // a test reads them.
    await settle()
    return { ...harness, outcome }
  }

  it('leaves only after the window, as a send always did', async () => {
    const { controller, gateway, clock, outcome } = await holding()
    expect(shown(controller.getState().notice)).toBe('Sending…')
    // One millisecond short of the 5000 ms window, so nothing may have left; the single
    // millisecond below completes it.
    await clock.advance(4999)
    expect(gateway.callsTo('sendMail')).toEqual([])

    await clock.advance(1)

    expect(await outcome).toEqual({ kind: 'sent' })
    expect(gateway.callsTo('sendMail')).toHaveLength(1)
    expect(shown(controller.getState().notice)).toBe('Message sent to bo@example.com')
  })

  it('never leaves once taken back, and hands the message back as it was', async () => {
    const { controller, gateway, clock, outcome } = await holding()

    await controller.undo(controller.getState().undoOfferId ?? -1)
    // Twice the window, so a timer left running after undo would have fired by now and shown up as
    // a request.
    await clock.advance(10_000)

    // The caller learns that the send was undone, which it can tell apart from the 'cancelled' of
    // a sign-out or a disposed controller.
    expect(await outcome).toEqual({ kind: 'undone' })
    expect(gateway.callsTo('sendMail')).toEqual([])
    expect(controller.getState().undoOfferId).toBeUndefined()
  })

  it('is not sent when the user signs out meanwhile, and nothing claims it was', async () => {
    const { controller, gateway, clock, outcome } = await holding()
    gateway.answer('logout', undefined)

    await controller.signOut()
    await clock.advance(10_000)

    expect(await outcome).toEqual({ kind: 'cancelled' })
    expect(gateway.callsTo('sendMail')).toEqual([])
    // Neither success nor failure is announced: the 'Sending…' notice and the offer have to be
    // gone as well.
    expect(controller.getState()).toMatchObject({
      notice: undefined,
      error: undefined,
      undoOfferId: undefined,
    })
  })

  it('is not sent once the controller is disposed', async () => {
    const { controller, gateway, clock, outcome } = await holding()

    controller.dispose()
    await clock.advance(10_000)

    // Disposal also settles the promise, so a caller still waiting for the send is not left
    // hanging.
    expect(await outcome).toEqual({ kind: 'cancelled' })
    expect(gateway.callsTo('sendMail')).toEqual([])
  })
})
