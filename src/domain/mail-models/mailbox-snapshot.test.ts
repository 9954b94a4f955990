/*
 * Checks that a mailbox snapshot survives storage and that partial or malformed snapshots are read
 * predictably: defaults for what is missing, a fallback folder for unknown names, and a failure
 * naming the key for wrong types. It also covers which message counts as selected and the defaults
 * of the account and user readers. The clock is frozen because a snapshot without cachedAt takes
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CurrentUser, MailAccount } from '#/domain/mail-models/account-json'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { JsonObject } from '#/domain/mail-models/json'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import { MailboxSnapshot } from '#/domain/mail-models/mailbox-snapshot-json'
import { jsonTypeErrorKey } from '#/domain/mail-models/testing/json-type-error-key'
import { appSettings } from '#/shared/app-settings'

const now = Date.UTC(2025, 5, 1, 8, 30)
beforeEach(() => {
  vi.useFakeTimers({ now })
})
afterEach(() => {
  vi.useRealTimers()
})

const message = (id: string) => MailMessage.fromSnapshotJson({ id, subject: `Subject ${id}` })

describe('account and user readers', () => {
  it('fill the account defaults', () => {
    expect(MailAccount.fromJson({})).toEqual({
      id: 'account-demo',
      email: appSettings.demoAccountAddress,
      displayName: 'ZolMail',
    })
  })

  it.each([
    ['ana.li@example.com', 'ana.li'],
    ['a@b@example.com', 'a'],
    ['no-at-sign', 'no-at-sign'],
    ['', ''],
  ])('names a user without "name" after the mailbox of %j', (email, name) => {
    expect(CurrentUser.fromJson({ email })).toEqual({ name, email, admin: false })
  })
})

describe('MailboxSnapshot.fromJson', () => {
  // Names are wire names in any letter case. That is why ALL-INBOXES works, while unifiedInbox,
  // the in-memory name, isn't recognised and ends up as inbox.
  it.each([
    [undefined, 'inbox'],
    ['SETTINGS', 'inbox'],
    ['settings', 'inbox'],
    ['ALL-INBOXES', 'unifiedInbox'],
    ['Spam', 'spam'],
    ['unifiedInbox', 'inbox'],
    ['nowhere', 'inbox'],
  ])('restores the folder %j as %s', (folder, restored) => {
    expect(MailboxSnapshot.fromJson(folder === undefined ? {} : { folder }).folder).toBe(restored)
  })

  it('fills the defaults of an empty snapshot', () => {
    // A user of the wrong type counts as empty here, whereas an object with a wrong field is
    // rejected as user.admin below.
    expect(MailboxSnapshot.fromJson({ user: 'not an object' })).toEqual({
      user: { name: '', email: '', admin: false },
      accounts: [],
      messages: [],
      folder: 'inbox',
      page: 0,
      totalPages: 1,
      cachedAt: { epochMs: now, utc: false },
    })
  })

  // Failures inside nested records carry the full path: the bad fileSize sits in the first
  // attachment of the first message.
  it.each([
    [{ accounts: {} }, 'accounts'],
    [{ accounts: [{ id: 7 }] }, 'accounts.0.id'],
    [{ messages: [{}, 'm2'] }, 'messages.1'],
    [{ messages: [{ attachments: [{ fileSize: '1 KB' }] }] }, 'messages.0.attachments.0.fileSize'],
    [{ page: 1.5 }, 'page'],
    [{ selectedMessageId: 3 }, 'selectedMessageId'],
    [{ user: { admin: 'yes' } }, 'user.admin'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(jsonTypeErrorKey(() => MailboxSnapshot.fromJson(json as JsonObject))).toBe(key)
  })
})

describe('MailboxSnapshot.selected', () => {
  const base = MailboxSnapshot.fromJson({})
  // An id that matches nothing, an empty one and a missing one each fall back to the first
  // message; with no messages the result is undefined.
  it.each([
    [['m1', 'm2'], 'm2', 'm2'],
    [['m1', 'm2'], 'gone', 'm1'],
    [['m1', 'm2'], '', 'm1'],
    [['m1', 'm2'], undefined, 'm1'],
    [[], 'm1', undefined],
  ])('among %j with %j selected is %j', (ids, selectedMessageId, expected) => {
    const snapshot = { ...base, messages: ids.map(message), selectedMessageId }
    expect(MailboxSnapshot.selected(snapshot)?.id).toBe(expected)
  })
})

describe('MailboxSnapshot round trip', () => {
  // The describe body runs while tests are collected, before the clock is frozen, so m1 gets the
  // real time as its receivedAt. cachedAt lies 1234 ms before the frozen time, so a reader that
  // replaced it with now would be caught.
  const snapshot: MailboxSnapshot = {
    user: { name: 'Ana', email: 'ana@example.com', admin: true },
    accounts: [{ id: 'a1', email: 'ana@example.com', displayName: 'Work' }],
    messages: [
      message('m1'),
      MailMessage.fromDetailJson({ id: 'm2', receivedAt: '2025-01-02T03:04:05.006Z' }),
    ],
    folder: 'unifiedInbox',
    page: 2,
    totalPages: 5,
    cachedAt: MailDateTime.fromEpochMs(now - 1234),
    selectedMessageId: 'm2',
  }

  it('writes the keys in order, with the folder by wire name', () => {
    const json = MailboxSnapshot.toJson(snapshot)
    expect(Object.keys(json)).toEqual([
      'user',
      'accounts',
      'messages',
      'folder',
      'page',
      'totalPages',
      'cachedAt',
      'selectedMessageId',
    ])
    expect(json['folder']).toBe('all-inboxes')
    expect(Object.keys(json['user'] as JsonObject)).toEqual(['name', 'email', 'admin'])
    expect(Object.keys((json['accounts'] as JsonObject[])[0] ?? {})).toEqual(['id', 'email', 'displayName'])
  })

  it('reads back what it wrote through stored text', () => {
    const stored = JSON.parse(JSON.stringify(MailboxSnapshot.toJson(snapshot))) as JsonObject
    expect(MailboxSnapshot.fromJson(stored)).toEqual(snapshot)
  })

  it('stores a missing selection as null and reads it back as absent', () => {
    const { selectedMessageId: _, ...unselected } = snapshot
    const json = MailboxSnapshot.toJson(unselected)
    expect(json['selectedMessageId']).toBeNull()
    expect(MailboxSnapshot.fromJson(json)).toEqual(unselected)
  })
})
