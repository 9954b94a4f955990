/*
 * Checks how names, subjects and file names with hidden characters read in the message tile, the
 * detail view and the attachment tile. The tests share the `disguised` message and compare both
 * the visible mark and its accessible label, in English or Chinese. Plain names are tested as the
 * counterpart, so that marks and the extension pill appear just where something is hidden.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import { AppLocale } from '#/l10n/app-locale'
import { AttachmentTile } from '#/presentation/mailbox/attachments/attachment-tile'
import { MessageContextMenuProvider } from '#/presentation/mailbox/list/message-context-menu'
import { MessageTile, type MessageTileProps } from '#/presentation/mailbox/list/message-tile'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { renderScreen } from '#/presentation/testing/render-screen'

// "PayPal" followed by an override that would turn the rest of the name around, and a subject whose
// isolates and zero-width space hide how it is put together.
const disguised = aMessage('h1', {
  sender: 'PayPal\u202E Support',
  subject: 'Invoice \u2066overdue\u2069\u200B notice',
  attachments: [
    {
      id: 'a1',
      fileName: 'report\u202Egnp.exe',
      contentType: 'application/octet-stream',
      fileSize: 2048,
      downloadUrl: 'https://files.example/a1',
    },
  ],
})

/**
 * Pairs what is seen with what a screen reader says, in document order, for example "RLO" with
 * "hidden character U+202E".
 */
const hiddenMarks = (element: Element) =>
  [...element.querySelectorAll('[data-testid="hidden-character"]')].map((mark) => [
    mark.textContent,
    mark.getAttribute('aria-label'),
  ])

/** Nothing on screen may still carry a character that acts on the text instead of showing. */
function expectNoHiddenCharacters(element: Element) {
  // Covers text content alone; attributes such as an accessible name need their own check.
  expect(element.textContent).not.toMatch(/[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/)
}

/** A tile as the list shows it, inside the list's context menu. */
function ListedTile({ message }: MessageTileProps) {
  return (
    <MessageContextMenuProvider>
      <MessageTile message={message} />
    </MessageContextMenuProvider>
  )
}

describe('names and subjects with hidden characters', () => {
  it('shows them in the message tile', async () => {
    const { screen } = await renderScreen(() => <ListedTile message={disguised} />, { width: 420 })
    const sender = screen.getByText(/^PayPal/)
    await expect.element(sender).toBeVisible()
    expect(hiddenMarks(sender.element())).toEqual([['RLO', 'hidden character U+202E']])
    // The subject holds an isolate, its closing control and a zero-width space, and each gets a
    // separate mark even where two stand side by side.
    expect(hiddenMarks(screen.getByText(/^Invoice/).element())).toEqual([
      ['LRI', 'hidden character U+2066'],
      ['PDI', 'hidden character U+2069'],
      ['ZWSP', 'hidden character U+200B'],
    ])
    expectNoHiddenCharacters(screen.container)
  })

  it('shows them in the subject and sender header of the detail, in Chinese too', async () => {
    const harness = await signedInController()
    // The answers have to be in place before the folder is selected, because selecting the folder
    // and the message is what asks the gateway for them.
    harness.gateway.answer('mailboxPage', aPage([disguised])).answer('emailDetail', disguised)
    await harness.controller.selectFolder('inbox')
    harness.controller.selectMessage(disguised)
    // Lets the pending loads finish, so the detail is rendered from a state that already holds the
    // message.
    await settle()
    const { screen } = await renderScreen((state) => <MailDetail state={state} compact={false} />, {
      harness,
      width: 900,
      locale: AppLocale.chinese,
    })
    const subject = screen.getByRole('heading', { level: 1 })
    // The mark names become part of the heading's text, with no space added: the closing control
    // and the zero-width space read "PDIZWSP".
    await expect.element(subject).toHaveTextContent('Invoice LRIoverduePDIZWSP notice')
    // Names are already covered by the text above, so only the labels are compared. The code
    // points stay as they are while the words around them are translated.
    expect(hiddenMarks(subject.element()).map(([, label]) => label)).toEqual([
      '隐藏字符 U+2066',
      '隐藏字符 U+2069',
      '隐藏字符 U+200B',
    ])
    // The sender may be shown more than once in the detail, so the first match is taken.
    await expect
      .element(screen.getByText('PayPal', { exact: false }).first())
      .toHaveTextContent('PayPalRLO Support')
    expectNoHiddenCharacters(screen.container)
  })

  it('leaves text without hidden characters as it was', async () => {
    const plain = aMessage('p1', { sender: 'Harbor Bank', subject: 'Your statement' })
    const { screen } = await renderScreen(() => <ListedTile message={plain} />, { width: 420 })
    // An exact match works here because no mark splits the name. It also proves the tile has
    // rendered before the absence of marks is checked.
    await expect.element(screen.getByText('Harbor Bank', { exact: true })).toBeVisible()
    // `query()` answers null when nothing matches, where `element()` would throw.
    expect(screen.getByTestId('hidden-character').query()).toBeNull()
  })
})

describe('a file name that hides its real extension', () => {
  it.each([AppLocale.english, AppLocale.chinese])('never reads as a PNG (%s)', async (locale) => {
    const [attachment] = disguised.attachments
    // Narrows the type, since an indexed element may be undefined, and stops with a clear message
    // if the fixture loses its attachment.
    if (attachment === undefined) throw new Error('The fixture has an attachment.')
    const { screen } = await renderScreen(
      () => <AttachmentTile attachment={attachment} onDownload={() => {}} />,
      {
        width: 600,
        locale,
      },
    )
    const extension = screen.getByTestId('attachment-real-extension')
    await expect.element(extension).toHaveTextContent('.exe')
    await expect
      .element(extension)
      .toHaveAccessibleName(locale === AppLocale.english ? 'Real extension: .exe' : '真实扩展名：.exe')
    const name = screen.getByText(/^report/)
    // The stored order is kept, with the mark where the override was. Left to act, the override
    // would make the name look like "reportexe.png".
    expect(name.element().textContent).toBe('reportRLOgnp.exe')
    // `innerText` follows what is rendered, so this looks at the reading on screen in addition to
    // the stored order checked above.
    expect((name.element() as HTMLElement).innerText).not.toMatch(/png/i)
    // The tile must not describe the file as an image either.
    expect(screen.getByText('Image', { exact: true }).query()).toBeNull()
    // An attribute cannot hold a drawn mark, so the character is spelt out in brackets:
    // "report[hidden character U+202E]gnp.exe" in English. The pattern leaves the words open
    // because they differ by language.
    expect(screen.getByRole('group').element().getAttribute('aria-label')).toMatch(
      /^report\[.*U\+202E\]gnp\.exe$/,
    )
    // Searches the whole body, which also takes in anything drawn outside the screen's container.
    expectNoHiddenCharacters(page.elementLocator(document.body).element())
  })

  it('shows no extension pill for an honest name', async () => {
    const { screen } = await renderScreen(
      () => (
        <AttachmentTile
          attachment={{
            id: 'a2',
            fileName: 'photo.png',
            contentType: 'image/png',
            fileSize: 10,
            downloadUrl: 'x',
          }}
          onDownload={() => {}}
        />
      ),
      { width: 600 },
    )
    // Waiting for the name first keeps the next check from passing merely because the tile has not
    // been drawn yet.
    await expect.element(screen.getByText('photo.png', { exact: true })).toBeVisible()
    expect(screen.getByTestId('attachment-real-extension').query()).toBeNull()
  })
})
