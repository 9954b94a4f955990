// Fixed addresses of the application and of its demo data, kept in one place so that a deployment (or a
// test) can see at a glance which domains the client ever names. Only the brand domains and their
// look-alikes are real-world names, because the demo exists to show what impersonating them looks like;
// everything else sits on reserved documentation domains so the demo never points at a stranger's mailbox.

const serviceMailDomain = 'zolmail.example'
const paymentLookalikeDomain = 'paypa1.com'

export const appSettings = {
  /** The demo account's mailbox on the service's own domain; also the account reader's address default. */
  demoAccountAddress: `demo@${serviceMailDomain}`,
  /** Where the forward dialog proposes to send a suspicious message: the service's security team. */
  forwardDefaultRecipient: `security@${serviceMailDomain}`,
  demo: {
    /** A second address of the demo user, the sender of sent and draft mail. */
    ownAddress: `me@${serviceMailDomain}`,
    serviceSecurityAddress: `security@${serviceMailDomain}`,
    friendAddress: 'friend@example.com',
    colleagueAddress: 'sam@example.net',
    fileShareUrl: 'https://files-share.example/venue-quote',
    prizeDeskAddress: 'claims@prize-desk.example',
    oldNewsAddress: 'newsletter@example.org',
    paymentLookalike: {
      // "paypal" with the digit one in place of the letter l.
      domain: paymentLookalikeDomain,
      securityAddress: `security@${paymentLookalikeDomain}`,
      loginPageUrl: `http://${paymentLookalikeDomain}/login`,
      trackingImageUrl: `https://${paymentLookalikeDomain}/tracker.png`,
    },
    paymentGenuineDomain: 'stripe.com',
    deviceMakerDomain: 'apple.com',
    deviceMakerNoReplyAddress: 'no-reply@apple.com',
    retailer: {
      genuineDomain: 'amazon.com',
      // "amazon" with the letters r and n in place of the letter m.
      lookalikeDomain: 'arnazon.com',
      alertsAddress: 'alerts@arnazon.com',
    },
    softwareLookalike: {
      // "microsoft" with the digit zero in place of one letter o.
      domain: 'micros0ft-alerts.com',
      securityAddress: 'security@micros0ft-alerts.com',
    },
    reporterAddress: 'alex@webmail.example',
    reportEvidenceUrl: 'https://phishing-test.example/login',
    regularUser: { address: 'mia@example.com', displayName: 'Mia' },
    reviewerAddress: 'security@example.net',
    shopGuardianDomain: 'shopguardian.example',
  },
} as const
