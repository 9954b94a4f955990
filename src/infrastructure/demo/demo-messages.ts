/*
 * Builds the demo's messages for a folder, with ages counted back from the caller's `now`.
 * `seededMessagesOf` picks the raw messages: the inbox ones are written out in full, while the
 * other folders go through `simple`, which derives scores and flags from a few fields.
 * `demoMessagesFor` then threads the mail of all seeded folders together and adds the conversation
 * ids to the folder asked for. Nothing is cached, so ids, subjects and addresses must stay the
 * same from call to call for the threads to come out alike.
 */
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { assignConversations } from '#/domain/conversations/conversation-threading'
import { before } from '#/infrastructure/demo/demo-time'
import { appSettings } from '#/shared/app-settings'

const demo = appSettings.demo
const demoUser = appSettings.demoAccountAddress

/**
 * The demo folders. The inbox holds one critical phishing message, one genuine verified receipt, one
 * brand impersonation and a conversation of three whose middle message links to a file share, so that
 * every safety read-out has something to show, and a conversation whose verdicts differ.
 */
export function demoMessagesFor(folder: MailFolder, now: Date): readonly MailMessage[] {
  // Threading runs over all seeded folders, not just the requested one, so a message's
  // conversation does not depend on which folder is being shown. The list goes in oldest first,
  // starting with c1 at nine hours, then c2, c3 and m3. `flatMap` returns a new array, so sorting
  // in place touches no folder's own list.
  const conversations = assignConversations(
    seededFolders
      .flatMap((seeded) => seededMessagesOf(seeded, now))
      .sort((a, b) => a.receivedAt.epochMs - b.receivedAt.epochMs),
  )
  // The folder is built a second time and matched to the threads by message id, so an id must be
  // unique across all folders and identical in both builds. An id the map lacks would leave
  // `conversationId` undefined.
  return seededMessagesOf(folder, now).map((message) => ({
    ...message,
    conversationId: conversations.get(message.id),
  }))
}

// The demo's mail carries no header ids, so its conversations come from subjects and people alone.
const seededFolders: readonly MailFolder[] = ['inbox', 'sent', 'drafts', 'spam', 'trash', 'archive']

/**
 * Returns messages before they have a conversation id. The switch has no default, so under strict
 * null checks a folder added to `MailFolder` without a case here is a compile error.
 */
function seededMessagesOf(folder: MailFolder, now: Date): readonly MailMessage[] {
  switch (folder) {
    // Both names give the same messages. That is why the list of seeded folders names only
    // `inbox`: with the unified one as well, each inbox message would enter the threading twice.
    case 'unifiedInbox':
    case 'inbox':
      return inboxMessages(now)
    case 'sent':
      return [
        simple(now, {
          id: 's1',
          sender: 'You',
          senderEmail: demo.ownAddress,
          subject: 'Re: ZolMail launch checklist',
          text: 'The first secure mailbox demo is ready for review.',
          folder,
        }),
      ]
    case 'drafts':
      return [
        simple(now, {
          id: 'd1',
          sender: 'Draft',
          senderEmail: demo.ownAddress,
          subject: 'Large attachment delivery proposal',
          text: 'Use object storage links for files over standard SMTP limits.',
          folder,
        }),
      ]
    case 'spam':
      // The one secondary message that sets its own scores. The 88 lifts it over the limit in
      // `simple`, so it becomes HIGH with a spam score of 44.
      return [
        simple(now, {
          id: 'p1',
          sender: 'Prize Desk',
          senderEmail: demo.prizeDeskAddress,
          subject: 'You won a sponsor badge',
          text: 'Claim now by sending your password and verification code.',
          folder,
          scamScore: 88,
          trustScore: 9,
        }),
      ]
    case 'trash':
      return [
        simple(now, {
          id: 't1',
          sender: 'Old News',
          senderEmail: demo.oldNewsAddress,
          subject: 'Expired newsletter',
          text: 'This old message is waiting in trash.',
          folder,
        }),
      ]
    // `settings` is a member of the folder type but holds no mail, so it answers an empty list
    // just as the empty archive does.
    case 'archive':
    case 'settings':
      return []
  }
}

function inboxMessages(now: Date): readonly MailMessage[] {
  // The sender address and both links of m1 come from this one settings entry. The body joins a
  // full stop directly to the login address, so whatever finds links in the text has to leave that
  // full stop out.
  const lookalike = demo.paymentLookalike
  return [
    {
      id: 'm1',
      sender: 'PayPal Security',
      senderEmail: lookalike.securityAddress,
      recipient: demoUser,
      subject: 'Urgent: verify your account password today',
      preview: 'We detected a login problem. Verify your password using the link below.',
      body:
        `We detected a login problem. Verify your password using this login page: ${lookalike.loginPageUrl}` +
        `. Failure to act today may suspend your account.\n\nTracking image: ${lookalike.trackingImageUrl}`,
      receivedAt: before(now, { minutes: 18 }),
      spamScore: 61,
      scamScore: 94,
      trustScore: 18,
      riskLevel: 'CRITICAL',
      analysis: [
        'Sender domain imitates PayPal with a lookalike character.',
        'The email uses urgency language and account suspension pressure.',
        'It requests password verification through an external link.',
        'Treat this as high risk unless verified through a trusted channel.',
      ],
      reportedCount: 381,
      confidenceScore: 100,
      read: false,
      verified: false,
      verificationLevel: 'NONE',
      brandWarning: true,
      analysisPending: false,
      attachments: [
        {
          id: 'a1',
          fileName: 'security-notice.pdf',
          contentType: 'application/pdf',
          fileSize: 248192,
          downloadUrl: '/api/v1/mail/attachments/a1/download',
        },
      ],
    },
    {
      id: 'm2',
      sender: 'Apple',
      senderEmail: demo.deviceMakerNoReplyAddress,
      recipient: demoUser,
      subject: 'Your receipt from Apple',
      preview: 'Your recent purchase receipt is attached.',
      body: 'Thank you for your purchase. This receipt was sent from a verified Apple domain. No action is required.',
      receivedAt: before(now, { hours: 2 }),
      spamScore: 5,
      scamScore: 8,
      trustScore: 97,
      riskLevel: 'LOW',
      analysis: [
        'Sender domain matches the claimed Apple brand.',
        'No credential request or suspicious urgency was detected.',
        'The message is consistent with a normal receipt notification.',
      ],
      reportedCount: 0,
      confidenceScore: 0,
      read: false,
      verified: true,
      verificationLevel: 'GOLD',
      brandWarning: false,
      analysisPending: false,
      attachments: [],
    },
    {
      id: 'm3',
      sender: 'Amazon Support',
      senderEmail: demo.retailer.alertsAddress,
      recipient: demoUser,
      subject: 'Potential Brand Impersonation detected',
      preview: 'Your delivery is blocked until you confirm your code.',
      body: 'Your package is blocked. Send your authorization code immediately to unlock the shipment.',
      receivedAt: before(now, { hours: 4 }),
      spamScore: 43,
      scamScore: 82,
      trustScore: 24,
      riskLevel: 'HIGH',
      analysis: [
        `The domain ${demo.retailer.lookalikeDomain} is visually similar to ${demo.retailer.genuineDomain}.`,
        'The sender asks for an authorization code.',
        'Shipment blocking language creates artificial urgency.',
      ],
      reportedCount: 77,
      confidenceScore: 100,
      read: false,
      verified: false,
      verificationLevel: 'NONE',
      brandWarning: true,
      analysisPending: false,
      attachments: [],
    },
    ...offsiteConversation(now),
  ]
}

/** A friend and a colleague planning a team offsite, the demo user copied in throughout. */
function offsiteConversation(now: Date): readonly MailMessage[] {
  // The demo user is only ever a recipient here. Each message goes to the demo user and to
  // whichever of these two did not write it.
  const { friendAddress, colleagueAddress } = demo
  // The verdict fields of a harmless message, spread first into each record so that later fields
  // can override them. `as const` keeps "LOW" and "NONE" as literal types; widened to `string`
  // they would no longer fit the risk and verification levels.
  const plain = {
    spamScore: 3,
    scamScore: 6,
    trustScore: 91,
    riskLevel: 'LOW',
    analysis: [
      'The sender has written to you before and asks for nothing sensitive.',
      'No credential request or suspicious urgency was detected.',
    ],
    reportedCount: 0,
    confidenceScore: 0,
    verified: false,
    verificationLevel: 'NONE',
    brandWarning: false,
    analysisPending: false,
    attachments: [],
  } as const
  const opening = 'Shall we hold the spring offsite at the lake house? Two nights, Thursday to Saturday.'
  // The sign-in link in this text is what the analysis of c2 refers to, so the two need to change
  // together.
  const shared = `Sounds good. I put the venue quote in a shared folder: ${demo.fileShareUrl} (sign in to view).`
  const closing = 'Booked for Thursday. Please use the quote I attach to the calendar invite, not a link.'
  // Newest first, at five, seven and nine hours. Following m3 at four hours, this keeps the whole
  // inbox in descending order of time, which nothing sorts afterwards. The subjects differ only in
  // their "Re:" prefixes, and since threading has just subjects and people to go by, rewording one
  // of them could split the conversation.
  return [
    {
      ...plain,
      id: 'c3',
      sender: 'Lin Friend',
      senderEmail: friendAddress,
      recipient: `${colleagueAddress}, ${demoUser}`,
      subject: 'Re: Re: Team offsite in spring',
      preview: closing,
      body: closing,
      receivedAt: before(now, { hours: 5 }),
      read: false,
    },
    {
      ...plain,
      id: 'c2',
      sender: 'Sam Colleague',
      senderEmail: colleagueAddress,
      recipient: `${friendAddress}, ${demoUser}`,
      subject: 'Re: Team offsite in spring',
      preview: shared,
      body: shared,
      receivedAt: before(now, { hours: 7 }),
      spamScore: 22,
      scamScore: 41,
      trustScore: 63,
      riskLevel: 'MEDIUM',
      analysis: [
        'The message links to a file share that asks you to sign in.',
        'The sender is known, but the link leads to an unfamiliar domain.',
      ],
      read: true,
    },
    {
      ...plain,
      id: 'c1',
      sender: 'Lin Friend',
      senderEmail: friendAddress,
      recipient: `${colleagueAddress}, ${demoUser}`,
      subject: 'Team offsite in spring',
      preview: opening,
      body: opening,
      receivedAt: before(now, { hours: 9 }),
      read: true,
    },
  ]
}

/**
 * What differs between the one-line messages; `simple` fills in the rest. `text` serves as both
 * preview and body, and `folder` decides whether the message counts as the user's own.
 */
interface SimpleMessage {
  readonly id: string
  readonly sender: string
  readonly senderEmail: string
  readonly subject: string
  readonly text: string
  readonly folder: MailFolder
  /**
   * Left out, it counts as 12, which gives a LOW message.
   */
  readonly scamScore?: number
  /**
   * Left out, it counts as 82. It is independent of the scam score, so a message with a high scam
   * score should set both.
   */
  readonly trustScore?: number
}

/** A one-line message of a secondary folder: own mail is addressed to a friend and already read. */
function simple(now: Date, message: SimpleMessage): MailMessage {
  // `??` falls back only when the score is absent, so an explicit 0 is kept. The spam score and
  // the risk level both derive from this value: 12 gives 6 and LOW, 88 gives 44 and HIGH. A score
  // of exactly 60 is still LOW, and an odd score is halved downwards, for example 41 to 20.
  const scamScore = message.scamScore ?? 12
  // Decides two fields at once: own mail is addressed to the friend and already read, while other
  // mail is addressed to the demo user and unread.
  const ownMail = message.folder === 'sent' || message.folder === 'drafts'
  return {
    id: message.id,
    sender: message.sender,
    senderEmail: message.senderEmail,
    recipient: ownMail ? demo.friendAddress : demoUser,
    subject: message.subject,
    preview: message.text,
    body: message.text,
    receivedAt: before(now, { hours: 1 }),
    spamScore: Math.trunc(scamScore / 2),
    scamScore,
    trustScore: message.trustScore ?? 82,
    riskLevel: scamScore > 60 ? 'HIGH' : 'LOW',
    analysis: ['No severe scam indicators in this folder preview.'],
    reportedCount: 0,
    confidenceScore: 0,
    read: ownMail,
    verified: false,
    verificationLevel: 'NONE',
    brandWarning: false,
    analysisPending: false,
    attachments: [],
  }
}
