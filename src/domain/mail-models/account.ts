import { z } from 'zod'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { appSettings } from '#/shared/app-settings'

/** A mail account connected to the user's ZolMail login. */
export interface MailAccount {
  readonly id: string
  readonly email: string
  readonly displayName: string
}

/** The signed-in user. */
export interface CurrentUser {
  readonly name: string
  readonly email: string
  /** The user may use the administration console. */
  readonly admin: boolean
}

/** One page of a folder listing; the backend client builds it. */
export interface MailboxPageResult {
  readonly content: readonly MailMessage[]
  /** Zero-based page index. */
  readonly page: number
  readonly totalPages: number
}

/** What one account sync did. */
export interface MailSyncResult {
  /** Messages looked at. */
  readonly scanned: number
  /** Messages newly stored. */
  readonly imported: number
  /** Messages already present. */
  readonly skipped: number
}

const mailAccountWire = z.object({
  id: z.string().nullish(),
  email: z.string().nullish(),
  displayName: z.string().nullish(),
})

const currentUserWire = z.object({
  name: z.string().nullish(),
  email: z.string().nullish(),
  admin: z.boolean().nullish(),
})

const mailSyncResultWire = z.object({
  scanned: z.number().int().nullish(),
  imported: z.number().int().nullish(),
  skipped: z.number().int().nullish(),
})

export const MailAccount = {
  fromJson(json: JsonObject): MailAccount {
    const wire = parseWire(mailAccountWire, json)
    return {
      id: wire.id ?? 'account-demo',
      email: wire.email ?? appSettings.demoAccountAddress,
      displayName: wire.displayName ?? 'ZolMail',
    }
  },

  toJson(account: MailAccount): JsonObject {
    return { id: account.id, email: account.email, displayName: account.displayName }
  },
}

export const CurrentUser = {
  fromJson(json: JsonObject): CurrentUser {
    const wire = parseWire(currentUserWire, json)
    const email = wire.email ?? ''
    return { name: wire.name ?? email.split('@')[0] ?? '', email, admin: wire.admin ?? false }
  },

  toJson(user: CurrentUser): JsonObject {
    return { name: user.name, email: user.email, admin: user.admin }
  },
}

export const MailSyncResult = {
  fromJson(json: JsonObject): MailSyncResult {
    const wire = parseWire(mailSyncResultWire, json)
    return { scanned: wire.scanned ?? 0, imported: wire.imported ?? 0, skipped: wire.skipped ?? 0 }
  },
}
