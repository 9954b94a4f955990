import type { BackendContext } from '../context.ts'
import { accountOfUserByEmail, insertAccount, provenByOthers } from '../store/accounts.ts'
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

/**
 * Linking adds only the mailbox the provider vouched for, and never one that is another user's: their
 * sign-in address, or a mailbox they proved. Anyone may confirm the local provider's page.
 */
async function belongsToAnother(context: BackendContext, db: Queryable, user: UserRecord): Promise<boolean> {
  const vouched = context.settings.oauthMailbox
  const holder = await userByEmail(db, vouched)
  return (holder !== undefined && holder.id !== user.id) || (await provenByOthers(db, user.id, vouched))
}

/**
 * `allowed`, or `refused` when the mailbox to link is another user's; undefined when the attempt was
 * answered meanwhile (another tab of the page).
 */
export function allowAttempt(
  context: BackendContext,
  attempt: OAuthAttempt,
): Promise<'allowed' | 'refused' | undefined> {
  return context.db.transaction(async (tx) => {
    const linking = attempt.linkUserId === undefined ? undefined : await userById(tx, attempt.linkUserId)
    if (linking && (await belongsToAnother(context, tx, linking))) {
      if (!(await context.oauth.decide(tx, attempt.state, 'refused', undefined))) return undefined
      await audit(tx, linking, 'oauth.refused', context.clock(), {
        provider: attempt.providerId,
        email: context.settings.oauthMailbox,
      })
      return 'refused'
    }
    const user = linking ?? (await providerUser(context, tx))
    if (!(await context.oauth.decide(tx, attempt.state, 'complete', user.id))) return undefined
    await ensureProviderMailbox(context, tx, user)
    await audit(tx, user, 'oauth.complete', context.clock(), {
      provider: attempt.providerId,
      linked: linking !== undefined,
    })
    return 'allowed'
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
