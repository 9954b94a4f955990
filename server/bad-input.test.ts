/*
 * Sends a table of faulty requests to one shared test backend and expects a client error for each,
 * then checks that the backend still answers and that its counts did not move. A second, smaller
 * table pins the exact wording of some refusals. Setup signs in a user and an administrator and
 * picks a real message and account, so that a case can be wrong in one place and right in the
 * others. The table entries are functions, because those ids exist only once setup has run.
 */
import type { HTTPMethods } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from './test-backend.ts'

/** Malformed and hostile requests against every route group: each is refused with a 4xx and a message. */

let backend: TestBackend
/**
 * Request headers of the two sign-ins, shared by all tests; `headersFor` copies them, so one case
 * cannot change what the next one sends.
 */
let user: Readonly<Record<string, string>>
let admin: Readonly<Record<string, string>>
/**
 * Both ids stay empty until `beforeAll` has filled them. Read them inside a function that a test
 * calls, not while the tables are being built.
 */
let messageId = ''
let accountId = ''

beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  admin = await backend.signIn('admin')
  // Takes the sixth message of the first inbox page, so the test data must hold at least six. The
  // last test of the first group looks for this same message again.
  messageId = (await backend.request({ method: 'GET', url: '/api/v1/mail/inbox', headers: user })).json()
    .content[5].id
  accountId = (
    await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers: user })
  ).json()[0].id
})

afterAll(() => backend.close())

/**
 * Text is for bodies that no object can express: cut-off JSON, a form, a multipart upload, or JSON
 * with a `__proto__` key of its own. In an object literal that key would set the prototype and be
 * lost when the object is turned into JSON.
 */
type Payload = string | object | undefined

interface Case {
  readonly method: HTTPMethods
  readonly url: string
  readonly payload?: Payload
  /**
   * Left out, it means `user`. The role matters to what a case proves: a 401 or 403 also lies in
   * the expected range, so a case sent with too few rights would pass without its input ever being
   * looked at.
   */
  readonly as?: 'user' | 'admin' | 'nobody'
  /**
   * Set where the media type is part of the case, such as XML for a login, or multipart without
   * the boundary that its parser needs.
   */
  readonly contentType?: string
}

/**
 * One ASCII letter is one byte, so the length is also the size: `long(2 * 1024 * 1024)` alone
 * gives 2,097,152 bytes, before the JSON around it is counted.
 */
const long = (length: number) => 'x'.repeat(length)
/**
 * The part has its headers and some content but no closing `--bb--` line. It serves two cases:
 * sent with `boundary=bb` the file breaks off in the middle, and sent without a boundary the body
 * cannot be split into parts at all.
 */
const cutOffUpload =
  '--bb\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello wor'
/**
 * A complete message that cases spread and then spoil in one key: `{ ...compose(), body: 7 }`
 * leaves the body as the only fault. It is a function so that it reads `accountId` after setup.
 * Among the attachment cases, `%%%` uses characters outside the Base64 alphabet, while `abc` uses
 * valid ones but has three instead of a multiple of four.
 */
const compose = () => ({ accountId, to: 'sam.rivera@postbox.example', subject: 's', body: 'b' })

/**
 * Pairs of a name for the test title and a function that builds the request. The runner collects
 * this table before `beforeAll` runs, so a plain object would freeze an empty id into its address:
 * `/mail//forward` instead of the path of a real message. Addresses leave out `/api/v1`, which
 * `send` adds. Slashes in hostile ids are written `%2F`, which keeps the whole id within one path
 * segment; a bare slash would make it a different path.
 */
const cases: readonly (readonly [string, () => Case])[] = [
  // sign-in
  ['login without a body', () => ({ method: 'POST', url: '/auth/login', as: 'nobody' })],
  [
    'login with broken JSON',
    () => ({ method: 'POST', url: '/auth/login', payload: '{"email":', as: 'nobody' }),
  ],
  [
    'login with a number for the address',
    () => ({ method: 'POST', url: '/auth/login', payload: { email: 42, password: 'x' }, as: 'nobody' }),
  ],
  [
    'login with an address that is no address',
    () => ({ method: 'POST', url: '/auth/login', payload: { email: 'nobody', password: 'x' }, as: 'nobody' }),
  ],
  [
    'login with an oversized password',
    () => ({
      method: 'POST',
      url: '/auth/login',
      payload: { email: 'a@b.example', password: long(5000) },
      as: 'nobody',
    }),
  ],
  [
    'login with a poisoned prototype',
    () => ({
      method: 'POST',
      url: '/auth/login',
      payload: '{"email":"a@b.example","password":"x","__proto__":{"admin":true}}',
      as: 'nobody',
    }),
  ],
  [
    'login as XML',
    () => ({
      method: 'POST',
      url: '/auth/login',
      payload: '<login/>',
      contentType: 'application/xml',
      as: 'nobody',
    }),
  ],
  ['refresh with an array', () => ({ method: 'POST', url: '/auth/refresh', payload: [], as: 'nobody' })],
  [
    'refresh with an empty token',
    () => ({ method: 'POST', url: '/auth/refresh', payload: { refreshToken: '' }, as: 'nobody' }),
  ],
  // OAuth
  [
    'OAuth start with a text flag',
    () => ({
      method: 'POST',
      url: '/oauth/zolmail-local/start',
      payload: { linkAccount: 'yes' },
      as: 'nobody',
    }),
  ],
  [
    'OAuth start of a hostile provider id',
    () => ({ method: 'POST', url: '/oauth/..%2F..%2Fadmin/start', payload: {}, as: 'nobody' }),
  ],
  ['OAuth poll of a short state', () => ({ method: 'GET', url: '/oauth/sessions/abc', as: 'nobody' })],
  [
    'OAuth decision of another kind',
    () => ({
      method: 'POST',
      url: '/oauth/local/authorize',
      payload: 'state=aaaaaaaaaaaaaaaaaaaaaaaa&decision=maybe',
      contentType: 'application/x-www-form-urlencoded',
      as: 'nobody',
    }),
  ],
  // accounts
  [
    'an account without a password',
    () => ({ method: 'POST', url: '/mail-accounts', payload: { email: 'a@b.example' } }),
  ],
  [
    'an account with an object for a name',
    () => ({
      method: 'POST',
      url: '/mail-accounts',
      payload: { email: 'a@b.example', password: 'p', displayName: {} },
    }),
  ],
  [
    'a sync of a path-traversal id',
    () => ({ method: 'POST', url: '/mail-accounts/..%2F..%2Fetc%2Fpasswd/sync' }),
  ],
  ['a sync of an unknown account', () => ({ method: 'POST', url: '/mail-accounts/account-99999/sync' })],
  // mailbox
  ['a negative page', () => ({ method: 'GET', url: '/mail/inbox?page=-1' })],
  ['a page in words', () => ({ method: 'GET', url: '/mail/inbox?page=two' })],
  ['a page size of a thousand', () => ({ method: 'GET', url: '/mail/inbox?size=1000' })],
  ['a page size of zero', () => ({ method: 'GET', url: '/mail/inbox?size=0' })],
  ['an oversized keyword', () => ({ method: 'GET', url: `/mail/inbox?keyword=${long(500)}` })],
  ['an analysis flag in words', () => ({ method: 'GET', url: `/mail/${messageId}?analyze=yes` })],
  ['a language that is no tag', () => ({ method: 'GET', url: `/mail/${messageId}?language=%3Cscript%3E` })],
  ['a message id with markup', () => ({ method: 'GET', url: '/mail/%3Cscript%3Ealert(1)%3C%2Fscript%3E' })],
  ['a message id with a NUL byte', () => ({ method: 'POST', url: '/mail/msg%00/archive' })],
  ['a message id of 400 characters', () => ({ method: 'DELETE', url: `/mail/${long(400)}` })],
  ['a broken escape in the path', () => ({ method: 'GET', url: '/mail/%zz' })],
  // compose
  [
    'a draft without an account',
    () => ({ method: 'POST', url: '/mail/drafts', payload: { to: '', subject: '', body: '' } }),
  ],
  [
    'a send with a number for the body',
    () => ({ method: 'POST', url: '/mail/send', payload: { ...compose(), body: 7 } }),
  ],
  [
    'a send with an oversized subject',
    () => ({ method: 'POST', url: '/mail/send', payload: { ...compose(), subject: long(5000) } }),
  ],
  [
    'a send with attachments that are not objects',
    () => ({ method: 'POST', url: '/mail/send', payload: { ...compose(), attachments: ['file'] } }),
  ],
  [
    'a send with content that is no Base64',
    () => ({
      method: 'POST',
      url: '/mail/send',
      payload: {
        ...compose(),
        attachments: [{ fileName: 'a', contentType: 'text/plain', base64Content: '%%%' }],
      },
    }),
  ],
  [
    'a send with Base64 of a wrong length',
    () => ({
      method: 'POST',
      url: '/mail/send',
      payload: {
        ...compose(),
        attachments: [{ fileName: 'a', contentType: 'text/plain', base64Content: 'abc' }],
      },
    }),
  ],
  [
    'a send with a header injected into the media type',
    () => ({
      method: 'POST',
      url: '/mail/send',
      payload: {
        ...compose(),
        attachments: [{ fileName: 'a', contentType: 'text/html\r\nX-Evil: 1', base64Content: '' }],
      },
    }),
  ],
  [
    'a forward without a recipient',
    () => ({ method: 'POST', url: `/mail/${messageId}/forward`, payload: { body: 'x' } }),
  ],
  [
    'a reply with a list for a body',
    () => ({ method: 'POST', url: `/mail/${messageId}/reply`, payload: { body: ['x'] } }),
  ],
  [
    'a JSON body over the size limit',
    () => ({ method: 'POST', url: `/mail/${messageId}/reply-all`, payload: { body: long(2 * 1024 * 1024) } }),
  ],
  [
    'an attachment download of a hostile id',
    () => ({ method: 'GET', url: '/mail/attachments/..%2F..%2Fsecret/download' }),
  ],
  // safety
  ['an analysis without a body', () => ({ method: 'POST', url: '/scam/analyze', payload: { subject: 'x' } })],
  [
    'a report without a reason',
    () => ({ method: 'POST', url: `/reports/emails/${messageId}/scam`, payload: { evidence: 'x' } }),
  ],
  [
    'a report with a blank reason',
    () => ({ method: 'POST', url: `/reports/emails/${messageId}/scam`, payload: { reason: '' } }),
  ],
  [
    'a reputation of a sender that is no address',
    () => ({ method: 'GET', url: '/reputation/senders/not-an-address' }),
  ],
  [
    'a reputation of a domain with a slash',
    () => ({ method: 'GET', url: '/reputation/domains/evil.example%2F..' }),
  ],
  // notifications, storage, billing
  [
    'an upload cut off mid-file',
    () => ({
      method: 'POST',
      url: '/storage/upload',
      payload: cutOffUpload,
      contentType: 'multipart/form-data; boundary=bb',
    }),
  ],
  [
    'an upload without a boundary',
    () => ({
      method: 'POST',
      url: '/storage/upload',
      payload: cutOffUpload,
      contentType: 'multipart/form-data',
    }),
  ],
  ['a notification with a hostile id', () => ({ method: 'POST', url: '/notifications/%22%3E%3Cimg/read' })],
  ['an unknown notification', () => ({ method: 'POST', url: '/notifications/notification-99999/read' })],
  [
    'a storage download of a traversal id',
    () => ({ method: 'GET', url: '/storage/download/..%2F..%2Fetc%2Fpasswd' }),
  ],
  [
    'a public download without a signature',
    () => ({ method: 'GET', url: '/storage/public-download/file-1?expires=1', as: 'nobody' }),
  ],
  [
    'a public download with an expiry in words',
    () => ({ method: 'GET', url: '/storage/public-download/file-1?expires=soon&sig=x', as: 'nobody' }),
  ],
  ['an upgrade to a number', () => ({ method: 'POST', url: '/billing/upgrade', payload: { plan: 1 } })],
  // administration
  ['an audit log page in words', () => ({ method: 'GET', url: '/admin/audit-logs?page=x', as: 'admin' })],
  [
    'an audit filter that is oversized',
    () => ({ method: 'GET', url: `/admin/audit-logs?action=${long(500)}`, as: 'admin' }),
  ],
  [
    'a report list of an unknown status',
    () => ({ method: 'GET', url: '/admin/reports/scam?status=ALL', as: 'admin' }),
  ],
  [
    'a review with a flag for a note',
    () => ({
      method: 'POST',
      url: '/admin/reports/scam/report-1/review',
      payload: { status: 'CONFIRMED', note: true },
      as: 'admin',
    }),
  ],
  [
    'a company with a domain that is no domain',
    () => ({
      method: 'POST',
      url: '/admin/verified-companies',
      payload: { companyName: 'A', domain: 'not a domain' },
      as: 'admin',
    }),
  ],
  [
    'a company with a date in another form',
    () => ({
      method: 'POST',
      url: '/admin/verified-companies',
      payload: { companyName: 'A', domain: 'a.example', registrationDate: '05/03/2024' },
      as: 'admin',
    }),
  ],
  [
    'a company with a text flag',
    () => ({
      method: 'POST',
      url: '/admin/verified-companies',
      payload: { companyName: 'A', domain: 'a.example', verified: 'true' },
      as: 'admin',
    }),
  ],
  [
    'a trusted domain without a company',
    () => ({ method: 'POST', url: '/admin/trusted-domains', payload: { domain: 'a.example' }, as: 'admin' }),
  ],
  [
    'a removal of an unknown trusted domain',
    () => ({ method: 'DELETE', url: '/admin/trusted-domains/trusted-99999', as: 'admin' }),
  ],
]

/**
 * Turns the role of a case into headers. `nobody` gets no credentials at all, rather than wrong
 * ones.
 */
function headersFor(testCase: Case): Record<string, string> {
  const who = testCase.as ?? 'user'
  const auth = who === 'nobody' ? {} : who === 'admin' ? admin : user
  // The media type comes after the spread, so it wins over one that the sign-in headers might
  // carry.
  return testCase.contentType ? { ...auth, 'content-type': testCase.contentType } : { ...auth }
}

/**
 * Only an undefined payload is left out of the request. An empty array is still sent, which the
 * refresh case with `[]` relies on.
 */
const send = (testCase: Case) =>
  backend.request({
    method: testCase.method,
    url: `/api/v1${testCase.url}`,
    headers: headersFor(testCase),
    ...(testCase.payload === undefined ? {} : { payload: testCase.payload }),
  })

describe('bad input', () => {
  // The request is built here, inside the test, when the ids from setup are known.
  it.each(cases)('refuses %s with a 4xx and a message', async (_name, build) => {
    const response = await send(build())
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    // The upper bound is the point of the table: a 500 would mean that the input got far enough to
    // break a handler instead of being refused.
    expect(response.statusCode).toBeLessThan(500)
    // `json()` would throw on a page or plain text, so such an answer, or one without a content
    // type, is judged by its status alone.
    if (response.headers['content-type']?.toString().startsWith('application/json')) {
      expect(typeof response.json().message).toBe('string')
    }
  })

  // Relies on running after the table above, on the same backend. Run on its own it checks only
  // the data the backend started with.
  it('still serves, with its data unchanged, after all of them', async () => {
    const me = await backend.request({ method: 'GET', url: '/api/v1/users/me', headers: user })
    // The user's token still has to be accepted here, and the flag that the poisoned login body
    // tried to set must still be false.
    expect(me.json()).toMatchObject({ admin: false })
    const inbox = (await backend.request({ method: 'GET', url: '/api/v1/mail/inbox', headers: user })).json()
    // The number of messages the test data puts in this inbox; a case that wrongly removed one
    // would lower it. When that data changes, this number has to follow.
    expect(inbox.totalElements).toBe(48)
    // The count alone would miss one message lost and another gained, so the message that many
    // cases name is also looked up by its id. Only the returned first page is searched.
    expect(inbox.content.some((entry: { id: string }) => entry.id === messageId)).toBe(true)
    const reports = (
      await backend.request({ method: 'GET', url: '/api/v1/admin/dashboard', headers: admin })
    ).json()
    // Totals of the test data again. A report accepted without a reason would push the first above
    // 8, and a half-received upload that was kept would push the second above 5.
    expect(reports).toMatchObject({ scamReports: 8, storageFiles: 5 })
  })
})

// Stricter than the table above: the status must be exactly 400 and the text must match word for
// word, so rewording a refusal means changing it here too. Each request should have a single
// fault, or another check may answer first. That is why the flag case also carries a well-formed
// `codeChallenge`. For nested values the key is a path with an index, as in
// `attachments[0].base64Content`.
describe('refusals in words', () => {
  // The client shows the message to the user, so it names the key and what it must be, never a pattern.
  it.each([
    [
      'an address that is no address',
      () => ({
        method: 'POST',
        url: '/auth/login',
        payload: { email: 'mei@zolmail', password: 'x' },
        as: 'nobody',
      }),
      '"email" must be a valid e-mail address such as name@example.com.',
    ],
    [
      'a missing password',
      () => ({ method: 'POST', url: '/auth/login', payload: { email: 'a@b.example' }, as: 'nobody' }),
      '"password" is required.',
    ],
    [
      'a list for a body',
      () => ({ method: 'POST', url: '/auth/login', payload: [1], as: 'nobody' }),
      'Send the request body as a JSON object.',
    ],
    [
      'a text for a flag',
      () => ({
        method: 'POST',
        url: '/oauth/zolmail-local/start',
        payload: { linkAccount: 'yes', codeChallenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM' },
        as: 'nobody',
      }),
      '"linkAccount" must be true or false.',
    ],
    [
      'a negative page',
      () => ({ method: 'GET', url: '/mail/inbox?page=-1' }),
      '"page" must be a whole number of at most 6 digits.',
    ],
    [
      'a message id with dots',
      () => ({ method: 'GET', url: '/mail/..%2F..' }),
      '"id" must be an identifier of letters, digits, "-" and "_".',
    ],
    [
      'an unknown review status',
      () => ({
        method: 'POST',
        url: '/admin/reports/scam/report-1/review',
        payload: { status: 'OK' },
        as: 'admin',
      }),
      '"status" must be one of PENDING, CONFIRMED, DISMISSED.',
    ],
    [
      'an attachment that is no Base64',
      () => ({
        method: 'POST',
        url: '/mail/drafts',
        payload: {
          ...compose(),
          attachments: [{ fileName: 'a', contentType: 'text/plain', base64Content: '!' }],
        },
      }),
      '"attachments[0].base64Content" must be standard Base64 text.',
    ],
    [
      'a forward without a recipient',
      () => ({ method: 'POST', url: `/mail/${messageId}/forward`, payload: { to: '', body: 'x' } }),
      'Add at least one recipient.',
    ],
  ] as const)('for %s', async (_name, build, message) => {
    const response = await send(build())
    expect(response.statusCode).toBe(400)
    // Compares the whole body, so an additional field next to the message, such as an error code
    // or internal detail, fails the test as well.
    expect(response.json()).toEqual({ message })
  })
})
