/*
 * Turns the stored mailbox snapshot into JSON and back. Reading checks the container's own types
 * first, then hands the user, accounts and messages to their own readers, filling defaults for
 * whatever is absent. The two methods must agree on key names and on the folder's wire name, or a
 * saved mailbox won't be restored.
 */
import { z } from 'zod'
import { CurrentUser, MailAccount } from '#/domain/mail-models/account-json'
import { MailDateTime } from '#/domain/mail-models/date-time'
import {
  isJsonObject,
  parseWire,
  readJsonObject,
  readJsonObjects,
  type JsonObject,
} from '#/domain/mail-models/json'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import { MailboxSnapshot as MailboxSnapshotRecord } from '#/domain/mail-models/mailbox-snapshot'

export type MailboxSnapshot = MailboxSnapshotRecord

// Nested records are checked by their own readers, so only the container's types are checked here.
const snapshotWire = z.object({
  user: z.unknown().optional(),
  accounts: z.array(z.unknown()).nullish(),
  messages: z.array(z.unknown()).nullish(),
  folder: z.string().nullish(),
  page: z.number().int().nullish(),
  totalPages: z.number().int().nullish(),
  cachedAt: z.string().nullish(),
  selectedMessageId: z.string().nullish(),
})

export const MailboxSnapshot = {
  ...MailboxSnapshotRecord,

  fromJson(json: JsonObject): MailboxSnapshot {
    const wire = parseWire(snapshotWire, json)
    // The text is lower-cased before the lookup, so ALL-INBOXES finds unifiedInbox, while an
    // unknown name falls back to inbox.
    const folder = MailFolder.fromApiName((wire.folder ?? 'inbox').toLowerCase()) ?? 'inbox'
    // A user that isn't an object is read as an empty one, but an accounts or messages entry of
    // the wrong type isn't dropped: it makes the whole read fail.
    return {
      user: readJsonObject('user', isJsonObject(wire.user) ? wire.user : {}, CurrentUser.fromJson),
      accounts: readJsonObjects('accounts', wire.accounts ?? [], MailAccount.fromJson),
      messages: readJsonObjects('messages', wire.messages ?? [], MailMessage.fromSnapshotJson),
      // The settings entry holds no mail, so a snapshot never reopens on it.
      folder: folder === 'settings' ? 'inbox' : folder,
      page: wire.page ?? 0,
      totalPages: wire.totalPages ?? 1,
      cachedAt: MailDateTime.parseOrNow(wire.cachedAt),
      ...(wire.selectedMessageId != null ? { selectedMessageId: wire.selectedMessageId } : {}),
    }
  },

  // A missing selection is written as null, which fromJson turns back into an absent key.
  toJson(snapshot: MailboxSnapshot): JsonObject {
    return {
      user: CurrentUser.toJson(snapshot.user),
      accounts: snapshot.accounts.map(MailAccount.toJson),
      messages: snapshot.messages.map(MailMessage.toJson),
      folder: MailFolder.apiName(snapshot.folder),
      page: snapshot.page,
      totalPages: snapshot.totalPages,
      cachedAt: MailDateTime.toIsoString(snapshot.cachedAt),
      selectedMessageId: snapshot.selectedMessageId ?? null,
    }
  },
}
