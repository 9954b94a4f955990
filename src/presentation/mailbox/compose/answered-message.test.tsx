/*
 * Runs the reply, reply all and forward dialogs of MailDetail in a browser and checks what they
 * show and what reaches the fake gateway. The shared setup signs in, opens one message and renders
 * the detail; the late body case builds its own, because it must hold back the message's full
 * record. The tests then press a button in the detail and read the dialog through two locators,
 * one for the header and one for the quoted original.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { AppLocale } from '#/l10n/app-locale'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { renderScreen } from '#/presentation/testing/render-screen'

// The body reads "pay to reportexe.png" on screen unless its right-to-left override is marked.
const original = aMessage('m1', {
  sender: 'Ann Lee',
  senderEmail: 'ann@partner.example',
  recipient: 'Ada <ada@mail.example>, bob@partner.example',
  subject: 'RE: Quarterly invoice',
  body: 'Hello Ada,\r\nplease open report\u202Egnp.exe today.',
})

/**
 * Answers must be registered before the folder is selected, since the controller asks the gateway
 * from that point on. The returned screen shows the original already selected.
 */
async function detailShowing(locale = AppLocale.english) {
  const harness = await signedInController()
  harness.gateway
    .answer('mailboxPage', aPage([original]))
    .answer('emailDetail', original)
    .answer('reply', undefined)
    .answer('forward', undefined)
  await harness.controller.selectFolder('inbox')
  harness.controller.selectMessage(original)
  await settle()
  // Forgets the calls made while loading, so a later look at the gateway sees only what the test
  // itself caused.
  harness.gateway.clearCalls()
  return renderScreen((state) => <MailDetail state={state} compact={false} />, {
    harness,
    locale,
    width: 1000,
  })
}

/**
 * Looked up from the whole page rather than the rendered screen, so they also match what a dialog
 * draws outside the component's own container.
 */
const header = () => page.getByTestId('answer-header')
const quote = () => page.getByTestId('quoted-original')

describe('the reply and forward dialogs', () => {
  it('show where a reply goes, its subject and the original quoted read-only below the text', async () => {
    const { screen, gateway } = await detailShowing()
    await screen.getByRole('button', { name: 'Reply', exact: true }).first().click()
    await expect.element(header()).toHaveTextContent('Toann@partner.example')
    // Bob is among the original's recipients, so his absence tells a plain reply from a reply to
    // all.
    await expect.element(header()).not.toHaveTextContent('bob@')
    // An answered subject is not answered again.
    await expect.element(header()).toHaveTextContent('SubjectRE: Quarterly invoice')
    // White space is collapsed before matching, so the quote's line breaks appear here as single
    // spaces. The expected text stops just before the hidden character.
    await expect
      .element(quote())
      .toHaveTextContent(
        'On Sat, 14 Mar 2026 08:00:00 GMT, Ann Lee <ann@partner.example> wrote: > Hello Ada, > please open report',
      )
    await expect
      .element(quote().getByTestId('hidden-character'))
      .toHaveAccessibleName('hidden character U+202E')
    const dialog = page.getByRole('dialog', { name: 'Reply' })
    // Only the typed text can be edited; the quote is added by the server from its own copy.
    expect(dialog.getByRole('textbox').elements()).toHaveLength(1)
    await dialog.getByRole('textbox').fill('Paid, thanks.')
    await dialog.getByRole('button', { name: 'Reply' }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    // Exactly one call, holding the typed words alone; quoted text appended to them would make the
    // comparison fail.
    expect(gateway.callsTo('reply')).toEqual([['m1', 'Paid, thanks.', false]])
  })

  it('quotes the text once it arrives when the reply was opened before it', async () => {
    const harness = await signedInController()
    // The list row has an empty body and the full record stays pending until the test resolves it,
    // which gives the dialog time to open first.
    const detail = deferred<MailMessage>()
    harness.gateway
      .answer('mailboxPage', aPage([{ ...original, body: '' }]))
      .handle('emailDetail', () => detail.promise)
    await harness.controller.selectFolder('inbox')
    const { screen } = await renderScreen((state) => <MailDetail state={state} compact={false} />, {
      harness,
      width: 1000,
    })
    await screen.getByRole('button', { name: 'Reply', exact: true }).first().click()
    // Anchored at the end: with an empty body nothing may follow the lone quote mark.
    await expect.element(quote()).toHaveTextContent(/wrote: >$/)
    detail.resolve(original)
    await expect.element(quote()).toHaveTextContent('wrote: > Hello Ada, > please open report')
  })

  it('reply all adds the other recipients, never one’s own address', async () => {
    const { screen } = await detailShowing()
    await screen.getByRole('button', { name: 'Reply all' }).first().click()
    // The sender comes first, then Bob; Ada, also a recipient of the original, is left out.
    await expect.element(header()).toHaveTextContent('Toann@partner.example, bob@partner.example')
    await userEvent.keyboard('{Escape}')
  })

  it('forward shows "Fwd:" and the original under its headers, in Chinese words in Chinese', async () => {
    const { screen } = await detailShowing(AppLocale.chinese)
    await screen.getByRole('button', { name: '转发' }).first().click()
    // The prefix goes in front of the existing "RE:" and stays as it is, while the label before it
    // is translated.
    await expect.element(header()).toHaveTextContent('主题Fwd: RE: Quarterly invoice')
    // A section counts as a region only when it has an accessible name, so this lookup also proves
    // that the heading labels it. Unlike a reply's quote, the forwarded lines carry no quote
    // marks.
    await expect
      .element(page.getByRole('region', { name: '转发的原邮件' }))
      .toHaveTextContent(
        '---------- 转发的邮件 ---------- 发件人：Ann Lee <ann@partner.example> 日期：2026年3月14日 08:00（UTC） 主题：RE: Quarterly invoice 收件人：Ada <ada@mail.example>, bob@partner.example Hello Ada,',
      )
    await expect.element(page.getByText('将以纯文本形式附在你的正文下方，此处无法编辑。')).toBeVisible()
  })
})
