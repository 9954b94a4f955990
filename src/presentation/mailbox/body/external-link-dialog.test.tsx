/*
 * Drives the external link question in a real browser page, from a link inside a rendered message
 * body to the text a reader sees in the dialog. Most cases go through showLink, which renders a
 * body and saves one trusted domain, then click the link and compare what destinationShown reads
 * back. The look-alike checks have to be loaded before the first click, because the dialog shows
 * no destination without an inspection. One group leaves the screen out and tests the lead-in
 * words directly on parsed segments, and the last case starts from a message of the demo mailbox
 * instead of a made-up body.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { demoController } from '#/application/controller/testing/controller-harness'
import { settle } from '#/application/controller/testing/test-steps'
import { AppLocale } from '#/l10n/app-locale'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { SecureMessageBody } from '#/presentation/mailbox/secure-message-body'
import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'
import { renderScreen, type RenderScreenOptions } from '#/presentation/testing/render-screen'
import { leadInBefore } from '#/presentation/mailbox/body/link-lead-in'
import { loadImpersonationChecks } from '#/presentation/shared/use-impersonation-checks'

/**
 * One link of a test body. Without leadIn the body is the bare address, so no words stand before
 * the link that could name another destination.
 */
interface ShownLink {
  readonly address: string
  readonly leadIn?: string
}

/** A body holding the link, after its lead-in words on the same line when there are any. */
function LinkOnScreen({ link, confirm }: { readonly link: ShownLink; readonly confirm: boolean }) {
  // The joining space must not become a line break: leadInBefore reads back only to the last
  // break, so words on an earlier line would not count. It trims what it finds, so the space
  // itself does not end up in the lead-in.
  const body = link.leadIn === undefined ? link.address : `${link.leadIn} ${link.address}`
  return <SecureMessageBody body={body} blockRemoteImages confirmExternalLinks={confirm} />
}

async function showLink(
  link: ShownLink,
  { confirm = true, ...options }: RenderScreenOptions & { confirm?: boolean } = {},
) {
  // The options are spread after the width, so a caller may set another width, a locale or a
  // harness; confirm is taken out first because it belongs to the body and not to the screen.
  const rendered = await renderScreen(() => <LinkOnScreen link={link} confirm={confirm} />, {
    width: 600,
    ...options,
  })
  // Saved before showLink returns, so the domain is in place by the time a test clicks. The
  // harborbank.com cases treat it as trusted: its own subdomain passes without a warning, while
  // harb0rbank.com is compared with it.
  await rendered.controller.saveTrustedDomain('harborbank.com', 'Harbor Bank')
  return rendered
}

/**
 * The note for screen readers sits inside the host's text, so textContent would read "а
 * (look-alike character U+0430)" in the middle of a name. Both languages' forms are matched, and
 * the g flag removes the note after each marked character, not just the first.
 */
const lookAlikeMark = / ?\(look-alike character U\+[0-9A-F]+\)|（形似字符 U\+[0-9A-F]+）/g

/** What the dialog shows a person about where the link goes. */
async function destinationShown() {
  // Waiting for the host to be visible comes first, because the reads below take the elements as
  // they are at that moment and do not retry.
  const dialog = page.getByRole('dialog')
  await expect.element(dialog.getByTestId('link-destination-host')).toBeVisible()
  const text = (testId: string) =>
    dialog.getByTestId(testId).element().textContent?.replace(lookAlikeMark, '')
  // A marked character's element holds the character as its first child and the hidden note as its
  // second, so firstChild gives the bare letter. Warnings come back in page order: the look-alike
  // line stands before the one about the text, and the expected lists rely on that.
  return {
    host: text('link-destination-host'),
    registrable: text('link-registrable-domain'),
    marked: dialog
      .getByTestId('confusable-character')
      .elements()
      .map((mark) => mark.firstChild?.textContent),
    warnings: dialog
      .getByTestId('link-warning')
      .elements()
      .map((line) => line.textContent),
  }
}

// Runs once for the whole file. While the checks are loading the dialog has no inspection, and a
// click made then would find no destination to read.
beforeAll(async () => {
  await loadImpersonationChecks()
})

describe('ExternalLinkDialog', () => {
  // In each row, shown is the exact result of destinationShown, so an empty list asserts that
  // nothing is marked or warned about. An undefined punycode asserts that the line with the
  // address's own spelling is absent.
  it.each([
    {
      case: 'an ASCII address',
      link: { address: 'https://www.paypal.com/signin' },
      shown: { host: 'www.paypal.com', registrable: 'paypal.com', marked: [], warnings: [] },
      punycode: undefined,
    },
    {
      case: 'an international name with a Cyrillic a',
      link: { address: 'https://www.pаypal.com/login' },
      shown: {
        host: 'www.pаypal.com',
        registrable: 'pаypal.com',
        marked: ['а'],
        warnings: ['Looks like paypal.com, but is not'],
      },
      punycode: 'Written in the address as xn--pypal-4ve.com',
    },
    {
      case: 'the same name written in punycode, after words naming the genuine site',
      link: { address: 'https://xn--pypal-4ve.com/', leadIn: 'Sign in at www.paypal.com:' },
      shown: {
        host: 'pаypal.com',
        registrable: 'pаypal.com',
        marked: ['а'],
        warnings: [
          'Looks like paypal.com, but is not',
          'The text names paypal.com, but the link goes to xn--pypal-4ve.com.',
        ],
      },
      punycode: 'Written in the address as xn--pypal-4ve.com',
    },
    {
      case: 'a subdomain of a trusted domain',
      link: { address: 'https://login.harborbank.com/secure' },
      shown: { host: 'login.harborbank.com', registrable: 'harborbank.com', marked: [], warnings: [] },
      punycode: undefined,
    },
    {
      case: 'a trusted domain hidden at the front of another',
      link: { address: 'https://harborbank.com.verify-login.example/' },
      shown: {
        host: 'harborbank.com.verify-login.example',
        registrable: 'verify-login.example',
        marked: [],
        warnings: [],
      },
      punycode: undefined,
    },
    {
      case: 'a trusted domain one edit away',
      link: { address: 'https://harb0rbank.com/secure' },
      shown: {
        host: 'harb0rbank.com',
        registrable: 'harb0rbank.com',
        marked: [],
        warnings: ['Looks like harborbank.com, but is not'],
      },
      punycode: undefined,
    },
    {
      case: "the demo mailbox's look-alike link",
      link: { address: 'http://paypa1.com/login', leadIn: 'Verify your password using this login page:' },
      shown: {
        host: 'paypa1.com',
        registrable: 'paypa1.com',
        marked: [],
        warnings: ['Looks like paypal.com, but is not'],
      },
      punycode: undefined,
    },
    {
      case: 'words before the link that name another domain',
      link: { address: 'https://collect.example/pay', leadIn: 'Sign in at www.paypal.com:' },
      shown: {
        host: 'collect.example',
        registrable: 'collect.example',
        marked: [],
        warnings: ['The text names paypal.com, but the link goes to collect.example.'],
      },
      punycode: undefined,
    },
    {
      case: 'words before the link that name its own site and a file',
      link: { address: 'https://www.paypal.com/statement', leadIn: 'Your statement.pdf is on paypal.com:' },
      shown: { host: 'www.paypal.com', registrable: 'paypal.com', marked: [], warnings: [] },
      punycode: undefined,
    },
  ])('shows $case for what it is', async ({ link, shown, punycode }) => {
    await showLink(link)
    await page.getByTestId(`external-link-${link.address}`).click()
    expect(await destinationShown()).toEqual(shown)
    const dialog = page.getByRole('dialog', { name: 'Open external link?' })
    // The address keeps the spelling of the body even where the host in the box below is decoded:
    // a name written as xn-- stays so here and appears with its Cyrillic letter there.
    await expect.element(dialog).toHaveTextContent(`This link opens outside ZolMail: ${link.address}`)
    if (punycode) await expect.element(dialog.getByText(punycode)).toBeVisible()
    else expect(dialog.getByText(/Written in the address/).query()).toBeNull()
    // Both rows with a marked character use the Cyrillic а, so the code point in the note can be a
    // fixed text.
    if (shown.marked.length > 0)
      await expect
        .element(dialog.getByTestId('confusable-character').first())
        .toHaveTextContent('(look-alike character U+0430)')
  })

  // Only words on the link's own line count. In the second body the segment between the two links
  // is " and ", which gives "and"; in the third a blank line precedes the link, so nothing is left
  // after the last line break and the result is undefined.
  it.each([
    {
      body: 'Sign in at www.paypal.com: https://collect.example/pay',
      address: 'https://collect.example/pay',
      leadIn: 'Sign in at www.paypal.com:',
    },
    {
      body: 'Your paypal.com receipt\nhttps://collect.example/pay and https://collect.example/help',
      address: 'https://collect.example/help',
      leadIn: 'and',
    },
    {
      body: 'Details on paypal.com.\n\nhttps://collect.example/pay',
      address: 'https://collect.example/pay',
      leadIn: undefined,
    },
  ])('takes the words before a link on its own line of the body: $leadIn', ({ body, address, leadIn }) => {
    const segments = MessageBodySegment.prepare(body)
    const index = segments.findIndex((segment) => segment.value === address)
    expect(leadInBefore(segments, index)).toBe(leadIn)
  })

  // With the setting off, a link still asks when its domain imitates another or when the words
  // before it name a different one. The last row names the domain it really goes to, so it opens
  // at once.
  it.each([
    { link: { address: 'http://paypa1.com/login' }, asks: true },
    { link: { address: 'https://collect.example/pay', leadIn: 'Sign in at www.paypal.com:' }, asks: true },
    { link: { address: 'https://www.paypal.com/signin', leadIn: 'Sign in at www.paypal.com:' }, asks: false },
  ])('with confirmation off, still asks first about $link.address: $asks', async ({ link, asks }) => {
    const { launcher } = await showLink(link, { confirm: false })
    await page.getByTestId(`external-link-${link.address}`).click()
    if (!asks) {
      expect(launcher.opened).toEqual([link.address])
      expect(page.getByRole('dialog').query()).toBeNull()
      return
    }
    const dialog = page.getByRole('dialog', { name: 'Open external link?' })
    await expect.element(dialog.getByTestId('link-warning')).toBeVisible()
    // The launcher must still be empty while the question is on screen; the address may be handed
    // over only after the confirming button is pressed, and then exactly once.
    expect(launcher.opened).toEqual([])
    await page.getByRole('button', { name: 'Open link' }).click()
    expect(launcher.opened).toEqual([link.address])
  })

  it('explains the destination in Chinese', async () => {
    await showLink({ address: 'https://xn--pypal-4ve.com/' }, { locale: AppLocale.chinese })
    await page.getByTestId('external-link-https://xn--pypal-4ve.com/').click()
    const dialog = page.getByRole('dialog', { name: '打开外部链接？' })
    await expect.element(dialog.getByText('看起来像 paypal.com，但并不是')).toBeVisible()
    await expect.element(dialog.getByText('地址中的写法：xn--pypal-4ve.com')).toBeVisible()
    await expect.element(dialog.getByText('带下划线的字符只是看起来像拉丁字母或数字。')).toBeVisible()
    // Closes the first question before a second body is rendered within the same test.
    await page.getByRole('button', { name: '取消' }).click()

    await showLink(
      { address: 'https://collect.example/pay', leadIn: '请在 www.paypal.com 登录：' },
      { locale: AppLocale.chinese },
    )
    await page.getByTestId('external-link-https://collect.example/pay').click()
    await expect.element(page.getByText('文字写的是 paypal.com，但链接指向 collect.example。')).toBeVisible()
  })

  // Starts from the stored message, so the link reaches the dialog through the mail detail view.
  // The test saves no trusted domain of its own; the warning has to come without one.
  it("names the demo mailbox's look-alike login page from the message it is in", async () => {
    const harness = await demoController()
    await harness.controller.enterDemoMailbox()
    const lookalike = harness.controller
      .getState()
      .messages.find((message) => message.senderEmail === 'security@paypa1.com')
    // Stops with a clear message if the demo data no longer holds this sender, and narrows the
    // type for selectMessage below.
    if (lookalike === undefined) throw new Error('The demo inbox holds the look-alike message.')
    harness.controller.selectMessage(lookalike)
    await settle()
    await renderScreen((state) => <MailDetail state={state} compact={false} />, { harness, width: 900 })
    await page.getByTestId('external-link-http://paypa1.com/login').click()
    await expect
      .element(page.getByRole('dialog').getByTestId('link-warning'))
      .toHaveTextContent('Looks like paypal.com, but is not')
  })
})
