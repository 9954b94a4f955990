/**
 * Which messages answer one another. The server files each message it stores into a conversation with
 * these rules, and the demo groups its seeded mail with the same ones, so both show the same threads.
 */

// "Re:", "Fwd:", "Fw:", "回复:", "转发:" and their variants ("RE[2]:", "Aw:", full-width colons), repeated.
const replyPrefix = /^\s*(?:re|fwd?|aw|回复|答复|转发)\s*(?:\[\d+\]|\(\d+\))?\s*[:：]\s*/iu

/** The subject without its reply and forward prefixes, its spacing folded, in lower case. */
export function normalisedSubject(subject: string): string {
  let rest = subject
  for (
    let stripped = rest.replace(replyPrefix, '');
    stripped !== rest;
    stripped = rest.replace(replyPrefix, '')
  )
    rest = stripped
  return rest.trim().replace(/\s+/gu, ' ').toLowerCase()
}

/** The addresses of a recipient text such as "Ann <ann@example.com>, bob@example.com", in lower case. */
export function addressesOf(text: string): readonly string[] {
  return (text.match(/[^\s<>,;"']+@[^\s<>,;"']+/gu) ?? []).map((address) => address.toLowerCase())
}

export interface ConversationParticipants {
  readonly senderEmail: string
  /** The recipient addresses as one text. */
  readonly recipient: string
}

function participantsOf(message: ConversationParticipants): ReadonlySet<string> {
  return new Set([message.senderEmail.toLowerCase(), ...addressesOf(message.recipient)])
}

/**
 * Whether each message's sender takes part in the other: an answer goes back to whoever wrote, so two
 * mails with the same subject from people who never wrote to one another are not one conversation.
 */
export function sharesParticipants(a: ConversationParticipants, b: ConversationParticipants): boolean {
  return (
    participantsOf(b).has(a.senderEmail.toLowerCase()) && participantsOf(a).has(b.senderEmail.toLowerCase())
  )
}

/** What decides a message's conversation. Header ids are kept with their angle brackets. */
export interface ThreadingFacts extends ConversationParticipants {
  readonly subject: string
  readonly messageId?: string
  readonly inReplyTo?: string
  readonly references?: readonly string[]
}

/** The header ids a message names as the ones it answers. */
export function answeredIds(message: ThreadingFacts): readonly string[] {
  return [...(message.inReplyTo === undefined ? [] : [message.inReplyTo]), ...(message.references ?? [])]
}

/** Whether the two name one another in their headers, either way round. */
export function linkedByHeaders(a: ThreadingFacts, b: ThreadingFacts): boolean {
  const answers = (reply: ThreadingFacts, original: ThreadingFacts) =>
    original.messageId !== undefined && answeredIds(reply).includes(original.messageId)
  return answers(a, b) || answers(b, a)
}

/** Whether, lacking a header link, the subject and the people make the two one conversation. */
export function linkedBySubject(a: ThreadingFacts, b: ThreadingFacts): boolean {
  const subject = normalisedSubject(a.subject)
  return subject !== '' && subject === normalisedSubject(b.subject) && sharesParticipants(a, b)
}

/**
 * The conversation of `message` among those already filed (in the order they were filed): the one its
 * headers link it to, else the latest one its subject and people match; undefined when it starts a new one.
 */
export function conversationAmong<T extends ThreadingFacts>(
  message: ThreadingFacts,
  filed: readonly T[],
  conversationOf: (earlier: T) => string,
): string | undefined {
  const byHeaders = filed.find((earlier) => linkedByHeaders(message, earlier))
  if (byHeaders) return conversationOf(byHeaders)
  const bySubject = filed.findLast((earlier) => linkedBySubject(message, earlier))
  return bySubject && conversationOf(bySubject)
}

/**
 * Files every message, oldest first, into a conversation; a conversation is named after the id of the
 * message that started it. Answers the conversation of each message id.
 */
export function assignConversations(
  oldestFirst: readonly (ThreadingFacts & { readonly id: string })[],
): ReadonlyMap<string, string> {
  const conversations = new Map<string, string>()
  const startedBy = (message: { readonly id: string }) => `conversation-${message.id}`
  const conversationOf = (earlier: { readonly id: string }) =>
    conversations.get(earlier.id) ?? startedBy(earlier)
  oldestFirst.forEach((message, index) => {
    const found = conversationAmong(message, oldestFirst.slice(0, index), conversationOf)
    conversations.set(message.id, found ?? startedBy(message))
  })
  return conversations
}
