import type { RiskLevel } from '#/domain/risk-rules'

/**
 * The search field's language, read the same way by the demo and the server so that a query finds the
 * same messages in both: plain words and "quoted phrases", operators such as `from:` or `is:unread`, and
 * `-` before any of them to exclude what it matches. Every term must hold. Anything that is not a
 * well-formed operator is searched as the words typed, so a query never fails.
 */

/** A field that a text operator searches in. */
export type SearchField = 'from' | 'to' | 'subject'

export type SearchCondition =
  /** Lower-case text found in the sender, address, subject or body. */
  | { readonly kind: 'text'; readonly text: string }
  /** Lower-case text found in one field: the sender's name or address, the recipients, the subject. */
  | { readonly kind: 'field'; readonly field: SearchField; readonly text: string }
  | { readonly kind: 'hasAttachment' }
  | { readonly kind: 'read'; readonly read: boolean }
  | { readonly kind: 'risk'; readonly level: RiskLevel }
  | { readonly kind: 'verified'; readonly verified: boolean }
  /** Received before `epochMs`, the start of the named day in UTC. */
  | { readonly kind: 'before'; readonly epochMs: number }
  /** Received at or after `epochMs`, the start of the day after the named one in UTC. */
  | { readonly kind: 'after'; readonly epochMs: number }

export interface SearchTerm {
  readonly condition: SearchCondition
  /** The message must not match the condition. */
  readonly negated: boolean
}

export interface MailSearchQuery {
  readonly terms: readonly SearchTerm[]
}

const dayMs = 24 * 60 * 60 * 1000

const riskLevels: Readonly<Record<string, RiskLevel>> = {
  low: 'LOW',
  medium: 'MEDIUM',
  high: 'HIGH',
  critical: 'CRITICAL',
}

/** The start of a calendar day written YYYY-MM-DD, in UTC; nothing for a day that does not exist. */
function utcDayStart(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const epochMs = Date.UTC(year, month - 1, day)
  const date = new Date(epochMs)
  // Date.UTC rolls 2026-02-30 over into March; such a day is not a date someone meant.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined
  return epochMs
}

/** What an operator with its value means, or nothing when the operator is unknown or its value unusable. */
function operatorCondition(name: string, value: string, quoted: boolean): SearchCondition | undefined {
  const lower = value.toLowerCase()
  if (name === 'from' || name === 'to' || name === 'subject')
    return lower === '' ? undefined : { kind: 'field', field: name, text: lower }
  // The remaining operators take a keyword or a date, never a phrase.
  if (quoted) return undefined
  switch (name) {
    case 'has':
      return lower === 'attachment' ? { kind: 'hasAttachment' } : undefined
    case 'is':
      if (lower === 'read' || lower === 'unread') return { kind: 'read', read: lower === 'read' }
      return undefined
    case 'risk': {
      const level = riskLevels[lower]
      return level && { kind: 'risk', level }
    }
    case 'verified':
      if (lower === 'yes' || lower === 'no') return { kind: 'verified', verified: lower === 'yes' }
      return undefined
    case 'before': {
      const start = utcDayStart(value)
      return start === undefined ? undefined : { kind: 'before', epochMs: start }
    }
    case 'after': {
      const start = utcDayStart(value)
      return start === undefined ? undefined : { kind: 'after', epochMs: start + dayMs }
    }
    default:
      return undefined
  }
}

/** Reads a query as typed into its terms; white space, case and an unclosed quote are all forgiven. */
export function parseMailSearch(typed: string): MailSearchQuery {
  const terms: SearchTerm[] = []
  let at = 0
  const isSpace = (index: number) => /\s/.test(typed[index] ?? '')
  /** A quoted run starting at the quote at `start`; an unclosed quote runs to the end. */
  const readQuoted = (start: number) => {
    const close = typed.indexOf('"', start + 1)
    const end = close === -1 ? typed.length : close
    at = close === -1 ? typed.length : close + 1
    return typed.slice(start + 1, end)
  }
  const readBare = (start: number) => {
    let end = start
    while (end < typed.length && !isSpace(end)) end += 1
    at = end
    return typed.slice(start, end)
  }

  while (at < typed.length) {
    if (isSpace(at)) {
      at += 1
      continue
    }
    // A lone "-" (or one before a space) is a word of its own, not a negation.
    const negated = typed[at] === '-' && at + 1 < typed.length && !isSpace(at + 1)
    const start = negated ? at + 1 : at
    let condition: SearchCondition | undefined
    let plain: string
    if (typed[start] === '"') {
      plain = readQuoted(start)
    } else {
      const operator = /^([a-zA-Z]+):/.exec(typed.slice(start))
      if (operator?.[1] !== undefined && typed[start + operator[0].length] === '"') {
        const value = readQuoted(start + operator[0].length)
        condition = operatorCondition(operator[1].toLowerCase(), value, true)
        plain = `${operator[0]}${value}`
      } else {
        plain = readBare(start)
        if (operator?.[1] !== undefined)
          condition = operatorCondition(operator[1].toLowerCase(), plain.slice(operator[0].length), false)
      }
    }
    const text = plain.trim().toLowerCase()
    condition ??= text === '' ? undefined : { kind: 'text', text }
    if (condition) terms.push({ condition, negated })
  }
  return { terms }
}

/** What the matcher needs of a message, as the client holds it. */
export interface SearchableMessage {
  readonly sender: string
  readonly senderEmail: string
  readonly recipient: string
  readonly subject: string
  readonly body: string
  /** Further texts that plain words are found in (the demo adds the preview and the risk level). */
  readonly extraTexts?: readonly string[]
  readonly receivedAtMs: number
  readonly read: boolean
  readonly hasAttachment: boolean
  readonly riskLevel: string
  readonly verified: boolean
}

function conditionHolds(condition: SearchCondition, message: SearchableMessage): boolean {
  const has = (field: string, text: string) => field.toLowerCase().includes(text)
  switch (condition.kind) {
    case 'text':
      return [
        message.sender,
        message.senderEmail,
        message.subject,
        message.body,
        ...(message.extraTexts ?? []),
      ].some((field) => has(field, condition.text))
    case 'field':
      if (condition.field === 'from')
        return has(message.sender, condition.text) || has(message.senderEmail, condition.text)
      return has(condition.field === 'to' ? message.recipient : message.subject, condition.text)
    case 'hasAttachment':
      return message.hasAttachment
    case 'read':
      return message.read === condition.read
    case 'risk':
      return message.riskLevel.toUpperCase() === condition.level
    case 'verified':
      return message.verified === condition.verified
    case 'before':
      return message.receivedAtMs < condition.epochMs
    case 'after':
      return message.receivedAtMs >= condition.epochMs
  }
}

/** Whether the message satisfies every term of the query; an empty query matches everything. */
export function matchesMailSearch(query: MailSearchQuery, message: SearchableMessage): boolean {
  return query.terms.every((term) => conditionHolds(term.condition, message) !== term.negated)
}
