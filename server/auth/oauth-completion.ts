import type { BackendContext } from '../context.ts'
import { accountOfUserByEmail, insertAccount } from '../store/accounts.ts'
import { audit } from '../store/audit.ts'
import type { UserRecord } from '../store/records.ts'
import type { Queryable } from '../store/sql.ts'
import { insertUser, userByEmail, userById } from '../store/users.ts'
import type { OAuthAttempt } from './oauth-attempts.ts'

/**
 * What confirming the local provider's page does. The provider vouches for one mailbox (a setting);
 * it never signs anyone in as a password user, so the page cannot be used to skip a password.
 */

async function providerUser(context: BackendContext, db: Queryable): Promise<UserRecord> {
  const { settings } = context
  const existing = await userByEmail(db, settings.oauthMailbox)
  if (existing) return existing
  const created = await insertUser(db, {
    email: settings.oauthMailbox,
    name: settings.oauthMailbox.split('@')[0] ?? settings.oauthMailbox,
    language: 'en',
    admin: false,
    passwordHash: undefined,
    plan: 'FREE',
    createdAt: context.clock(),
  })
  const user = created ?? (await userByEmail(db, settings.oauthMailbox))
  if (!user) throw new Error('The provider user could not be created.')
  if (created) await audit(db, user, 'auth.register', context.clock(), { provider: 'oauth' })
  return user
}

async function ensureProviderMailbox(
  context: BackendContext,
  db: Queryable,
  user: UserRecord,
): Promise<void> {
  const { settings } = context
  if (await accountOfUserByEmail(db, user.id, settings.oauthMailbox)) return
  const { account, created } = await insertAccount(db, {
    userId: user.id,
    email: settings.oauthMailbox,
    displayName: settings.oauthMailbox.split('@')[0] ?? settings.oauthMailbox,
    username: settings.oauthMailbox,
    provider: 'oauth',
    proven: true,
    createdAt: context.clock(),
  })
  if (created)
    await audit(db, user, 'account.create', context.clock(), { accountId: account.id, provider: 'oauth' })
}

/** Answers false when the attempt was answered meanwhile (another tab of the page). */
export function allowAttempt(context: BackendContext, attempt: OAuthAttempt): Promise<boolean> {
  return context.db.transaction(async (tx) => {
    const linking = attempt.linkUserId === undefined ? undefined : await userById(tx, attempt.linkUserId)
    const user = linking ?? (await providerUser(context, tx))
    if (!(await context.oauth.decide(tx, attempt.state, 'complete', user.id))) return false
    await ensureProviderMailbox(context, tx, user)
    await audit(tx, user, 'oauth.complete', context.clock(), {
      provider: attempt.providerId,
      linked: linking !== undefined,
    })
    return true
  })
}

export function denyAttempt(context: BackendContext, attempt: OAuthAttempt): Promise<boolean> {
  return context.db.transaction(async (tx) => {
    if (!(await context.oauth.decide(tx, attempt.state, 'denied', undefined))) return false
    const user = attempt.linkUserId === undefined ? undefined : await userById(tx, attempt.linkUserId)
    await audit(tx, user, 'oauth.deny', context.clock(), { provider: attempt.providerId })
    return true
  })
}
