/*
 * Drives the mailbox page in a real browser against a fake gateway, to check how rows are ticked
 * and what the bulk bar does with the ticked messages. Each test starts from mailboxWithSix, then
 * scripts the gateway's answers before the click that needs them. Results are read in three
 * places: the controller's state, the calls the gateway received and the text on screen. Checks on
 * work that finishes later use expect.element or expect.poll, which retry, while plain expects
 * read the state at once.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import {
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage, fixtureCreatedAt } from '#/application/controller/testing/record-fixtures'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The sender carries the id because the row's checkbox is found by the sender's name. The order
 * matters as well: the range and select-all tests expect ids in this order.
 */
const listed = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6'].map((id) => aMessage(id, { sender: `Sender ${id}` }))

/**
 * Puts six messages on screen and hands back the harness with the rendered page. The same six
 * serve whichever folder is asked for, so the trash test ticks the same ids as the inbox tests.
 */
async function mailboxWithSix(options: { folder?: MailFolder; locale?: AppLocale; width?: number } = {}) {
  const harness = await signedInController({ inbox: aPage(listed) })
  harness.gateway.answer('mailboxPage', aPage(listed))
  // Opening a message asks for its details, so the gateway answers with the listed record and
  // makes up a plain one for an id outside the six.
  harness.gateway.handle('emailDetail', (id) => listed.find((message) => message.id === id) ?? aMessage(id))
  // The folder is chosen before rendering, so the page comes up in it directly.
  if (options.folder) await harness.controller.selectFolder(options.folder)
  const width = options.width ?? 1200
  // The snack bars keep clear of the layout's navigation within the window, so the window is the page's.
  await page.viewport(width, 900)
  const rendered = await renderScreen(() => <MailboxPage />, {
    harness,
    locale: options.locale,
    width,
    height: 900,
  })
  // Waits for a row, so that tests can tick boxes straight away.
  await expect.element(page.getByRole('listitem').first()).toBeVisible()
  return rendered
}

/**
 * Names match by substring unless asked to be exact. That is enough for m1 to m6, but an added m10
 * would also match the box of m1.
 */
const box = (id: string) => page.getByRole('checkbox', { name: `Select message from Sender ${id}` })
/**
 * Reads the ticks afresh on each call; a value kept from before a click would not follow the
 * change.
 */
const checked = (harness: ControllerHarness) => harness.controller.getState().checkedMessageIds

describe('ticking rows', () => {
  it('ticks a range with Shift, toggles the focused row with x, and clears with Escape', async () => {
    const harness = await mailboxWithSix()
    await box('m2').click()
    await box('m5').click({ modifiers: ['Shift'] })
    // The plain click on m2 sets the start of the range, and the Shift-click on m5 fills in m3 and
    // m4, which makes four.
    expect(checked(harness)).toEqual(['m2', 'm3', 'm4', 'm5'])
    await expect.element(page.getByTestId('bulk-selected-count')).toHaveTextContent('4 selected')

    // A Shift-click on a ticked row unticks the range back to the last one toggled.
    await box('m4').click({ modifiers: ['Shift'] })
    // m5 was the last row toggled, so the Shift-click on m4 covers m4 and m5, and m2 and m3 stay
    // ticked.
    expect(checked(harness)).toEqual(['m2', 'm3'])

    // Focused without a click, because a click would tick the box by itself and the key would then
    // untick it.
    box('m6').element().focus()
    await userEvent.keyboard('x')
    expect(checked(harness)).toEqual(['m2', 'm3', 'm6'])
    await userEvent.keyboard('x')
    expect(checked(harness)).toEqual(['m2', 'm3'])

    await userEvent.keyboard('{Escape}')
    expect(checked(harness)).toEqual([])
    await expect.element(page.getByTestId('bulk-action-bar')).not.toBeInTheDocument()
  })

  it('selects every row loaded from the header, and the bar replaces the header while any is ticked', async () => {
    const harness = await mailboxWithSix({ locale: AppLocale.chinese })
    await page.getByRole('checkbox', { name: '全选' }).click()
    expect(checked(harness)).toEqual(listed.map((message) => message.id))

    const bar = page.getByRole('toolbar', { name: '对所选邮件的操作' })
    await expect.element(bar).toBeVisible()
    await expect.element(page.getByTestId('bulk-selected-count')).toHaveTextContent('已选择 6 封')
    // Looks once without waiting, which is enough here because the bar is already known to be
    // visible.
    expect(page.getByTestId('mail-compose-action').query()).toBeNull()
    // Gathers the buttons' names in the order they stand. The select-all box has the checkbox
    // role, so it is not among them.
    const names = bar
      .getByRole('button')
      .elements()
      .map((button) => button.getAttribute('aria-label'))
    // The way out comes first, then the actions offered for the inbox. Reordering or adding one
    // for this folder has to be followed here.
    expect(names).toEqual(['取消选择', '归档', '垃圾邮件', '删除', '标为已读', '标为未读', '举报诈骗'])

    // All six are ticked by now, so this click clears them instead of ticking.
    await bar.getByRole('checkbox', { name: '全选' }).click()
    expect(checked(harness)).toEqual([])
  })
})

describe('the bar of actions on ticked messages', () => {
  it('archives them, says how many went and how many did not, and keeps the failed ones ticked', async () => {
    const harness = await mailboxWithSix()
    // Refuses m3 alone; the other ids resolve with nothing, which counts as success.
    harness.gateway.handle('archive', async (id) => {
      if (id === 'm3') throw backendRefusal({ message: 'Locked' }, 409)
    })
    // What the backend would list afterwards: m3, which was refused, and m5 and m6, which were
    // never ticked.
    const remaining = listed.filter((message) => !['m1', 'm2', 'm4'].includes(message.id))
    harness.gateway.answer('mailboxPage', aPage(remaining))
    for (const id of ['m1', 'm2', 'm3', 'm4']) await box(id).click()

    await page.getByTestId('bulk-archive').click()

    // Four were ticked and one refused, hence 3 and 1. The closing "Undo" is the label of the
    // button in the same snack bar, which the text content joins on without a space.
    await expect
      .element(page.getByTestId('feedback-error'))
      .toHaveTextContent('Archived 3 messages. 1 message could not be changed and stays selected.Undo')
    expect(checked(harness)).toEqual(['m3'])
    await expect.element(page.getByTestId('bulk-selected-count')).toHaveTextContent('1 selected')
    expect(page.getByTestId('mail-list').getByRole('listitem').elements()).toHaveLength(3)
  })

  it('puts them back with Undo, ticked again', async () => {
    const harness = await mailboxWithSix()
    harness.gateway.answer('archive', undefined).answer('restore', undefined)
    for (const id of ['m1', 'm2']) await box(id).click()
    // Serves the list without m1 and m2 for one load only. The six-row answer from mailboxWithSix
    // stands for later loads, so the restored rows can return.
    harness.gateway.answerOnce('mailboxPage', aPage(listed.slice(2)))

    await page.getByTestId('bulk-archive').click()
    await expect.element(page.getByTestId('feedback-notice')).toHaveTextContent('Archived 2 messages')
    await page.getByTestId('feedback-undo').click()

    // One restore call for each archived message. Polled, since the click returns before the calls
    // are made.
    await expect.poll(() => harness.gateway.callsTo('restore')).toHaveLength(2)
    await expect.poll(() => checked(harness)).toEqual(['m1', 'm2'])
    // The state alone would not show that the row is back in the list with its box ticked.
    await expect.element(box('m1')).toBeChecked()
  })

  it('asks before deleting ticked messages for good, and a no keeps them', async () => {
    const harness = await mailboxWithSix({ folder: 'trash' })
    harness.gateway.answer('deletePermanently', undefined)
    for (const id of ['m1', 'm2']) await box(id).click()

    await page.getByTestId('bulk-deletePermanently').click()
    await expect.element(page.getByRole('dialog')).toHaveTextContent('2 messages will be deleted for good.')
    await page.getByTestId('confirm-dialog-cancel').click()
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument()
    // Cancelling must send nothing at all, not merely leave the rows in place.
    expect(harness.gateway.callsTo('deletePermanently')).toEqual([])
    expect(checked(harness)).toEqual(['m1', 'm2'])

    await page.getByTestId('bulk-deletePermanently').click()
    await page.getByTestId('confirm-dialog-confirm').click()
    // One call per message, in ticked order. The exact match also proves that the cancelled
    // attempt left no call behind.
    await expect.poll(() => harness.gateway.callsTo('deletePermanently')).toEqual([['m1'], ['m2']])
  })

  it('reports every ticked message through one report dialog', async () => {
    const harness = await mailboxWithSix()
    harness.gateway.answer('reportScam', {
      id: 'report-1',
      reportCount: 1,
      confidenceScore: 47,
      createdAt: fixtureCreatedAt,
    })
    harness.gateway.answer('notifications', []).answer('unreadNotificationCount', 0)
    for (const id of ['m5', 'm6']) await box(id).click()

    await page.getByTestId('bulk-reportScam').click()
    // Submitted once for both messages; the two reports checked below come from this single click.
    await page.getByTestId('submit-scam-report').click()

    await expect
      .element(page.getByTestId('feedback-notice'))
      .toHaveTextContent('Reported 2 messages as scams')
    // Each call is recorded as its list of arguments, and only the first, the id, matters here.
    expect(harness.gateway.callsTo('reportScam').map(([id]) => id)).toEqual(['m5', 'm6'])
  })
})
