import { defineCatalogue } from '#/l10n/catalogue'

/** The success and failure messages of the snack bar and the sign-in screen. */
export const feedbackTexts = defineCatalogue({
  connectedBackend: { en: 'Connected to ZolMail backend', zh: '已连接到 ZolMail 后端' },
  backendUnavailable: {
    en: 'Backend unavailable, using secure demo mailbox',
    zh: '后端不可用，正在使用安全演示邮箱',
  },
  unableToSignIn: {
    en: 'Unable to sign in. Please verify the email account settings and server connectivity.',
    zh: '无法登录。请检查邮箱账户设置和服务器连接。',
  },
  unableToSignInBecause: { en: 'Unable to sign in: {reason}', zh: '无法登录：{reason}' },
  messageSent: { en: 'Message sent to {recipient}', zh: '邮件已发送给 {recipient}' },
  // Without a reason from the backend the request most likely never reached it; a guess at the SMTP
  // settings would send the user looking in the wrong place.
  unableToSendMessage: {
    en: 'Unable to send email: no answer from the ZolMail server. Please try again.',
    zh: '无法发送邮件：ZolMail 服务器没有响应，请重试。',
  },
  unableToSendMessageBecause: { en: 'Unable to send email: {reason}', zh: '无法发送邮件：{reason}' },
  draftSaved: { en: 'Draft saved: {subject}', zh: '草稿已保存：{subject}' },
  unableToSaveDraft: { en: 'Unable to save draft', zh: '无法保存草稿' },
  unableToSaveDraftBecause: { en: 'Unable to save draft: {reason}', zh: '无法保存草稿：{reason}' },
  mailAccountRequired: { en: 'Add a mail account before sending.', zh: '请先添加邮箱账户再发送。' },

  unableToLoadFolder: { en: 'Unable to load {folder}', zh: '无法加载{folder}' },
  unableToLoadSettings: { en: 'Unable to load settings dashboard', zh: '无法加载设置面板' },
  unableToLoadMessageDetail: { en: 'Unable to load message detail', zh: '无法加载邮件详情' },
  reportedByUsers: { en: 'Reported by {count} users', zh: '已有 {count} 位用户举报' },
  replyCaptured: { en: 'Reply captured for {sender}', zh: '已为 {sender} 记录回复' },
  replyAllCaptured: { en: 'Reply all captured for {sender}', zh: '已为 {sender} 记录回复全部' },
  forwardedTo: { en: 'Forwarded to {recipient}', zh: '已转发给 {recipient}' },
  archivedMessage: { en: 'Archived message', zh: '邮件已归档' },
  markedMessageAsSpam: { en: 'Marked message as spam', zh: '邮件已标记为垃圾邮件' },
  movedMessageToInbox: { en: 'Moved message back to inbox', zh: '邮件已移回收件箱' },
  movedMessageToTrash: { en: 'Moved message to trash', zh: '邮件已移入废纸篓' },
  deletedMessagePermanently: { en: 'Deleted message permanently', zh: '邮件已永久删除' },

  // Actions on several messages: English needs its own sentence for one message.
  archivedMessagesOne: { en: 'Archived {count} message', zh: '已归档 {count} 封邮件' },
  archivedMessagesOther: { en: 'Archived {count} messages', zh: '已归档 {count} 封邮件' },
  markedMessagesAsSpamOne: {
    en: 'Marked {count} message as spam',
    zh: '已将 {count} 封邮件标记为垃圾邮件',
  },
  markedMessagesAsSpamOther: {
    en: 'Marked {count} messages as spam',
    zh: '已将 {count} 封邮件标记为垃圾邮件',
  },
  movedMessagesToInboxOne: { en: 'Moved {count} message back to inbox', zh: '已将 {count} 封邮件移回收件箱' },
  movedMessagesToInboxOther: {
    en: 'Moved {count} messages back to inbox',
    zh: '已将 {count} 封邮件移回收件箱',
  },
  movedMessagesToTrashOne: { en: 'Moved {count} message to trash', zh: '已将 {count} 封邮件移入废纸篓' },
  movedMessagesToTrashOther: { en: 'Moved {count} messages to trash', zh: '已将 {count} 封邮件移入废纸篓' },
  deletedMessagesPermanentlyOne: {
    en: 'Deleted {count} message permanently',
    zh: '已永久删除 {count} 封邮件',
  },
  deletedMessagesPermanentlyOther: {
    en: 'Deleted {count} messages permanently',
    zh: '已永久删除 {count} 封邮件',
  },
  markedMessagesReadOne: { en: 'Marked {count} message as read', zh: '已将 {count} 封邮件标记为已读' },
  markedMessagesReadOther: { en: 'Marked {count} messages as read', zh: '已将 {count} 封邮件标记为已读' },
  markedMessagesUnreadOne: { en: 'Marked {count} message as unread', zh: '已将 {count} 封邮件标记为未读' },
  markedMessagesUnreadOther: {
    en: 'Marked {count} messages as unread',
    zh: '已将 {count} 封邮件标记为未读',
  },
  reportedMessagesOne: { en: 'Reported {count} message as a scam', zh: '已举报 {count} 封诈骗邮件' },
  reportedMessagesOther: { en: 'Reported {count} messages as scams', zh: '已举报 {count} 封诈骗邮件' },
  messagesUnchangedOne: {
    en: '{count} message could not be changed and stays selected.',
    zh: '{count} 封邮件未能处理，仍保持选中。',
  },
  messagesUnchangedOther: {
    en: '{count} messages could not be changed and stay selected.',
    zh: '{count} 封邮件未能处理，仍保持选中。',
  },
  partlyDone: { en: '{done}. {failed}', zh: '{done}。{failed}' },
  messagesNotPutBackOne: { en: '{count} message could not be put back.', zh: '{count} 封邮件未能移回。' },
  messagesNotPutBackOther: {
    en: '{count} messages could not be put back.',
    zh: '{count} 封邮件未能移回。',
  },
  actionUndone: { en: 'Undone', zh: '已撤销' },
  sendingMessage: { en: 'Sending…', zh: '正在发送…' },
  undo: { en: 'Undo', zh: '撤销' },

  fileSelectionCancelled: { en: 'File selection cancelled', zh: '已取消选择文件' },
  attachmentLimitOneGb: { en: 'Large attachments are limited to 1 GB', zh: '大附件最大支持 1 GB' },
  storageQuotaExceeded: {
    en: 'Storage quota exceeded. Upgrade your plan or remove older files before uploading.',
    zh: '存储配额不足。请升级套餐或删除旧文件后再上传。',
  },
  unableToUploadLargeAttachment: { en: 'Unable to upload large attachment', zh: '无法上传大附件' },
  secureUploadReady: {
    en: 'Secure upload ready: {fileName} ({fileSize})',
    zh: '安全上传已就绪：{fileName}（{fileSize}）',
  },
  secureDemoUploadReady: {
    en: 'Secure demo upload ready: {fileName} ({fileSize})',
    zh: '演示上传已就绪：{fileName}（{fileSize}）',
  },

  accountAdded: { en: 'Added account {email}', zh: '已添加账户 {email}' },
  unableToAddAccount: { en: 'Unable to add mail account', zh: '无法添加邮箱账户' },
  unableToAddAccountBecause: { en: 'Unable to add mail account: {reason}', zh: '无法添加邮箱账户：{reason}' },
  removedAccount: { en: 'Removed account {email}', zh: '已移除账户 {email}' },
  unableToDeleteAccount: { en: 'Unable to delete account {email}', zh: '无法删除账户 {email}' },
  accountSynced: {
    en: 'Synced {email}: {scanned} scanned, {imported} imported, {skipped} skipped',
    zh: '已同步 {email}：扫描 {scanned}，导入 {imported}，跳过 {skipped}',
  },
  unableToSyncAccount: { en: 'Unable to sync {email}', zh: '无法同步 {email}' },
  subscriptionUpgraded: { en: 'Subscription upgraded to {plan}', zh: '订阅已升级为 {plan}' },
  unableToUpgradeSubscription: { en: 'Unable to upgrade subscription', zh: '无法升级订阅' },

  domainAndCompanyRequired: { en: 'Domain and company name are required', zh: '域名和企业名称不能为空' },
  trustedDomainSaved: { en: 'Trusted domain saved: {domain}', zh: '已保存可信域名：{domain}' },
  trustedDomainRemoved: { en: 'Trusted domain removed: {domain}', zh: '已移除可信域名：{domain}' },
  unableToSaveTrustedDomain: { en: 'Unable to save trusted domain', zh: '无法保存可信域名' },
  unableToRemoveTrustedDomain: { en: 'Unable to remove trusted domain', zh: '无法移除可信域名' },
  verifiedCompanySaved: { en: 'Verified company saved: {domain}', zh: '已保存认证企业：{domain}' },
  verifiedCompanyRemoved: { en: 'Verified company removed: {domain}', zh: '已移除认证企业：{domain}' },
  unableToSaveVerifiedCompany: { en: 'Unable to save verified company', zh: '无法保存认证企业' },
  unableToRemoveVerifiedCompany: { en: 'Unable to remove verified company', zh: '无法移除认证企业' },

  downloadPrepared: { en: 'Download prepared: {fileName}', zh: '下载已准备好：{fileName}' },
  unableToDownloadFile: { en: 'Unable to download file', zh: '无法下载文件' },
  storageFileDeleted: { en: 'Deleted storage file: {fileName}', zh: '已删除存储文件：{fileName}' },
  unableToDeleteStorageFile: { en: 'Unable to delete storage file', zh: '无法删除存储文件' },
  appAlreadyUpToDate: { en: 'You are already up to date: {version}', zh: '已是最新版本：{version}' },
  unableToCheckForUpdates: { en: 'Unable to check for updates', zh: '无法检查更新' },

  sessionNotSaved: {
    en: 'Signed in, but this browser could not save your session: you will be asked to sign in again next time.',
    zh: '已登录，但此浏览器无法保存会话：下次需要重新登录。',
  },
  sessionEnded: { en: 'Your session has ended. Please sign in again.', zh: '会话已结束，请重新登录。' },
})
