/*
 * Mounts the compose dialog in a real browser page and checks what a user sees and what the opener
 * gets back. Tests go through `openDialog`, which renders the dialog with fake services, records
 * each result passed to `onClose`, and returns locators for the fields and buttons. The cases
 * cover the rules for sending and saving, attachments and their size limit, suggestions, secure
 * links, risk analysis, layout by window width, and the ways of closing. Much of the dialog's work
 * ends after a promise or a render, so the tests first wait with `expect.element` and only then
 * read plain DOM values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { pickedFile } from '#/application/controller/testing/fake-files'
import { storageFile } from '#/application/controller/testing/record-fixtures'
import { deferred } from '#/application/controller/testing/test-steps'
import type { ScamAnalysisPreview } from '#/domain/mail-models/security'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import { AppLocale } from '#/l10n/app-locale'
import { ComposeDialog, type ComposeDraft } from '#/presentation/mailbox/compose/compose-dialog'
import type { ComposeFields } from '#/presentation/mailbox/compose/compose-rules'
import type { AnalyzeDraft } from '#/presentation/mailbox/compose/use-risk-analysis'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * Seven of the eight addresses contain "corp", one more than the six suggestions shown, so a
 * search for it has to drop the last one. "malice" holds "ali" in its middle, which tells a
 * substring match from a prefix match.
 */
const recent = [
  'alice@corp.example',
  'bob@home.example',
  'malice@corp.example',
  'carol@corp.example',
  'dave@corp.example',
  'erin@corp.example',
  'frank@corp.example',
  'grace@corp.example',
]
/**
 * Sizes count in powers of two, so the 25 MiB limit is 26,214,400 bytes, although the dialog's
 * text says "25 MB".
 */
const mebibyte = 1024 * 1024
const recipientLine = 'Enter a recipient to send.'
const bodyLine = 'Write a message before sending.'
const savingLine = 'Add a subject, message, or attachment before saving.'

/**
 * Trust is derived as 100 minus the scam score, so `preview(80)` has a trust score of 20. The risk
 * level stays LOW at every score, which is why a later test looks for "LOW 80".
 */
function preview(scamScore: number, explanation: readonly string[] = ['One reason']): ScamAnalysisPreview {
  return { spamScore: 4, scamScore, trustScore: 100 - scamScore, riskLevel: 'LOW', explanation }
}

/**
 * Settings a test may override; whatever it leaves out takes the default in `openDialog`.
 */
interface DialogSetup {
  readonly storageFiles?: readonly StorageFileItem[]
  readonly recentRecipients?: readonly string[]
  readonly analyze?: AnalyzeDraft
  readonly locale?: AppLocale
}

/**
 * By default the dialog has no stored files, offers the `recent` addresses, answers an analysis at
 * once with a scam score of 8, and speaks English.
 */
async function openDialog({
  storageFiles = [],
  recentRecipients = recent,
  analyze = async () => preview(8),
  locale = AppLocale.english,
}: DialogSetup = {}) {
  // Serves both as the record of closings and as the open flag: an empty list means the dialog is
  // still waiting. An `undefined` entry is a closing without a draft, so `[undefined]` and `[]`
  // mean different things. Pushing to a plain array causes no React render, so tests check this
  // list and not whether the dialog has left the page.
  const results: (ComposeDraft | undefined)[] = []
  const rendered = await renderScreen(
    () => (
      <ComposeDialog
        open={results.length === 0}
        storageFiles={storageFiles}
        recentRecipients={recentRecipients}
        analyze={analyze}
        onClose={(draft) => results.push(draft)}
      />
    ),
    { locale },
  )
  // Fields are found by their accessible label, which changes with the locale; the buttons below
  // use test ids, which do not.
  const field = (name: string) => page.getByRole('textbox', { name })
  // Locators look the element up again at each use, so they keep working after the dialog renders
  // anew.
  return {
    ...rendered,
    results,
    to: field(locale === AppLocale.english ? 'To' : '收件人'),
    subject: field(locale === AppLocale.english ? 'Subject' : '主题'),
    body: field(locale === AppLocale.english ? 'Message body' : '邮件正文'),
    send: page.getByTestId('compose-send-action'),
    saveDraft: page.getByTestId('compose-save-draft-action'),
    attach: page.getByTestId('compose-add-attachment'),
    analyzeButton: page.getByTestId('compose-risk-analyze'),
  }
}

/**
 * A type cast only, with no check at run time: a locator yields a plain `Element`, while the
 * cursor tests need `selectionStart`.
 */
function inputOf(locator: { element(): Element }): HTMLInputElement | HTMLTextAreaElement {
  return locator.element() as HTMLInputElement | HTMLTextAreaElement
}

beforeEach(async () => {
  // Wider than the dialog's 520-pixel breakpoint, so each test starts in the wide layout. It also
  // undoes the narrower size that the layout test sets.
  await page.viewport(1024, 900)
})

describe('ComposeDialog', () => {
  // The cases sit on the edges of the rules. A recipient alone is not worth a draft, and a body of
  // spaces counts as empty. "mei" is no complete address, so it blocks sending but not saving,
  // while spaces around a complete address are ignored. `lines` lists the hints expected for each
  // case.
  it.each<{ typed: Partial<ComposeFields>; send: boolean; draft: boolean; lines: string[] }>([
    { typed: {}, send: false, draft: false, lines: [recipientLine, bodyLine, savingLine] },
    { typed: { to: 'mei@corp.example' }, send: false, draft: false, lines: [bodyLine, savingLine] },
    {
      typed: { to: 'mei@corp.example', body: '    ' },
      send: false,
      draft: false,
      lines: [bodyLine, savingLine],
    },
    { typed: { to: 'mei', body: 'Hello' }, send: false, draft: true, lines: [recipientLine] },
    { typed: { to: ' mei@corp.example ', body: 'Hello' }, send: true, draft: true, lines: [] },
    { typed: { subject: 'Plans' }, send: false, draft: true, lines: [recipientLine, bodyLine] },
  ])(
    'enables Send $send and Save draft $draft after typing $typed',
    async ({ typed, send, draft, lines }) => {
      const dialog = await openDialog()
      for (const field of ['to', 'subject', 'body'] as const) {
        // A field missing from `typed` is left alone, so it stays as the dialog opened it.
        const text = typed[field]
        if (text !== undefined) await dialog[field].fill(text)
      }

      await expect.element(dialog.send).toHaveProperty('disabled', !send)
      await expect.element(dialog.saveDraft).toHaveProperty('disabled', !draft)
      // All three hints are looked up in each case, so one that should have gone fails the test
      // just as a missing one does.
      for (const line of [recipientLine, bodyLine, savingLine]) {
        if (lines.includes(line)) await expect.element(page.getByText(line)).toBeVisible()
        else await expect.element(page.getByText(line)).not.toBeInTheDocument()
      }
    },
  )

  it('lets one attachment enable drafts and returns it, Base64-encoded, with the trimmed fields', async () => {
    const dialog = await openDialog()
    // The first click on the attach button gets the file, the second the cancelled pick.
    dialog.filePicker.willPick(pickedFile('notes.txt', 17)).willCancel()
    await dialog.to.fill('mei@corp.example')
    // The recipient is already filled in here, which shows that it is the attachment, not the
    // address, that enables saving.
    await expect.element(dialog.saveDraft).toBeDisabled()

    await dialog.attach.click()
    // Name and size stand in neighbouring elements, so their joined text has no space between
    // them.
    await expect.element(page.getByTestId('compose-attachment-row')).toHaveTextContent('notes.txt17 B')
    await expect.element(dialog.saveDraft).toBeEnabled()
    // A cancelled pick adds nothing and leaves the button usable.
    await dialog.attach.click()
    await expect.element(dialog.attach).toBeEnabled()
    expect(page.getByTestId('compose-attachment-row').elements()).toHaveLength(1)

    await dialog.subject.fill('  Notes  ')
    await dialog.saveDraft.click()
    // `sizeBytes` repeats the 17 given to `pickedFile`, although the content is 20 characters
    // long: the draft carries the reported size, not a measured one. No type was given for the
    // file, and it arrives as `application/octet-stream`.
    expect(dialog.results).toEqual([
      {
        action: 'saveDraft',
        to: 'mei@corp.example',
        subject: 'Notes',
        body: '',
        attachments: [
          {
            fileName: 'notes.txt',
            contentType: 'application/octet-stream',
            base64Content: btoa('content of notes.txt'),
            sizeBytes: 17,
          },
        ],
      },
    ])
    // The opener gets a frozen list, so nobody can add or remove attachments once the draft has
    // been handed over.
    expect(Object.isFrozen(dialog.results[0]?.attachments)).toBe(true)
  })

  it('removes an attachment with its delete button', async () => {
    const dialog = await openDialog()
    // Two files are needed to show that deleting one leaves the other in place.
    dialog.filePicker.willPick(pickedFile('a.pdf', 10, 'application/pdf')).willPick(pickedFile('b.pdf', 20))
    await dialog.attach.click()
    // Waiting for the row means the first pick has ended before the next click; the button is
    // disabled while a pick runs.
    await expect.element(page.getByText('a.pdf')).toBeVisible()
    await dialog.attach.click()
    await expect.element(page.getByText('b.pdf')).toBeVisible()

    // The file name is part of the button's accessible name, which tells the two delete buttons
    // apart.
    await page.getByRole('button', { name: 'Delete: a.pdf' }).click()
    await expect.element(page.getByText('a.pdf')).not.toBeInTheDocument()
    await expect.element(page.getByText('b.pdf')).toBeVisible()
  })

  // Exactly 25 MiB is accepted and one byte more is refused. In the last case both files are small
  // enough by themselves, but 20 MiB plus 5 MiB and one byte exceeds the total, so only the second
  // is refused and the first stays.
  it.each([
    { sizes: [25 * mebibyte], attached: ['file-1'], refused: false },
    { sizes: [25 * mebibyte + 1], attached: [], refused: true },
    { sizes: [20 * mebibyte, 5 * mebibyte + 1], attached: ['file-1'], refused: true },
  ])('keeps the inline total within 25 MiB: $sizes', async ({ sizes, attached, refused }) => {
    const dialog = await openDialog()
    for (const [index, size] of sizes.entries()) {
      dialog.filePicker.willPick(pickedFile(`file-${index + 1}`, size))
      await dialog.attach.click()
      // The button is enabled again once the pick is over, whether the file was taken or refused,
      // so this wait suits both outcomes.
      await expect.element(dialog.attach).toBeEnabled()
    }
    const rows = page.getByTestId('compose-attachment-row').elements()
    // The first paragraph of a row holds the file name.
    expect(rows.map((row) => row.querySelector('p')?.textContent)).toEqual(attached)
    const refusal = page.getByText('Files over 25 MB go through Large attachment.')
    if (refused) await expect.element(refusal).toBeVisible()
    else await expect.element(refusal).not.toBeInTheDocument()
  })

  it('says the refusal in Chinese too', async () => {
    const dialog = await openDialog({ locale: AppLocale.chinese })
    dialog.filePicker.willPick(pickedFile('big.iso', 30 * mebibyte))
    await dialog.attach.click()
    await expect.element(page.getByText('超过 25 MB 的文件请使用大附件。')).toBeVisible()
    expect(page.getByTestId('compose-attachment-row').elements()).toHaveLength(0)
  })

  // Typed text is trimmed and compared without regard to case, so "  ALI " finds both "alice" and
  // "malice". Empty text matches everything and gives the first six addresses, in their given
  // order.
  it.each([
    { typed: 'corp', shown: recent.filter((address) => address.includes('corp')).slice(0, 6) },
    { typed: '  ALI ', shown: ['alice@corp.example', 'malice@corp.example'] },
    { typed: '', shown: recent.slice(0, 6) },
    { typed: 'nobody', shown: [] },
  ])('suggests the recent recipients containing "$typed", at most six', async ({ typed, shown }) => {
    const dialog = await openDialog()
    await dialog.to.fill(typed)
    const chips = page.getByRole('group', { name: 'Recent recipients' })
    // With no match the whole group is absent, not just empty, so there are no chips to read.
    if (shown.length === 0) {
      await expect.element(chips).not.toBeInTheDocument()
      return
    }
    await expect.element(chips).toBeVisible()
    expect(
      chips
        .getByRole('button')
        .elements()
        .map((chip) => chip.textContent),
    ).toEqual(shown)
  })

  it('replaces the "To" text with a chosen suggestion and puts the cursor at its end', async () => {
    const dialog = await openDialog()
    await dialog.to.fill('car')
    await page.getByRole('button', { name: 'carol@corp.example' }).click()
    // This wait has to come first: focus and cursor are set in an effect after the render that
    // brings in the new text, and the plain checks below do not retry.
    await expect.element(dialog.to).toHaveValue('carol@corp.example')
    const input = inputOf(dialog.to)
    expect(document.activeElement).toBe(input)
    expect(input.selectionStart).toBe('carol@corp.example'.length)
  })

  // An empty body receives the link with nothing before it. Otherwise the white space at the end
  // of the text is cut and one blank line separates text and link, so "Here it is  \n " becomes
  // "Here it is\n\n" before the file name.
  it.each([
    { body: '', expected: 'contract.pdf\n/api/v1/storage/public-download/file-1?sig=test' },
    {
      body: 'Here it is  \n ',
      expected: 'Here it is\n\ncontract.pdf\n/api/v1/storage/public-download/file-1?sig=test',
    },
  ])('inserts a secure link into the body $body', async ({ body, expected }) => {
    const dialog = await openDialog({ storageFiles: [storageFile('file-1', 'contract.pdf', 2048)] })
    if (body !== '') await dialog.body.fill(body)
    await page.getByRole('button', { name: 'Insert link: contract.pdf' }).click()
    await expect.element(dialog.body).toHaveValue(expected)
    const textarea = inputOf(dialog.body)
    expect(document.activeElement).toBe(textarea)
    // The cursor belongs after the inserted link, so that typing goes on from there.
    expect(textarea.selectionStart).toBe(expected.length)
  })

  it('offers only the first three stored files, and links to the owner address without a public one', async () => {
    const privateOnly = { ...storageFile('file-1', 'private.zip', 3 * mebibyte), publicDownloadUrl: '' }
    const dialog = await openDialog({
      storageFiles: [
        privateOnly,
        storageFile('f2', 'b.pdf', 1536),
        storageFile('f3', 'c.pdf', 10),
        storageFile('f4', 'd.pdf', 10),
      ],
    })
    await expect.element(page.getByText('Secure attachment links')).toBeVisible()
    // Four files go in and three come out, in the given order. Sizes are divided by 1024: 1536
    // bytes read 1.5 KB and 3 × 1024 × 1024 read 3.0 MB, while 10 stays in whole bytes.
    expect(
      page
        .getByTestId('compose-secure-link-row')
        .elements()
        .map((row) => row.querySelector('p')?.textContent),
    ).toEqual(['private.zip · 3.0 MB', 'b.pdf · 1.5 KB', 'c.pdf · 10 B'])
    await page.getByRole('button', { name: 'Insert link: private.zip' }).click()
    await expect.element(dialog.body).toHaveValue('private.zip\n/api/v1/storage/download/file-1')
  })

  it('analyses the trimmed draft on demand and keeps the last preview when a later analysis fails', async () => {
    const asked: unknown[] = []
    // Held open by the test, so that the busy state can be seen before the second analysis fails.
    const second = deferred<ScamAnalysisPreview>()
    // Answers are used up in order, one for each call; a third call would be rejected as
    // unexpected.
    const answers = [Promise.resolve(preview(80, ['First', 'Second', 'Third', 'Fourth'])), second.promise]
    const dialog = await openDialog({
      analyze: (draft) => {
        asked.push(draft)
        return answers.shift() ?? Promise.reject(new Error('unexpected'))
      },
    })
    await dialog.to.fill(' mei@corp.example ')
    await dialog.body.fill(' verify your password ')
    await dialog.analyzeButton.click()

    const previewBox = page.getByTestId('compose-risk-preview')
    await expect.element(previewBox).toBeVisible()
    // Of the four reasons given, the first three are shown.
    expect(
      previewBox
        .getByRole('listitem')
        .elements()
        .map((item) => item.textContent),
    ).toEqual(['• First', '• Second', '• Third'])
    await expect.element(previewBox).toHaveTextContent('Spam score: 4 · Trust score: 20')
    // The outer spaces typed above are gone from what the analysis receives.
    expect(asked).toEqual([{ to: 'mei@corp.example', subject: '', body: 'verify your password' }])

    // Typing afterwards does not refresh the preview; only the button does.
    await dialog.body.fill('hello')
    await dialog.analyzeButton.click()
    // The second analysis is still pending, and the button must not start another one meanwhile.
    await expect.element(dialog.analyzeButton).toBeDisabled()
    second.reject(new Error('backend down'))
    await expect.element(page.getByText('Unable to analyze this draft')).toBeVisible()
    // The score from the first analysis stays on show beside the failure message.
    await expect.element(previewBox).toHaveTextContent('LOW 80')
    await expect.element(dialog.analyzeButton).toBeEnabled()
    // One call for each click; filling in the fields made none.
    expect(asked).toHaveLength(2)
  })

  // The two widths lie on either side of the breakpoint: 519 still stacks the buttons, 520 no
  // longer does.
  it.each([
    { width: 519, content: 320, stacked: true },
    { width: 520, content: 460, stacked: false },
  ])('lays out a $width-wide window with $content-wide content', async ({ width, content, stacked }) => {
    await page.viewport(width, 800)
    await openDialog()
    await expect.element(page.getByTestId('compose-content')).toBeVisible()
    expect(page.getByTestId('compose-content').element().getBoundingClientRect().width).toBe(content)
    const send = page.getByTestId('compose-send-action').element().getBoundingClientRect()
    const draft = page.getByTestId('compose-save-draft-action').element().getBoundingClientRect()
    const cancel = page.getByRole('button', { name: 'Cancel' }).element().getBoundingClientRect()
    if (stacked) {
      await expect.element(page.getByTestId('compose-mobile-actions')).toBeVisible()
      // Stacked, Cancel has its own row above the other two, which share theirs in equal widths
      // with Save draft on the left. The tolerances allow for fractions of a pixel.
      expect(cancel.bottom).toBeLessThanOrEqual(send.top)
      expect(Math.abs(send.width - draft.width)).toBeLessThan(1)
      expect(send.left - draft.right).toBeCloseTo(10, 0)
    } else {
      await expect.element(page.getByTestId('compose-mobile-actions')).not.toBeInTheDocument()
      // In the wide layout all buttons share one row, with Send to the right of Save draft.
      expect(cancel.top).toBe(send.top)
      expect(draft.right).toBeLessThan(send.left)
    }
  })

  it('closes at once on Cancel, and on Escape while untouched, without a result', async () => {
    const dialog = await openDialog()
    await userEvent.keyboard('{Escape}')
    expect(dialog.results).toEqual([undefined])

    // A second dialog with its own `results`. Cancel is a deliberate choice, so it closes without
    // asking even though a subject was typed.
    const typed = await openDialog()
    await typed.subject.fill('Half written')
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect(typed.results).toEqual([undefined])
  })

  it.each([
    { how: 'a tap outside', dismiss: () => clickBackdrop() },
    { how: 'Escape', dismiss: () => userEvent.keyboard('{Escape}') },
  ])('asks before discarding a typed message on $how', async ({ dismiss }) => {
    // Goes through both answers in one dialog: keeping the message must leave the text in place
    // and report nothing, and a second dismissal must ask again before it discards.
    const dialog = await openDialog()
    await dialog.body.fill('Draft in progress')
    await dismiss()
    await expect.element(page.getByText('Discard this message?')).toBeVisible()
    await page.getByRole('button', { name: 'Keep editing' }).click()
    await expect.element(page.getByText('Discard this message?')).not.toBeInTheDocument()
    await expect.element(dialog.body).toHaveValue('Draft in progress')
    expect(dialog.results).toEqual([])

    await dismiss()
    await page.getByRole('button', { name: 'Discard' }).click()
    expect(dialog.results).toEqual([undefined])
  })

  // No field is filled in, so the attachment alone must be enough to make the dialog ask.
  it('asks in Chinese before discarding attachments', async () => {
    const dialog = await openDialog({ locale: AppLocale.chinese })
    dialog.filePicker.willPick(pickedFile('a.pdf', 10))
    await dialog.attach.click()
    await expect.element(page.getByText('a.pdf')).toBeVisible()
    await clickBackdrop()
    await expect.element(page.getByText('放弃这封邮件？')).toBeVisible()
    await expect.element(page.getByRole('button', { name: '继续编辑' })).toBeVisible()
    // Button names match by substring unless `exact` is set; this accepts the bare word only.
    await page.getByRole('button', { name: '放弃', exact: true }).click()
    expect(dialog.results).toEqual([undefined])
  })
})

/**
 * Clicks near the top left corner of the container that fills the window around the dialog.
 * Without a position the click would land in the centre, on the dialog itself, and dismiss
 * nothing.
 */
async function clickBackdrop() {
  const backdrop = document.querySelector('.MuiDialog-container')
  if (!backdrop) throw new Error('no dialog is open')
  await page.elementLocator(backdrop).click({ position: { x: 4, y: 4 } })
}
