/**
 * One mailbox and one table of queries, run against the demo and against the server alike: both must
 * find exactly the same messages for every query.
 */

export interface SearchFixtureMessage {
  readonly id: string
  readonly sender: string
  readonly senderEmail: string
  readonly recipient: string
  readonly subject: string
  readonly body: string
  readonly receivedAt: string
  readonly read: boolean
  readonly withAttachment: boolean
  readonly riskLevel: 'LOW' | 'MEDIUM' | 'HIGH' | 'CRITICAL'
  readonly verified: boolean
}

/** In every fixture body and added to every query, so that other mail in the same folder never matches. */
export const searchFixtureMarker = 'harbourlight'

export const searchFixtureMessages: readonly SearchFixtureMessage[] = [
  {
    id: 'invoice',
    sender: 'Ledger Team',
    senderEmail: 'ledger@books.example',
    recipient: 'me@zolmail.test',
    subject: 'Quarterly invoice ready',
    body: `Your invoice is attached. ${searchFixtureMarker}`,
    receivedAt: '2026-03-10T12:00:00Z',
    read: true,
    withAttachment: true,
    riskLevel: 'LOW',
    verified: true,
  },
  {
    id: 'phish',
    sender: 'Secure Bank',
    senderEmail: 'alerts@secure-bank.example',
    recipient: 'me@zolmail.test, team@zolmail.test',
    subject: 'Verify your account now',
    body: `Urgent: confirm within 24 hours. ${searchFixtureMarker}`,
    receivedAt: '2026-03-11T23:30:00Z',
    read: false,
    withAttachment: false,
    riskLevel: 'HIGH',
    verified: false,
  },
  {
    id: 'lunch',
    sender: 'Sam Rivera',
    senderEmail: 'sam@postbox.example',
    recipient: 'Team <team@zolmail.test>',
    subject: 'Lunch on Friday',
    body: `The place with two words on its sign, by the quay. ${searchFixtureMarker}`,
    receivedAt: '2026-03-12T00:00:00Z',
    read: false,
    withAttachment: false,
    riskLevel: 'LOW',
    verified: false,
  },
  {
    id: 'prize',
    sender: 'Prize Desk',
    senderEmail: 'desk@winner.example',
    recipient: 'me@zolmail.test',
    subject: 'You won: two words of luck',
    body: `Claim it today. ${searchFixtureMarker}`,
    receivedAt: '2026-03-09T08:00:00Z',
    read: true,
    withAttachment: true,
    riskLevel: 'CRITICAL',
    verified: false,
  },
  {
    id: 'overdue',
    sender: 'Cloud Billing',
    senderEmail: 'billing@cloud.example',
    recipient: 'me@zolmail.test',
    subject: 'Payment overdue',
    body: `Please pay, ref note:overdue. ${searchFixtureMarker}`,
    receivedAt: '2026-03-12T18:00:00Z',
    read: true,
    withAttachment: false,
    riskLevel: 'MEDIUM',
    verified: false,
  },
]

/** A query as typed and the ids it finds, in any order. */
export const searchCases: readonly (readonly [string, readonly string[]])[] = [
  ['', ['invoice', 'phish', 'lunch', 'prize', 'overdue']],
  ['invoice attached', ['invoice']],
  ['invoice urgent', []],
  ['"two words"', ['lunch', 'prize']],
  ['-"two words"', ['invoice', 'phish', 'overdue']],
  ['from:ledger', ['invoice']],
  ['FROM:"secure bank"', ['phish']],
  ['from:@winner.example', ['prize']],
  ['to:team@zolmail', ['phish', 'lunch']],
  ['subject:"two words"', ['prize']],
  ['subject:verify', ['phish']],
  ['has:attachment', ['invoice', 'prize']],
  ['-has:attachment', ['phish', 'lunch', 'overdue']],
  ['is:unread', ['phish', 'lunch']],
  ['is:read -from:ledger', ['prize', 'overdue']],
  ['risk:high', ['phish']],
  ['risk:critical', ['prize']],
  ['risk:MEDIUM', ['overdue']],
  ['risk:low', ['invoice', 'lunch']],
  ['-risk:low urgent', ['phish']],
  ['verified:yes', ['invoice']],
  ['verified:no', ['phish', 'lunch', 'prize', 'overdue']],
  // Dates are whole days in UTC: before the day starts, and from the start of the day after.
  ['before:2026-03-11', ['invoice', 'prize']],
  ['after:2026-03-11', ['lunch', 'overdue']],
  ['after:2026-03-10 before:2026-03-12', ['phish']],
  ['-before:2026-03-12', ['lunch', 'overdue']],
  // An unknown operator or a value it cannot take is searched as the words typed.
  ['note:overdue', ['overdue']],
  ['before:2026-03-32', []],
  ['risk:extreme', []],
  ['subject:', []],
]
