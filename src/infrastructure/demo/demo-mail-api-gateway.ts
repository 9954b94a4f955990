/*
 * Answers the mail operations of the demo on the device, from two separate stores. Mail lives in
 * DemoFolders, and the methods that read or change messages go through it synchronously inside
 * async methods, so its errors reach callers as rejected promises. Settings, reports and trust
 * lists live in one DemoAccountRecords object, which is loaded by the first call that needs it and
 * then shared. Fixed data such as billing plans and admin figures comes straight from the demo
 * data module. Reporting a scam is the one operation that changes both stores, the message first.
 */
import type { Clock } from '#/application/clock'
import type { DemoMailboxGateway } from '#/application/demo-mailbox-gateway'
import type { PickedFile } from '#/application/file-picker'
import {
  MailApiRequestError,
  type DownloadedFile,
  type DraftForAnalysis,
  type MailboxPageOptions,
  type OutgoingMail,
  type VerifiedCompanyDraft,
} from '#/application/mail-api-gateway'
import type { MailAccount, MailboxPageResult, MailSyncResult } from '#/domain/mail-models/account'
import type {
  AdminDashboard,
  AdminUserItem,
  AuditLogItem,
  OperationsStatus,
  ScamStatistics,
} from '#/domain/mail-models/admin'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message'
import {
  addressesInLine,
  answeredMessageOf,
  forwardedBlock,
  forwardSubject,
  replyQuote,
  replyRecipients,
  replySubject,
  withQuote,
} from '#/domain/mail-reply'
import type { AppLanguage } from '#/l10n/app-language'
import { quoteWording } from '#/l10n/quote-wording'
import { NotificationItem } from '#/domain/mail-models/notification'
import type {
  ReportScamResult,
  ReputationInsight,
  ScamAnalysisPreview,
  ScamReportEvidence,
} from '#/domain/mail-models/security'
import type { StorageFileItem, StorageQuota, StorageUploadResult } from '#/domain/mail-models/storage'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { clampScore } from '#/domain/score-scale'
import type { DemoAccountRecords } from '#/infrastructure/demo/demo-account-records'
import { demoDraftAnalysis, demoDraftMessage, demoSentMessage } from '#/infrastructure/demo/demo-compose'
import {
  DemoFolders,
  filterMessages,
  notFound,
  type DemoMessageSource,
} from '#/infrastructure/demo/demo-folders'
import type { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { demoMessagesFor } from '#/infrastructure/demo/demo-messages'
import { demoReputation } from '#/infrastructure/demo/demo-reputation'

/** What a manual sync reports in the demo, where the demo mailbox already holds every message. */
const demoSyncResult: MailSyncResult = { scanned: 7, imported: 0, skipped: 7 }

/**
 * The demo mailbox behind the controller while nobody is signed in: every mailbox operation answered on the
 * device, with nothing sent anywhere. A visitor's changes last as long as this object; the controller opens
 * a fresh one whenever the demo starts over.
 */
export class DemoMailApiGateway implements DemoMailboxGateway {
  private readonly folders: DemoFolders
  /**
   * Holds the promise and not the loaded object, so calls that arrive during the load wait for the
   * same one. Undefined means not yet requested, or that the last load failed.
   */
  private loadingRecords: Promise<DemoAccountRecords> | undefined

  constructor(
    private readonly clock: Clock,
    source: DemoMessageSource = demoMessagesFor,
    /** The interface's language, which a reply's or a forward's quote is introduced in, as the server does. */
    private readonly language: () => AppLanguage = () => 'en',
  ) {
    // The clock is handed over as a function, because folders are dated when they are read and not
    // when the gateway is built.
    this.folders = new DemoFolders(source, () => clock.now())
  }

  connectDemoAccount(): readonly MailAccount[] {
    return this.folders.connectDemoAccount()
  }

  reputationOf(message: MailMessage): ReputationInsight {
    return demoReputation(message)
  }

  // The demo has no session to end.
  async logout(): Promise<void> {}

  // Mail accounts

  async accounts(): Promise<MailAccount[]> {
    // The spread gives the caller an array of its own; sorting or changing it leaves the stored
    // list as it is. The other list methods copy for the same reason.
    return [...this.folders.connectedAccounts()]
  }

  async syncAccount(): Promise<MailSyncResult> {
    return demoSyncResult
  }

  async deleteAccount(accountId: string): Promise<void> {
    // Only the folders are affected: removing the last account drops the changed mail, while
    // records already loaded, such as trusted domains, stay with this object.
    this.folders.disconnect(accountId)
  }

  // Mailbox and messages: each folder is one page.

  async mailboxPage(
    _accessToken: string | undefined,
    folder: MailFolder,
    { keyword = '', page = 0 }: MailboxPageOptions = {},
  ): Promise<MailboxPageResult> {
    // Page 0 carries the whole filtered folder. Any later page is empty but still reports one page
    // in total, so a caller that reads too far gets no repeated messages.
    const content = page === 0 ? filterMessages(this.folders.messagesOf(folder), keyword) : []
    return { content, page, totalPages: 1 }
  }

  async markRead(messageId: string): Promise<MailMessage> {
    // Answers the changed copy, which is also the one now stored. An unknown id rejects with a
    // 404.
    return this.folders.update(messageId, (message) => MailMessage.copyWith(message, { read: true }))
  }

  async markUnread(messageId: string): Promise<MailMessage> {
    return this.folders.update(messageId, (message) => MailMessage.copyWith(message, { read: false }))
  }

  async conversationMessages(conversationId: string): Promise<MailMessage[]> {
    // Searches all folders, since the messages of one conversation may be filed apart, and lists
    // the oldest first. Sorting in place is fine here because filter has already made a new array.
    const messages = this.folders
      .everyMessage()
      .filter((message) => message.conversationId === conversationId)
      .sort((a, b) => a.receivedAt.epochMs - b.receivedAt.epochMs)
    // An unknown conversation is an error and not an empty list, in line with the lookup of a
    // single message.
    if (messages.length === 0) throw notFound(`conversation ${conversationId}`)
    return messages
  }

  async delete(messageId: string): Promise<void> {
    // Works from any folder. A message already in trash is taken out and put back in its place by
    // date, so deleting twice neither fails nor duplicates it.
    this.folders.move(messageId, 'trash')
  }

  async deletePermanently(messageId: string): Promise<void> {
    // Removes the message from whichever folder holds it, without requiring that it went to trash
    // first. A second call for the same id rejects with a 404.
    this.folders.remove(messageId)
  }

  async archive(messageId: string): Promise<void> {
    this.folders.move(messageId, 'archive')
  }

  async markSpam(messageId: string): Promise<void> {
    this.folders.move(messageId, 'spam')
  }

  async markNotSpam(messageId: string): Promise<void> {
    this.folders.move(messageId, 'inbox')
  }

  async restore(messageId: string): Promise<void> {
    // The folder a message came from is not remembered, so it goes to the inbox even if it was
    // deleted from Sent.
    this.folders.move(messageId, 'inbox')
  }

  async moveToFolder(messageId: string, folder: MailFolder): Promise<void> {
    // Accepts the unified inbox as a target too: the folder store treats it as the inbox, so the
    // message is filed there.
    this.folders.move(messageId, folder)
  }

  // A forward or a reply goes nowhere in the demo, but its copy in Sent reads as the server's would.
  async forward(messageId: string, to: string, body: string): Promise<void> {
    // Looked up first, so an unknown id rejects before any copy is stored in Sent.
    const { message } = this.folders.find(messageId)
    const sent = demoSentMessage(
      {
        accountId: '',
        to,
        subject: forwardSubject(message.subject),
        body: withQuote(body, forwardedBlock(answeredMessageOf(message), quoteWording(this.language()))),
        attachments: [],
      },
      this.clock.now(),
    )
    // The original's attachments are put in afterwards because demoSentMessage builds new records
    // from compose attachments, whereas these are finished ones that keep their ids and download
    // addresses.
    this.folders.prepend('sent', { ...sent, attachments: message.attachments })
  }

  async reply(messageId: string, body: string, replyAll: boolean): Promise<void> {
    const { message } = this.folders.find(messageId)
    // The connected addresses are passed as the visitor's own, so that replyRecipients can tell
    // them from the other people on the message.
    const own = this.folders.connectedAccounts().map((account) => account.email)
    const recipients = replyRecipients(message, own, replyAll, addressesInLine)
    // Checked before the copy is built, so a reply without recipients leaves Sent unchanged.
    if (recipients.length === 0)
      throw new MailApiRequestError('This message has nobody to reply to.', { status: 400 })
    const sent = demoSentMessage(
      {
        accountId: '',
        to: recipients.join(', '),
        subject: replySubject(message.subject),
        body: withQuote(body, replyQuote(answeredMessageOf(message), quoteWording(this.language()))),
        attachments: [],
      },
      this.clock.now(),
    )
    this.folders.prepend('sent', sent)
  }

  async saveDraft(draft: OutgoingMail): Promise<MailMessage> {
    const saved = demoDraftMessage(draft, this.clock.now())
    // Putting the draft on top keeps the folder newest first, because it is dated with the current
    // time. Moving a message relies on that order when it looks for its place.
    this.folders.prepend('drafts', saved)
    return saved
  }

  async sendMail(mail: OutgoingMail): Promise<MailMessage> {
    const sent = demoSentMessage(mail, this.clock.now())
    // The stored message is also the answer, so the caller can show the very record that Sent now
    // holds.
    this.folders.prepend('sent', sent)
    return sent
  }

  // Demo attachments and stored files are only described; they hold no bytes to save.
  async downloadAttachment(): Promise<DownloadedFile> {
    return {}
  }

  // Safety and reports

  async analyzeEmail(draft: DraftForAnalysis): Promise<ScamAnalysisPreview> {
    return demoDraftAnalysis(draft)
  }

  /** Each report raises the message's count, and the community's confidence with it. */
  async reportScam(messageId: string, evidence: string, reason: string): Promise<ReportScamResult> {
    // The message is changed before the records are awaited. An unknown id therefore rejects
    // without loading them, and the raised count stays even if the load then fails.
    const reported = this.folders.update(messageId, (message) => {
      const reportedCount = message.reportedCount + 1
      // The first report gives 12 + 35 = 47 and trust 53, the second 59 and 41. The sixth would
      // give 107, which is why the sum is clamped.
      const confidenceScore = clampScore(12 * reportedCount + 35)
      return { ...message, reportedCount, confidenceScore, trustScore: clampScore(100 - confidenceScore) }
    })
    // Records the report from the updated message, so the count and confidence passed on already
    // include this report.
    return (await this.records()).recordReport(reported, evidence, reason)
  }

  async scamReportHistory(): Promise<ScamReportEvidence[]> {
    return [...(await this.records()).scamReports()]
  }

  // Notifications, trust lists, storage and billing

  async notifications(): Promise<NotificationItem[]> {
    return [...(await this.records()).notifications()]
  }

  async unreadNotificationCount(): Promise<number> {
    // Counted from the current list on each call; no separate counter has to be kept in step when
    // a notification is read.
    return NotificationItem.unreadCount((await this.records()).notifications())
  }

  async markNotificationRead(notificationId: string): Promise<NotificationItem> {
    return (await this.records()).markNotificationRead(notificationId)
  }

  async verifiedCompanies(): Promise<VerifiedCompanyItem[]> {
    return [...(await this.records()).verifiedCompanies()]
  }

  async trustedDomains(): Promise<TrustedDomainItem[]> {
    return [...(await this.records()).trustedDomains()]
  }

  async storageQuota(): Promise<StorageQuota> {
    return (await this.records()).storageQuota()
  }

  async storageFiles(): Promise<StorageFileItem[]> {
    return [...(await this.records()).storageFiles()]
  }

  async uploadLargeAttachment(file: PickedFile): Promise<StorageUploadResult> {
    // Passes on the name and size only; the file's contents are never read.
    return (await this.records()).storeUpload(file.name, file.size)
  }

  async deleteStorageFile(fileId: string): Promise<void> {
    const records = await this.records()
    records.deleteStorageFile(fileId)
  }

  async downloadStorageFile(): Promise<DownloadedFile> {
    return {}
  }

  async subscription(): Promise<BillingSubscription> {
    return (await this.records()).subscription()
  }

  async billingPlans(): Promise<BillingPlanItem[]> {
    // Taken from the fixed data and not from the records, so upgrading the plan does not alter the
    // list of plans on offer.
    return [...(await this.dataSets()).billingPlans()]
  }

  async upgradeSubscription(planCode: string): Promise<BillingSubscription> {
    return (await this.records()).upgradeSubscription(planCode)
  }

  // Administration: the demo shows the console's every card, and keeps what the visitor changes there.

  async adminDashboard(): Promise<AdminDashboard> {
    return (await this.dataSets()).adminDashboard()
  }

  async scamStatistics(): Promise<ScamStatistics> {
    return (await this.dataSets()).scamStatistics()
  }

  async operationsStatus(): Promise<OperationsStatus> {
    return (await this.dataSets()).operationsStatus()
  }

  async adminUsers(): Promise<AdminUserItem[]> {
    return [...(await this.dataSets()).adminUsers()]
  }

  async auditLogs(action: string, userEmail: string): Promise<AuditLogItem[]> {
    // Both filters are applied by the records, which hold the log; the array is copied as for the
    // other lists.
    return [...(await this.records()).auditLogs(action, userEmail)]
  }

  // The demo's review queue is the report list itself, whatever each report's status.
  async adminScamReports(): Promise<ScamReportEvidence[]> {
    // Reads the same list as scamReportHistory, so the visitor's own reports turn up here for
    // review.
    return [...(await this.records()).scamReports()]
  }

  /**
   * Only the status is passed on; the note is accepted to fit the gateway's signature and is not
   * kept.
   */
  async reviewScamReport(reportId: string, _note: string, status: string): Promise<ScamReportEvidence> {
    return (await this.records()).reviewReport(reportId, status)
  }

  async saveVerifiedCompany(company: VerifiedCompanyDraft): Promise<VerifiedCompanyItem> {
    return (await this.records()).saveVerifiedCompany(company)
  }

  async deleteVerifiedCompany(companyId: string): Promise<void> {
    const records = await this.records()
    records.deleteVerifiedCompany(companyId)
  }

  async saveTrustedDomain(domain: string, companyName: string): Promise<TrustedDomainItem> {
    return (await this.records()).saveTrustedDomain(domain, companyName)
  }

  async deleteTrustedDomain(domainId: string): Promise<void> {
    const records = await this.records()
    records.deleteTrustedDomain(domainId)
  }

  // The settings and administration data arrive with the first call that needs them, as the settings do. A
  // load that failed (the connection dropped) is tried again by the next call.
  private records(): Promise<DemoAccountRecords> {
    // The promise is stored before the import finishes, so calls made at the same time share one
    // records object. With two objects, a change saved in one would be missing from the other.
    this.loadingRecords ??= import('#/infrastructure/demo/demo-account-records').then(
      ({ DemoAccountRecords }) => new DemoAccountRecords(() => this.clock.now()),
      (failure: unknown) => {
        // Forgetting the failed promise lets the next call start a new import; otherwise every
        // later call would get the same rejection.
        this.loadingRecords = undefined
        // Thrown again so that the calls already waiting fail too, instead of receiving undefined
        // as their records.
        throw failure
      },
    )
    return this.loadingRecords
  }

  private async dataSets(): Promise<typeof DemoMailbox> {
    // Needs no field of its own, since a module that has loaded is reused by later imports. The
    // import at the top is of the type alone, which leaves the data out of the initial load.
    return (await import('#/infrastructure/demo/demo-mailbox')).DemoMailbox
  }
}
