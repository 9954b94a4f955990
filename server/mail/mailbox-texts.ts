import type { TextLanguage } from '../analysis/analysis-text.ts'
import { badGateway, HttpError, unauthorized } from '../http/errors.ts'
import { MailboxError } from './imap-connection.ts'
import { SmtpSubmissionError } from './smtp-submission.ts'

/**
 * What a person is told when a mailbox's own servers refuse or fail, in English and Chinese. The servers'
 * own words (a refusal's reason, what failed on the way) are kept as they came.
 */

const inLanguage = (language: TextLanguage, english: string, chinese: string) =>
  language === 'zh' ? chinese : english

/** A refused sign-in or link: the IMAP server said no to the user name or password. */
export const refusedSignIn = (language: TextLanguage, domain: string, reason: string) =>
  unauthorized(
    inLanguage(
      language,
      `The IMAP server of ${domain} refused the sign-in: ${reason}`,
      `${domain} 的 IMAP 服务器拒绝了登录：${reason}`,
    ),
  )

/** No IMAP server of the domain could be reached: nothing can be concluded about the password. */
export const unreachableMailServer = (language: TextLanguage, domain: string, detail: string) =>
  badGateway(
    inLanguage(
      language,
      `The IMAP server of ${domain} could not be reached; check the IMAP host and try again. ${detail}`,
      `无法连接 ${domain} 的 IMAP 服务器，请检查 IMAP 服务器地址后重试。（${detail}）`,
    ),
  )

/**
 * A failure on the mailbox's servers while working on an account that is already connected. A refused
 * stored password is a 502 as well: the person's sign-in here is fine, the mailbox's server is not.
 */
export function mailServerFailure(language: TextLanguage, email: string, error: unknown): HttpError {
  if (error instanceof HttpError) return error
  if (error instanceof MailboxError) {
    switch (error.failure) {
      case 'refused':
        return badGateway(
          inLanguage(
            language,
            `The IMAP server of ${email} refused the stored password (${error.message}). Sign in with the mailbox and its app password again to renew it.`,
            `${email} 的 IMAP 服务器拒绝了已保存的密码（${error.message}）。请使用该邮箱及其应用专用密码重新登录以更新密码。`,
          ),
        )
      case 'missing':
      case 'changed':
        return new HttpError(
          409,
          inLanguage(
            language,
            `${error.message} Nothing was changed.`,
            `邮件服务器上的邮件或文件夹已变化（${error.message}），未做任何更改。请同步账户后重试。`,
          ),
        )
      default:
        return badGateway(
          inLanguage(
            language,
            `The IMAP server of ${email} did not complete the change, so nothing was changed: ${error.message}`,
            `${email} 的 IMAP 服务器未完成此操作，因此未做任何更改：${error.message}`,
          ),
        )
    }
  }
  if (error instanceof SmtpSubmissionError)
    return badGateway(
      inLanguage(
        language,
        `The SMTP server of ${email} did not send the message: ${error.message}`,
        `${email} 的 SMTP 服务器未发送此邮件：${error.message}`,
      ),
    )
  throw error
}

/** A message that lies on the server, but where exactly is known only after the next sync. */
export const placeNotKnownYet = (language: TextLanguage) =>
  new HttpError(
    409,
    inLanguage(
      language,
      'Where this message now lies on the mail server is not known yet; sync the account and try again.',
      '尚不清楚此邮件在邮件服务器上的当前位置；请同步账户后重试。',
    ),
  )

export const syncNoticeTexts = {
  finished: (language: TextLanguage, email: string, imported: number) =>
    inLanguage(
      language,
      `${email} is synchronised: ${imported} new messages.`,
      `${email} 已同步：${imported} 封新邮件。`,
    ),
  failed: (language: TextLanguage, email: string, reason: string) =>
    inLanguage(language, `${email} could not be synchronised: ${reason}`, `${email} 同步失败：${reason}`),
  title: (language: TextLanguage, failed: boolean) =>
    failed
      ? inLanguage(language, 'Mailbox sync failed', '邮箱同步失败')
      : inLanguage(language, 'Mailbox synchronised', '邮箱已同步'),
}
