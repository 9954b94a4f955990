/*
 * Checks the wording, order and object identity of feedback messages. Most cases build a message
 * by hand, render it in English and Chinese through one helper and compare the pair with the
 * expected texts. The table with one row per kind serves twice: it supplies the expected wording,
 * and its row order is the expected order of the kinds. The last group goes through the real
 * factories instead, because sharing, copying and freezing happen there.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackKind, AppFeedbackMessage } from '#/application/app-feedback'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'

/**
 * The two localizations are made once and used by every case through `texts`.
 */
const english = L10n.forLocale(AppLocale.english)
const chinese = L10n.forLocale(AppLocale.chinese)

/**
 * The English text comes first and the Chinese second. The expected pairs and the `[0]` in the
 * count tests depend on that order.
 */
function texts(message: AppFeedbackMessage): [string, string] {
  // One message object is rendered twice, which also shows that a message carries no language of
  // its own: the wording depends only on the localization passed in.
  return [AppFeedbackMessage.localized(message, english), AppFeedbackMessage.localized(message, chinese)]
}

// Built by hand rather than through the factories, so that missing and unknown parameters can be shown.
function message(kind: AppFeedbackKind, params: Record<string, string> = {}): AppFeedbackMessage {
  // The result is neither frozen nor checked against the keys its kind declares. Leaving out
  // `params` gives an empty object, so each parameter the text asks for reads as "".
  return { kind, params }
}

/**
 * Shared by the two upload rows, whose texts read the same two parameters. The size is already
 * display text, not a number of bytes.
 */
const file = { fileName: 'contract.pdf', fileSize: '2.4 MB' }

// One row per kind, in index order.
const everyKind: [AppFeedbackKind, Record<string, string>, string, string][] = [
  ['connectedBackend', {}, 'Connected to ZolMail backend', '已连接到 ZolMail 后端'],
  [
    'backendUnavailable',
    {},
    'Backend unavailable, using secure demo mailbox',
    '后端不可用，正在使用安全演示邮箱',
  ],
  ['unableToSignIn', { reason: 'Bad password' }, 'Unable to sign in: Bad password', '无法登录：Bad password'],
  [
    'messageSent',
    { recipient: 'ana@example.com' },
    'Message sent to ana@example.com',
    '邮件已发送给 ana@example.com',
  ],
  [
    'unableToSendMessage',
    { reason: 'Unknown recipient' },
    'Unable to send email: Unknown recipient',
    '无法发送邮件：Unknown recipient',
  ],
  ['draftSaved', { subject: 'Invoice' }, 'Draft saved: Invoice', '草稿已保存：Invoice'],
  ['unableToSaveDraft', { reason: 'Quota' }, 'Unable to save draft: Quota', '无法保存草稿：Quota'],
  ['mailAccountRequired', {}, 'Add a mail account before sending.', '请先添加邮箱账户再发送。'],
  ['unableToLoadFolder', { folder: 'trash' }, 'Unable to load Trash', '无法加载废纸篓'],
  ['unableToLoadSettings', {}, 'Unable to load settings dashboard', '无法加载设置面板'],
  ['unableToLoadMessageDetail', {}, 'Unable to load message detail', '无法加载邮件详情'],
  ['reportedByUsers', { count: '7' }, 'Reported by 7 users', '已有 7 位用户举报'],
  ['replyCaptured', { action: 'reply', sender: 'Bob' }, 'Reply captured for Bob', '已为 Bob 记录回复'],
  [
    'forwardedTo',
    { recipient: 'sec@example.com' },
    'Forwarded to sec@example.com',
    '已转发给 sec@example.com',
  ],
  ['archivedMessage', {}, 'Archived message', '邮件已归档'],
  ['markedMessageAsSpam', {}, 'Marked message as spam', '邮件已标记为垃圾邮件'],
  ['movedMessageToInbox', {}, 'Moved message back to inbox', '邮件已移回收件箱'],
  ['movedMessageToTrash', {}, 'Moved message to trash', '邮件已移入废纸篓'],
  ['deletedMessagePermanently', {}, 'Deleted message permanently', '邮件已永久删除'],
  ['fileSelectionCancelled', {}, 'File selection cancelled', '已取消选择文件'],
  ['attachmentLimitOneGb', {}, 'Large attachments are limited to 1 GB', '大附件最大支持 1 GB'],
  [
    'storageQuotaExceeded',
    {},
    'Storage quota exceeded. Upgrade your plan or remove older files before uploading.',
    '存储配额不足。请升级套餐或删除旧文件后再上传。',
  ],
  ['unableToUploadLargeAttachment', {}, 'Unable to upload large attachment', '无法上传大附件'],
  [
    'secureUploadReady',
    file,
    'Secure upload ready: contract.pdf (2.4 MB)',
    '安全上传已就绪：contract.pdf（2.4 MB）',
  ],
  [
    'secureDemoUploadReady',
    file,
    'Secure demo upload ready: contract.pdf (2.4 MB)',
    '演示上传已就绪：contract.pdf（2.4 MB）',
  ],
  ['accountAdded', { email: 'a@b.io' }, 'Added account a@b.io', '已添加账户 a@b.io'],
  [
    'unableToAddAccount',
    { reason: 'IMAP refused' },
    'Unable to add mail account: IMAP refused',
    '无法添加邮箱账户：IMAP refused',
  ],
  ['removedAccount', { email: 'a@b.io' }, 'Removed account a@b.io', '已移除账户 a@b.io'],
  ['unableToDeleteAccount', { email: 'a@b.io' }, 'Unable to delete account a@b.io', '无法删除账户 a@b.io'],
  [
    'accountSynced',
    { email: 'a@b.io', scanned: '40', imported: '12', skipped: '28' },
    'Synced a@b.io: 40 scanned, 12 imported, 28 skipped',
    '已同步 a@b.io：扫描 40，导入 12，跳过 28',
  ],
  ['unableToSyncAccount', { email: 'a@b.io' }, 'Unable to sync a@b.io', '无法同步 a@b.io'],
  ['subscriptionUpgraded', { plan: 'PRO' }, 'Subscription upgraded to PRO', '订阅已升级为 PRO'],
  ['unableToUpgradeSubscription', {}, 'Unable to upgrade subscription', '无法升级订阅'],
  ['domainAndCompanyRequired', {}, 'Domain and company name are required', '域名和企业名称不能为空'],
  [
    'trustedDomainSaved',
    { domain: 'bank.com' },
    'Trusted domain saved: bank.com',
    '已保存可信域名：bank.com',
  ],
  [
    'trustedDomainRemoved',
    { domain: 'bank.com' },
    'Trusted domain removed: bank.com',
    '已移除可信域名：bank.com',
  ],
  ['unableToSaveTrustedDomain', {}, 'Unable to save trusted domain', '无法保存可信域名'],
  ['unableToRemoveTrustedDomain', {}, 'Unable to remove trusted domain', '无法移除可信域名'],
  [
    'verifiedCompanySaved',
    { domain: 'bank.com' },
    'Verified company saved: bank.com',
    '已保存认证企业：bank.com',
  ],
  [
    'verifiedCompanyRemoved',
    { domain: 'bank.com' },
    'Verified company removed: bank.com',
    '已移除认证企业：bank.com',
  ],
  ['unableToSaveVerifiedCompany', {}, 'Unable to save verified company', '无法保存认证企业'],
  ['unableToRemoveVerifiedCompany', {}, 'Unable to remove verified company', '无法移除认证企业'],
  ['downloadPrepared', { fileName: 'a.zip' }, 'Download prepared: a.zip', '下载已准备好：a.zip'],
  ['unableToDownloadFile', {}, 'Unable to download file', '无法下载文件'],
  ['storageFileDeleted', { fileName: 'a.zip' }, 'Deleted storage file: a.zip', '已删除存储文件：a.zip'],
  ['unableToDeleteStorageFile', {}, 'Unable to delete storage file', '无法删除存储文件'],
  [
    'appAlreadyUpToDate',
    { version: '1.0.0+1' },
    'You are already up to date: 1.0.0+1',
    '已是最新版本：1.0.0+1',
  ],
  ['unableToCheckForUpdates', {}, 'Unable to check for updates', '无法检查更新'],
  [
    'sessionNotSaved',
    {},
    'Signed in, but this browser could not save your session: you will be asked to sign in again next time.',
    '已登录，但此浏览器无法保存会话：下次需要重新登录。',
  ],
  ['sessionEnded', {}, 'Your session has ended. Please sign in again.', '会话已结束，请重新登录。'],
  ['messagesChanged', { action: 'archive', count: '12' }, 'Archived 12 messages', '已归档 12 封邮件'],
  [
    'messagesPartlyChanged',
    { action: 'spam', count: '1', failed: '2' },
    'Marked 1 message as spam. 2 messages could not be changed and stay selected.',
    '已将 1 封邮件标记为垃圾邮件。2 封邮件未能处理，仍保持选中。',
  ],
  ['messagesNotPutBack', { count: '1' }, '1 message could not be put back.', '1 封邮件未能移回。'],
  ['actionUndone', {}, 'Undone', '已撤销'],
  ['sendingMessage', {}, 'Sending…', '正在发送…'],
]

describe('the counts of actions on several messages', () => {
  // Counts are strings, and exactly "1" selects the singular sentence: "1" gives "Marked 1 message
  // as read", "3" gives "Reported 3 messages as scams". In the last row a count of "0" drops the
  // part about what was done, leaving only the sentence for the one failure. `as const` keeps the
  // kinds as literals; widened to `string` they would not fit the parameter of `message`.
  it.each([
    ['messagesChanged', { action: 'read', count: '1' }, 'Marked 1 message as read'],
    ['messagesChanged', { action: 'report', count: '3' }, 'Reported 3 messages as scams'],
    ['messagesChanged', { action: 'delete', count: '2' }, 'Deleted 2 messages permanently'],
    ['messagesChanged', { action: 'trash', count: '1' }, 'Moved 1 message to trash'],
    // Nothing done: only what failed is worth saying.
    [
      'messagesPartlyChanged',
      { action: 'archive', count: '0', failed: '1' },
      '1 message could not be changed and stays selected.',
    ],
  ] as const)('%s %o reads "%s"', (kind, params, english) => {
    // The `english` parameter is the expected string and hides the localization of the same name
    // in this callback only; `texts` still uses the outer one. Only the English half is compared,
    // as these rows hold no Chinese.
    expect(texts(message(kind, params))[0]).toBe(english)
  })
})

describe('AppFeedbackKind', () => {
  it('has the 55 members in index order, with the text form "AppFeedbackKind.<name>"', () => {
    // Compares element by element, so a missing, extra or misplaced kind fails. `values` comes
    // from `Object.keys`, which keeps the order in which such names were written; a new kind
    // therefore needs its row at the same position in `everyKind`.
    expect(AppFeedbackKind.values).toEqual(everyKind.map(([kind]) => kind))
    // Pins one position by number, the 47th kind counting from one. If a kind were inserted
    // earlier in both the key table and `everyKind`, the comparison above would still pass, but
    // this one would fail.
    expect(AppFeedbackKind.values[46]).toBe('appAlreadyUpToDate')
    expect(AppFeedbackKind.toText('draftSaved')).toBe('AppFeedbackKind.draftSaved')
  })
})

describe('AppFeedbackMessage.localized', () => {
  // Each row is spread over the four arguments, and the first two also fill in the test's title,
  // so a failure names the kind and its parameters.
  it.each(everyKind)('%s with %o', (kind, params, englishText, chineseText) => {
    // Both languages are compared in one assertion, so a failure shows the pair together.
    expect(texts(message(kind, params))).toEqual([englishText, chineseText])
  })

  // These are the fallbacks the main table leaves out: empty or missing parameters, unknown folder
  // names and unexpected reply actions. "Spam" with a capital is not a known wire name and is
  // shown as sent. Its English text equals that of "spam", so only the Chinese tells them apart:
  // "无法加载Spam" against "无法加载垃圾邮件". Without upload parameters the text is "Secure upload ready:
  // ()", where the two spaces stood on either side of the file name.
  it.each<[string, AppFeedbackMessage, string, string]>([
    [
      'sign-in without a reason',
      message('unableToSignIn', { reason: '' }),
      'Unable to sign in. Please verify the email account settings and server connectivity.',
      '无法登录。请检查邮箱账户设置和服务器连接。',
    ],
    [
      'sign-in with the reason missing',
      message('unableToSignIn'),
      'Unable to sign in. Please verify the email account settings and server connectivity.',
      '无法登录。请检查邮箱账户设置和服务器连接。',
    ],
    [
      'sending without a reason',
      message('unableToSendMessage'),
      'Unable to send email: no answer from the ZolMail server. Please try again.',
      '无法发送邮件：ZolMail 服务器没有响应，请重试。',
    ],
    ['a draft without a reason', message('unableToSaveDraft'), 'Unable to save draft', '无法保存草稿'],
    [
      'account without a reason',
      message('unableToAddAccount'),
      'Unable to add mail account',
      '无法添加邮箱账户',
    ],
    ['a missing recipient', message('forwardedTo'), 'Forwarded to ', '已转发给 '],
    [
      'missing upload parameters',
      message('secureUploadReady'),
      'Secure upload ready:  ()',
      '安全上传已就绪：（）',
    ],
    [
      'the unified inbox',
      message('unableToLoadFolder', { folder: 'all-inboxes' }),
      'Unable to load all-inboxes',
      '无法加载all-inboxes',
    ],
    ['spam', message('unableToLoadFolder', { folder: 'spam' }), 'Unable to load Spam', '无法加载垃圾邮件'],
    [
      'settings',
      message('unableToLoadFolder', { folder: 'settings' }),
      'Unable to load Settings',
      '无法加载设置',
    ],
    [
      'an unknown folder',
      message('unableToLoadFolder', { folder: 'Spam' }),
      'Unable to load Spam',
      '无法加载Spam',
    ],
    ['a missing folder', message('unableToLoadFolder'), 'Unable to load ', '无法加载'],
    [
      'reply all',
      message('replyCaptured', { action: 'replyAll', sender: 'Eve' }),
      'Reply all captured for Eve',
      '已为 Eve 记录回复全部',
    ],
    [
      'another reply action',
      message('replyCaptured', { action: 'forward', sender: 'Eve' }),
      'Reply captured for Eve',
      '已为 Eve 记录回复',
    ],
    ['a missing reply action and sender', message('replyCaptured'), 'Reply captured for ', '已为  记录回复'],
  ])('%s', (_case, feedback, englishText, chineseText) => {
    // `_case` only feeds the title through `%s`. The messages themselves were built when the table
    // was set up, before any of these tests ran.
    expect(texts(feedback)).toEqual([englishText, chineseText])
  })
})

describe('AppFeedbackMessage factories', () => {
  // Screens detect a new message by object identity, so these checks use `toBe` where equal
  // content would not be enough.
  it('gives the same object for a kind without parameters on every call', () => {
    // The first call creates the message and stores it under its kind; the second has to find that
    // stored object.
    expect(AppFeedbackMessage.of('archivedMessage')).toBe(AppFeedbackMessage.of('archivedMessage'))
    // Guards against one object serving for different kinds.
    expect(AppFeedbackMessage.of('archivedMessage')).not.toBe(AppFeedbackMessage.of('markedMessageAsSpam'))
    // Only content matters here, so `toEqual` is used. The message still has a `params` object,
    // though an empty one, so readers can look up keys without checking for it first.
    expect(AppFeedbackMessage.of('archivedMessage')).toEqual({ kind: 'archivedMessage', params: {} })
  })

  // The steps build on each other: both messages come from one `params` object, which is changed
  // only after they have been compared.
  it('gives a new, unchangeable object for each message with parameters', () => {
    const params = { recipient: 'ana@example.com' }
    // Both calls get the same kind and the same object, so any difference in identity must come
    // from the factory. Reporting the same thing twice thus counts as two messages.
    const first = AppFeedbackMessage.withParams('messageSent', params)
    const second = AppFeedbackMessage.withParams('messageSent', params)
    expect(first).not.toBe(second)
    // Has to come before the change below, because it compares against the live `params` object.
    expect(first).toEqual({ kind: 'messageSent', params })
    params.recipient = 'changed@example.com'
    expect(first.params).toEqual({ recipient: 'ana@example.com' })
    // `Object.freeze` is shallow, so freezing the message alone would leave its parameters open to
    // change; they need a freeze of their own, which is checked here.
    expect(Object.isFrozen(first.params)).toBe(true)
  })
})
