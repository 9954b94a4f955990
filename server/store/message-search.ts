import type { MailSearchQuery, SearchCondition } from '#/domain/mail-search-query'
import { containsPattern, sql, type SqlFragment } from './sql.ts'

/**
 * A search query as a condition on the messages table, every value a parameter. Texts are looked up in
 * the trigram index of the search text first, which the single field is then checked against; the other
 * operators use the indexed columns. A verdict not yet kept reads as the list shows it: LOW, unverified.
 */

const riskLevel = sql`coalesce(verdict->>'riskLevel', 'LOW')`
const verified = sql`coalesce((verdict->>'verified')::boolean, false)`

function conditionSql(condition: SearchCondition): SqlFragment {
  switch (condition.kind) {
    case 'text':
      return sql`search_text like ${containsPattern(condition.text)}`
    case 'field': {
      const pattern = containsPattern(condition.text)
      if (condition.field === 'to') return sql`lower(recipient) like ${pattern}`
      const field =
        condition.field === 'from'
          ? sql`(lower(sender) like ${pattern} or sender_email like ${pattern})`
          : sql`lower(subject) like ${pattern}`
      return sql`(search_text like ${pattern} and ${field})`
    }
    case 'hasAttachment':
      return sql`attachment_count > 0`
    case 'read':
      return condition.read ? sql`read` : sql`not read`
    case 'risk':
      return sql`${riskLevel} = ${condition.level}`
    case 'verified':
      return sql`${verified} = ${condition.verified}`
    case 'before':
      return sql`received_at < ${condition.epochMs}`
    case 'after':
      return sql`received_at >= ${condition.epochMs}`
  }
}

/** `and` followed by every term of the query, or nothing for a query without terms. */
export function searchConditions(query: MailSearchQuery): SqlFragment {
  return query.terms.reduce(
    (conditions, term) =>
      term.negated
        ? sql`${conditions} and not (${conditionSql(term.condition)})`
        : sql`${conditions} and ${conditionSql(term.condition)}`,
    sql``,
  )
}

/** Whether the query reads the verdicts, which must then be current for every message of the folder. */
export function readsVerdicts(query: MailSearchQuery): boolean {
  return query.terms.some((term) => term.condition.kind === 'risk' || term.condition.kind === 'verified')
}
