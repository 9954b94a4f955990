/*
 * Exercises the message detail against a signed-in controller whose gateway is scripted, so a
 * press on a control can be followed to the request it causes. Most tests go through one helper
 * that scripts the answers, selects a folder and a message, clears the recorded calls and only
 * then renders. They then press controls and check the recorded calls, the controller's state or
 * the text on screen. Requests run asynchronously, so their effects are polled for rather than
 * read at once.
 */
import { describe, expect, it } from 'vitest'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { backendRefusal, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * Served both as the only row of the page and as the loaded detail. Its id is the `d1` that the
 * assertions on calls look for.
 */
const shown = aMessage('d1', { subject: 'Quarterly invoice' })

/** Signed in over a scripted backend, showing `shown` selected in `folder`; the backend accepts every move. */
async function detailIn(
  folder: MailFolder,
  { compact = false, width = 900, locale = AppLocale.english } = {},
) {
  const harness = await signedInController()
  // Scripted before the folder and the message are selected below, since those steps are what ask
  // for them.
  harness.gateway.answer('mailboxPage', aPage([shown])).answer('emailDetail', shown)
  for (const move of [
    'archive',
    'markSpam',
    'markNotSpam',
    'restore',
    'delete',
    'deletePermanently',
  ] as const) {
    // Accepts the move with no content. A test that needs another outcome scripts it again after
    // this helper returns, as the held and the failing archive do.
    harness.gateway.answer(move, undefined)
  }
  // Awaited, so the folder is in place before a message is selected in it.
  await harness.controller.selectFolder(folder)
  harness.controller.selectMessage(shown)
  // Selecting a message is not awaited, so the work it starts is given time to finish; a late call
  // would otherwise land in the record after it is cleared.
  await settle()
  // From here the record holds only what rendering and the test itself cause. The checks on
  // whether `mailboxPage` was called depend on this, because the setup loads a page too.
  harness.gateway.clearCalls()
  return renderScreen((state) => <MailDetail state={state} compact={compact} />, { harness, width, locale })
}

describe('MailDetail', () => {
  it('shows only the no-selection state without a selected message', async () => {
    // Rendered without a harness of its own, so no message has been selected.
    const { screen } = await renderScreen((state) => <MailDetail state={state} compact={false} />)
    // Waiting for this state first gives the two absence checks below their meaning: they look
    // once, and would also pass on a screen that had not rendered yet.
    await expect.element(screen.getByTestId('no-selected-message-state')).toBeVisible()
    expect(screen.getByTestId('mail-toolbar').query()).toBeNull()
    expect(screen.getByRole('button', { name: 'Report Scam' }).query()).toBeNull()
  })

  // The two widths sit on either side of the breakpoint: 619 is the last narrow one and 620 the
  // first wide one.
  it.each([
    { width: 619, wide: false },
    { width: 620, wide: true },
  ])('lays the toolbar out by its own width: at $width wide is $wide', async ({ width, wide }) => {
    const { screen } = await detailIn('inbox', { width })
    const toolbar = screen.getByTestId('mail-toolbar')
    // Holds at both widths: the narrow toolbar drops the visible text but keeps the button's
    // accessible name. The next two checks look for the text itself, which is there only when
    // wide.
    await expect.element(toolbar.getByRole('button', { name: 'Archive' })).toBeVisible()
    expect(toolbar.getByText('Archive', { exact: true }).query() !== null).toBe(wide)
    expect(toolbar.getByText('Inbox', { exact: true }).query() !== null).toBe(wide)
  })

  // In the trash the toolbar restores and deletes for good, while the compact bar files as spam and trashes.
  it.each<{ compact: boolean; folder: MailFolder; control: string; request: GatewayMethod }>([
    { compact: false, folder: 'trash', control: 'mail-toolbar-delete-action', request: 'deletePermanently' },
    { compact: false, folder: 'trash', control: 'mail-toolbar-spam-action', request: 'restore' },
    { compact: false, folder: 'spam', control: 'mail-toolbar-spam-action', request: 'markNotSpam' },
    { compact: false, folder: 'inbox', control: 'mail-toolbar-spam-action', request: 'markSpam' },
    { compact: false, folder: 'sent', control: 'mail-toolbar-delete-action', request: 'delete' },
    { compact: false, folder: 'inbox', control: 'Archive', request: 'archive' },
    { compact: true, folder: 'trash', control: 'Delete', request: 'delete' },
    { compact: true, folder: 'trash', control: 'Spam', request: 'markSpam' },
    { compact: true, folder: 'spam', control: 'Inbox', request: 'markNotSpam' },
    { compact: true, folder: 'archive', control: 'Archive', request: 'archive' },
  ])('$control of the $folder folder (compact: $compact) asks the backend to $request', async (row) => {
    const { screen, gateway } = await detailIn(row.folder, { compact: row.compact })
    // A control with a hyphen is a test id, and one without is the accessible name of a button:
    // `mail-toolbar-spam-action` is looked up directly, `Archive` by role. Names are searched only
    // inside the bar of the form under test, so an equal name elsewhere on the screen cannot
    // match.
    const control = row.control.includes('-')
      ? screen.getByTestId(row.control)
      : (row.compact
          ? screen.getByRole('group', { name: 'Message actions' })
          : screen.getByTestId('mail-toolbar')
        ).getByRole('button', { name: row.control })
    await control.click()
    // A delete for good asks first.
    if (row.request === 'deletePermanently') await screen.getByTestId('confirm-dialog-confirm').click()
    // The request leaves some time after the click, so it is waited for before the calls are
    // compared.
    await expect.poll(() => gateway.methodsCalled).toContain(row.request)
    // The outer list is the calls and the inner one the arguments of a call, so this asks for
    // exactly one request, carrying just the id.
    expect(gateway.callsTo(row.request)).toEqual([['d1']])
  })

  it('has no toolbar in the compact form, and its back arrow selects the inbox from any folder', async () => {
    const compact = await detailIn('sent', { compact: true })
    await expect.element(compact.screen.getByRole('button', { name: 'Reply all' })).toBeVisible()
    expect(compact.screen.getByTestId('mail-toolbar').query()).toBeNull()
    // Taken down before the second screen is rendered, so that the queries below cannot find
    // elements of the compact one.
    compact.screen.unmount()

    const { screen, controller } = await detailIn('sent')
    await screen.getByRole('button', { name: 'Back to inbox' }).click()
    // The helper started in `sent`, so reaching `inbox` can only come from the press.
    await expect.poll(() => controller.getState().folder).toBe('inbox')
  })

  it('toggles the read state from the overflow menu, labelled for the state the message is in', async () => {
    const { screen, gateway } = await detailIn('inbox', { width: 700 })
    // The reply carries the message as read, which is what the header's label at the end reflects.
    gateway.answer('markRead', { ...shown, read: true })
    await screen.getByTestId('mail-detail-more-actions').click()
    // The item offers the state that a press leads to: `Read` while the message is unread and,
    // once the reply is in, `Unread` on the header's button.
    await expect.element(screen.getByTestId('mail-detail-toggle-read')).toHaveTextContent('Read')
    await screen.getByTestId('mail-detail-toggle-read').click()
    await expect.poll(() => gateway.callsTo('markRead')).toEqual([['d1']])
    await expect.element(screen.getByTestId('mail-header-toggle-read')).toHaveAccessibleName('Unread')
  })

  it('files a message once however often its control is pressed while the request runs', async () => {
    const { screen, gateway } = await detailIn('inbox')
    // Left unresolved until both clicks are done, so the second one lands while the first request
    // is still running.
    const archived = deferred<undefined>()
    gateway.handle('archive', () => archived.promise)
    const archive = screen.getByTestId('mail-toolbar').getByRole('button', { name: 'Archive' })
    await archive.click()
    await archive.click()
    archived.resolve(undefined)
    // The reload of the page follows a completed move, so waiting for it lets the action run to
    // its end before the requests are counted.
    await expect.poll(() => gateway.methodsCalled).toContain('mailboxPage')
    expect(gateway.callsTo('archive')).toEqual([['d1']])
  })

  it.each([
    { locale: AppLocale.english, text: 'That action could not be completed. Please try again.' },
    { locale: AppLocale.chinese, text: '操作未能完成，请重试。' },
  ])(
    'shows a failed move as the red snack bar and keeps the message where it was ($text)',
    async ({ locale, text }) => {
      const { screen, gateway, controller } = await detailIn('inbox', { width: 700, locale })
      // Replaces the helper's accepting answer. The refusal's own message is `nope`, while the
      // text expected on screen is the general one in the reader's language.
      gateway.fail('archive', backendRefusal({ message: 'nope' }, 500))
      await screen
        .getByTestId('mail-toolbar')
        .getByRole('button', { name: locale === AppLocale.english ? 'Archive' : '归档' })
        .click()
      // Once the snack bar is up the failure has been handled, so the state read below is the one
      // that follows it.
      await expect.element(screen.getByText(text)).toBeVisible()
      // The message is still selected and still listed, and the absence of a `mailboxPage` call
      // shows that it stayed there without a reload putting it back.
      expect(controller.getState().selected?.id).toBe('d1')
      expect(controller.getState().messages.map((message) => message.id)).toEqual(['d1'])
      expect(gateway.methodsCalled).not.toContain('mailboxPage')
    },
  )
})
