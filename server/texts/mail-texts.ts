import { catalogue } from './catalogue.ts'

/** Mailboxes on mail servers of their own: signing in with them, syncing, changing and sending there. */
export const mailboxTexts = catalogue({
  signInRefused: {
    en: 'The IMAP server of {domain} refused the sign-in: {reason}',
    zh: '{domain} 的 IMAP 服务器拒绝了登录：{reason}',
  },
  serverUnreachable: {
    en: 'The IMAP server of {domain} could not be reached; check the IMAP host and try again. {detail}',
    zh: '无法连接 {domain} 的 IMAP 服务器，请检查 IMAP 服务器地址后重试。（{detail}）',
  },
  storedPasswordRefused: {
    en: 'The IMAP server of {email} refused the stored password ({detail}). Sign in with the mailbox and its app password again to renew it.',
    zh: '{email} 的 IMAP 服务器拒绝了已保存的密码（{detail}）。请使用该邮箱及其应用专用密码重新登录以更新密码。',
  },
  changedOnServer: {
    en: '{detail} Nothing was changed.',
    zh: '邮件服务器上的邮件或文件夹已变化（{detail}），未做任何更改。请同步账户后重试。',
  },
  changeFailed: {
    en: 'The IMAP server of {email} did not complete the change, so nothing was changed: {detail}',
    zh: '{email} 的 IMAP 服务器未完成此操作，因此未做任何更改：{detail}',
  },
  sendFailed: {
    en: 'The SMTP server of {email} did not send the message: {detail}',
    zh: '{email} 的 SMTP 服务器未发送此邮件：{detail}',
  },
  placeNotKnownYet: {
    en: 'Where this message now lies on the mail server is not known yet; sync the account and try again.',
    zh: '尚不清楚此邮件在邮件服务器上的当前位置；请同步账户后重试。',
  },
  syncedTitle: { en: 'Mailbox synchronised', zh: '邮箱已同步' },
  syncFailedTitle: { en: 'Mailbox sync failed', zh: '邮箱同步失败' },
  synced: {
    en: '{email} is synchronised: {imported} new messages.',
    zh: '{email} 已同步：{imported} 封新邮件。',
  },
  syncedOne: { en: '{email} is synchronised: 1 new message.', zh: '{email} 已同步：1 封新邮件。' },
  syncFailed: { en: '{email} could not be synchronised: {reason}', zh: '{email} 同步失败：{reason}' },
})

/** The mail accounts of a user. */
export const accountTexts = catalogue({
  accountNotFound: { en: 'The mail account was not found.', zh: '未找到该邮件账户。' },
  localMailboxOfOthers: {
    en: '{email} is a mailbox of this server: sign in with it to use it.',
    zh: '{email} 是本服务器的邮箱：请使用它登录后再使用。',
  },
  addressOfAnotherUser: {
    en: 'This address belongs to another ZolMail user and cannot be added to your account.',
    zh: '此地址属于另一位 ZolMail 用户，无法添加到你的账户。',
  },
})

/** Reading, writing and sending mail. */
export const composeTexts = catalogue({
  messageNotFound: { en: 'The message was not found.', zh: '未找到该邮件。' },
  conversationNotFound: { en: 'The conversation was not found.', zh: '未找到该会话。' },
  attachmentNotFound: { en: 'The attachment was not found.', zh: '未找到该附件。' },
  invalidAddress: { en: '"{address}" is not a valid e-mail address.', zh: '“{address}”不是有效的邮箱地址。' },
  addRecipient: { en: 'Add at least one recipient.', zh: '请至少添加一位收件人。' },
  nobodyToReplyTo: { en: 'This message has nobody to reply to.', zh: '这封邮件没有可以回复的人。' },
  notBase64: {
    en: 'The content of {fileName} is not valid Base64.',
    zh: '{fileName} 的内容不是有效的 Base64。',
  },
  messageTooLarge: {
    en: 'A message can be at most 25 MiB with its attachments; share larger files from storage.',
    zh: '一封邮件连同附件最大为 25 MiB；更大的文件请通过存储空间分享。',
  },
  undeliverable: {
    en: '{account} has no outgoing mail server, so mail to {recipients} cannot be delivered; this server delivers only to {domains}. Nothing was sent.',
    zh: '{account} 没有发件服务器，因此无法投递发往 {recipients} 的邮件；本服务器只投递到 {domains}。邮件未发送。',
  },
})

/** Stored files, the quota and the plans. */
export const storageTexts = catalogue({
  quotaExceeded: {
    en: 'Storage quota exceeded: {free} bytes of your {plan} plan are free.',
    zh: '存储空间已超出配额：你的{plan}套餐仅剩 {free} 字节可用。',
  },
  fileTooLarge: { en: 'A stored file can be at most 1 GiB.', zh: '存储的文件最大为 1 GiB。' },
  malformedUpload: {
    en: 'The upload form is malformed or ended before the file was complete.',
    zh: '上传表单格式有误，或在文件传完之前就结束了。',
  },
  uploadAsForm: {
    en: 'Upload the file as multipart/form-data in the field "file".',
    zh: '请以 multipart/form-data 格式在“file”字段中上传文件。',
  },
  uploadInField: { en: 'Upload the file in the form field "file".', zh: '请在表单字段“file”中上传文件。' },
  fileNotFound: { en: 'The stored file was not found.', zh: '未找到该存储文件。' },
  linkNotValid: { en: 'The download link is not valid.', zh: '下载链接无效。' },
  linkExpired: { en: 'The download link has expired.', zh: '下载链接已过期。' },
  planTooSmall: {
    en: 'Your stored files use more than the {plan} plan allows. Delete some files first.',
    zh: '你存储的文件超出了{plan}套餐的容量，请先删除一些文件。',
  },
  FREE: { en: 'Free', zh: '免费版' },
  PRO: { en: 'Pro', zh: '专业版' },
  BUSINESS: { en: 'Business', zh: '商务版' },
})

/** What went wrong on the way to a mailbox's IMAP or SMTP server; the servers' own words are parameters. */
export const mailServerTexts = catalogue({
  imapRefusedConnection: {
    en: 'The IMAP server {place} refused the connection.',
    zh: 'IMAP 服务器 {place} 拒绝了连接。',
  },
  imapNotInDns: {
    en: 'The IMAP server {host} was not found in DNS.',
    zh: '在 DNS 中找不到 IMAP 服务器 {host}。',
  },
  imapTimedOut: {
    en: 'The IMAP server {place} did not answer in time.',
    zh: 'IMAP 服务器 {place} 未及时响应。',
  },
  imapTlsFailed: {
    en: 'A secure connection to the IMAP server {place} could not be made: {reason}',
    zh: '无法与 IMAP 服务器 {place} 建立安全连接：{reason}',
  },
  imapConnectionFailed: {
    en: 'The connection to the IMAP server {place} failed: {reason}',
    zh: '与 IMAP 服务器 {place} 的连接失败：{reason}',
  },
  imapCannotCheckPasswords: {
    en: 'The IMAP server {place} cannot check passwords right now: {reason}',
    zh: 'IMAP 服务器 {place} 暂时无法验证密码：{reason}',
  },
  tryLater: { en: 'try again later', zh: '请稍后重试' },
  imapRefusedCredentials: {
    en: 'The IMAP server refused the user name or password.',
    zh: 'IMAP 服务器拒绝了用户名或密码。',
  },
  folderMissing: {
    en: 'The folder {path} does not exist on the server.',
    zh: '服务器上不存在文件夹 {path}。',
  },
  someFolderMissing: { en: 'The folder does not exist on the server.', zh: '服务器上不存在该文件夹。' },
  imapRefusedCommand: {
    en: 'The IMAP server refused the command: {reason}',
    zh: 'IMAP 服务器拒绝了该命令：{reason}',
  },
  imapCommandFailed: { en: 'The IMAP command failed: {reason}', zh: 'IMAP 命令失败：{reason}' },
  noImapInTime: { en: 'No IMAP server could be tried in time.', zh: '未能及时连接任何 IMAP 服务器。' },
  noImapKnown: { en: 'No IMAP server is known for {email}.', zh: '不知道 {email} 的 IMAP 服务器。' },
  noPasswordHeld: { en: 'ZolMail holds no password for {email}.', zh: 'ZolMail 没有保存 {email} 的密码。' },
  storedPasswordUnreadable: {
    en: 'The stored password of {email} is not readable.',
    zh: '无法读取 {email} 已保存的密码。',
  },
  storedPasswordLost: {
    en: 'ZolMail can no longer read the stored password of {email} ({reason}).',
    zh: 'ZolMail 已无法读取 {email} 已保存的密码（{reason}）。',
  },
  folderRenumbered: {
    en: 'The folder {path} was renumbered on the server since the last sync; sync the account and try again.',
    zh: '自上次同步以来，服务器上的文件夹 {path} 已重新编号；请同步账户后重试。',
  },
  messageGoneFromFolder: {
    en: 'The message is no longer in {path} on the server.',
    zh: '这封邮件已不在服务器上的 {path} 中。',
  },
  messageNotMarkedRead: {
    en: 'The IMAP server did not mark the message read.',
    zh: 'IMAP 服务器未将这封邮件标为已读。',
  },
  messageNotMarkedUnread: {
    en: 'The IMAP server did not mark the message unread.',
    zh: 'IMAP 服务器未将这封邮件标为未读。',
  },
  messageNotDeleted: { en: 'The IMAP server did not delete the message.', zh: 'IMAP 服务器未删除这封邮件。' },
  messageNotMoved: {
    en: 'The IMAP server did not move the message to {path}.',
    zh: 'IMAP 服务器未将这封邮件移到 {path}。',
  },
  messageNotFiled: {
    en: 'The IMAP server did not file the message in {path}.',
    zh: 'IMAP 服务器未将这封邮件存入 {path}。',
  },
  smtpRefusedCredentials: {
    en: 'The SMTP server refused the user name or password.',
    zh: 'SMTP 服务器拒绝了用户名或密码。',
  },
  smtpRefusedConnection: {
    en: 'The SMTP server {place} refused the connection.',
    zh: 'SMTP 服务器 {place} 拒绝了连接。',
  },
  smtpTimedOut: {
    en: 'The SMTP server {place} did not answer in time.',
    zh: 'SMTP 服务器 {place} 未及时响应。',
  },
  smtpUnreachable: {
    en: 'The SMTP server {place} could not be reached ({reason}).',
    zh: '无法连接 SMTP 服务器 {place}（{reason}）。',
  },
  smtpRejected: {
    en: 'The SMTP server did not take the message: {reason}',
    zh: 'SMTP 服务器未接收这封邮件：{reason}',
  },
  noSmtpKnown: { en: 'No SMTP server is known for this account.', zh: '不知道此账户的 SMTP 服务器。' },
  unencryptedServer: {
    en: 'The mail server {place} must use TLS or STARTTLS; a connection without encryption is allowed only to this machine.',
    zh: '邮件服务器 {place} 必须使用 TLS 或 STARTTLS；只有连接本机时才允许不加密。',
  },
  hostHasNoAddress: {
    en: 'The mail server {host} has no address in DNS.',
    zh: '邮件服务器 {host} 在 DNS 中没有地址。',
  },
})
