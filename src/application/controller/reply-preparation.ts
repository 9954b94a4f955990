import type { MailState } from '#/application/mail-state'
import {
  addressesInLine,
  answeredMessageOf,
  forwardedBlock,
  forwardSubject,
  replyQuote,
  replyRecipients,
  replySubject,
} from '#/domain/mail-reply'
import { AppLanguage } from '#/l10n/app-language'
import { quoteWording } from '#/l10n/quote-wording'

/** What a reply or a forward of the selected message will be, for its dialog to show before it goes. */
export interface PreparedAnswer {
  /** The recipients, as the reply goes out; empty for a forward, whose recipient is typed. */
  readonly recipients: readonly string[]
  readonly subject: string
  /** The original as it goes below the typed text: quoted for a reply, under its headers for a forward. */
  readonly quote: string
}

/**
 * What an answer is prepared from: the selected message, the user's own addresses, and the interface's
 * language, which the quote is introduced in as the server will write it.
 */
export type AnswerSource = Pick<MailState, 'selected' | 'accounts' | 'user' | 'locale'>

const wordingOf = (state: AnswerSource) => quoteWording(AppLanguage.ofLocale(state.locale) ?? 'en')

/** The signed-in user's addresses, which a reply never goes back to. */
function ownAddresses(state: AnswerSource): string[] {
  const accounts = state.accounts.map((account) => account.email)
  return state.user ? [state.user.email, ...accounts] : accounts
}

/** The reply (to the sender, or to everyone) to the selected message, or nothing without a selection. */
export function prepareReply(state: AnswerSource, everyone: boolean): PreparedAnswer | undefined {
  const selected = state.selected
  if (!selected) return undefined
  return {
    recipients: replyRecipients(selected, ownAddresses(state), everyone, addressesInLine),
    subject: replySubject(selected.subject),
    quote: replyQuote(answeredMessageOf(selected), wordingOf(state)),
  }
}

export function prepareForward(state: AnswerSource): PreparedAnswer | undefined {
  const selected = state.selected
  if (!selected) return undefined
  return {
    recipients: [],
    subject: forwardSubject(selected.subject),
    quote: forwardedBlock(answeredMessageOf(selected), wordingOf(state)),
  }
}
