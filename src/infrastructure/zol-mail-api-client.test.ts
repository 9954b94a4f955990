/*
 * Checks, one call at a time, what the API client puts on the wire and what it makes of the
 * answer. A table pairs a client call with the request it must cause, the canned answer and the
 * result expected from it; a single test body at the end runs every row on a newly signed-in
 * client. Many answers leave fields out on purpose, so the results also pin the defaults the
 * client fills in. A new client method needs a new row here, not new test code.
 */
import { describe, expect, it } from 'vitest'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { recordingBackendForFile, type CannedAnswer } from '#/infrastructure/api/testing/recording-backend'
import {
  givenToken,
  heldTokens,
  loginForm,
  signedInClient,
} from '#/infrastructure/api/testing/signed-in-client'
import type { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'
import { AppLocale } from '#/l10n/app-locale'

// The challenge of a fresh verifier each time: unpadded Base64url of a SHA-256 digest.
const s256Challenge = expect.stringMatching(/^[A-Za-z0-9_-]{43}$/)

/**
 * A message as the backend sends it, shared by the rows that return message details. Its body
 * comes back as preview, which is the one field renamed between this and the result below.
 */
const detailAnswer = { id: 'm1', subject: 'Invoice', body: 'Please pay', read: false, scamScore: 72 }
const detailResult = { id: 'm1', subject: 'Invoice', preview: 'Please pay', read: false, scamScore: 72 }

/**
 * One row of the table: a call, the request expected from it, and the answer and result. Fields
 * left out have a meaning of their own, given by the test body at the end.
 */
interface WireCase {
  readonly name: string
  readonly invoke: (client: ZolMailApiClient) => Promise<unknown>
  readonly method: 'GET' | 'POST' | 'DELETE'
  /** As on the wire, below "/api/v1". */
  readonly path: string
  /**
   * The parameters after decoding, with string values throughout: page 2 is '2' and a true flag is
   * 'true'.
   */
  readonly query?: Record<string, string>
  /** The JSON body; absent means no body at all. */
  readonly body?: unknown
  /**
   * Which token the request must carry: the one the client holds, the one passed to the call, or
   * no header even though the client is signed in.
   */
  readonly auth: 'held' | 'given' | 'none'
  /**
   * Left out, the backend answers with an empty body.
   */
  readonly answer?: CannedAnswer
  /**
   * Objects and lists are compared by the fields named here, so a result may have more. Left out,
   * the call must resolve to undefined.
   */
  readonly result?: unknown
}

/**
 * The rows are independent of each other, as each runs on its own client; their order is only for
 * reading.
 */
const wireCases: WireCase[] = [
  // Session and sign-in
  {
    name: 'login',
    // The spaces around the password must arrive untouched, as they may belong to it. The held
    // token stays out of a sign-in request.
    invoke: (client) => client.login(loginForm),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'mia@example.com', password: ' app pass ', name: 'Mia Chen', language: 'zh' },
    auth: 'none',
    answer: { json: { accessToken: 'a2', refreshToken: 'r2' } },
    result: { accessToken: 'a2', refreshToken: 'r2' },
  },
  {
    name: 'refreshSession',
    // The token sent is the argument, not the refresh token the client holds, and the request goes
    // without an access token, which may have expired by then.
    invoke: (client) => client.refreshSession('stored-refresh'),
    method: 'POST',
    path: '/auth/refresh',
    body: { refreshToken: 'stored-refresh' },
    auth: 'none',
    answer: { json: { accessToken: 'a3', refreshToken: 'r3' } },
    result: { accessToken: 'a3', refreshToken: 'r3' },
  },
  { name: 'logout', invoke: (client) => client.logout(), method: 'POST', path: '/auth/logout', auth: 'held' },
  {
    name: 'currentUser uses the given token',
    // The token passed in wins over the held one. The answer has no name, so the result gets
    // 'mia', the part of the address before the @.
    invoke: (client) => client.currentUser(givenToken),
    method: 'GET',
    path: '/users/me',
    auth: 'given',
    answer: { json: { email: 'mia@example.com', admin: true } },
    result: { name: 'mia', email: 'mia@example.com', admin: true },
  },
  {
    name: 'oauthProviders',
    // The list is taken out of its wrapper, and a provider without a hint gets an empty one.
    invoke: (client) => client.oauthProviders(),
    method: 'GET',
    path: '/oauth/providers',
    auth: 'none',
    answer: { json: { providers: [{ id: 'google', label: 'Google', enabled: true }] } },
    result: [{ id: 'google', label: 'Google', enabled: true, emailHint: '' }],
  },
  {
    name: 'oauthProviders without a list',
    // An answer without the list reads as no providers rather than failing.
    invoke: (client) => client.oauthProviders(),
    method: 'GET',
    path: '/oauth/providers',
    auth: 'none',
    answer: { json: {} },
    result: [],
  },
  {
    name: 'startOAuth linking an account',
    // The locale travels as its code, 'zh', and the third argument as linkAccount. Only the
    // challenge is sent, since the verifier has to stay with the client until the poll.
    invoke: (client) => client.startOAuth('google', AppLocale.chinese, true),
    method: 'POST',
    path: '/oauth/google/start',
    body: { language: 'zh', linkAccount: true, codeChallenge: s256Challenge },
    auth: 'held',
    answer: { json: { state: 's1', authorizationUrl: 'https://accounts.example/auth' } },
    result: { state: 's1', authorizationUrl: 'https://accounts.example/auth' },
  },
  {
    name: 'startOAuth for sign-in',
    // Leaving out the third argument sends linkAccount as false, not as a missing field. An answer
    // without a URL gives an empty string.
    invoke: (client) => client.startOAuth('outlook', AppLocale.english),
    method: 'POST',
    path: '/oauth/outlook/start',
    body: { language: 'en', linkAccount: false, codeChallenge: s256Challenge },
    auth: 'held',
    answer: { json: { state: 's2' } },
    result: { state: 's2', authorizationUrl: '' },
  },
  {
    name: 'oauthSession',
    // This client started no attempt named s1, so it has no verifier to add. The poll carries no
    // token, as the user may not be signed in yet.
    invoke: (client) => client.oauthSession('s1'),
    method: 'GET',
    path: '/oauth/sessions/s1',
    auth: 'none',
    answer: { json: { status: 'complete', session: { accessToken: 'a4', refreshToken: 'r4' } } },
    result: { status: 'complete', session: { accessToken: 'a4', refreshToken: 'r4' }, message: '' },
  },

  // Mail accounts
  {
    name: 'accounts',
    invoke: (client) => client.accounts(),
    method: 'GET',
    path: '/mail-accounts',
    auth: 'held',
    answer: { json: [{ id: 'acc-1', email: 'mia@example.com', displayName: 'Mia' }] },
    result: [{ id: 'acc-1', email: 'mia@example.com', displayName: 'Mia' }],
  },
  {
    name: 'syncAccount',
    // The request has no body, and the count missing from the answer becomes 0.
    invoke: (client) => client.syncAccount('acc-1'),
    method: 'POST',
    path: '/mail-accounts/acc-1/sync',
    auth: 'held',
    answer: { json: { scanned: 12, imported: 3 } },
    result: { scanned: 12, imported: 3, skipped: 0 },
  },
  {
    name: 'deleteAccount',
    invoke: (client) => client.deleteAccount('acc-1'),
    method: 'DELETE',
    path: '/mail-accounts/acc-1',
    auth: 'held',
  },

  // Mailbox and messages
  {
    name: 'mailboxPage of the unified inbox with an empty keyword',
    // With no token given, the held one is used, and 'unifiedInbox' becomes the path segment
    // 'inbox'. The answer names no page, so the requested 2 is kept; the missing totalPages
    // becomes 1 and is not worked out from the 41 elements.
    invoke: (client) => client.mailboxPage(undefined, 'unifiedInbox', { keyword: '', page: 2 }),
    method: 'GET',
    path: '/mail/inbox',
    query: { page: '2', size: '20' },
    auth: 'held',
    answer: { json: { content: [{ id: 'm1', subject: 'Hi' }], size: 20, totalElements: 41 } },
    result: { content: [{ id: 'm1', subject: 'Hi' }], page: 2, totalPages: 1 },
  },
  {
    name: 'mailboxPage with a keyword and a given token',
    // The keyword has to be encoded: a bare & would end the parameter after 'prize '. With no page
    // given, the request asks for page 0, so pages count from zero.
    invoke: (client) => client.mailboxPage(givenToken, 'spam', { keyword: 'prize & win' }),
    method: 'GET',
    path: '/mail/spam',
    query: { page: '0', size: '20', keyword: 'prize & win' },
    auth: 'given',
    answer: { json: { content: [], page: 0, totalPages: 4 } },
    result: { content: [], page: 0, totalPages: 4 },
  },
  {
    name: 'conversationMessages',
    // The slash inside the id must travel as %2F; unescaped, it would split the id into two path
    // segments. The messages come back as a plain list, without the wrapper.
    invoke: (client) => client.conversationMessages('conversation/7', 'zh'),
    method: 'GET',
    path: '/mail/conversations/conversation%2F7',
    query: { language: 'zh' },
    auth: 'held',
    answer: { json: { conversationId: 'conversation/7', messages: [detailAnswer] } },
    result: [detailResult],
  },
  {
    name: 'emailDetail',
    // Analysis is on unless the caller turns it off, so two arguments send analyze as 'true'.
    invoke: (client) => client.emailDetail('m1', 'zh'),
    method: 'GET',
    path: '/mail/m1',
    query: { language: 'zh', analyze: 'true' },
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'emailDetail without analysis',
    // The flag is sent as 'false' rather than left out, so the choice reaches the backend
    // explicitly.
    invoke: (client) => client.emailDetail('m1', 'en', false),
    method: 'GET',
    path: '/mail/m1',
    query: { language: 'en', analyze: 'false' },
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'markRead',
    // The backend answers with the whole message, which the client converts as it does for
    // emailDetail.
    invoke: (client) => client.markRead('m1'),
    method: 'POST',
    path: '/mail/m1/read',
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'markUnread',
    invoke: (client) => client.markUnread('m1'),
    method: 'POST',
    path: '/mail/m1/unread',
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'delete',
    // Differs from deletePermanently only in the path, so a mix-up between the two would show up
    // here and nowhere in the result, which is undefined for both.
    invoke: (client) => client.delete('m1'),
    method: 'DELETE',
    path: '/mail/m1',
    auth: 'held',
  },
  {
    name: 'deletePermanently',
    invoke: (client) => client.deletePermanently('m1'),
    method: 'DELETE',
    path: '/mail/m1/permanent',
    auth: 'held',
  },
  {
    name: 'archive',
    invoke: (client) => client.archive('m1'),
    method: 'POST',
    path: '/mail/m1/archive',
    auth: 'held',
  },
  {
    name: 'markSpam',
    invoke: (client) => client.markSpam('m1'),
    method: 'POST',
    path: '/mail/m1/spam',
    auth: 'held',
  },
  {
    name: 'markNotSpam',
    invoke: (client) => client.markNotSpam('m1'),
    method: 'POST',
    path: '/mail/m1/not-spam',
    auth: 'held',
  },
  {
    name: 'restore',
    invoke: (client) => client.restore('m1'),
    method: 'POST',
    path: '/mail/m1/restore',
    auth: 'held',
  },
  {
    name: 'moveToFolder',
    // The folder goes in the body while the message id stays in the path.
    invoke: (client) => client.moveToFolder('m1', 'drafts'),
    method: 'POST',
    path: '/mail/m1/move',
    body: { folder: 'drafts' },
    auth: 'held',
  },
  {
    name: 'forward',
    // The second argument is the address and the third the text; both are strings, so swapping
    // them would pass the type check and fail only here.
    invoke: (client) => client.forward('m1', 'security@example.net', 'Looks fake'),
    method: 'POST',
    path: '/mail/m1/forward',
    body: { to: 'security@example.net', body: 'Looks fake' },
    auth: 'held',
  },
  {
    name: 'reply',
    // The last argument chooses between the reply and reply-all paths and does not appear in the
    // body.
    invoke: (client) => client.reply('m1', 'Thanks', false),
    method: 'POST',
    path: '/mail/m1/reply',
    body: { body: 'Thanks' },
    auth: 'held',
  },
  {
    name: 'reply to all',
    invoke: (client) => client.reply('m1', 'Thanks all', true),
    method: 'POST',
    path: '/mail/m1/reply-all',
    body: { body: 'Thanks all' },
    auth: 'held',
  },
  {
    name: 'saveDraft',
    // The attachment's sizeBytes stays on the device: the body is compared strictly, so sending it
    // would fail this row.
    invoke: (client) =>
      client.saveDraft({
        accountId: 'acc-1',
        to: 'friend@example.com',
        subject: 'Photos',
        body: 'Attached',
        attachments: [
          { fileName: 'a.png', contentType: 'image/png', base64Content: 'iVBORw0=', sizeBytes: 5 },
        ],
      }),
    method: 'POST',
    path: '/mail/drafts',
    body: {
      accountId: 'acc-1',
      to: 'friend@example.com',
      subject: 'Photos',
      body: 'Attached',
      attachments: [{ fileName: 'a.png', contentType: 'image/png', base64Content: 'iVBORw0=' }],
    },
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'sendMail',
    // A mail without attachments still sends the list, empty, instead of leaving the field out.
    invoke: (client) =>
      client.sendMail({
        accountId: 'acc-1',
        to: 'friend@example.com',
        subject: 'Hi',
        body: 'Hello',
        attachments: [],
      }),
    method: 'POST',
    path: '/mail/send',
    body: { accountId: 'acc-1', to: 'friend@example.com', subject: 'Hi', body: 'Hello', attachments: [] },
    auth: 'held',
    answer: { json: detailAnswer },
    result: detailResult,
  },
  {
    name: 'downloadAttachment',
    // The file name is read from the content-disposition header, without its quotes; the body
    // becomes a Blob whatever its type.
    invoke: (client) => client.downloadAttachment('att-1'),
    method: 'GET',
    path: '/mail/attachments/att-1/download',
    auth: 'held',
    answer: { raw: 'PDF', headers: { 'content-disposition': 'attachment; filename="invoice.pdf"' } },
    result: { fileName: 'invoice.pdf', content: expect.any(Blob) },
  },

  // Safety, reports and reputation
  {
    name: 'analyzeEmail, which leaves the recipient out',
    // The sender's name is sent as 'sender', and the strict comparison proves that the recipient
    // is not sent. In the answer, the number 3 among the explanations becomes the text '3', and
    // the missing trustScore becomes 100.
    invoke: (client) =>
      client.analyzeEmail({
        senderName: 'Mia',
        senderEmail: 'mia@example.com',
        subject: 'Gift card',
        body: 'Buy cards',
        language: 'en',
        recipient: 'ana@example.com',
      }),
    method: 'POST',
    path: '/scam/analyze',
    body: {
      senderEmail: 'mia@example.com',
      sender: 'Mia',
      subject: 'Gift card',
      body: 'Buy cards',
      language: 'en',
    },
    auth: 'held',
    answer: { json: { scamScore: 81, riskLevel: 'HIGH', explanation: ['Gift cards', 3] } },
    result: { scamScore: 81, riskLevel: 'HIGH', explanation: ['Gift cards', '3'], trustScore: 100 },
  },
  {
    name: 'reportScam with evidence',
    // Evidence comes before the reason in the arguments. It is trimmed, so '  seen twice \n' is
    // sent as 'seen twice'.
    invoke: (client) => client.reportScam('m1', '  seen twice \n', 'Phishing'),
    method: 'POST',
    path: '/reports/emails/m1/scam',
    body: { reason: 'Phishing', evidence: 'seen twice' },
    auth: 'held',
    answer: { json: { id: 'rep-1', reportCount: 4 } },
    result: { id: 'rep-1', reportCount: 4, confidenceScore: 0 },
  },
  {
    name: 'reportScam with blank evidence',
    // Three spaces trim to nothing, and the field is then left out rather than sent empty. The
    // empty answer object still gives a report, with an empty id and a count of 0.
    invoke: (client) => client.reportScam('m1', '   ', 'Phishing'),
    method: 'POST',
    path: '/reports/emails/m1/scam',
    body: { reason: 'Phishing' },
    auth: 'held',
    answer: { json: {} },
    result: { id: '', reportCount: 0 },
  },
  {
    name: 'scamReportHistory',
    // The history arrives as a page, and the client returns just its content.
    invoke: (client) => client.scamReportHistory(),
    method: 'GET',
    path: '/reports/scam',
    auth: 'held',
    answer: { json: { content: [{ id: 'rep-1', status: 'CONFIRMED' }] } },
    result: [{ id: 'rep-1', status: 'CONFIRMED' }],
  },
  {
    name: 'senderReputation',
    // The address is escaped as one path segment, so its @ arrives as %40.
    invoke: (client) => client.senderReputation('alerts@arnazon.com'),
    method: 'GET',
    path: '/reputation/senders/alerts%40arnazon.com',
    auth: 'held',
    answer: { json: { trustScore: 12, reportCount: 9, senderEmail: 'alerts@arnazon.com' } },
    result: { trustScore: 12, reportCount: 9 },
  },
  {
    name: 'domainReputation',
    // A plain domain needs no escaping, and its dots stay as they are.
    invoke: (client) => client.domainReputation('arnazon.com'),
    method: 'GET',
    path: '/reputation/domains/arnazon.com',
    auth: 'held',
    answer: { json: { verified: false, trustScore: 20 } },
    result: { verified: false, trustScore: 20, reportCount: 0 },
  },

  // Notifications, trust lists, storage, billing and updates
  {
    name: 'notifications',
    // A notification that does not say whether it was read counts as unread.
    invoke: (client) => client.notifications(),
    method: 'GET',
    path: '/notifications',
    auth: 'held',
    answer: { json: [{ id: 'n1', title: 'Report confirmed' }] },
    result: [{ id: 'n1', title: 'Report confirmed', read: false }],
  },
  {
    name: 'unreadNotificationCount',
    // The client takes the bare number out of the answer object.
    invoke: (client) => client.unreadNotificationCount(),
    method: 'GET',
    path: '/notifications/unread-count',
    auth: 'held',
    answer: { json: { unreadCount: 3 } },
    result: 3,
  },
  {
    name: 'unreadNotificationCount from an empty answer',
    // An empty body is not an error here; the count is then 0.
    invoke: (client) => client.unreadNotificationCount(),
    method: 'GET',
    path: '/notifications/unread-count',
    auth: 'held',
    answer: { raw: '' },
    result: 0,
  },
  {
    name: 'markNotificationRead',
    invoke: (client) => client.markNotificationRead('n1'),
    method: 'POST',
    path: '/notifications/n1/read',
    auth: 'held',
    answer: { json: { id: 'n1', read: true } },
    result: { id: 'n1', read: true },
  },
  {
    name: 'verifiedCompanies',
    invoke: (client) => client.verifiedCompanies(),
    method: 'GET',
    path: '/verification/verified-companies',
    auth: 'held',
    answer: { json: [{ id: 'c1', companyName: 'Stripe', domain: 'stripe.com', verified: true }] },
    result: [{ id: 'c1', companyName: 'Stripe', domain: 'stripe.com', verified: true }],
  },
  {
    name: 'trustedDomains',
    // A domain without a company gets an empty name, so callers need not handle a missing one.
    invoke: (client) => client.trustedDomains(),
    method: 'GET',
    path: '/verification/trusted-domains',
    auth: 'held',
    answer: { json: [{ id: 'd1', domain: 'apple.com' }] },
    result: [{ id: 'd1', domain: 'apple.com', companyName: '' }],
  },
  {
    name: 'storageQuota',
    invoke: (client) => client.storageQuota(),
    method: 'GET',
    path: '/storage/quota',
    auth: 'held',
    answer: { json: { usedBytes: 10, quotaBytes: 100, remainingBytes: 90, usedPercent: 10 } },
    result: { usedBytes: 10, quotaBytes: 100, remainingBytes: 90, usedPercent: 10 },
  },
  {
    name: 'storageFiles',
    // A file of unstated type is treated as general binary data.
    invoke: (client) => client.storageFiles(),
    method: 'GET',
    path: '/storage/files',
    auth: 'held',
    answer: { json: [{ id: 'f1', fileName: 'video.mp4', fileSize: 900 }] },
    result: [{ id: 'f1', fileName: 'video.mp4', fileSize: 900, contentType: 'application/octet-stream' }],
  },
  {
    name: 'deleteStorageFile',
    invoke: (client) => client.deleteStorageFile('f1'),
    method: 'DELETE',
    path: '/storage/files/f1',
    auth: 'held',
  },
  {
    name: 'downloadStorageFile',
    // No file name is expected here, since the answer has no content-disposition header; compare
    // downloadAttachment.
    invoke: (client) => client.downloadStorageFile('f1'),
    method: 'GET',
    path: '/storage/download/f1',
    auth: 'held',
    answer: { raw: 'bytes', headers: { 'content-type': 'video/mp4' } },
    result: { content: expect.any(Blob) },
  },
  {
    name: 'subscription',
    // An answer with just a plan reads as an active subscription with nothing to pay.
    invoke: (client) => client.subscription(),
    method: 'GET',
    path: '/billing/subscription',
    auth: 'held',
    answer: { json: { plan: 'PRO' } },
    result: { plan: 'PRO', paymentRequired: false, checkoutStatus: 'active' },
  },
  {
    name: 'billingPlans',
    invoke: (client) => client.billingPlans(),
    method: 'GET',
    path: '/billing/plans',
    auth: 'held',
    answer: { json: [{ code: 'PRO', name: 'Pro', monthlyPriceCents: 499 }] },
    result: [{ code: 'PRO', name: 'Pro', monthlyPriceCents: 499 }],
  },
  {
    name: 'upgradeSubscription',
    // The backend may accept the upgrade and still ask for payment, so paymentRequired has to come
    // through as sent.
    invoke: (client) => client.upgradeSubscription('BUSINESS'),
    method: 'POST',
    path: '/billing/upgrade',
    body: { plan: 'BUSINESS' },
    auth: 'held',
    answer: { json: { plan: 'BUSINESS', paymentRequired: true } },
    result: { plan: 'BUSINESS', paymentRequired: true },
  },
  {
    name: 'appUpdateInfo',
    // This request goes without the token even on a signed-in client. The answer gives only the
    // latest version, yet the result also says that an update is available.
    invoke: (client) => client.appUpdateInfo(),
    method: 'GET',
    path: '/app/version',
    auth: 'none',
    answer: { json: { latestVersion: '2.0.0', downloadPageUrl: 'https://zolmail.example/download' } },
    result: {
      latestVersion: '2.0.0',
      updateAvailable: true,
      downloadPageUrl: 'https://zolmail.example/download',
    },
  },

  // Administration
  {
    name: 'adminDashboard',
    // A counter missing from the answer shows as 0.
    invoke: (client) => client.adminDashboard(),
    method: 'GET',
    path: '/admin/dashboard',
    auth: 'held',
    answer: { json: { users: 2, emails: 40 } },
    result: { users: 2, emails: 40, mailAccounts: 0 },
  },
  {
    name: 'scamStatistics',
    invoke: (client) => client.scamStatistics(),
    method: 'GET',
    path: '/admin/scams',
    auth: 'held',
    answer: { json: { totalReports: 5, riskBuckets: [{ riskLevel: 'HIGH', count: 2 }] } },
    result: { totalReports: 5, riskBuckets: [{ riskLevel: 'HIGH', count: 2 }] },
  },
  {
    name: 'operationsStatus',
    // The uptime keeps its fraction: 12.5 is not rounded.
    invoke: (client) => client.operationsStatus(),
    method: 'GET',
    path: '/admin/operations',
    auth: 'held',
    answer: { json: { status: 'UP', uptimeSeconds: 12.5 } },
    result: { status: 'UP', uptimeSeconds: 12.5 },
  },
  {
    name: 'adminUsers',
    // A user without a stated language gets 'en'.
    invoke: (client) => client.adminUsers(),
    method: 'GET',
    path: '/admin/users',
    auth: 'held',
    answer: { json: [{ email: 'mia@example.com', displayName: 'Mia' }] },
    result: [{ email: 'mia@example.com', displayName: 'Mia', language: 'en' }],
  },
  {
    name: 'auditLogs without filters',
    // Empty strings stand for no filter. An answer without content gives an empty list.
    invoke: (client) => client.auditLogs('', ''),
    method: 'GET',
    path: '/admin/audit-logs',
    auth: 'held',
    answer: { json: {} },
    result: [],
  },
  {
    name: 'auditLogs with both filters',
    // An entry without details gets '{}', the text of an empty JSON object, not an object.
    invoke: (client) => client.auditLogs('storage.delete', 'mia@example.com'),
    method: 'GET',
    path: '/admin/audit-logs',
    query: { action: 'storage.delete', userEmail: 'mia@example.com' },
    auth: 'held',
    answer: { json: { content: [{ action: 'storage.delete', userEmail: 'mia@example.com' }] } },
    result: [{ action: 'storage.delete', userEmail: 'mia@example.com', details: '{}' }],
  },
  {
    name: 'adminScamReports',
    // The report in the answer has no status and comes back as PENDING.
    invoke: (client) => client.adminScamReports('PENDING'),
    method: 'GET',
    path: '/admin/reports/scam',
    query: { status: 'PENDING' },
    auth: 'held',
    answer: { json: { content: [{ id: 'rep-2' }] } },
    result: [{ id: 'rep-2', status: 'PENDING' }],
  },
  {
    name: 'reviewScamReport without a note',
    // The note is the second argument and the status the third. An empty note is left out of the
    // body, which the strict comparison would otherwise catch.
    invoke: (client) => client.reviewScamReport('rep-2', '', 'DISMISSED'),
    method: 'POST',
    path: '/admin/reports/scam/rep-2/review',
    body: { status: 'DISMISSED' },
    auth: 'held',
    answer: { json: { id: 'rep-2', status: 'DISMISSED' } },
    result: { id: 'rep-2', status: 'DISMISSED' },
  },
  {
    name: 'reviewScamReport with a note',
    invoke: (client) => client.reviewScamReport('rep-2', 'Known kit', 'CONFIRMED'),
    method: 'POST',
    path: '/admin/reports/scam/rep-2/review',
    body: { status: 'CONFIRMED', note: 'Known kit' },
    auth: 'held',
    answer: { json: { id: 'rep-2', status: 'CONFIRMED' } },
    result: { id: 'rep-2', status: 'CONFIRMED' },
  },
  {
    name: 'saveVerifiedCompany with a registration date',
    // Only the date part is sent. The time is 23:30, which a shift to a zone further east would
    // move to 6 March, so expecting 2024-03-05 pins the date to the wall clock.
    invoke: (client) =>
      client.saveVerifiedCompany({
        companyName: 'Stripe',
        domain: 'stripe.com',
        country: 'US',
        city: 'San Francisco',
        registrationDate: MailDateTime.fromWallClock(
          { year: 2024, month: 3, day: 5, hour: 23, minute: 30, second: 0, millisecond: 0 },
          false,
        ),
        verified: true,
      }),
    method: 'POST',
    path: '/admin/verified-companies',
    body: {
      companyName: 'Stripe',
      domain: 'stripe.com',
      country: 'US',
      city: 'San Francisco',
      registrationDate: '2024-03-05',
      verified: true,
    },
    auth: 'held',
    answer: { json: { id: 'c2', companyName: 'Stripe' } },
    result: { id: 'c2', companyName: 'Stripe' },
  },
  {
    name: 'saveVerifiedCompany without a registration date',
    // The missing date leaves its key out of the body, while the empty city is still sent as an
    // empty string.
    invoke: (client) =>
      client.saveVerifiedCompany({
        companyName: 'Acme',
        domain: 'acme.example',
        country: 'DE',
        city: '',
        verified: false,
      }),
    method: 'POST',
    path: '/admin/verified-companies',
    body: { companyName: 'Acme', domain: 'acme.example', country: 'DE', city: '', verified: false },
    auth: 'held',
    answer: { json: { id: 'c3' } },
    result: { id: 'c3' },
  },
  {
    name: 'deleteVerifiedCompany',
    invoke: (client) => client.deleteVerifiedCompany('c2'),
    method: 'DELETE',
    path: '/admin/verified-companies/c2',
    auth: 'held',
  },
  {
    name: 'saveTrustedDomain',
    // The domain comes first and the company second, two strings that the type check cannot tell
    // apart.
    invoke: (client) => client.saveTrustedDomain('apple.com', 'Apple'),
    method: 'POST',
    path: '/admin/trusted-domains',
    body: { domain: 'apple.com', companyName: 'Apple' },
    auth: 'held',
    answer: { json: { id: 'd2', domain: 'apple.com', companyName: 'Apple' } },
    result: { id: 'd2', domain: 'apple.com', companyName: 'Apple' },
  },
  {
    name: 'deleteTrustedDomain',
    invoke: (client) => client.deleteTrustedDomain('d2'),
    method: 'DELETE',
    path: '/admin/trusted-domains/d2',
    auth: 'held',
  },
]

/**
 * Turns a row's auth into the exact header value; undefined demands that the request had none.
 */
const expectedAuthorization = {
  held: `Bearer ${heldTokens.accessToken}`,
  given: `Bearer ${givenToken}`,
  none: undefined,
}

const backend = recordingBackendForFile()

describe('ZolMailApiClient on the wire', () => {
  it.each(wireCases)('$name', async (wireCase) => {
    // A new client per row matters because some calls, login among them, replace the tokens that
    // later rows would expect to find.
    const client = await signedInClient(backend)
    backend.answerWith(() => wireCase.answer ?? { raw: '' })

    const result = await wireCase.invoke(client)

    // Exactly one request rules out a retry or an unasked token renewal, and shows that signing
    // the client in leaves nothing in the record.
    expect(backend.requests).toHaveLength(1)
    const [request] = backend.requests
    expect(request).toMatchObject({
      method: wireCase.method,
      rawPath: wireCase.path,
      query: wireCase.query ?? {},
      authorization: expectedAuthorization[wireCase.auth],
    })
    // Checks the raw length, so that even an empty JSON object, two bytes as '{}', would count as
    // a body.
    if (wireCase.body === undefined) expect(request?.body.length).toBe(0)
    else expect(request?.json).toStrictEqual(wireCase.body)
    // Objects and lists are matched by their named fields, though a list must still have the same
    // length. Plain values such as the count 3, and undefined for calls without a result, must be
    // equal; null is excluded first because its typeof is 'object' too.
    if (typeof wireCase.result === 'object' && wireCase.result !== null)
      expect(result).toMatchObject(wireCase.result)
    else expect(result).toEqual(wireCase.result)
  })
})
