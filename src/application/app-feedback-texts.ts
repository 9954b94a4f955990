/*
 * Words the app's feedback messages in English and Chinese, with one function per message kind. A
 * caller picks the function by kind and hands it a context. The function reads the parameters it
 * needs through `param`, builds the sentence in both languages and lets `text` return the one in
 * effect. Nothing is stored here, so calling a function again after a change of language gives the
 * new wording. The import is of types alone and leaves no trace at run time.
 */
import type { AppFeedbackKind, AppFeedbackParameterKey } from '#/application/app-feedback'

/** What a feedback text needs: the language in effect and the message's parameters. */
export interface FeedbackTextContext<Key extends string> {
  /** The English text, or the Chinese one when Chinese is in effect. */
  text(english: string, chinese: string): string
  /** The parameter's value, or "" when the message lacks it. */
  param(key: Key): string
  /** The localized name of a folder given by its wire name; unknown names are shown as they are. */
  folderName(apiName: string): string
}

/**
 * Ties the context of each entry to the parameter keys its own kind declares. Inside
 * `messageSent`, for example, `param('recipient')` compiles while `param('reason')` is a type
 * error, so a misspelt or borrowed key is caught before it could show up as an empty gap in a
 * sentence.
 */
type FeedbackTexts = {
  readonly [K in AppFeedbackKind]: (context: FeedbackTextContext<AppFeedbackParameterKey<K>>) => string
}

/**
 * Both arguments of `text` are evaluated before it chooses, so an entry that calls `param` inside
 * its templates calls it once for each language. `param` therefore has to give the same answer
 * each time and have no side effects.
 */
export const feedbackTexts: FeedbackTexts = {
  connectedBackend: ({ text }) => text('Connected to ZolMail backend', '已连接到 ZolMail 后端'),
  backendUnavailable: ({ text }) =>
    text('Backend unavailable, using secure demo mailbox', '后端不可用，正在使用安全演示邮箱'),
  unableToSignIn: ({ text, param }) => {
    // A missing reason and an empty one both arrive as "", which is falsy, so a single test covers
    // the two cases. With "Bad password" the text is "Unable to sign in: Bad password"; with ""
    // the general advice is given instead of a sentence ending in a bare colon.
    const reason = param('reason')
    return reason
      ? text(`Unable to sign in: ${reason}`, `无法登录：${reason}`)
      : text(
          'Unable to sign in. Please verify the email account settings and server connectivity.',
          '无法登录。请检查邮箱账户设置和服务器连接。',
        )
  },
  // The recipient is inserted as received, and the same value goes into both languages.
  messageSent: ({ text, param }) =>
    text(`Message sent to ${param('recipient')}`, `邮件已发送给 ${param('recipient')}`),
  // Without a reason from the backend the request most likely never reached it; a guess at the SMTP
  // settings would send the user looking in the wrong place.
  unableToSendMessage: ({ text, param }) => {
    const reason = param('reason')
    // The reason is not translated: the Chinese sentence carries the backend's own words after its
    // colon.
    return reason
      ? text(`Unable to send email: ${reason}`, `无法发送邮件：${reason}`)
      : text(
          'Unable to send email: no answer from the ZolMail server. Please try again.',
          '无法发送邮件：ZolMail 服务器没有响应，请重试。',
        )
  },
  // An absent subject is not replaced by a placeholder; the text then ends right after the colon
  // and its space.
  draftSaved: ({ text, param }) =>
    text(`Draft saved: ${param('subject')}`, `草稿已保存：${param('subject')}`),
  unableToSaveDraft: ({ text, param }) => {
    const reason = param('reason')
    // The fallback is only the bare statement, with no advice on what to do next, unlike the
    // sign-in and sending texts.
    return reason
      ? text(`Unable to save draft: ${reason}`, `无法保存草稿：${reason}`)
      : text('Unable to save draft', '无法保存草稿')
  },
  mailAccountRequired: ({ text }) => text('Add a mail account before sending.', '请先添加邮箱账户再发送。'),

  unableToLoadFolder: ({ text, param, folderName }) => {
    // The parameter holds the wire name, so it must be turned into a display name before it goes
    // into the sentence. "trash" becomes "Trash" in English and "废纸篓" in Chinese.
    const folder = folderName(param('folder'))
    // The Chinese template has no space before the folder, as Chinese puts none between words.
    // `folder` is already in the language in effect, so only the template that `text` returns
    // matches it.
    return text(`Unable to load ${folder}`, `无法加载${folder}`)
  },
  unableToLoadSettings: ({ text }) => text('Unable to load settings dashboard', '无法加载设置面板'),
  unableToLoadMessageDetail: ({ text }) => text('Unable to load message detail', '无法加载邮件详情'),
  // The count comes as text and is inserted without parsing or number formatting.
  reportedByUsers: ({ text, param }) =>
    text(`Reported by ${param('count')} users`, `已有 ${param('count')} 位用户举报`),
  replyCaptured: ({ text, param }) => {
    // Only the exact value "replyAll" selects the reply-all wording; "reply", a missing action or
    // anything else falls to the plain reply. The nested `text` has already chosen a language, so
    // `action` is one word, not a pair.
    const action = param('action') === 'replyAll' ? text('Reply all', '回复全部') : text('Reply', '回复')
    const sender = param('sender')
    // In English `action` is "Reply all", and the Chinese template is also built around that
    // English word, but `text` discards it. The word order differs as well: the action opens the
    // English sentence and closes the Chinese one.
    return text(`${action} captured for ${sender}`, `已为 ${sender} 记录${action}`)
  },
  forwardedTo: ({ text, param }) =>
    text(`Forwarded to ${param('recipient')}`, `已转发给 ${param('recipient')}`),
  archivedMessage: ({ text }) => text('Archived message', '邮件已归档'),
  markedMessageAsSpam: ({ text }) => text('Marked message as spam', '邮件已标记为垃圾邮件'),
  movedMessageToInbox: ({ text }) => text('Moved message back to inbox', '邮件已移回收件箱'),
  movedMessageToTrash: ({ text }) => text('Moved message to trash', '邮件已移入废纸篓'),
  deletedMessagePermanently: ({ text }) => text('Deleted message permanently', '邮件已永久删除'),

  fileSelectionCancelled: ({ text }) => text('File selection cancelled', '已取消选择文件'),
  attachmentLimitOneGb: ({ text }) => text('Large attachments are limited to 1 GB', '大附件最大支持 1 GB'),
  storageQuotaExceeded: ({ text }) =>
    text(
      'Storage quota exceeded. Upgrade your plan or remove older files before uploading.',
      '存储配额不足。请升级套餐或删除旧文件后再上传。',
    ),
  unableToUploadLargeAttachment: ({ text }) => text('Unable to upload large attachment', '无法上传大附件'),
  // The size must arrive ready for display, such as "2.4 MB", since no unit is added here. The
  // Chinese text uses full-width brackets and colon, which carry their own spacing, so no spaces
  // surround them.
  secureUploadReady: ({ text, param }) =>
    text(
      `Secure upload ready: ${param('fileName')} (${param('fileSize')})`,
      `安全上传已就绪：${param('fileName')}（${param('fileSize')}）`,
    ),
  secureDemoUploadReady: ({ text, param }) =>
    text(
      `Secure demo upload ready: ${param('fileName')} (${param('fileSize')})`,
      `演示上传已就绪：${param('fileName')}（${param('fileSize')}）`,
    ),

  accountAdded: ({ text, param }) => text(`Added account ${param('email')}`, `已添加账户 ${param('email')}`),
  unableToAddAccount: ({ text, param }) => {
    const reason = param('reason')
    // Works as for sign-in: a non-empty reason follows the colon, and otherwise the general
    // sentence stands alone.
    return reason
      ? text(`Unable to add mail account: ${reason}`, `无法添加邮箱账户：${reason}`)
      : text('Unable to add mail account', '无法添加邮箱账户')
  },
  removedAccount: ({ text, param }) =>
    text(`Removed account ${param('email')}`, `已移除账户 ${param('email')}`),
  unableToDeleteAccount: ({ text, param }) =>
    text(`Unable to delete account ${param('email')}`, `无法删除账户 ${param('email')}`),
  accountSynced: ({ text, param }) => {
    // The four values are read once up front because both templates use all of them. Destructuring
    // goes by position, so the names on the left must stay in the same order as the `param` calls,
    // or the counts would swap without a type error.
    const [email, scanned, imported, skipped] = [
      param('email'),
      param('scanned'),
      param('imported'),
      param('skipped'),
    ]
    return text(
      `Synced ${email}: ${scanned} scanned, ${imported} imported, ${skipped} skipped`,
      `已同步 ${email}：扫描 ${scanned}，导入 ${imported}，跳过 ${skipped}`,
    )
  },
  unableToSyncAccount: ({ text, param }) =>
    text(`Unable to sync ${param('email')}`, `无法同步 ${param('email')}`),
  // The plan is shown as passed, so "PRO" reads the same in both languages.
  subscriptionUpgraded: ({ text, param }) =>
    text(`Subscription upgraded to ${param('plan')}`, `订阅已升级为 ${param('plan')}`),
  unableToUpgradeSubscription: ({ text }) => text('Unable to upgrade subscription', '无法升级订阅'),

  domainAndCompanyRequired: ({ text }) =>
    text('Domain and company name are required', '域名和企业名称不能为空'),
  trustedDomainSaved: ({ text, param }) =>
    text(`Trusted domain saved: ${param('domain')}`, `已保存可信域名：${param('domain')}`),
  trustedDomainRemoved: ({ text, param }) =>
    text(`Trusted domain removed: ${param('domain')}`, `已移除可信域名：${param('domain')}`),
  unableToSaveTrustedDomain: ({ text }) => text('Unable to save trusted domain', '无法保存可信域名'),
  unableToRemoveTrustedDomain: ({ text }) => text('Unable to remove trusted domain', '无法移除可信域名'),
  verifiedCompanySaved: ({ text, param }) =>
    text(`Verified company saved: ${param('domain')}`, `已保存认证企业：${param('domain')}`),
  verifiedCompanyRemoved: ({ text, param }) =>
    text(`Verified company removed: ${param('domain')}`, `已移除认证企业：${param('domain')}`),
  unableToSaveVerifiedCompany: ({ text }) => text('Unable to save verified company', '无法保存认证企业'),
  unableToRemoveVerifiedCompany: ({ text }) => text('Unable to remove verified company', '无法移除认证企业'),

  downloadPrepared: ({ text, param }) =>
    text(`Download prepared: ${param('fileName')}`, `下载已准备好：${param('fileName')}`),
  unableToDownloadFile: ({ text }) => text('Unable to download file', '无法下载文件'),
  storageFileDeleted: ({ text, param }) =>
    text(`Deleted storage file: ${param('fileName')}`, `已删除存储文件：${param('fileName')}`),
  unableToDeleteStorageFile: ({ text }) => text('Unable to delete storage file', '无法删除存储文件'),
  appAlreadyUpToDate: ({ text, param }) =>
    text(`You are already up to date: ${param('version')}`, `已是最新版本：${param('version')}`),
  unableToCheckForUpdates: ({ text }) => text('Unable to check for updates', '无法检查更新'),

  sessionNotSaved: ({ text }) =>
    text(
      'Signed in, but this browser could not save your session: you will be asked to sign in again next time.',
      '已登录，但此浏览器无法保存会话：下次需要重新登录。',
    ),
  sessionEnded: ({ text }) =>
    text('Your session has ended. Please sign in again.', '会话已结束，请重新登录。'),
}
