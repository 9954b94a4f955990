/*
 * Drives the reading pane's report, forward and reply dialogs in a rendered MailDetail, with a
 * signed-in controller over a fake gateway. Each test sets up its own harness through
 * detailWithDialogs, clicks as a user would, and then looks at the calls that reached the gateway
 * and at what the dialog shows or whether it is gone. Between them the tests cover sending with
 * the default text, cancelling, reopening, a change of selection, and a refusal followed by a
 * retry.
 */
import { describe, expect, it } from 'vitest'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { backendRefusal, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { renderScreen } from '#/presentation/testing/render-screen'
import { appSettings } from '#/shared/app-settings'

const shown = aMessage('r1')

/** The selected message in the signed-in inbox; the backend accepts reports, forwards and replies. */
async function detailWithDialogs() {
  const harness = await signedInController()
  harness.gateway
    .answer('mailboxPage', aPage([shown]))
    .answer('emailDetail', shown)
    .answer('reportScam', {
      id: 'report-1',
      reportCount: 4,
      confidenceScore: 70,
      createdAt: MailDateTime.fromEpochMs(0, true),
    })
    .answer('forward', undefined)
    .answer('reply', undefined)
  // The folder comes first, as its page brings in the message that is then selected.
  await harness.controller.selectFolder('inbox')
  harness.controller.selectMessage(shown)
  await settle()
  // Loading the page and the message makes calls of its own. Clearing them lets a test expect an
  // empty list when a dialog sends nothing.
  harness.gateway.clearCalls()
  return renderScreen((state) => <MailDetail state={state} compact={false} />, { harness, width: 900 })
}

/**
 * The two replies share one request and differ, besides their text, in the last argument: false
 * for a plain reply, true for Reply all.
 */
const routines: readonly {
  opener: string
  action: string
  request: GatewayMethod
  sent: readonly unknown[]
}[] = [
  {
    opener: 'Report Scam',
    action: 'Report Scam',
    request: 'reportScam',
    sent: ['r1', '', 'Suspicious sender, urgency language, or risky links'],
  },
  {
    opener: 'Forward',
    action: 'Forward',
    request: 'forward',
    sent: ['r1', appSettings.forwardDefaultRecipient, 'Please inspect this suspicious message.'],
  },
  {
    opener: 'Reply',
    action: 'Reply',
    request: 'reply',
    sent: ['r1', 'Thanks, I will verify this safely in ZolMail.', false],
  },
  {
    opener: 'Reply all',
    action: 'Reply all',
    request: 'reply',
    sent: ['r1', 'Looping everyone in securely from ZolMail.', true],
  },
]

describe("the detail's dialog routines", () => {
  it.each(routines)(
    "$opener hands the dialog's result to the controller",
    async ({ opener, action, request, sent }) => {
      const { screen, gateway } = await detailWithDialogs()
      // The header offers reply and forward too, so the search is kept to the action bar; exact
      // stops Reply from also matching Reply all.
      await screen
        .getByRole('group', { name: 'Message actions' })
        .getByRole('button', { name: opener, exact: true })
        .click()
      const dialog = screen.getByRole('dialog')
      await dialog.getByRole('button', { name: action, exact: true }).click()
      // Polled because the request may go out after the click returns. The outer array also
      // demands a single call.
      await expect.poll(() => gateway.callsTo(request)).toEqual([sent])
      await expect.element(dialog).not.toBeInTheDocument()
    },
  )

  it.each(routines)('$opener closed with Cancel sends nothing', async ({ opener }) => {
    const { screen, gateway } = await detailWithDialogs()
    await screen
      .getByRole('group', { name: 'Message actions' })
      .getByRole('button', { name: opener, exact: true })
      .click()
    const dialog = screen.getByRole('dialog')
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    // Gives a request sent late the time to show up; checked at once, the empty list could pass
    // too early.
    await settle()
    expect(gateway.methodsCalled).toEqual([])
  })

  it('opens the same dialogs from the header, each time with fresh fields', async () => {
    const { screen, gateway } = await detailWithDialogs()
    await screen.getByTestId('mail-header-forward').click()
    const body = screen.getByRole('dialog').getByRole('textbox', { name: 'Message body' })
    // This text must not survive: each opening raises the dialog's key, so the next one is a new
    // component with the default body.
    await body.fill('edited and abandoned')
    await screen.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument()

    await screen.getByTestId('mail-header-forward').click()
    await expect
      .element(screen.getByRole('dialog').getByRole('textbox', { name: 'Message body' }))
      .toHaveValue('Please inspect this suspicious message.')
    await screen.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()
    await screen.getByTestId('mail-header-reply').click()
    await screen.getByRole('dialog').getByRole('button', { name: 'Reply', exact: true }).click()
    await expect
      .poll(() => gateway.callsTo('reply'))
      .toEqual([['r1', 'Thanks, I will verify this safely in ZolMail.', false]])
  })

  it('closes a dialog whose message is no longer selected, so its result cannot act on another one', async () => {
    const { screen, gateway, controller } = await detailWithDialogs()
    await screen.getByTestId('mail-header-reply').click()
    await expect.element(screen.getByRole('dialog')).toBeVisible()

    // A new selection clears the dialog outright, unlike Cancel, which only marks it closed for
    // its exit transition. Going back to r1 must therefore not bring it up again.
    controller.selectMessage(aMessage('r2'))
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument()
    controller.selectMessage(shown)
    await expect.element(screen.getByText(shown.subject, { exact: true })).toBeVisible()
    // query looks once without waiting, which is enough because the subject of r1 is already on
    // screen.
    expect(screen.getByRole('dialog').query()).toBeNull()
    expect(gateway.callsTo('reply')).toEqual([])
  })

  // A refusal with a message is quoted as the reason. The 502 answer holds an HTML page instead,
  // so the reason falls back to the no-answer text.
  it.each([
    {
      opener: 'Reply',
      request: 'reply',
      failure: backendRefusal({ message: 'The mailbox refused the reply.' }, 400),
      shown: 'Unable to send the reply: The mailbox refused the reply.',
    },
    {
      opener: 'Forward',
      request: 'forward',
      failure: backendRefusal({ message: 'Unknown recipient.' }, 400),
      shown: 'Unable to forward this message: Unknown recipient.',
    },
    {
      opener: 'Report Scam',
      request: 'reportScam',
      failure: backendRefusal('<html>Bad Gateway</html>', 502),
      shown: 'Unable to report this message: no answer from the ZolMail server. Please try again.',
    },
  ] as const)(
    '$opener failing keeps the dialog with what was typed and says why, until a retry goes through',
    async ({ opener, request, failure, shown: failureText }) => {
      const { screen, gateway } = await detailWithDialogs()
      // Only the first request fails; the second gets the answer set up in detailWithDialogs.
      gateway.failOnce(request, failure)
      await screen
        .getByRole('group', { name: 'Message actions' })
        .getByRole('button', { name: opener, exact: true })
        .click()
      const dialog = screen.getByRole('dialog')
      const field = dialog.getByRole('textbox').last()
      await field.fill('Typed with care')
      await dialog.getByRole('button', { name: opener, exact: true }).click()

      await expect.element(dialog.getByRole('alert')).toHaveTextContent(failureText)
      await expect.element(field).toHaveValue('Typed with care')
      await dialog.getByRole('button', { name: opener, exact: true }).click()

      await expect.element(dialog).not.toBeInTheDocument()
      // Two calls: the refused one and the retry.
      expect(gateway.callsTo(request)).toHaveLength(2)
    },
  )
})
