/*
 * Checks what the verification panel and the trust cards say about a sender, both in words and in
 * painted colour. The first group renders the two together and walks through the combinations of
 * flag, level and brand warning, then follows the reputations from absent to loaded. The second
 * group covers the look-alike warning, first with single addresses and a trusted domain added by
 * the test, then across the whole demo mailbox.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { demoController } from '#/application/controller/testing/controller-harness'
import { aMessage } from '#/application/controller/testing/record-fixtures'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { AppLocale } from '#/l10n/app-locale'
import { SenderVerificationPanel } from '#/presentation/mailbox/detail/sender-verification-panel'
import { TrustSignalCards } from '#/presentation/mailbox/detail/trust-signal-cards'
import { paintedText, textColorOf } from '#/presentation/mailbox/insights/testing/painted-colors'
import { renderScreen } from '#/presentation/testing/render-screen'
import { loadImpersonationChecks } from '#/presentation/shared/use-impersonation-checks'

/**
 * The reputations come from the controller's state and not from the message, so they appear only
 * after the test makes the controller load them. Panel and cards share one render because the
 * cases compare what the two say about the same message.
 */
function renderVerification(message: MailMessage, locale = AppLocale.english) {
  return renderScreen(
    (state) => (
      <>
        <SenderVerificationPanel message={message} insight={state.reputationInsight} />
        <TrustSignalCards message={message} />
      </>
    ),
    { width: 700, locale },
  )
}

describe('SenderVerificationPanel with the trust score card', () => {
  // Each row gives the panel's status line and the card's value separately, since they follow
  // different rules: a brand warning changes the panel but not the card. The addresses mix upper
  // and lower case to show that the domain is printed in lower case, and "no-domain" has no @ and
  // is printed whole.
  it.each([
    {
      case: 'a gold sender with a brand warning: the warning wins, the card still says gold in gold',
      message: {
        verified: true,
        verificationLevel: 'GOLD',
        brandWarning: true,
        senderEmail: 'pay@PayPa1.com',
      },
      status: 'Potential Brand Impersonation · paypa1.com',
      statusColor: paintedText.amber,
      card: 'Gold verified sender',
      cardColor: paintedText.gold,
    },
    {
      case: 'a gold sender',
      message: { verified: true, verificationLevel: 'GOLD', senderEmail: 'billing@Stripe.com' },
      status: 'Gold verified sender · stripe.com',
      statusColor: paintedText.gold,
      card: 'Gold verified sender',
      cardColor: paintedText.gold,
    },
    {
      case: 'a blue sender',
      message: { verified: true, verificationLevel: 'BLUE', senderEmail: 'news@bank.example' },
      status: 'Verified by ZolMail · bank.example',
      statusColor: paintedText.green,
      card: 'Verified by ZolMail',
      cardColor: paintedText.green,
    },
    {
      case: 'a verified sender of another level shows its score',
      message: { verified: true, verificationLevel: 'NONE', trustScore: 87, senderEmail: 'no-domain' },
      status: 'Verified by ZolMail · no-domain',
      statusColor: paintedText.green,
      card: '87/100',
      cardColor: paintedText.green,
    },
    {
      case: 'an unverified sender',
      message: { verified: false, verificationLevel: 'NONE', trustScore: 40, senderEmail: 'x@Odd.Example' },
      status: 'Security mode · odd.example',
      statusColor: paintedText.accent,
      card: '40/100',
      cardColor: paintedText.amber,
    },
    {
      case: 'an unverified sender whose level claims otherwise is not called verified',
      message: { verified: false, verificationLevel: 'BLUE', trustScore: 40, senderEmail: 'x@odd.example' },
      status: 'Security mode · odd.example',
      statusColor: paintedText.accent,
      card: '40/100',
      cardColor: paintedText.amber,
    },
  ])('$case', async ({ message, status, statusColor, card, cardColor }) => {
    const { screen } = await renderVerification(aMessage('v1', message))
    const statusLine = screen.getByText(status, { exact: true })
    await expect.element(statusLine).toBeVisible()
    // The colour is read from the rendered element, so a right text in the wrong tone fails too.
    expect(textColorOf(statusLine)).toBe(statusColor)
    // The cards are rendered after the panel, so the last match is the one in a card even if the
    // panel were to contain the same text.
    const cardValue = screen.getByText(card, { exact: true }).last()
    expect(textColorOf(cardValue)).toBe(cardColor)
  })

  it('shows the loaded reputations only once they are in the state, in the language in effect', async () => {
    // In demo mode the reputations derive from the message: its trust and report count for both.
    const message = aMessage('v1', { trustScore: 72, reportedCount: 3 })
    const { screen, controller } = await renderVerification(message, AppLocale.chinese)
    await expect.element(screen.getByText('ZolMail 已认证 · sender.example')).toBeVisible()
    // The wait on the status line above has already proved that the panel is painted, so this
    // immediate look cannot pass merely because nothing has rendered yet.
    expect(screen.getByText(/发件人信誉：/).query()).toBeNull()

    // Selecting the message is what brings the reputations into the state; the panel then receives
    // them through its insight prop.
    controller.selectMessage(message)
    await expect.element(screen.getByText('发件人信誉：72/100 · 3 次举报')).toBeVisible()
    await expect.element(screen.getByText('域名信誉：72/100 · 3 次举报')).toBeVisible()
    // The exact match finds the community reports card, whose whole value is the count; in the
    // reputation chips the count is only the end of a longer text.
    await expect.element(screen.getByText('3 次举报', { exact: true })).toBeVisible()
  })
})

describe('SenderVerificationPanel with look-alike sender domains', () => {
  // Loaded first, so that a panel without a warning is one that was checked, not one still waiting.
  beforeAll(async () => {
    await loadImpersonationChecks()
  })

  const warning = (screen: Awaited<ReturnType<typeof renderVerification>>['screen']) =>
    screen.getByTestId('lookalike-sender-warning')

  // The first three domains imitate another by look, with "rn" for "m", "1" for "l" and "0" for
  // "o". The subdomain case names the full sender domain but only paypal.com as the one imitated.
  // The rows without a warning are a genuine domain, a subdomain of a trusted one and a name that
  // resembles none of them.
  it.each([
    {
      senderEmail: 'alerts@arnazon.com',
      says: "The sender's domain arnazon.com looks like amazon.com, but is not.",
    },
    {
      senderEmail: 'Billing@Mail.PayPa1.com',
      says: "The sender's domain mail.paypa1.com looks like paypal.com, but is not.",
    },
    {
      senderEmail: 'team@harb0rbank.com',
      says: "The sender's domain harb0rbank.com looks like harborbank.com, but is not.",
    },
    { senderEmail: 'service@paypal.com', says: undefined },
    { senderEmail: 'news@mail.harborbank.com', says: undefined },
    { senderEmail: 'friend@webmail.example', says: undefined },
  ])('$senderEmail: $says', async ({ senderEmail, says }) => {
    const rendered = await renderVerification(aMessage('v1', { senderEmail, verified: false }))
    // The domain is saved after the panel has rendered, so the panel must also pick up a trust
    // list that changes under it.
    await rendered.controller.saveTrustedDomain('harborbank.com', 'Harbor Bank')
    if (says === undefined) {
      // Waiting for the status line first makes sure that the panel is there before the missing
      // warning is taken as a result.
      await expect.element(rendered.screen.getByText(/^Security mode/)).toBeVisible()
      expect(warning(rendered.screen).query()).toBeNull()
    } else {
      await expect.element(warning(rendered.screen)).toHaveTextContent(says)
    }
  })

  it("warns of the demo mailbox's look-alike senders, and of no other demo sender, in Chinese too", async () => {
    // The mailbox is entered before the state is read, so the list holds the demo messages, and
    // the same harness is handed to the render so that the panels work from that controller's
    // trust lists.
    const harness = await demoController()
    await harness.controller.enterDemoMailbox()
    const messages = harness.controller.getState().messages
    const { screen } = await renderScreen(
      () => (
        <>
          {messages.map((message) => (
            <div key={message.id} data-testid={`panel-${message.senderEmail}`}>
              <SenderVerificationPanel message={message} insight={undefined} />
            </div>
          ))}
        </>
      ),
      { harness, width: 700, locale: AppLocale.chinese },
    )
    await expect
      .element(screen.getByTestId('panel-alerts@arnazon.com').getByTestId('lookalike-sender-warning'))
      .toHaveTextContent('发件域名 arnazon.com 看起来像 amazon.com，但并不是。')
    await expect
      .element(screen.getByTestId('panel-security@paypa1.com').getByTestId('lookalike-sender-warning'))
      .toHaveTextContent('发件域名 paypa1.com 看起来像 paypal.com，但并不是。')
    // Both expected warnings have been awaited by now, so a total of two means that no other demo
    // sender is warned about.
    expect(screen.getByTestId('lookalike-sender-warning').elements()).toHaveLength(2)
  })
})
