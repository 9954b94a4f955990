/*
 * Exercises the compose dialog from the press that opens it to the end of that opening, in a
 * browser with a fake gateway, file picker and clock. A small button component opens the dialog
 * and shows in its label how many openings have settled, which is how the tests learn that one is
 * over. Sends are held for an undo window, so a test that expects a message to leave must also
 * move the clock; drafts are stored without that wait.
 */
import { useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import {
  demoController,
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import { pickedFile } from '#/application/controller/testing/fake-files'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import { aMessage, primaryAccount } from '#/application/controller/testing/record-fixtures'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import { useShowComposeDialog } from '#/presentation/mailbox/compose/compose-dialog-host'
import { useFeedbackSnackBars } from '#/presentation/mailbox/layout/mailbox-events'
import { renderScreen } from '#/presentation/testing/render-screen'

/** A Compose button as the list, the rail and the sidebar have one; it counts the openings that settled. */
function ComposeButton() {
  // The count rises only when the promise is fulfilled. Tests find the button by its full label,
  // so "Compose (1 settled)" doubles as a wait for the first opening to end.
  const showComposeDialog = useShowComposeDialog()
  const [settled, setSettled] = useState(0)
  return (
    <button
      type="button"
      onClick={() => void showComposeDialog().then(() => setSettled((count) => count + 1))}
    >
      {`Compose (${settled} settled)`}
    </button>
  )
}

/** The Compose button on a page that shows the controller's feedback, as the mailbox does. */
function ComposeButtonWithFeedback() {
  // Without this hook the page would not show the notice whose Undo button the last test presses.
  useFeedbackSnackBars()
  return <ComposeButton />
}

const dialog = () => page.getByRole('dialog', { name: 'Compose message' })

/** Lets a send held for its undo window go, once it is held. */
async function letTheSendGo(harness: ControllerHarness): Promise<void> {
  // The offer has to exist before the clock moves; advancing earlier would pass the time before
  // the send's wait had begun.
  await expect.poll(() => harness.controller.getState().undoOfferId).toBeDefined()
  // Moves the harness clock by five seconds, so no test waits that long in real time.
  await harness.clock.advance(5000)
}

// A fixed window size keeps the dialog's layout from depending on whatever ran before.
beforeEach(async () => {
  await page.viewport(1024, 900)
})

describe('showComposeDialog', () => {
  // Both ways out of the dialog run through the same steps; the last column is the folder the
  // controller should be showing afterwards.
  it.each([
    { action: 'compose-send-action', operation: 'sendMail', folder: 'sent' },
    { action: 'compose-save-draft-action', operation: 'saveDraft', folder: 'drafts' },
  ] as const)('hands the draft to $operation on $action', async ({ action, operation, folder }) => {
    const harness = await signedInController()
    // The gateway's answer to the operation, which the controller is expected to select once it
    // arrives.
    const stored = aMessage('stored-1', { subject: 'Plans' })
    harness.gateway.answer(operation, stored)
    const { controller, gateway } = await renderScreen(() => <ComposeButton />, { harness })

    await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
    // The spaces and capitals are deliberate: the outgoing address loses the spaces but keeps its
    // capitals, while the remembered recipient is in lower case.
    await page.getByRole('textbox', { name: 'To' }).fill(' Mei@Corp.example ')
    await page.getByRole('textbox', { name: 'Subject' }).fill('Plans')
    await page.getByRole('textbox', { name: 'Message body' }).fill('See you at ten.\n')
    await page.getByTestId(action).click()
    // Only a send is held; a draft reaches the gateway without the clock being moved.
    if (operation === 'sendMail') await letTheSendGo(harness)

    await expect.element(page.getByRole('button', { name: 'Compose (1 settled)' })).toBeVisible()
    await expect.element(dialog()).not.toBeInTheDocument()
    // One call with exactly these fields. The line break typed at the end of the body is gone,
    // just like the spaces around the address.
    expect(gateway.callsTo(operation)).toEqual([
      [
        {
          accountId: primaryAccount.id,
          to: 'Mei@Corp.example',
          subject: 'Plans',
          body: 'See you at ten.',
          attachments: [],
        },
      ],
    ])
    expect(controller.getState()).toMatchObject({
      folder,
      selected: stored,
      recentRecipients: ['mei@corp.example'],
    })
  })

  it('sends nothing when the dialog is cancelled, and opens empty the next time', async () => {
    const harness = await signedInController()
    const { gateway } = await renderScreen(() => <ComposeButton />, { harness })

    await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
    await page.getByRole('textbox', { name: 'Message body' }).fill('Never mind')
    await page.getByRole('button', { name: 'Cancel' }).click()
    // Cancelling settles the opening as well, so a caller waiting on it is not left hanging.
    await expect.element(page.getByRole('button', { name: 'Compose (1 settled)' })).toBeVisible()

    await page.getByRole('button', { name: 'Compose (1 settled)' }).click()
    // The words typed before the cancel must not come back with the next opening.
    await expect.element(page.getByRole('textbox', { name: 'Message body' })).toHaveValue('')
    // Escape ends the opening just as the Cancel button does.
    await userEvent.keyboard('{Escape}')
    await expect.element(page.getByRole('button', { name: 'Compose (2 settled)' })).toBeVisible()
    expect(gateway.callsTo('sendMail')).toEqual([])
    expect(gateway.callsTo('saveDraft')).toEqual([])
  })

  // A refusal that carries a message is expected to show it after the general sentence, whether
  // its status is 400 or 500. The network failure row expects the general sentence.
  it.each([
    {
      action: 'compose-send-action',
      operation: 'sendMail',
      failure: backendRefusal({ message: 'No such mailbox: nobody@corp.example' }, 400),
      shown: 'Unable to send email: No such mailbox: nobody@corp.example',
    },
    {
      action: 'compose-send-action',
      operation: 'sendMail',
      failure: backendRefusal({ message: 'The server could not complete the request.' }, 500),
      shown: 'Unable to send email: The server could not complete the request.',
    },
    {
      action: 'compose-save-draft-action',
      operation: 'saveDraft',
      failure: new MailApiRequestError('Network Error', {}),
      shown: 'Unable to save draft',
    },
  ] as const)(
    'brings the message back as it was when $operation fails with "$shown", until it goes',
    async ({ action, operation, failure, shown }) => {
      const harness = await signedInController()
      // The first call fails and the next one succeeds, so a single test covers both the failure
      // and the retry.
      harness.gateway.failOnce(operation, failure).answer(operation, aMessage('stored-1'))
      // The picker's choice is set up before the attachment button is pressed, as that press is
      // what asks for a file.
      harness.filePicker.willPick(pickedFile('notes.txt', 20, 'text/plain'))
      const { gateway } = await renderScreen(() => <ComposeButton />, { harness })
      await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
      await page.getByRole('textbox', { name: 'To' }).fill('nobody@corp.example')
      await page.getByRole('textbox', { name: 'Subject' }).fill('Plans')
      await page.getByRole('textbox', { name: 'Message body' }).fill('See you at ten.')
      await page.getByTestId('compose-add-attachment').click()
      await expect.element(page.getByTestId('compose-attachment-row')).toHaveTextContent('notes.txt')
      await page.getByTestId(action).click()
      // The gateway is reached, and can fail, only after the undo window has passed.
      if (operation === 'sendMail') await letTheSendGo(harness)

      // Searched inside the dialog, so the error has to appear beside the message it concerns and
      // not merely somewhere on the page.
      await expect.element(dialog().getByRole('alert')).toHaveTextContent(shown)
      await expect.element(page.getByRole('textbox', { name: 'To' })).toHaveValue('nobody@corp.example')
      await expect.element(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('Plans')
      await expect.element(page.getByRole('textbox', { name: 'Message body' })).toHaveValue('See you at ten.')
      await expect.element(page.getByTestId('compose-attachment-row')).toHaveTextContent('notes.txt')
      // Still the same opening: the message went nowhere, so the Compose routine has not settled.
      expect(
        page.getByRole('button', { name: 'Compose (0 settled)', includeHidden: true }).query(),
      ).not.toBeNull()

      // Pressed again without touching a field: what was brought back must be enough to send or
      // store.
      await page.getByTestId(action).click()
      // The retry is a new send with an undo window of its own, so the clock has to move a second
      // time.
      if (operation === 'sendMail') await letTheSendGo(harness)
      await expect.element(page.getByRole('button', { name: 'Compose (1 settled)' })).toBeVisible()
      await expect.element(dialog()).not.toBeInTheDocument()
      const [first, second] = gateway.callsTo(operation)
      // Comparing the two calls as wholes shows that nothing was lost or altered on the way back
      // into the dialog. The attachment then needs checking on the first call only.
      expect(second).toEqual(first)
      expect(first?.[0].attachments).toMatchObject([{ fileName: 'notes.txt', contentType: 'text/plain' }])
    },
  )

  it('keeps the message being written when Compose is pressed again', async () => {
    const harness = await signedInController()
    await renderScreen(() => <ComposeButton />, { harness })
    await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
    await page.getByRole('textbox', { name: 'Subject' }).fill('Keep me')
    // The dialog is modal, so a second opening can only come from code, such as a keyboard shortcut.
    await page
      .getByRole('button', { name: 'Compose (0 settled)', includeHidden: true })
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The second opening neither clears the subject nor, as the next check shows, puts another
    // dialog on top.
    await expect.element(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('Keep me')
    expect(page.getByRole('dialog').elements()).toHaveLength(1)
  })

  it("offers the state's stored files and recent recipients and analyses through the controller, in demo mode", async () => {
    const harness = await demoController()
    await harness.controller.enterDemoMailbox()
    harness.filePicker.willPick(pickedFile('evidence.zip', 3 * 1024 * 1024))
    await harness.controller.createLargeAttachment()
    // Kept as a promise and not awaited here: the send finishes only once the clock has moved, so
    // awaiting it at this point would never return.
    const sending = harness.controller.sendMail({
      to: 'earlier@corp.example',
      subject: 's',
      body: 'b',
      attachments: [],
    })
    await letTheSendGo(harness)
    await sending
    // Rendered after the file is stored and the first message sent, so the dialog finds both in
    // the state when it opens.
    const { controller } = await renderScreen(() => <ComposeButton />, { harness })

    await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
    // Pressing the suggestion is the only way this test fills in the recipient; the check on the
    // sent message at the end confirms that it worked.
    await page.getByRole('button', { name: 'earlier@corp.example' }).click()
    await page.getByRole('button', { name: 'Insert link: evidence.zip' }).click()
    // Filling replaces the whole field, so anything the button before it put there is gone and the
    // analysed text is exactly this.
    await page
      .getByRole('textbox', { name: 'Message body' })
      .fill('Please verify your password at https://example.test')
    await page.getByTestId('compose-risk-analyze').click()
    // The level and score belong to the body filled in above; change one and the other has to be
    // worked out again.
    await expect.element(page.getByTestId('compose-risk-preview')).toHaveTextContent('CRITICAL 80')

    await page.getByTestId('compose-send-action').click()
    await letTheSendGo(harness)
    await expect.element(page.getByRole('button', { name: 'Compose (1 settled)' })).toBeVisible()
    // Both messages of this test go to the same address, so it is the body that shows the newest
    // one stands first.
    expect(controller.getState().messages[0]).toMatchObject({
      recipient: 'earlier@corp.example',
      body: 'Please verify your password at https://example.test',
    })
  })

  it('holds a send with "Sending… Undo", and Undo brings the dialog back as it was, with nothing sent', async () => {
    const harness = await signedInController()
    harness.gateway.answer('sendMail', aMessage('stored-1'))
    harness.filePicker.willPick(pickedFile('notes.txt', 20, 'text/plain'))
    const { gateway } = await renderScreen(() => <ComposeButtonWithFeedback />, { harness })
    await page.getByRole('button', { name: 'Compose (0 settled)' }).click()
    await page.getByRole('textbox', { name: 'To' }).fill('mei@corp.example')
    await page.getByRole('textbox', { name: 'Subject' }).fill('Plans')
    await page.getByRole('textbox', { name: 'Message body' }).fill('See you at ten.')
    await page.getByTestId('compose-add-attachment').click()
    await expect.element(page.getByTestId('compose-attachment-row')).toHaveTextContent('notes.txt')
    // The clock is left alone from here, which keeps the send held while the notice is read and
    // Undo is pressed.
    await page.getByTestId('compose-send-action').click()

    // The notice and its button are read together, hence no space between the two words.
    await expect.element(page.getByTestId('feedback-notice')).toHaveTextContent('Sending…Undo')
    await page.getByTestId('feedback-undo').click()

    await expect.element(page.getByRole('textbox', { name: 'To' })).toHaveValue('mei@corp.example')
    await expect.element(page.getByRole('textbox', { name: 'Subject' })).toHaveValue('Plans')
    await expect.element(page.getByRole('textbox', { name: 'Message body' })).toHaveValue('See you at ten.')
    await expect.element(page.getByTestId('compose-attachment-row')).toHaveTextContent('notes.txt')
    // Taken back, not failed: the dialog says nothing went wrong.
    expect(dialog().getByRole('alert').query()).toBeNull()
    // Twice the time that lets a send go in the other tests, so a send that was only hidden and
    // not withdrawn would show up in the calls.
    await harness.clock.advance(10_000)
    expect(gateway.callsTo('sendMail')).toEqual([])
  })
})
