/*
 * Runs the message list pane in a browser against a controller whose gateway answers are scripted,
 * and checks rows, filters, paging, the context menu, search, very long folders and the pane's
 * special states. A test takes a signed-in or demo harness, renders the list from the controller's
 * state, acts on the page and then compares the DOM with the state or the recorded gateway calls.
 * Deferred answers hold a request open so that the state in between can be seen. Gateway handlers
 * set after sign-in affect later requests only, so the inbox content has to be given at sign-in.
 */
import { Profiler } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { page, userEvent, type Locator } from 'vitest/browser'
import {
  demoController,
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { deferred, type Deferred } from '#/application/controller/testing/test-steps'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailboxPageResult } from '#/domain/mail-models'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { AppLocale } from '#/l10n/app-locale'
import { paintedText } from '#/presentation/mailbox/insights/testing/painted-colors'
import { searchPauseMs } from '#/presentation/mailbox/list/mail-search-field'
import { MailList } from '#/presentation/mailbox/mail-list'
import { renderScreen } from '#/presentation/testing/render-screen'

/** A signed-in controller showing `messages` as page 0 of `totalPages`; opening a message answers it back. */
async function signedInWith(messages: readonly MailMessage[], totalPages = 1): Promise<ControllerHarness> {
  const harness = await signedInController({ inbox: aPage(messages, 0, totalPages) })
  // An id outside `messages` gets a fixture made for it, so opening a message that a test delivers
  // later, on another page or in another folder, still succeeds.
  harness.gateway.handle('emailDetail', (id) => messages.find((message) => message.id === id) ?? aMessage(id))
  return harness
}

/**
 * Enters the mailbox before returning, so the first render already has its messages. The tests
 * below count on four of them, with Apple and PayPal Security among the senders.
 */
async function demoMailbox(): Promise<ControllerHarness> {
  const harness = await demoController()
  await harness.controller.enterDemoMailbox()
  return harness
}

/**
 * Fixes the month to March 2026 so that labels such as 'Mar 1' can be written out. The row test
 * expects day 14 to show as a time and days 1 and 13 as dates, which holds only while the harness
 * takes 14 March 2026 as today.
 */
function localTime(day: number, hour: number, minute: number): MailDateTime {
  return MailDateTime.fromWallClock(
    { year: 2026, month: 3, day, hour, minute, second: 0, millisecond: 0 },
    false,
  )
}

/**
 * Matches the text anywhere in the row, so 'Sender m1' would also find 'Sender m10'. Pick a sender
 * that fits one row only.
 */
function row(sender: string): Locator {
  return page.getByRole('listitem').filter({ hasText: sender })
}

async function menuLabels(): Promise<string[]> {
  // The wait comes first because `elements()` reads the page once, without retrying. The labels
  // come back in page order, so comparing the array checks the order of the entries as well.
  await expect.element(page.getByRole('menu')).toBeVisible()
  return page
    .getByRole('menuitem')
    .elements()
    .map((item) => item.textContent ?? '')
}

/** Holds a finger on the element for `ms`, then lifts it, as a phone user's long press. */
async function longPress(target: Locator, ms = 650): Promise<void> {
  // The events go to the first button in the row and bubble, so handlers on the button and on the
  // elements around it both get them.
  const element = target.getByRole('button').first().element()
  const { left, top } = element.getBoundingClientRect()
  const at = { clientX: left + 30, clientY: top + 20, bubbles: true, pointerType: 'touch', isPrimary: true }
  element.dispatchEvent(new PointerEvent('pointerdown', { ...at, button: 0 }))
  // A real wait, which has to outlast the list's own long-press delay or no menu opens.
  await new Promise((resolve) => setTimeout(resolve, ms))
  element.dispatchEvent(new PointerEvent('pointerup', { ...at, button: 0 }))
  // Lifting the finger can still produce a click, so one is sent by hand. The list has to ignore
  // it; otherwise the long press would also open the message.
  element.dispatchEvent(new MouseEvent('click', { ...at, button: 0 }))
}

const oneAttachment = [
  { id: 'a', fileName: 'a.pdf', contentType: 'application/pdf', fileSize: 10, downloadUrl: '' },
]

describe('MailList rows and filters', () => {
  // The messages sit on the edges of the rules: scores 59 and 60 fall on either side of high risk,
  // and 'lookalike' is verified yet has a brand warning, which makes it high risk whatever its
  // verification says. Two messages have `verified: true`, but the verified filter is expected to
  // count one.
  const fixture = [
    aMessage('m59', { scamScore: 59, verified: false, receivedAt: localTime(14, 7, 3) }),
    aMessage('m60', { scamScore: 60, verified: false, receivedAt: localTime(14, 9, 5) }),
    aMessage('lookalike', { verified: true, brandWarning: true, receivedAt: localTime(14, 12, 30) }),
    aMessage('gold', {
      verified: true,
      verificationLevel: 'GOLD',
      read: true,
      receivedAt: localTime(1, 0, 0),
    }),
    aMessage('files', { verified: false, attachments: oneAttachment, receivedAt: localTime(13, 23, 59) }),
  ]

  it('counts every filter over the loaded messages and marks each row by the same rules', async () => {
    const { screen } = await renderScreen((state) => <MailList state={state} />, {
      harness: await signedInWith(fixture),
    })
    for (const [filter, count] of [
      ['all', '5'],
      ['highRisk', '2'],
      ['verified', '1'],
      ['attachments', '1'],
    ]) {
      // A string here matches part of the text, so the filter's label beside the number does no
      // harm.
      await expect.element(screen.getByTestId(`mail-filter-${filter}`)).toHaveTextContent(count ?? '')
    }

    const red = paintedText.red
    // Today's mail by its time, earlier mail of the year by its day.
    const rows: [sender: string, indicators: string[], time: string, previewIsRed: boolean][] = [
      ['Sender m59', [], '07:03', false],
      ['Sender m60', ['Potential Brand Impersonation'], '09:05', true],
      ['Sender lookalike', ['Potential Brand Impersonation', 'Verified by ZolMail'], '12:30', true],
      ['Sender gold', ['Gold verified sender'], 'Mar 1', false],
      ['Sender files', ['Attachments'], 'Mar 13', false],
    ]
    for (const [sender, indicators, time, previewIsRed] of rows) {
      const tile = row(sender)
      await expect.element(tile).toHaveTextContent(time)
      // Comparing the whole array also proves absence and order: m59 must have no indicator at
      // all, and the impersonation warning of 'lookalike' must come before its verified mark.
      expect(
        tile
          .getByRole('img')
          .elements()
          .map((icon) => icon.getAttribute('aria-label')),
      ).toEqual(indicators)
      // Reads the colour the browser really applies, in its computed form, so `paintedText.red`
      // has to be written in that same form to compare equal.
      const previewColor = getComputedStyle(tile.getByTestId('message-preview').element()).color
      // The sender is passed as the message so that a failure inside the loop names its row.
      expect(previewColor === red, sender).toBe(previewIsRed)
    }
    // The first row was opened when the folder loaded; the others keep their unread mark.
    await expect.element(row('Sender m60').getByTestId('mail-unread-m60')).toBeInTheDocument()
    // `query()` does not wait, so it would also give null before the list is painted. The awaited
    // unread mark above has to come first. 'gold' has no mark because its fixture is already read.
    expect(row('Sender m59').getByTestId('mail-unread-m59').query()).toBeNull()
    expect(row('Sender gold').getByTestId('mail-unread-gold').query()).toBeNull()

    await screen.getByTestId('mail-filter-highRisk').click()
    await expect.element(screen.getByTestId('mail-filter-highRisk')).toHaveAttribute('aria-pressed', 'true')
    await expect
      .poll(() =>
        page
          .getByRole('listitem')
          .elements()
          .map((item) => item.textContent),
      )
      .toEqual([expect.stringContaining('Sender m60'), expect.stringContaining('Sender lookalike')])
    await expect.element(screen.getByTestId('mail-filter-all')).toHaveTextContent('5')
  })

  it.each([
    [
      AppLocale.english,
      'Nothing matches this filter',
      'Clear search',
      'Show all messages',
      'No matching messages',
    ],
    [AppLocale.chinese, '没有符合此筛选的邮件', '清除搜索', '显示全部邮件', '没有匹配的邮件'],
  ])(
    'offers both ways out when a search finds nothing under a filter (%s)',
    async (locale, filtered, clear, showAll, unmatched) => {
      const { screen, controller } = await renderScreen((state) => <MailList state={state} />, {
        harness: await demoMailbox(),
        locale,
      })
      // The filter is set before the search so that both are in force when nothing is found; only
      // then does the empty state offer two ways out.
      await screen.getByTestId('mail-filter-verified').click()
      await userEvent.type(screen.getByRole('searchbox'), 'zzz')
      await expect.element(screen.getByText(filtered)).toBeVisible()
      await expect.element(screen.getByRole('button', { name: clear })).toBeVisible()

      // Showing all messages drops the filter but keeps the keyword. 'zzz' still matches nothing,
      // so the text changes to the plain no-match one and this button, having nothing left to
      // undo, goes away.
      await screen.getByRole('button', { name: showAll }).click()
      expect(controller.getState().filter).toBe('all')
      await expect.element(screen.getByText(unmatched)).toBeVisible()
      expect(screen.getByRole('button', { name: showAll }).query()).toBeNull()

      // With the filter already gone, clearing the keyword lifts the last restriction, and the
      // four demo messages return.
      await screen.getByRole('button', { name: clear }).click()
      await expect.element(screen.getByRole('searchbox')).toHaveValue('')
      expect(controller.getState().searchKeyword).toBe('')
      await expect.poll(() => page.getByRole('listitem').elements().length).toBe(4)
    },
  )
})

describe('MailList pages', () => {
  it('offers no further pages in the demo mailbox', async () => {
    const { screen } = await renderScreen((state) => <MailList state={state} />, {
      harness: await demoMailbox(),
    })
    // Waiting for a row proves the list is painted, so the null below means there is no button
    // rather than no list yet.
    await expect.element(row('Apple')).toBeVisible()
    expect(screen.getByTestId('mail-load-more').query()).toBeNull()
  })

  it('loads the next page on request, showing progress, until the last page is in', async () => {
    const harness = await signedInWith([aMessage('m1'), aMessage('m2')], 2)
    const nextPage: Deferred<MailboxPageResult> = deferred()
    // Set after sign-in, when page 0 is already in, so only the request for the next page hangs on
    // this promise.
    harness.gateway.handle('mailboxPage', () => nextPage.promise)
    const { screen } = await renderScreen((state) => <MailList state={state} />, { harness })

    await screen.getByTestId('mail-load-more').click()
    await expect.element(screen.getByTestId('mail-load-more')).toBeDisabled()
    // Pages count from 0, so `page: 1` is the second one. Exactly one entry is expected: the
    // button sends a single request, and the load at sign-in is not in the record.
    expect(harness.gateway.callsTo('mailboxPage')).toEqual([
      [undefined, 'inbox', expect.objectContaining({ page: 1 })],
    ])

    // Page 1 of 2 is the last, so the button must go. Its message is added to the two already
    // shown, which makes the 3 rows checked below.
    nextPage.resolve(aPage([aMessage('m3')], 1, 2))
    await expect.element(row('Sender m3')).toBeVisible()
    expect(screen.getByTestId('mail-load-more').query()).toBeNull()
    expect(page.getByRole('listitem').elements()).toHaveLength(3)
  })
})

describe('MailList context menu', () => {
  // No folder offers a move into itself, and in the trash the delete entry turns into the
  // permanent one. 'Unread' is expected throughout because opening the menu selects and reads the
  // message first.
  it.each<[MailFolder, string[], string]>([
    ['inbox', ['Unread', 'Archive', 'Spam', 'Delete'], 'delete'],
    ['spam', ['Unread', 'Archive', 'Inbox', 'Delete'], 'delete'],
    ['archive', ['Unread', 'Spam', 'Delete'], 'delete'],
    ['trash', ['Unread', 'Inbox', 'Delete'], 'deletePermanently'],
  ])('in %s offers %j and its delete asks the backend to %s', async (folder, labels, deleteRequest) => {
    // The inbox starts empty, so 'x' comes only from the page answered for the folder opened
    // below.
    const harness = await signedInWith([])
    // The cast only satisfies the type of the method name, as the table holds plain strings. At
    // run time the real value, such as 'deletePermanently', is used.
    harness.gateway.answer('mailboxPage', aPage([aMessage('x')])).answer(deleteRequest as 'delete', undefined)
    await harness.controller.selectFolder(folder)
    await renderScreen((state) => <MailList state={state} />, { harness })

    await row('Sender x').click({ button: 'right' })
    expect(await menuLabels()).toEqual(labels)
    // Drops the calls made while the folder loaded and the menu opened, so what is recorded from
    // here on comes from the delete entry.
    harness.gateway.clearCalls()
    await page.getByTestId('message-context-delete').click()
    if (deleteRequest === 'deletePermanently') {
      // A delete for good asks first.
      await expect.element(page.getByRole('dialog')).toHaveTextContent('This cannot be undone.')
      // Until the dialog is confirmed nothing may reach the backend, so this check has to stand
      // before the click on the confirm button.
      expect(harness.gateway.callsTo('deletePermanently')).toEqual([])
      await page.getByTestId('confirm-dialog-confirm').click()
    }
    // One call with the id as its only argument. The check polls because the request may go out a
    // little after the click.
    await expect.poll(() => harness.gateway.callsTo(deleteRequest as 'delete')).toEqual([['x']])
  })

  it('selects the row for a right click or a long press, never opening the message, and its read entry does what it says', async () => {
    const onOpenMessage = vi.fn()
    // Phone width, together with the callback that would open the detail: the setting in which a
    // gesture mistaken for a tap would take the user away from the list.
    const { controller } = await renderScreen(
      (state) => <MailList state={state} onOpenMessage={onOpenMessage} />,
      { harness: await demoMailbox(), width: 390 },
    )
    const receipt = row('Apple')
    await receipt.click({ button: 'right' })
    expect(controller.getState().selected?.sender).toBe('Apple')
    // Opening the menu has read the message, so the entry offers to mark it unread.
    expect(await menuLabels()).toContain('Unread')
    await page.getByTestId('message-context-toggle-read').click()
    await expect.poll(() => controller.getState().selected?.read).toBe(false)

    const lookalike = row('PayPal Security')
    await longPress(lookalike)
    await expect.element(page.getByRole('menu')).toBeVisible()
    expect(controller.getState().selected?.sender).toBe('PayPal Security')
    await userEvent.keyboard('{Escape}')
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument()
    // Closing the menu must leave the selection where the long press put it, not return it to the
    // row chosen before.
    expect(controller.getState().selected?.sender).toBe('PayPal Security')
    // Covers the right click, the long press and the click sent after lifting the finger, since
    // the mock has counted from the start of the test.
    expect(onOpenMessage).not.toHaveBeenCalled()

    // A plain click is the counterpart: it selects the row and calls the callback once.
    await receipt.click()
    expect(onOpenMessage).toHaveBeenCalledOnce()
    expect(controller.getState().selected?.sender).toBe('Apple')
  })

  it('shows the red snack bar when a move fails and leaves the message in the folder', async () => {
    const harness = await signedInWith([aMessage('m1'), aMessage('m2')])
    harness.gateway.fail('archive', new MailApiRequestError('Server error', { status: 500 }))
    const { controller } = await renderScreen((state) => <MailList state={state} />, { harness })

    await row('Sender m2').click({ button: 'right' })
    await page.getByTestId('message-context-archive').click()
    await expect
      .element(page.getByText('That action could not be completed. Please try again.'))
      .toBeVisible()
    // Read after the snack bar is visible, when the failure has been dealt with. The order counts
    // too: m2 must be in its old place, not merely present.
    expect(controller.getState().messages.map((message) => message.id)).toEqual(['m1', 'm2'])
    await expect.element(row('Sender m2')).toBeVisible()
  })
})

describe('MailList search', () => {
  it('keeps the typed text and caret while results arrive, and follows a keyword changed elsewhere', async () => {
    const harness = await signedInWith([aMessage('m1')])
    // Each request gets a promise of its own, kept in the order asked, so the test decides which
    // answer arrives when.
    const answers: Deferred<MailboxPageResult>[] = []
    harness.gateway.handle('mailboxPage', () => {
      const answer = deferred<MailboxPageResult>()
      answers.push(answer)
      return answer.promise
    })
    const { screen, controller } = await renderScreen((state) => <MailList state={state} />, { harness })
    const field = screen.getByRole('searchbox')
    await userEvent.type(field, 'invoice')
    const input = field.element() as HTMLInputElement
    // Puts the caret after 'inv', so the X lands inside the word: 'invoice' becomes 'invXoice'
    // with the caret at 4. A field whose text was written back from arriving state would tend to
    // lose that position.
    input.setSelectionRange(3, 3)
    await userEvent.keyboard('X')
    await expect.element(field).toHaveValue('invXoice')
    await expect.poll(() => controller.getState().searchKeyword).toBe('invXoice')

    // Answers land in any order while the user keeps typing; only the latest search fills the list.
    answers.at(-1)?.resolve(aPage([aMessage('latest')]))
    // The older answers resolve after the latest one, so a list that took whatever came last would
    // show 'older'. If the typing led to a single request, the slice is empty and the loop does
    // nothing.
    for (const answer of answers.slice(0, -1)) answer.resolve(aPage([aMessage('older')]))
    await expect.element(row('Sender latest')).toBeVisible()
    expect(input.value).toBe('invXoice')
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4])
    expect(row('Sender older').query()).toBeNull()

    // Replaces the handler that leaves promises open, so the folder change gets an answer at once.
    harness.gateway.answer('mailboxPage', aPage([aMessage('spam')]))
    await controller.selectFolder('spam')
    await expect.element(field).toHaveValue('')
    // 'Delete' is the label of the button that clears the search, and it must not be there while
    // the field is empty.
    expect(screen.getByRole('button', { name: 'Delete' }).query()).toBeNull()
  })

  it('searches once typing pauses, and at once on Enter or the clear button', async () => {
    const harness = await signedInWith([aMessage('m1')])
    harness.gateway.answer('mailboxPage', aPage([aMessage('found')]))
    const { screen, gateway } = await renderScreen((state) => <MailList state={state} />, { harness })
    const field = screen.getByRole('searchbox')
    const input = field.element() as HTMLInputElement
    // React puts its own value setter on the input element to track changes. Going through the
    // prototype's setter avoids it, so the input event that follows is seen as a real edit rather
    // than ignored as unchanged.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set
    // The request options are the third argument of the call. The keyword in them is undefined
    // when nothing is searched for.
    const keywords = () => gateway.callsTo('mailboxPage').map((call) => call[2]?.keyword)
    // A word typed faster than the pause, each key an edit of its own.
    for (const typed of ['a', 'ac', 'acc', 'acco', 'accou', 'accoun', 'account']) {
      setValue?.call(input, typed)
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }
    // Runs in the same turn as the seven edits, so no timer can have fired yet. The poll that
    // follows then finds one request, for the complete word, instead of seven.
    expect(keywords()).toEqual([])
    await expect.poll(keywords).toEqual(['account'])

    // The field holds 'account', so the added 's' makes 'accounts'. The next check does not poll,
    // because Enter has to send the search without waiting for the pause.
    await userEvent.type(field, 's{Enter}')
    expect(keywords()).toEqual(['account', 'accounts'])
    await screen.getByRole('button', { name: 'Delete' }).click()
    expect(keywords()).toEqual(['account', 'accounts', undefined])
    // Nothing typed before Enter is searched again once the pause has passed.
    await new Promise((resolve) => setTimeout(resolve, searchPauseMs * 2))
    // A timer left over from typing the 's' would have added a fourth entry during this wait of
    // twice the pause.
    expect(keywords()).toEqual(['account', 'accounts', undefined])
  })
})

describe('MailList at scale', () => {
  it('renders only a window of a 10 000 message folder and reaches its end with the same rows and menu', async () => {
    // Every second message is read, so both forms of a row occur in the long list.
    const messages = Array.from({ length: 10_000 }, (_, index) =>
      aMessage(`m${index}`, { read: index % 2 === 0 }),
    )
    const harness = await signedInWith(messages)
    const { screen, controller } = await renderScreen((state) => <MailList state={state} />, {
      harness,
      height: 800,
    })
    await expect.element(row('Sender m0')).toBeVisible()
    // A loose limit: it proves that only a window is rendered without tying the test to an exact
    // row height.
    expect(page.getByRole('listitem').elements().length).toBeLessThan(40)
    // With just a window in the page, a screen reader can learn the full length only from this
    // attribute.
    await expect.element(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10000')
    await expect.element(screen.getByTestId('mail-filter-all')).toHaveTextContent('10000')

    const scroller = screen.getByTestId('mail-list-scroll').element()
    // The value is larger than the greatest possible offset, and the browser cuts it down to the
    // very end.
    scroller.scrollTop = scroller.scrollHeight
    await expect.element(row('Sender m9999')).toBeVisible()
    expect(page.getByRole('listitem').elements().length).toBeLessThan(40)

    // Checks that a row at the end of the window is still tied to its own message: the menu must
    // act on m9999, not on a row that stood there earlier.
    await row('Sender m9999').click({ button: 'right' })
    expect(await menuLabels()).toEqual(['Unread', 'Archive', 'Spam', 'Delete'])
    expect(controller.getState().selected?.id).toBe('m9999')
  })

  it('has the rows of the first screen in its very first commit, before the list is measured', async () => {
    const harness = await signedInWith(Array.from({ length: 10_000 }, (_, index) => aMessage(`m${index}`)))
    const rowsAtCommit: number[] = []
    // React calls `onRender` once per commit, after that commit's changes are in the DOM, so each
    // entry is the number of rows the commit left there.
    const countRows = () => rowsAtCommit.push(page.getByRole('listitem').elements().length)
    await renderScreen(
      (state) => (
        <Profiler id="list" onRender={countRows}>
          <MailList state={state} />
        </Profiler>
      ),
      { harness, height: 800 },
    )
    await expect.element(row('Sender m0')).toBeVisible()
    // Only entry 0 matters, as later commits may already know the measured height. A list that
    // waited for its measurements would start with 0 rows.
    expect(rowsAtCommit[0]).toBeGreaterThan(5)
  })
})

describe('MailList pane', () => {
  it('shows only the settings panel for the settings entry', async () => {
    const harness = await demoMailbox()
    // Chosen before rendering, so the pane starts out on the settings entry and no message list
    // comes before it.
    await harness.controller.selectFolder('settings')
    const { screen } = await renderScreen((state) => <MailList state={state} />, { harness })
    await expect.element(screen.getByTestId('settings-panel-surface')).toBeVisible()
    expect(screen.getByRole('searchbox').query()).toBeNull()
    expect(screen.getByTestId('mail-filter-scroll').query()).toBeNull()
  })

  it('opens the filter help and the compose dialog', async () => {
    const { screen } = await renderScreen((state) => <MailList state={state} />, {
      harness: await demoMailbox(),
      locale: AppLocale.chinese,
    })
    await screen.getByRole('button', { name: '显示菜单' }).click()
    await expect.element(page.getByRole('dialog', { name: '安全筛选' })).toBeVisible()
    await userEvent.keyboard('{Escape}')
    // The first dialog has to be gone, because the last check accepts any dialog and would
    // otherwise pass on the old one.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument()

    await screen.getByRole('button', { name: '写邮件' }).click()
    await expect.element(page.getByRole('dialog')).toBeVisible()
  })

  it('shows progress instead of an empty folder while its first page is on its way', async () => {
    const harness = await signedInWith([aMessage('m1')])
    const { screen, controller, gateway } = await renderScreen((state) => <MailList state={state} />, {
      harness,
    })
    // The first visit ends with an empty trash, so no rows are left on screen when the second
    // visit starts to load. Rows would be shown in place of the progress ring.
    gateway.answer('mailboxPage', aPage([]))
    await controller.selectFolder('trash')
    const trashPage: Deferred<MailboxPageResult> = deferred()
    gateway.handle('mailboxPage', () => trashPage.promise)
    // Not awaited, since its page is held back until the checks on the waiting state are done.
    void controller.selectFolder('trash')
    await expect.element(screen.getByRole('progressbar', { name: 'Loading messages' })).toBeVisible()
    expect(screen.getByText('No messages here yet.').query()).toBeNull()

    // Only this answer settles that the folder is empty, so the empty text may appear from here on
    // and not before.
    trashPage.resolve(aPage([]))
    await expect.element(screen.getByText('No messages here yet.')).toBeVisible()
  })
})
