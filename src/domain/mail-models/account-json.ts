/*
 * Turns JSON objects into account, user and sync records, and the first two back into JSON. Each
 * fromJson checks its input against a zod shape whose fields may be missing or null, then fills
 * the gaps with defaults. The record types are exported again under the converters' names, so one
 * import serves as both type and value.
 */
import { z } from 'zod'
import {
  MailAccount as MailAccountRecord,
  type CurrentUser as CurrentUserRecord,
  type MailSyncResult as MailSyncResultRecord,
} from '#/domain/mail-models/account'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'

export type { MailboxPageResult } from '#/domain/mail-models/account'
export type MailAccount = MailAccountRecord
export type CurrentUser = CurrentUserRecord
export type MailSyncResult = MailSyncResultRecord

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

/**
 * Spreading the record's own helpers keeps demo() available beside the converters.
 */
export const MailAccount = {
  ...MailAccountRecord,

  fromJson(json: JsonObject): MailAccount {
    const wire = parseWire(mailAccountWire, json)
    // The documented defaults are the demo account's own details.
    const demo = MailAccountRecord.demo()
    return {
      id: wire.id ?? demo.id,
      email: wire.email ?? demo.email,
      displayName: wire.displayName ?? demo.displayName,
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
    // Without a name, the part of the address before "@" is used; without an address either, both
    // are empty. Only null or missing values are replaced, so a name sent as empty text stays
    // empty. Admin rights must be granted explicitly.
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
