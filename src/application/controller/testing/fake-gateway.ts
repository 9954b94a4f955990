import { MailApiRequestError, type MailApiGateway } from '#/application/mail-api-gateway'
import type { AuthSession } from '#/domain/mail-models/auth'

export type GatewayMethod = keyof MailApiGateway
type Arguments<M extends GatewayMethod> = Parameters<MailApiGateway[M]>
type Answer<M extends GatewayMethod> = Awaited<ReturnType<MailApiGateway[M]>>

/** Computes an answer from the call's arguments; throwing or rejecting fails the call. */
export type GatewayHandler<M extends GatewayMethod> = (
  ...args: Arguments<M>
) => Answer<M> | Promise<Answer<M>>

type ScriptStep<M extends GatewayMethod> =
  | { readonly kind: 'answer'; readonly value: Answer<M> }
  | { readonly kind: 'fail'; readonly error: unknown }
  | { readonly kind: 'handle'; readonly handler: GatewayHandler<M> }

interface MethodScript<M extends GatewayMethod> {
  /** Used first, one per call, in the order given. */
  readonly once: ScriptStep<M>[]
  /** Used for every call once the one-time steps are used up. */
  standing?: ScriptStep<M>
}

/**
 * A backend that answers from a script written by the test, one per operation, and records every call with
 * its arguments. A call with nothing scripted is recorded and then rejects, naming the operation, so that a
 * flow reaching the backend unexpectedly fails loudly instead of hanging or passing by accident.
 */
export class FakeMailApiGateway implements MailApiGateway {
  private readonly scripts: { [M in GatewayMethod]?: MethodScript<M> } = {}
  private callsByMethod: { [M in GatewayMethod]?: Arguments<M>[] } = {}
  private readonly order: GatewayMethod[] = []
  private held: AuthSession | undefined

  /** The session of the last sign-in, renewal or completed authorization answered, as a client holds it. */
  get heldSession(): AuthSession | undefined {
    return this.held
  }

  /** Every later call of `method` answers `value`. */
  answer<M extends GatewayMethod>(method: M, value: Answer<M>): this {
    this.scriptFor(method).standing = { kind: 'answer', value }
    return this
  }

  /** The next call of `method` not yet scripted answers `value`; later ones fall back to the standing script. */
  answerOnce<M extends GatewayMethod>(method: M, value: Answer<M>): this {
    this.scriptFor(method).once.push({ kind: 'answer', value })
    return this
  }

  /** Every later call of `method` rejects with `error`. */
  fail<M extends GatewayMethod>(method: M, error: unknown): this {
    this.scriptFor(method).standing = { kind: 'fail', error }
    return this
  }

  /** The next call of `method` not yet scripted rejects with `error`. */
  failOnce<M extends GatewayMethod>(method: M, error: unknown): this {
    this.scriptFor(method).once.push({ kind: 'fail', error })
    return this
  }

  /** Every later call of `method` answers what `handler` gives for its arguments (or fails as it does). */
  handle<M extends GatewayMethod>(method: M, handler: GatewayHandler<M>): this {
    this.scriptFor(method).standing = { kind: 'handle', handler }
    return this
  }

  /** The arguments of each call of `method` so far, in call order. */
  callsTo<M extends GatewayMethod>(method: M): readonly Arguments<M>[] {
    return this.callsByMethod[method] ?? []
  }

  /** The operations called so far, in call order, one entry per call. */
  get methodsCalled(): readonly GatewayMethod[] {
    return [...this.order]
  }

  /** Forgets the calls recorded so far; the scripts stay. */
  clearCalls(): void {
    this.order.length = 0
    this.callsByMethod = {}
  }

  // The gateway's operations, each recorded and answered by `invoke`.
  readonly login = (...args: Arguments<'login'>) => {
    const answer = this.invoke('login', args)
    void this.holding(answer)
    return answer
  }
  readonly refreshSession = (...args: Arguments<'refreshSession'>) => {
    const answer = this.invoke('refreshSession', args)
    void this.holding(answer)
    return answer
  }
  readonly keepSession = (...args: Arguments<'keepSession'>) => this.invoke('keepSession', args)
  readonly logout = (...args: Arguments<'logout'>) => this.invoke('logout', args)
  readonly currentUser = (...args: Arguments<'currentUser'>) => this.invoke('currentUser', args)
  readonly oauthProviders = (...args: Arguments<'oauthProviders'>) => this.invoke('oauthProviders', args)
  readonly startOAuth = (...args: Arguments<'startOAuth'>) => this.invoke('startOAuth', args)
  readonly oauthSession = (...args: Arguments<'oauthSession'>) => {
    const answer = this.invoke('oauthSession', args)
    void this.holding(answer.then((result) => result.session))
    return answer
  }
  readonly accounts = (...args: Arguments<'accounts'>) => this.invoke('accounts', args)
  readonly ensureAccount = (...args: Arguments<'ensureAccount'>) => this.invoke('ensureAccount', args)
  readonly syncAccount = (...args: Arguments<'syncAccount'>) => this.invoke('syncAccount', args)
  readonly deleteAccount = (...args: Arguments<'deleteAccount'>) => this.invoke('deleteAccount', args)
  readonly mailboxPage = (...args: Arguments<'mailboxPage'>) => this.invoke('mailboxPage', args)
  readonly emailDetail = (...args: Arguments<'emailDetail'>) => this.invoke('emailDetail', args)
  readonly markRead = (...args: Arguments<'markRead'>) => this.invoke('markRead', args)
  readonly markUnread = (...args: Arguments<'markUnread'>) => this.invoke('markUnread', args)
  readonly conversationMessages = (...args: Arguments<'conversationMessages'>) =>
    this.invoke('conversationMessages', args)
  readonly delete = (...args: Arguments<'delete'>) => this.invoke('delete', args)
  readonly deletePermanently = (...args: Arguments<'deletePermanently'>) =>
    this.invoke('deletePermanently', args)
  readonly archive = (...args: Arguments<'archive'>) => this.invoke('archive', args)
  readonly markSpam = (...args: Arguments<'markSpam'>) => this.invoke('markSpam', args)
  readonly markNotSpam = (...args: Arguments<'markNotSpam'>) => this.invoke('markNotSpam', args)
  readonly restore = (...args: Arguments<'restore'>) => this.invoke('restore', args)
  readonly moveToFolder = (...args: Arguments<'moveToFolder'>) => this.invoke('moveToFolder', args)
  readonly forward = (...args: Arguments<'forward'>) => this.invoke('forward', args)
  readonly reply = (...args: Arguments<'reply'>) => this.invoke('reply', args)
  readonly saveDraft = (...args: Arguments<'saveDraft'>) => this.invoke('saveDraft', args)
  readonly sendMail = (...args: Arguments<'sendMail'>) => this.invoke('sendMail', args)
  readonly downloadAttachment = (...args: Arguments<'downloadAttachment'>) =>
    this.invoke('downloadAttachment', args)
  readonly analyzeEmail = (...args: Arguments<'analyzeEmail'>) => this.invoke('analyzeEmail', args)
  readonly reportScam = (...args: Arguments<'reportScam'>) => this.invoke('reportScam', args)
  readonly scamReportHistory = (...args: Arguments<'scamReportHistory'>) =>
    this.invoke('scamReportHistory', args)
  readonly senderReputation = (...args: Arguments<'senderReputation'>) =>
    this.invoke('senderReputation', args)
  readonly domainReputation = (...args: Arguments<'domainReputation'>) =>
    this.invoke('domainReputation', args)
  readonly notifications = (...args: Arguments<'notifications'>) => this.invoke('notifications', args)
  readonly unreadNotificationCount = (...args: Arguments<'unreadNotificationCount'>) =>
    this.invoke('unreadNotificationCount', args)
  readonly markNotificationRead = (...args: Arguments<'markNotificationRead'>) =>
    this.invoke('markNotificationRead', args)
  readonly verifiedCompanies = (...args: Arguments<'verifiedCompanies'>) =>
    this.invoke('verifiedCompanies', args)
  readonly trustedDomains = (...args: Arguments<'trustedDomains'>) => this.invoke('trustedDomains', args)
  readonly storageQuota = (...args: Arguments<'storageQuota'>) => this.invoke('storageQuota', args)
  readonly storageFiles = (...args: Arguments<'storageFiles'>) => this.invoke('storageFiles', args)
  readonly uploadLargeAttachment = (...args: Arguments<'uploadLargeAttachment'>) =>
    this.invoke('uploadLargeAttachment', args)
  readonly deleteStorageFile = (...args: Arguments<'deleteStorageFile'>) =>
    this.invoke('deleteStorageFile', args)
  readonly downloadStorageFile = (...args: Arguments<'downloadStorageFile'>) =>
    this.invoke('downloadStorageFile', args)
  readonly subscription = (...args: Arguments<'subscription'>) => this.invoke('subscription', args)
  readonly billingPlans = (...args: Arguments<'billingPlans'>) => this.invoke('billingPlans', args)
  readonly upgradeSubscription = (...args: Arguments<'upgradeSubscription'>) =>
    this.invoke('upgradeSubscription', args)
  readonly appUpdateInfo = (...args: Arguments<'appUpdateInfo'>) => this.invoke('appUpdateInfo', args)
  readonly adminDashboard = (...args: Arguments<'adminDashboard'>) => this.invoke('adminDashboard', args)
  readonly scamStatistics = (...args: Arguments<'scamStatistics'>) => this.invoke('scamStatistics', args)
  readonly operationsStatus = (...args: Arguments<'operationsStatus'>) =>
    this.invoke('operationsStatus', args)
  readonly adminUsers = (...args: Arguments<'adminUsers'>) => this.invoke('adminUsers', args)
  readonly auditLogs = (...args: Arguments<'auditLogs'>) => this.invoke('auditLogs', args)
  readonly adminScamReports = (...args: Arguments<'adminScamReports'>) =>
    this.invoke('adminScamReports', args)
  readonly reviewScamReport = (...args: Arguments<'reviewScamReport'>) =>
    this.invoke('reviewScamReport', args)
  readonly saveVerifiedCompany = (...args: Arguments<'saveVerifiedCompany'>) =>
    this.invoke('saveVerifiedCompany', args)
  readonly deleteVerifiedCompany = (...args: Arguments<'deleteVerifiedCompany'>) =>
    this.invoke('deleteVerifiedCompany', args)
  readonly saveTrustedDomain = (...args: Arguments<'saveTrustedDomain'>) =>
    this.invoke('saveTrustedDomain', args)
  readonly deleteTrustedDomain = (...args: Arguments<'deleteTrustedDomain'>) =>
    this.invoke('deleteTrustedDomain', args)

  private scriptFor<M extends GatewayMethod>(method: M): MethodScript<M> {
    // Seen through the one method's key, the map's entry has that method's script type, readable and writable.
    const scripts: { [K in M]?: MethodScript<K> } = this.scripts
    const existing = scripts[method]
    if (existing) return existing
    const created: MethodScript<M> = { once: [] }
    scripts[method] = created
    return created
  }

  private async holding(answer: Promise<AuthSession | undefined>): Promise<void> {
    const session = await answer.catch(() => undefined)
    if (session) this.held = session
  }

  private invoke<M extends GatewayMethod>(method: M, args: Arguments<M>): Promise<Answer<M>> {
    this.order.push(method)
    const callsByMethod: { [K in M]?: Arguments<K>[] } = this.callsByMethod
    const recorded = callsByMethod[method] ?? []
    recorded.push(args)
    callsByMethod[method] = recorded
    const script: MethodScript<M> | undefined = this.scripts[method]
    const step = script?.once.shift() ?? script?.standing
    if (step === undefined) {
      return Promise.reject(new Error(`FakeMailApiGateway: no answer scripted for ${method}`))
    }
    switch (step.kind) {
      case 'answer':
        return Promise.resolve(step.value)
      case 'fail':
        return Promise.reject(step.error)
      case 'handle':
        // Run after the caller's synchronous part, as a real request would, and turn a throw into a rejection.
        return Promise.resolve().then(() => step.handler(...args))
    }
  }
}

/** A refusal from the backend, carrying `body` as the decoded answer. */
export function backendRefusal(body: MailApiRequestError['responseBody'], status = 400): MailApiRequestError {
  return new MailApiRequestError(`Request failed with status ${status}`, { status, responseBody: body })
}
