/*
 * Presses keys on the rendered mailbox page in a browser and checks what they change. The table of
 * cases does each thing twice in a fresh demo mailbox, first by button and then by key, and
 * compares the two outcomes, so no expected result is written out by hand. The tests after it
 * cover what has no such pair: the ends of the list, scrolling and focus, situations where keys
 * must do nothing, the help sheet, and filings that fail or overlap. Keys go to whatever has the
 * focus, so each set-up must have taken effect before the first press.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import {
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import { mailboxShortcuts } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen, type RenderedScreen } from '#/presentation/testing/render-screen'

const desktop = 1200
const tablet = 900
const phone = 500

/** The demo mailbox in `folder`, its first message selected, with the focus on nothing in particular. */
async function demoMailbox(width: number, folder: MailFolder = 'inbox', locale = AppLocale.english) {
  const rendered = await renderScreen(() => <MailboxPage />, { width, height: 800, locale })
  await rendered.controller.enterDemoMailbox()
  // The folder can change only once the demo mailbox is entered. The inbox needs no step, as the
  // demo is expected to open there.
  if (folder !== 'inbox') await rendered.controller.selectFolder(folder)
  await expect.element(rendered.screen.getByTestId('mail-list')).toBeVisible()
  return rendered
}

type Rendered = RenderedScreen

/** What a user can tell apart after a key or a click: where the mailbox is, the feedback and any dialog. */
function outcome({ controller, screen }: Rendered) {
  // Reads both the controller's state and the page, as the dialog and the phone's open detail are
  // looked up in the document. A dialog is told by the text its `aria-labelledby` points to, so
  // two different dialogs do not compare as equal.
  const state = controller.getState()
  const dialog = document.querySelector('[role="dialog"]')
  const dialogTitle = dialog?.getAttribute('aria-labelledby')
  return {
    folder: state.folder,
    shown: state.messages.map((message) => message.id),
    selected: state.selected?.id,
    notice: state.notice?.kind,
    dialog: dialogTitle ? document.getElementById(dialogTitle)?.textContent : undefined,
    detailOpen: screen.container.querySelector('[data-testid="mobile-detail-back"]') !== null,
  }
}

/** A signed-in inbox of 400 messages, far more rows than a screen shows, at the given width. */
async function longMailbox(width: number) {
  // Id and sender carry the row's index, so 'Sender 301' is `m301` at index 301 and a step of one
  // key changes the number by one.
  const messages = Array.from({ length: 400 }, (_, index) =>
    aMessage(`m${index}`, { sender: `Sender ${index}` }),
  )
  const harness = await signedInController({ inbox: aPage(messages) })
  // Details come from the same list, so the heading shown belongs to the message selected.
  harness.gateway.handle('emailDetail', (id) => messages.find((message) => message.id === id) ?? aMessage(id))
  const rendered = await renderScreen(() => <MailboxPage />, { harness, width, height: 800 })
  return { messages, ...rendered }
}

/**
 * The outcome once nothing has changed for a while: a button's action may still be publishing (an
 * operation's code arriving, a dialog opening) for a moment after the click.
 */
async function settledOutcome(rendered: Rendered): Promise<ReturnType<typeof outcome>> {
  // Each call of `outcome` builds a new object, so readings are compared as JSON text.
  let last = JSON.stringify(outcome(rendered))
  // Ends after four unchanged readings in a row, 50 ms apart, or after 3000 ms with whatever is
  // there then. If the third reading differs, `quiet` falls back to 0 and the seventh reading, at
  // 350 ms, is the earliest end.
  for (let quiet = 0, waited = 0; quiet < 4 && waited < 3000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50))
    const now = JSON.stringify(outcome(rendered))
    quiet = now === last ? quiet + 1 : 0
    last = now
  }
  return outcome(rendered)
}

/** Where every demo message lies, whatever list is shown. */
function filedMessages({ currentDemoMailbox }: Rendered) {
  // Asks the demo mailbox itself, folder by folder, because the controller's state lists only the
  // open folder. A message moved out of sight still changes this result.
  return Promise.all(
    (['inbox', 'archive', 'spam', 'trash'] as const).map(async (folder) =>
      (await currentDemoMailbox().mailboxPage(undefined, folder)).content.map((message) => message.id),
    ),
  )
}

/**
 * The text matches as a substring and the first match wins: 'Sender 30' would also fit 'Sender
 * 300'. Pass a name that singles out the row.
 */
function row(sender: string) {
  return page.getByRole('listitem').filter({ hasText: sender }).getByRole('button').first()
}

const toolbar = () => page.getByTestId('mail-toolbar')
const actionBar = () => page.getByRole('group', { name: 'Message actions' })

/**
 * One action done in two ways: `button` gives the expected outcome at `buttonWidth`, or at `width`
 * when that is left out, and `keys` must reach the same at `width`.
 */
interface ShortcutCase {
  readonly name: string
  readonly width: number
  /** Where the button is, when the layout of the key has none doing the same. */
  readonly buttonWidth?: number
  readonly folder?: MailFolder
  /**
   * Runs in both mailboxes, ahead of the button and of the key, so that both start from the same
   * place.
   */
  readonly before?: (rendered: Rendered) => Promise<void>
  /**
   * In the syntax of `userEvent.keyboard`: plain characters are pressed one by one, and braces
   * name a key, as in `{Enter}`.
   */
  readonly keys: string
  readonly button: () => Promise<void>
}

/**
 * Selects through the controller instead of clicking, which leaves the focus off the rows.
 */
const selectThird = async ({ controller }: Rendered) => {
  const third = controller.getState().messages[2]
  if (third) controller.selectMessage(third)
  await settle()
}
/**
 * Serves as set-up and as the button itself. The wait matters for `u`, which does nothing on the
 * phone until the detail is open.
 */
const openFirstOnPhone = async () => {
  await row('PayPal Security').click()
  await expect.element(page.getByTestId('mobile-detail-back')).toBeVisible()
}

const shortcutCases: readonly ShortcutCase[] = [
  { name: 'j selects the next row', width: desktop, keys: 'j', button: () => row('Apple').click() },
  {
    name: 'k selects the previous row',
    width: desktop,
    before: selectThird,
    keys: 'k',
    // From the third row, place 2, k goes to place 1: the same row that j reaches from place 0.
    button: () => row('Apple').click(),
  },
  {
    name: 'e archives',
    width: desktop,
    keys: 'e',
    button: () => toolbar().getByRole('button', { name: 'Archive' }).click(),
  },
  {
    name: '# moves to the trash',
    width: desktop,
    keys: '#',
    button: () => page.getByTestId('mail-toolbar-delete-action').click(),
  },
  {
    name: '# in the trash deletes permanently',
    width: desktop,
    folder: 'trash',
    keys: '#',
    button: () => page.getByTestId('mail-toolbar-delete-action').click(),
  },
  {
    name: '! marks as spam',
    width: desktop,
    keys: '!',
    button: () => page.getByTestId('mail-toolbar-spam-action').click(),
  },
  ...(['spam', 'trash'] as const).map((folder) => ({
    name: `! in ${folder} moves back to the inbox`,
    width: desktop,
    folder,
    keys: '!',
    // The key's command is `spam` in every folder; `actionForShortcut` picks the operation by
    // folder, so these cases check that choice against the button's.
    button: () => page.getByTestId('mail-toolbar-spam-action').click(),
  })),
  {
    name: "! on the tablet in the trash moves back to the inbox, as the desktop toolbar's",
    width: tablet,
    buttonWidth: desktop,
    folder: 'trash',
    keys: '!',
    // The click happens at 1200 pixels and the key press at 900, and the outcomes must still
    // agree.
    button: () => page.getByTestId('mail-toolbar-spam-action').click(),
  },
  ...[
    { keys: 'r', label: 'Reply' },
    { keys: 'a', label: 'Reply all' },
    { keys: 'f', label: 'Forward' },
  ].map(({ keys, label }) => ({
    name: `${keys} opens the ${label} dialog`,
    width: desktop,
    keys,
    // Without `exact`, 'Reply' would also match the 'Reply all' button.
    button: () => actionBar().getByRole('button', { name: label, exact: true }).click(),
  })),
  {
    name: 'c opens the compose dialog',
    width: desktop,
    keys: 'c',
    // Without this wait, 200 ms of quiet could pass before the dialog appears, and the expected
    // outcome would hold no dialog.
    button: async () => {
      await page.getByTestId('mail-compose-action').click()
      // The compose dialog loads on first use.
      await expect.element(page.getByRole('dialog', { name: 'Compose message' })).toBeVisible()
    },
  },
  {
    name: 'e on the tablet archives',
    width: tablet,
    keys: 'e',
    button: () => actionBar().getByRole('button', { name: 'Archive' }).click(),
  },
  {
    name: 'o on a focused row selects it',
    width: desktop,
    // Focus alone does not select the row, so the key has to find the focused row and click it
    // instead of opening the message already selected.
    before: async () => row('Amazon Support').element().focus(),
    keys: 'o',
    button: () => row('Amazon Support').click(),
  },
  { name: 'Enter on the phone opens the detail', width: phone, keys: '{Enter}', button: openFirstOnPhone },
  { name: 'o on the phone opens the detail', width: phone, keys: 'o', button: openFirstOnPhone },
  {
    name: 'u on the phone closes the detail',
    width: phone,
    before: openFirstOnPhone,
    keys: 'u',
    button: () => page.getByTestId('mobile-detail-back').click(),
  },
]

describe('mailbox shortcuts', () => {
  it.each(shortcutCases)(
    '$name, as its button does',
    async ({ width, buttonWidth, folder, before, keys, button }) => {
      const byButton = await demoMailbox(buttonWidth ?? width, folder)
      await before?.(byButton)
      await button()
      const expected = await settledOutcome(byButton)
      // The first page must be gone before the second is rendered: `page` and `document` lookups
      // span the whole document, and the first mailbox's keydown listener would answer the key
      // too.
      byButton.screen.unmount()

      const byKey = await demoMailbox(width, folder)
      await before?.(byKey)
      await userEvent.keyboard(keys)
      // Polled because the key's effect, such as a dialog that loads, may come after the press has
      // returned.
      await expect.poll(() => outcome(byKey)).toEqual(expected)
    },
  )

  it('moves through the list as filtered, staying put at either end', async () => {
    const { controller, screen } = await demoMailbox(desktop)
    await screen.getByRole('button', { name: /High Risk/ }).click()
    const selected = () => controller.getState().selected?.sender
    expect(selected()).toBe('PayPal Security')

    // The filter leaves two rows, places 0 and 1. Here k asks for place -1, and later j at place 1
    // asks for place 2; neither holds a message, so the selection stays.
    await userEvent.keyboard('k')
    expect(selected()).toBe('PayPal Security')
    await userEvent.keyboard('j')
    expect(selected()).toBe('Amazon Support')
    await userEvent.keyboard('j')
    expect(selected()).toBe('Amazon Support')
    await userEvent.keyboard('k')
    expect(selected()).toBe('PayPal Security')
  })

  it('steps over a conversation as one row, to its newest message, unless conversations are off', async () => {
    const { controller } = await demoMailbox(desktop)
    const selected = () => controller.getState().selected?.id
    // Three presses go from place 0 to place 3, the row led by `c3`. A fourth asks for place 4,
    // which does not exist.
    await userEvent.keyboard('jjj')
    expect(selected()).toBe('c3')
    await userEvent.keyboard('j')
    expect(selected()).toBe('c3')

    // Ungrouped, the conversation's messages have rows of their own, so two presses from `c3` now
    // reach `c1`.
    controller.setGroupConversations(false)
    await userEvent.keyboard('jj')
    expect(selected()).toBe('c1')
  })

  it('brings a row selected far down the list into view, and keeps the focus on the selected row', async () => {
    const { messages, controller, screen } = await longMailbox(desktop)
    await expect.element(row('Sender 0')).toBeVisible()

    // Row 300 is far outside the drawn stretch, so the reveal starts from an estimate. With rows
    // averaging 80 pixels, say, the list is 32000 high and the row is sought at 32000 / 400 * 300
    // = 24000, less half the scroller's height.
    controller.selectMessage(messages[300] ?? aMessage('none'))
    await userEvent.keyboard('j')
    const scroller = screen.getByTestId('mail-list-scroll').element().getBoundingClientRect()
    // Until the row is drawn, `query()` gives null and `Infinity` keeps the poll going. A row
    // above the view would pass this check as well, hence the one on its top edge.
    await expect
      .poll(() => row('Sender 301').query()?.getBoundingClientRect().bottom ?? Infinity)
      .toBeLessThanOrEqual(scroller.bottom)
    expect(row('Sender 301').element().getBoundingClientRect().top).toBeGreaterThanOrEqual(scroller.top)

    // u puts the focus on the selected row; the keys then move it along, and Enter stays the row's own tap.
    await userEvent.keyboard('u')
    // The focus must have arrived before the next keys, because a reveal moves it along only when
    // it is already on a row.
    await expect.element(row('Sender 301')).toHaveFocus()
    await userEvent.keyboard('kk')
    await expect.element(row('Sender 299')).toHaveFocus()
    expect(controller.getState().selected?.id).toBe('m299')
  })

  it('brings the phone back to the list at the row reached in the detail', async () => {
    const { messages, controller, screen } = await longMailbox(phone)
    await row('Sender 0').click()
    // The detail covers the phone's list at this point, so the selection moves from 250 to 252
    // with no row to scroll to.
    controller.selectMessage(messages[250] ?? aMessage('none'))
    await userEvent.keyboard('jj')
    await expect.element(screen.getByRole('heading', { name: 'Subject m252' })).toBeVisible()

    await userEvent.keyboard('u')
    // The list went away at row 0; it is the reveal on its return that brings row 252 into view.
    await expect.element(row('Sender 252')).toBeInViewport()
  })

  it('focuses the search field with /, which types nothing, and Escape gives the keys back', async () => {
    const { controller, screen } = await demoMailbox(phone)
    // With the detail in place of the list, / has to close it first and focus the field once that
    // is shown.
    await openFirstOnPhone()
    await userEvent.keyboard('/')
    const search = screen.getByRole('searchbox')
    await expect.element(search).toHaveFocus()
    // Typing the character is the default action of the key press, so an empty field shows that
    // the handled key was stopped.
    await expect.element(search).toHaveValue('')

    // Outside the field these keys would archive and move on; in it they must arrive as text.
    await userEvent.keyboard('ej')
    await expect.element(search).toHaveValue('ej')
    expect(controller.getState().notice).toBeUndefined()
    // Shortcuts stay out of text fields, so it is not the `clearSelection` command that takes the
    // focus away here.
    await userEvent.keyboard('{Escape}')
    await expect.element(search).not.toHaveFocus()
  })

  it.each([
    {
      situation: 'typing in the search field',
      setUp: () => page.getByRole('searchbox').click(),
      keys: 'e#j',
      typed: 'e#j',
    },
    { situation: 'the help sheet open', setUp: () => userEvent.keyboard('?'), keys: 'je#' },
    { situation: 'the reply dialog open', setUp: () => userEvent.keyboard('r'), keys: 'je#' },
    {
      situation: "the toolbar's menu open",
      setUp: () => page.getByTestId('mail-detail-more-actions').click(),
      keys: 'je#',
    },
    {
      situation: "a row's context menu open",
      setUp: () => row('Apple').click({ button: 'right' }),
      keys: 'je#',
    },
    { situation: 'Ctrl held', setUp: async () => {}, keys: '{Control>}e{/Control}' },
    { situation: 'Alt held', setUp: async () => {}, keys: '{Alt>}j{/Alt}' },
    { situation: 'Meta held', setUp: async () => {}, keys: '{Meta>}#{/Meta}' },
  ])('does nothing with $situation', async ({ setUp, keys, typed }) => {
    const rendered = await demoMailbox(desktop)
    await setUp()
    // Set-ups may open their layer a moment later. Taking the snapshot sooner would count that
    // opening as a change made by the keys.
    await settle()
    const before = outcome(rendered)
    const filedBefore = await filedMessages(rendered)
    await userEvent.keyboard(keys)
    // Gives an unwanted reaction time to show before its absence is checked.
    await settle()
    const after = outcome(rendered)
    expect(await filedMessages(rendered)).toEqual(filedBefore)
    if (typed === undefined) {
      expect(after).toEqual(before)
    } else {
      // The keys went into the field as text, and only searched.
      await expect.element(page.getByRole('searchbox')).toHaveValue(typed)
      // Searching may change the rows shown and the selection, so both are set back to their
      // earlier values; folder, notice, dialog and detail must still be the same.
      expect({ ...after, shown: before.shown, selected: before.selected }).toEqual(before)
    }
  })

  it.each([
    {
      locale: AppLocale.english,
      title: 'Keyboard shortcuts',
      language: 'en' as const,
    },
    {
      locale: AppLocale.chinese,
      title: '键盘快捷键',
      language: 'zh' as const,
    },
  ])('lists every shortcut in the help sheet, in $locale', async ({ locale, title, language }) => {
    const { screen } = await demoMailbox(desktop, 'inbox', locale)
    await screen.getByRole('button', { name: title }).click()
    const help = screen.getByRole('dialog', { name: title })
    await expect.element(help).toBeVisible()
    // Goes through the table that the key lookup itself uses, so a shortcut added there must also
    // appear in the sheet, in both languages.
    for (const shortcut of mailboxShortcuts) {
      await expect.element(help.getByText(shortcut.label[language], { exact: true })).toBeVisible()
      // A key counts as listed however many elements show exactly that text.
      for (const key of shortcut.keys)
        expect(help.getByText(key, { exact: true }).elements().length).toBeGreaterThan(0)
    }
    await userEvent.keyboard('{Escape}')
    // The sheet has to be gone before the next press, as an open modal layer would block `?` too.
    await expect.element(help).not.toBeInTheDocument()
    await userEvent.keyboard('?')
    await expect.element(screen.getByTestId('keyboard-shortcuts-help')).toBeVisible()
  })

  it('shows a failed archive by key as the red snack bar and leaves the message where it was', async () => {
    const harness: ControllerHarness = await signedInController()
    harness.gateway.fail('archive', backendRefusal({}, 503))
    const { controller, screen } = await renderScreen(() => <MailboxPage />, {
      harness,
      width: desktop,
      height: 800,
    })
    await expect.element(row('m1')).toBeVisible()
    await userEvent.keyboard('e')
    await expect
      .element(screen.getByText('That action could not be completed. Please try again.'))
      .toBeVisible()
    expect(controller.getState().messages.map((message) => message.id)).toEqual(['m1', 'm2'])
    // One call, for `m1` alone: the key did reach the gateway, and the failure was not followed by
    // another attempt.
    expect(harness.gateway.callsTo('archive')).toEqual([['m1']])
  })

  it('ignores filing keys while a filing started by a button still runs, so one message is filed once', async () => {
    const harness = await signedInController()
    // Held open by hand, so the archive is still running while the keys for archive, delete and
    // spam are pressed.
    const archiving = deferred<undefined>()
    harness.gateway.handle('archive', () => archiving.promise)
    const { screen } = await renderScreen(() => <MailboxPage />, { harness, width: desktop, height: 800 })
    await screen.getByTestId('mail-toolbar').getByRole('button', { name: 'Archive' }).click()
    await userEvent.keyboard('e#!')
    // Resolved before the check, so that a filing merely queued behind the first would have its
    // chance to run and be counted.
    archiving.resolve(undefined)
    await settle()
    // Page loads are left out, as the list may be fetched any number of times without a message
    // being filed.
    expect(harness.gateway.methodsCalled.filter((method) => method !== 'mailboxPage')).toEqual(['archive'])
  })
})
