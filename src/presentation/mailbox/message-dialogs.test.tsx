/*
 * Drives the report, forward and reply dialogs as a user would and checks the exact values they
 * hand to their close handler. Each test opens one dialog through a shared helper that collects
 * every result in order, then edits fields by their visible label and submits or cancels. The
 * dialogs are rendered permanently open, so handing back a result does not remove them. The
 * language comes from the controller's state and can change while a dialog is showing.
 */
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { AppLocale } from '#/l10n/app-locale'
import { L10nProvider } from '#/l10n/l10n-context'
import {
  ForwardDialog,
  MailBodyDialog,
  ScamReportDialog,
  type ForwardDraft,
  type ScamReportDraft,
} from '#/presentation/mailbox/message-dialogs'
import { renderScreen } from '#/presentation/testing/render-screen'
import { appSettings } from '#/shared/app-settings'

/**
 * Undefined stands for a cancelled dialog, a string for the reply's body.
 */
type DialogResult = ScamReportDraft | ForwardDraft | string | undefined

/**
 * The handlers return undefined, which leaves the dialog nothing to wait for, so it does not lock
 * its fields. The reply starts with padded text to show that even an untouched body is trimmed.
 */
const dialogs: {
  readonly [name: string]: (onClose: (result: DialogResult) => undefined) => ReactNode
} = {
  report: (onClose) => <ScamReportDialog open onClose={onClose} />,
  forward: (onClose) => <ForwardDialog open onClose={onClose} />,
  reply: (onClose) => (
    <MailBodyDialog
      open
      title="Reply"
      actionLabel="Reply"
      initialBody="  Thanks, I will check.  "
      onClose={onClose}
    />
  ),
}

/** Renders one dialog in the language of the controller's state, and collects what it hands back. */
async function openDialog(name: keyof typeof dialogs, locale = AppLocale.english) {
  // Filled while the test runs, so a test reads it after its clicks and sees each call, repeated
  // ones included.
  const results: DialogResult[] = []
  const rendered = await renderScreen(
    (state) => (
      <L10nProvider locale={state.locale}>
        {dialogs[name]?.((result) => {
          results.push(result)
          return undefined
        })}
      </L10nProvider>
    ),
    { locale },
  )
  return { ...rendered, results }
}

/**
 * The label must be in the language on screen. An empty text needs only the clearing.
 */
async function replaceText(label: string, text: string) {
  const field = page.getByRole('textbox', { name: label })
  await field.clear()
  if (text !== '') await field.fill(text)
}

const defaultReason = 'Suspicious sender, urgency language, or risky links'

describe('message action dialogs', () => {
  // The keys of the typed values are field labels; a field left out keeps its initial text. A
  // reason of spaces trims to nothing and falls back to the default, whereas evidence, recipient
  // and body may come back empty.
  it.each([
    { name: 'report', typed: {}, result: { reason: defaultReason, evidence: '' } },
    { name: 'report', typed: { Reason: '' }, result: { reason: defaultReason, evidence: '' } },
    {
      name: 'report',
      typed: { Reason: '    ', Evidence: '   ' },
      result: { reason: defaultReason, evidence: '' },
    },
    {
      name: 'report',
      typed: { Reason: '  Fake invoice  ', Evidence: '\n Received: from x.example \n' },
      result: { reason: 'Fake invoice', evidence: 'Received: from x.example' },
    },
    {
      name: 'forward',
      typed: {},
      result: { to: appSettings.forwardDefaultRecipient, body: 'Please inspect this suspicious message.' },
    },
    {
      name: 'forward',
      typed: { To: '  abuse@bank.example ', 'Message body': '  Look at this.  ' },
      result: { to: 'abuse@bank.example', body: 'Look at this.' },
    },
    { name: 'forward', typed: { To: '', 'Message body': '' }, result: { to: '', body: '' } },
    { name: 'reply', typed: {}, result: 'Thanks, I will check.' },
    { name: 'reply', typed: { 'Message body': '' }, result: '' },
  ])('$name with $typed returns $result', async ({ name, typed, result }) => {
    const { results } = await openDialog(name)
    for (const [label, text] of Object.entries(typed)) await replaceText(label, text)
    // The button's label differs from the case name only for the report; the fallback is there for
    // the type, as the name is a plain string.
    const mainAction = { report: 'Report Scam', forward: 'Forward', reply: 'Reply' }[name] ?? ''
    await page.getByRole('dialog').getByRole('button', { name: mainAction }).click()
    expect(results).toEqual([result])
  })

  // All three ways out are tried on one dialog, which works because it stays open after each of
  // them.
  it.each(['report', 'forward', 'reply'])(
    '%s returns nothing on Cancel, Escape or a tap outside',
    async (name) => {
      const { results } = await openDialog(name)
      await page.getByRole('button', { name: 'Cancel' }).click()
      await userEvent.keyboard('{Escape}')
      // The dialog's container spans the window around the dialog; a tap there is a tap outside.
      const outside = document.querySelector('.MuiDialog-container')
      // Fails with a clear message if the container is missing, and narrows the type for the
      // click.
      if (outside === null) throw new Error('The dialog is not shown.')
      // A click in the middle would land on the dialog itself, so the corner is used.
      await userEvent.click(outside, { position: { x: 4, y: 4 } })
      expect(results).toEqual([undefined, undefined, undefined])
    },
  )

  it('keeps the texts it was opened with when the language changes, and reports the default of the moment', async () => {
    const { controller, results } = await openDialog('report')
    await expect.element(page.getByRole('textbox', { name: 'Reason' })).toHaveValue(defaultReason)
    controller.setLocale(AppLocale.chinese)
    const reason = page.getByRole('textbox', { name: '举报原因' })
    // The label has changed but the text has not: the field was filled once, when the dialog
    // appeared.
    await expect.element(reason).toHaveValue(defaultReason)
    await expect.element(page.getByRole('dialog', { name: '举报诈骗' })).toBeVisible()

    await reason.clear()
    await page.getByTestId('submit-scam-report').click()
    // The fallback is looked up at the moment of submitting, so an emptied reason now yields the
    // Chinese default.
    expect(results).toEqual([{ reason: '可疑发件人、紧急话术或高风险链接', evidence: '' }])
  })

  it('fills the forward dialog in Chinese', async () => {
    const { results } = await openDialog('forward', AppLocale.chinese)
    await expect
      .element(page.getByRole('textbox', { name: '收件人' }))
      .toHaveValue(appSettings.forwardDefaultRecipient)
    await page.getByRole('button', { name: '转发' }).click()
    // Only the note is translated; the recipient is a setting and is the same in both languages.
    expect(results).toEqual([{ to: appSettings.forwardDefaultRecipient, body: '请帮忙检查这封可疑邮件。' }])
  })
})
