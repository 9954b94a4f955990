/*
 * Checks how messages are threaded and how threads become list rows. The threading half builds
 * small header facts, runs them through `assignConversations` and compares the groups of ids that
 * come out, so the conversation names themselves are not pinned. The row half starts from messages
 * that already carry a `conversationId` and checks grouping, order and the choice of the worst
 * verdict.
 */
import { describe, expect, it } from 'vitest'
import {
  assignConversations,
  normalisedSubject,
  type ThreadingFacts,
} from '#/domain/conversations/conversation-threading'
import { conversationRows, worstRiskOf } from '#/domain/conversations/conversation-rows'
import { MailMessage } from '#/domain/mail-models/mail-message-json'

const ann = 'ann@example.com'
const bob = 'bob@example.com'
const carol = 'carol@example.com'
const me = 'me@example.org'

type Mail = ThreadingFacts & { readonly id: string }

/**
 * The defaults matter: two mails made without facts share subject, sender and recipient, so they
 * thread by subject unless a case overrides something.
 */
function mail(id: string, facts: Partial<ThreadingFacts> = {}): Mail {
  return { id, senderEmail: ann, recipient: me, subject: 'Quarterly plan', ...facts }
}

/** Which of the messages share a conversation, as groups of ids in order. */
function groups(oldestFirst: readonly Mail[]): string[][] {
  // A Map iterates in insertion order, so groups appear by their first message and ids stay in
  // filing order; the expected arrays depend on both.
  const byConversation = new Map<string, string[]>()
  for (const [id, conversation] of assignConversations(oldestFirst))
    byConversation.set(conversation, [...(byConversation.get(conversation) ?? []), id])
  return [...byConversation.values()]
}

describe('normalisedSubject', () => {
  it.each([
    ['Re: Quarterly plan', 'quarterly plan'],
    ['RE: Fwd: re:  Quarterly   plan ', 'quarterly plan'],
    ['回复: 季度计划', '季度计划'],
    ['转发：回复：季度计划', '季度计划'],
    ['Re[2]: Fw: Quarterly plan', 'quarterly plan'],
    ['Regarding the plan', 'regarding the plan'],
    ['Re:', ''],
  ])('%j reads as %j', (subject, normalised) => {
    expect(normalisedSubject(subject)).toBe(normalised)
  })
})

describe('assignConversations', () => {
  it('follows In-Reply-To and References whatever the subject says', () => {
    const original = mail('a', { messageId: '<a@x>' })
    const reply = mail('b', { senderEmail: bob, subject: 'Something else entirely', inReplyTo: '<a@x>' })
    const later = mail('c', { senderEmail: carol, subject: 'Moved on', references: ['<a@x>', '<b@x>'] })
    // Has the subject of the first mail but no headers, and carol is neither sender nor recipient
    // there, so it starts its own conversation.
    const unrelated = mail('d', { subject: 'Quarterly plan', senderEmail: carol, recipient: bob })

    expect(groups([original, reply, later, unrelated])).toEqual([['a', 'b', 'c'], ['d']])
  })

  it('joins a reply stored before the message it answers', () => {
    // The subjects differ and only the later-filed original has a `messageId`, so the pair joins
    // only because header links are tested in both directions.
    const reply = mail('b', { senderEmail: bob, recipient: ann, inReplyTo: '<a@x>', subject: 'Hi' })
    const original = mail('a', { messageId: '<a@x>', subject: 'Hello' })
    expect(groups([reply, original])).toEqual([['b', 'a']])
  })

  it('without headers, groups by subject between people who wrote to one another', () => {
    // Bob must be among the recipients here: a subject match also needs each sender to take part
    // in the other mail.
    const question = mail('a', { recipient: `${bob}, ${me}` })
    const answer = mail('b', {
      senderEmail: bob,
      recipient: `Ann <${ann}>; ${me}`,
      subject: 'RE: Quarterly plan',
    })
    const followUp = mail('c', { subject: '回复: Quarterly plan', recipient: bob })
    expect(groups([question, answer, followUp])).toEqual([['a', 'b', 'c']])
  })

  it('keeps apart the same subject from different people, and mail with no subject', () => {
    const fromAnn = mail('a')
    const fromCarol = mail('b', { senderEmail: carol })
    // Joins the first mail, since ann sent both, but not carol's, which names only carol and me.
    const annToCarol = mail('c', { recipient: carol })
    // "Re:" normalises to an empty subject, which never links, so the two blank mails stay apart
    // despite equal people.
    const blankA = mail('d', { subject: 'Re:' })
    const blankB = mail('e', { subject: '' })
    expect(groups([fromAnn, fromCarol, annToCarol, blankA, blankB])).toEqual([
      ['a', 'c'],
      ['b'],
      ['d'],
      ['e'],
    ])
  })
})

/**
 * `changes` is spread last, so it overrides the low-risk defaults.
 */
const aMessage = (id: string, changes: Partial<MailMessage> = {}): MailMessage => ({
  ...MailMessage.fromDetailJson({ id, riskLevel: 'LOW', scamScore: 10 }),
  ...changes,
})

describe('conversation rows', () => {
  const safe = aMessage('safe', { riskLevel: 'LOW', scamScore: 5 })
  const medium = aMessage('medium', { riskLevel: 'MEDIUM', scamScore: 45 })
  const critical = aMessage('critical', { riskLevel: 'CRITICAL', scamScore: 91 })
  // Ranks above `medium` despite its lower level and score, because the brand warning is compared
  // before either.
  const impersonation = aMessage('impersonation', { riskLevel: 'LOW', scamScore: 20, brandWarning: true })

  // The last case is a full tie, where the earlier message is kept. `as const` keeps the lists as
  // non-empty tuples, which `worstRiskOf` requires.
  it.each([
    [[safe, medium], 'medium'],
    [[medium, critical, safe], 'critical'],
    [[medium, impersonation], 'impersonation'],
    [[safe, aMessage('also-safe', { riskLevel: 'LOW', scamScore: 5 })], 'safe'],
  ] as const)('the worst of %# is the one a verdict makes most dangerous', (messages, worst) => {
    expect(worstRiskOf(messages).id).toBe(worst)
  })

  it('makes one row per conversation, led by its first listed message, keeping each verdict', () => {
    const listed = [
      aMessage('n3', { conversationId: 'k', riskLevel: 'LOW' }),
      aMessage('alone'),
      aMessage('n2', { conversationId: 'k', riskLevel: 'HIGH', scamScore: 70 }),
      aMessage('other', { conversationId: 'j' }),
      aMessage('n1', { conversationId: 'k' }),
    ]
    const rows = conversationRows(listed)

    expect(rows.map((row) => [row.lead.id, row.messages.length, row.worst.id])).toEqual([
      ['n3', 3, 'n2'],
      ['alone', 1, 'alone'],
      ['other', 1, 'other'],
    ])
    // The row's worst is n2, yet the lead keeps its own LOW verdict.
    expect(rows[0]?.lead.riskLevel).toBe('LOW')
  })
})
