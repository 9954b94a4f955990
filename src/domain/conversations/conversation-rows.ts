import type { MailMessage } from '#/domain/mail-models/mail-message'
import { isHighRisk, type RiskLevel } from '#/domain/risk-rules'

const levelOrder: readonly RiskLevel[] = ['LOW', 'MEDIUM', 'HIGH', 'CRITICAL']

function levelRank(level: string): number {
  return levelOrder.indexOf(level.trim().toUpperCase() as RiskLevel)
}

/**
 * How dangerous a message reads, to compare two: high risk (a high score or a brand warning) first, then
 * the level, then the score. An impersonation with a low score still outranks a medium one.
 */
function dangerOf(message: MailMessage): readonly number[] {
  return [isHighRisk(message) ? 1 : 0, levelRank(message.riskLevel), message.scamScore]
}

function moreDangerous(a: MailMessage, b: MailMessage): boolean {
  const [left, right] = [dangerOf(a), dangerOf(b)]
  const differing = left.findIndex((value, index) => value !== right[index])
  return differing >= 0 && (left[differing] ?? 0) > (right[differing] ?? 0)
}

/** The message of the list whose verdict is the most dangerous; the first of them when several tie. */
export function worstRiskOf<T extends MailMessage>(messages: readonly [T, ...T[]]): T {
  return messages.reduce((worst, message) => (moreDangerous(message, worst) ? message : worst))
}

/** One row of the list: a conversation's messages as the list holds them, or a message on its own. */
export interface ConversationRow {
  /** The first of its messages in the list, which the row shows and its actions act on. */
  readonly lead: MailMessage
  /** In list order; the lead first. */
  readonly messages: readonly [MailMessage, ...MailMessage[]]
  /** The message whose risk the row shows; each message keeps its own verdict. */
  readonly worst: MailMessage
}

/**
 * The rows of a list: every message of a conversation joins the row of the first one listed (the list is
 * newest first, so that is the newest), and a message without a conversation is a row of its own.
 */
export function conversationRows(messages: readonly MailMessage[]): readonly ConversationRow[] {
  const groups = new Map<string, [MailMessage, ...MailMessage[]]>()
  const rows: [MailMessage, ...MailMessage[]][] = []
  for (const message of messages) {
    const key = message.conversationId
    const group = key === undefined ? undefined : groups.get(key)
    if (group) {
      group.push(message)
      continue
    }
    const started: [MailMessage, ...MailMessage[]] = [message]
    if (key !== undefined) groups.set(key, started)
    rows.push(started)
  }
  return rows.map((group) => ({ lead: group[0], messages: group, worst: worstRiskOf(group) }))
}

/** Rows of one message each, as the list shows when conversations are turned off. */
export function singleMessageRows(messages: readonly MailMessage[]): readonly ConversationRow[] {
  return messages.map((message) => ({ lead: message, messages: [message], worst: message }))
}
