import type { BackendContext } from '../context.ts'
import type { OAuthAttempt } from './oauth-attempts.ts'
import type { MailAccountRecord, UserRecord } from '../store/records.ts'

/**
 * What confirming the local provider's page does. The provider vouches for one mailbox (a setting);
 * it never signs anyone in as a password user, so the page cannot be used to skip a password.
 */

function providerUser(context: BackendContext): UserRecord {
  const { store, settings } = context
  const existing = store.userByEmail(settings.oauthMailbox)
  if (existing) return existing
  const user: UserRecord = {
    id: store.nextId('user'),
    email: settings.oauthMailbox,
    name: settings.oauthMailbox.split('@')[0] ?? settings.oauthMailbox,
    language: 'en',
    admin: false,
    passwordHash: undefined,
    plan: 'FREE',
    createdAt: context.clock(),
  }
  store.users.set(user.id, user)
  store.audit(user, 'auth.register', { provider: 'oauth' })
  return user
}

function ensureProviderMailbox(context: BackendContext, user: UserRecord): MailAccountRecord {
  const { store, settings } = context
  const existing = store.accountsOf(user.id).find((account) => account.email === settings.oauthMailbox)
  if (existing) return existing
  const account: MailAccountRecord = {
    id: store.nextId('account'),
    userId: user.id,
    email: settings.oauthMailbox,
    displayName: settings.oauthMailbox.split('@')[0] ?? settings.oauthMailbox,
    username: settings.oauthMailbox,
    provider: 'oauth',
    proven: true,
    createdAt: context.clock(),
    syncCursor: 0,
    lastSyncedAt: undefined,
  }
  store.accounts.set(account.id, account)
  store.audit(user, 'account.create', { accountId: account.id, provider: 'oauth' })
  return account
}

export function allowAttempt(context: BackendContext, attempt: OAuthAttempt): void {
  const linking = attempt.linkUserId === undefined ? undefined : context.store.users.get(attempt.linkUserId)
  const user = linking ?? providerUser(context)
  ensureProviderMailbox(context, user)
  attempt.status = 'complete'
  attempt.userId = user.id
  context.store.audit(user, 'oauth.complete', { provider: attempt.providerId, linked: linking !== undefined })
}

export function denyAttempt(context: BackendContext, attempt: OAuthAttempt): void {
  attempt.status = 'denied'
  const user = attempt.linkUserId === undefined ? undefined : context.store.users.get(attempt.linkUserId)
  context.store.audit(user, 'oauth.deny', { provider: attempt.providerId })
}
