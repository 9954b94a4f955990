import { badGateway, HttpError, unauthorized } from '../http/errors.ts'
import { composedText, foreignText, phraseText, type LocalText } from '../texts/catalogue.ts'
import { mailboxTexts as texts } from '../texts/mail-texts.ts'
import { MailboxError } from './imap-connection.ts'
import { SmtpSubmissionError } from './smtp-submission.ts'

/**
 * What a person is told when a mailbox's own servers refuse or fail. The servers' own words (a refusal's
 * reason, what failed on the way) are kept as they came.
 */

/** What a failure on a mailbox's server says, in our words where they are ours. */
const detailOf = (error: MailboxError | SmtpSubmissionError): LocalText =>
  error.text ?? foreignText(error.message)

/** A refused sign-in or link: the IMAP server said no to the user name or password. */
export const refusedSignIn = (domain: string, reason: LocalText) =>
  unauthorized(composedText(texts.signInRefused, { domain, reason }))

/** No IMAP server of the domain could be reached: nothing can be concluded about the password. */
export const unreachableMailServer = (domain: string, detail: LocalText) =>
  badGateway(composedText(texts.serverUnreachable, { domain, detail }))

/**
 * A failure on the mailbox's servers while working on an account that is already connected. A refused
 * stored password is a 502 as well: the person's sign-in here is fine, the mailbox's server is not.
 */
export function mailServerFailure(email: string, error: unknown): HttpError {
  if (error instanceof HttpError) return error
  if (error instanceof MailboxError) {
    const detail = detailOf(error)
    switch (error.failure) {
      case 'refused':
        return badGateway(composedText(texts.storedPasswordRefused, { email, detail }))
      case 'missing':
      case 'changed':
        return new HttpError(409, composedText(texts.changedOnServer, { detail }))
      default:
        return badGateway(composedText(texts.changeFailed, { email, detail }))
    }
  }
  if (error instanceof SmtpSubmissionError)
    return badGateway(composedText(texts.sendFailed, { email, detail: detailOf(error) }))
  throw error
}

/** A message that lies on the server, but where exactly is known only after the next sync. */
export const placeNotKnownYet = () => new HttpError(409, phraseText(texts.placeNotKnownYet))

export const syncNoticeTexts = {
  title: (failed: boolean) => phraseText(failed ? texts.syncFailedTitle : texts.syncedTitle),
  finished: (email: string, imported: number) =>
    imported === 1 ? phraseText(texts.syncedOne, { email }) : phraseText(texts.synced, { email, imported }),
  failed: (email: string, reason: LocalText) => composedText(texts.syncFailed, { email, reason }),
}
