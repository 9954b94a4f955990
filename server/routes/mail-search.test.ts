/*
 * Runs a shared table of search queries against the inbox route and compares the messages found
 * with those the table expects. The setup stores the fixture messages with invented verdicts and
 * maps their stored ids back to fixture ids, so results can be read in the table's terms. The
 * fixtures lie in a seeded mailbox, so each search adds a marker word to keep other mail out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { searchCases, searchFixtureMarker, searchFixtureMessages } from '#/domain/testing/mail-search-cases'
import type { Verdict } from '../analysis/scam-analysis.ts'
import { insertBlob } from '../store/blobs.ts'
import { insertMessage, keepVerdict } from '../store/messages.ts'
import { raiseTrustRevision, trustRevision } from '../store/trust-lists.ts'
import { startTestBackend, type TestBackend } from '../test-backend.ts'

let backend: TestBackend
let user: Readonly<Record<string, string>>
/** The stored id of each fixture message, by its fixture id. */
const fixtureIds = new Map<string, string>()

/**
 * Builds a verdict from the two properties the fixtures vary; the remaining values are fixed. LOW
 * gets a scam score of 5 and any other level 70, so score and level agree.
 */
const verdictOf = (riskLevel: Verdict['riskLevel'], verified: boolean): Verdict => ({
  spamScore: 0,
  scamScore: riskLevel === 'LOW' ? 5 : 70,
  trustScore: 90,
  riskLevel,
  findings: [],
  verified,
  verificationLevel: verified ? 'BLUE' : 'NONE',
  brandWarning: false,
  reportCount: 0,
  confidenceScore: 0,
})

beforeAll(async () => {
  backend = await startTestBackend()
  user = await backend.signIn('user')
  const me = (await backend.request({ method: 'GET', url: '/api/v1/users/me', headers: user })).json()
  const [account] = (
    await backend.request({ method: 'GET', url: '/api/v1/mail-accounts', headers: user })
  ).json<{ id: string }[]>()
  if (!account) throw new Error('The seeded user has no mail account.')
  const { db } = backend.context
  // The verdicts are kept under the current trust revision. Under an older one the server would
  // weigh them again and the invented risk levels would be lost.
  const revision = await trustRevision(db)
  await db.transaction(async (tx) => {
    for (const fixture of searchFixtureMessages) {
      const blobId = `blob-${fixture.id}`
      // The blob row goes in before the message whose attachment names it, within the same
      // transaction.
      if (fixture.withAttachment) await insertBlob(tx, blobId, 1, 0)
      const id = await insertMessage(tx, {
        userId: me.id,
        accountId: account.id,
        folder: 'inbox',
        sender: fixture.sender,
        senderEmail: fixture.senderEmail,
        recipient: fixture.recipient,
        subject: fixture.subject,
        body: fixture.body,
        receivedAt: Date.parse(fixture.receivedAt),
        read: fixture.read,
        analysis: 'done',
        senderAuthenticated: fixture.verified,
        attachments: fixture.withAttachment
          ? [{ fileName: 'a.pdf', contentType: 'application/pdf', fileSize: 1, blobId }]
          : [],
      })
      if (id === undefined) throw new Error(`${fixture.id} was not stored.`)
      // Keyed by stored id, since that is what a search answers.
      fixtureIds.set(id, fixture.id)
      await keepVerdict(tx, id, verdictOf(fixture.riskLevel, fixture.verified), revision)
    }
  })
})

afterAll(() => backend.close())

/**
 * The query is encoded because the cases may hold spaces, quotes, percent signs and backslashes
 * that would otherwise break the URL.
 */
const search = async (query: string) => {
  const response = await backend.request({
    method: 'GET',
    url: `/api/v1/mail/inbox?size=100&keyword=${encodeURIComponent(query)}`,
    headers: user,
  })
  expect(response.statusCode).toBe(200)
  return response.json<{ content: { id: string; riskLevel: string }[]; totalElements: number }>()
}

describe('the search operators on the server', () => {
  it.each(searchCases)('for %j finds %j', async (query, expected) => {
    const page = await search(`${query} ${searchFixtureMarker}`)
    // An id outside the map is kept as it is, so an unexpected message shows up in the failure.
    // Both sides are sorted because the order of results is not being tested.
    expect(page.content.map((entry) => fixtureIds.get(entry.id) ?? entry.id).sort()).toEqual(
      [...expected].sort(),
    )
    expect(page.totalElements).toBe(expected.length)
  })

  it('weighs verdicts kept at an older trust revision again before searching by them', async () => {
    // Raising the revision makes every verdict stored in the setup out of date. The table's cases
    // need those verdicts, so this test has to come after them.
    await raiseTrustRevision(backend.context.db)
    // Weighed again by the analysis, the invented verdicts give way to what the texts say.
    const risky = await search(`risk:low ${searchFixtureMarker}`)
    // Listed after the risk search, so that search had to bring the verdicts up to date by itself.
    // The risk levels shown here then say which messages it should have found.
    const listed = await search(searchFixtureMarker)
    expect(risky.content.map((entry) => entry.id).sort()).toEqual(
      listed.content
        .filter((entry) => entry.riskLevel === 'LOW')
        .map((entry) => entry.id)
        .sort(),
    )
  })

  it('takes a query that looks like SQL as words', async () => {
    // The marker alone would match the fixtures, so an empty page shows that the quoted condition,
    // the wildcards and the backslash were looked for as text.
    const page = await search(`from:"x' or 1=1 --" %_ \\ ${searchFixtureMarker}`)
    expect(page.content).toEqual([])
  })
})
