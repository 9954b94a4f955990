/*
 * Pins down how three JSON readers for a mail message differ: list entries, full details and
 * stored snapshots each have their own defaults, key names and derived fields. Tables of cases
 * feed a small object to a reader and compare the result, or the key named in the failure. Later
 * groups write a message with toJson and read it back with fromSnapshotJson, so those two must
 * change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonObject } from '#/domain/mail-models/json'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { MailMessage } from '#/domain/mail-models/mail-message-json'
import { jsonTypeErrorKey } from '#/domain/mail-models/testing/json-type-error-key'

const now = Date.UTC(2025, 5, 1, 8, 30)
// Readers fall back to the current time for a missing receivedAt, so an exact comparison needs a
// stopped clock.
beforeEach(() => {
  vi.useFakeTimers({ now })
})
afterEach(() => {
  vi.useRealTimers()
})

const readers = {
  list: MailMessage.fromListJson,
  detail: MailMessage.fromDetailJson,
  snapshot: MailMessage.fromSnapshotJson,
}

describe('reading an empty object', () => {
  // A list entry without the read flag counts as unread, a detail as read. The list analysis is a
  // prompt line rather than an empty list, and the snapshot leaves the address empty instead of
  // using the unknown-sender text.
  it.each([
    [
      'list',
      {
        senderEmail: 'Unknown sender',
        read: false,
        analysis: ['Open the message detail to fetch full AI analysis.'],
      },
    ],
    ['detail', { senderEmail: 'Unknown sender', read: true, analysis: [] }],
    ['snapshot', { senderEmail: '', read: false, analysis: [] }],
  ] as const)('the %s reader fills its own defaults', (reader, differences) => {
    const message = readers[reader]({})
    // The id is generated, so it is checked just for containing a visible character.
    expect(message).toEqual({
      id: expect.stringMatching(/\S/),
      sender: 'Unknown sender',
      recipient: '',
      subject: '(No subject)',
      preview: '',
      body: '',
      receivedAt: { epochMs: now, utc: false },
      spamScore: 0,
      scamScore: 0,
      trustScore: 100,
      riskLevel: 'LOW',
      reportedCount: 0,
      confidenceScore: 0,
      verified: false,
      verificationLevel: 'NONE',
      brandWarning: false,
      analysisPending: false,
      attachments: [],
      ...differences,
    })
  })

  it('gives every id-less message its own local id', () => {
    // With the clock stopped, an id built from the time alone would be the same in both calls.
    expect(MailMessage.fromListJson({}).id).not.toBe(MailMessage.fromListJson({}).id)
  })
})

describe('keys that differ between the wire forms', () => {
  it('takes the list body from the preview and the address from the sender name', () => {
    // No senderEmail or body is sent, so sender and preview stand in for them. The analysis sent
    // with a list entry is dropped in favour of the prompt line.
    const message = MailMessage.fromListJson({
      sender: 'Bank',
      preview: 'Short text',
      aiAnalysis: ['ignored'],
    })
    expect(message).toMatchObject({ senderEmail: 'Bank', preview: 'Short text', body: 'Short text' })
    expect(message.analysis).toEqual(['Open the message detail to fetch full AI analysis.'])
  })

  it('reads the report count as "reportCount" from the backend and "reportedCount" from the snapshot', () => {
    const json = { reportCount: 4, reportedCount: 9 }
    expect(MailMessage.fromListJson(json).reportedCount).toBe(4)
    expect(MailMessage.fromDetailJson(json).reportedCount).toBe(4)
    expect(MailMessage.fromSnapshotJson(json).reportedCount).toBe(9)
  })

  it('reads detail analysis from "aiAnalysis", turning each line into text', () => {
    // Elements that aren't strings are converted rather than rejected or skipped, so five elements
    // give five lines. The second key must have no effect, as that name belongs to the snapshot
    // form.
    const message = MailMessage.fromDetailJson({
      aiAnalysis: ['Link mismatch', 3, true, null, { a: 1 }],
      analysis: ['x'],
    })
    expect(message.analysis).toEqual(['Link mismatch', '3', 'true', 'null', '{"a":1}'])
  })

  it('ignores attachments in a list entry and reads them in a detail', () => {
    const json = { attachments: [{ id: 'a1', fileName: 'invoice.pdf', fileSize: 2048 }] }
    expect(MailMessage.fromListJson(json).attachments).toEqual([])
    expect(MailMessage.fromDetailJson(json).attachments).toEqual([
      {
        id: 'a1',
        fileName: 'invoice.pdf',
        contentType: 'application/octet-stream',
        fileSize: 2048,
        downloadUrl: '',
      },
    ])
  })

  // 140 is the last length shown whole; at 141 one character is cut, with no ellipsis added.
  it.each([
    [140, 140],
    [141, 140],
    [5, 5],
  ])(
    'derives the detail preview of a %i-character body as %i characters, ignoring "preview"',
    (length, previewLength) => {
      const body = 'x'.repeat(length)
      const message = MailMessage.fromDetailJson({ body, preview: 'sent preview' })
      expect(message.preview).toBe('x'.repeat(previewLength))
    },
  )

  it('counts characters outside the basic plane once and never cuts one in half', () => {
    // The lock takes two UTF-16 units, so this text has 141 units but 140 code points. Cutting at
    // 140 units would leave half a surrogate pair, so the limit has to count code points; one more
    // character or a second lock is simply dropped.
    const fits = 'x'.repeat(139) + '🔒'
    expect(MailMessage.fromDetailJson({ body: fits }).preview).toBe(fits)
    expect(MailMessage.fromDetailJson({ body: `${fits}!` }).preview).toBe(fits)
    expect(MailMessage.fromDetailJson({ body: 'x'.repeat(139) + '🔒🔒' }).preview).toBe(fits)
  })
})

describe('verification level', () => {
  // A known level wins in any letter case, even over verified: false. An unknown level such as
  // platinum counts as missing, and then verified decides: true gives BLUE, otherwise NONE.
  it.each([
    [{ verificationLevel: 'gold' }, 'GOLD'],
    [{ verificationLevel: 'Blue', verified: false }, 'BLUE'],
    [{ verificationLevel: 'platinum', verified: true }, 'BLUE'],
    [{ verificationLevel: 'platinum' }, 'NONE'],
    [{ verified: true }, 'BLUE'],
    [{}, 'NONE'],
  ])('list and detail read %j as %s', (json, level) => {
    expect(MailMessage.fromListJson(json).verificationLevel).toBe(level)
    expect(MailMessage.fromDetailJson(json).verificationLevel).toBe(level)
  })

  it('keeps a stored level exactly as stored', () => {
    expect(
      MailMessage.fromSnapshotJson({ verificationLevel: 'gold', verified: true }).verificationLevel,
    ).toBe('gold')
  })
})

describe('brand warning', () => {
  // Columns are the JSON, the list result and the detail result. A brandWarning that is sent wins,
  // so false silences a subject containing brand. Without it the subject matches in any letter
  // case, while the analysis phrase is case-sensitive and counts just for details.
  it.each([
    [{ subject: 'Your BRAND account' }, true, true],
    [{ subject: 'Invoice' }, false, false],
    [{ aiAnalysis: ['Possible Brand Impersonation detected'] }, false, true],
    [{ aiAnalysis: ['possible brand impersonation detected'] }, false, false],
    [{ subject: 'brand news', brandWarning: false }, false, false],
    [{ subject: 'Invoice', brandWarning: true }, true, true],
  ])('%j gives list %s and detail %s', (json, list, detail) => {
    expect(MailMessage.fromListJson(json).brandWarning).toBe(list)
    expect(MailMessage.fromDetailJson(json).brandWarning).toBe(detail)
  })

  it('is never derived from the subject in the snapshot form', () => {
    // A stored message already carries its decided flag, so a missing one reads as false instead
    // of being worked out again.
    expect(MailMessage.fromSnapshotJson({ subject: 'brand' }).brandWarning).toBe(false)
  })
})

describe('type failures', () => {
  // Wrong types are refused rather than converted, and fractions are refused for whole-number
  // fields. The expected key is a dotted path with zero-based indexes: in attachments.1.fileSize
  // the first attachment is empty but valid, so the second is named.
  it.each([
    ['list', { subject: 42 }, 'subject'],
    ['list', { scamScore: 60.5 }, 'scamScore'],
    ['list', { read: 'yes' }, 'read'],
    ['detail', { reportCount: '3' }, 'reportCount'],
    ['detail', { aiAnalysis: 'one line' }, 'aiAnalysis'],
    ['detail', { attachments: ['file.pdf'] }, 'attachments.0'],
    ['detail', { attachments: [{}, { fileSize: 1.5 }] }, 'attachments.1.fileSize'],
    ['snapshot', { receivedAt: 1700000000 }, 'receivedAt'],
    ['snapshot', { analysis: {} }, 'analysis'],
    ['list', { conversationId: 7 }, 'conversationId'],
  ] as const)('the %s reader rejects %j, naming %s', (reader, json, key) => {
    expect(jsonTypeErrorKey(() => readers[reader](json as JsonObject))).toBe(key)
  })

  it('accepts null as absent', () => {
    expect(MailMessage.fromDetailJson({ scamScore: null, read: null, attachments: null })).toMatchObject({
      scamScore: 0,
      read: true,
      attachments: [],
    })
  })
})

describe('snapshot form', () => {
  const detail = MailMessage.fromDetailJson({
    id: 'm1',
    sender: 'Pay Security',
    senderEmail: 'security@pay.example',
    recipient: 'me@example.com',
    subject: 'Account on hold',
    body: 'Please confirm your account.',
    receivedAt: '2025-05-31T22:15:09.250+02:00',
    spamScore: 12,
    scamScore: 91,
    trustScore: 8,
    riskLevel: 'CRITICAL',
    aiAnalysis: ['Brand Impersonation of a payment firm'],
    reportCount: 17,
    confidenceScore: 88,
    read: false,
    verified: true,
    verificationLevel: 'gold',
    analysisPending: true,
    attachments: [
      { id: 'a1', fileName: 'form.html', contentType: 'text/html', fileSize: 10, downloadUrl: '/x' },
    ],
  })

  it('writes the keys in their stored order', () => {
    expect(Object.keys(MailMessage.toJson(detail))).toEqual([
      'id',
      'sender',
      'senderEmail',
      'recipient',
      'subject',
      'preview',
      'body',
      'receivedAt',
      'spamScore',
      'scamScore',
      'trustScore',
      'riskLevel',
      'analysis',
      'reportedCount',
      'confidenceScore',
      'read',
      'verified',
      'verificationLevel',
      'brandWarning',
      'analysisPending',
      'attachments',
    ])
  })

  it('reads back every field, with the same instant and zone', () => {
    const stored = JSON.parse(JSON.stringify(MailMessage.toJson(detail))) as JsonObject
    // 22:15:09.250 at +02:00 is 20:15:09.250 in UTC; the offset is not kept, just the instant.
    expect(stored['receivedAt']).toBe('2025-05-31T20:15:09.250Z')
    expect(MailMessage.fromSnapshotJson(stored)).toEqual(detail)
  })

  it('restores a local time as local time', () => {
    // The stored text must tell local times from UTC ones, or the utc flag would come back wrong
    // even with the right instant.
    const local = { ...detail, receivedAt: MailDateTime.fromEpochMs(now) }
    const restored = MailMessage.fromSnapshotJson(MailMessage.toJson(local))
    expect(restored.receivedAt).toEqual({ epochMs: now, utc: false })
  })
})

describe('conversation id', () => {
  it.each(Object.entries(readers))(
    'the %s reader takes it when sent and leaves it out otherwise',
    (_, read) => {
      expect(read({ conversationId: 'conversation-9' }).conversationId).toBe('conversation-9')
      // Checking for the key itself matters because toEqual treats an undefined property as
      // absent. Null and the empty string both count as no conversation.
      expect(read({ conversationId: null })).not.toHaveProperty('conversationId')
      expect(read({ conversationId: '' })).not.toHaveProperty('conversationId')
    },
  )

  it('survives the snapshot, and an older snapshot without it reads as before', () => {
    const threaded = MailMessage.fromListJson({ id: 'm1', conversationId: 'conversation-9' })
    expect(MailMessage.fromSnapshotJson(MailMessage.toJson(threaded))).toEqual(threaded)
    expect(MailMessage.toJson(MailMessage.fromListJson({ id: 'm2' }))).not.toHaveProperty('conversationId')
  })
})

describe('copyWith', () => {
  it('replaces only the community verdict and the read flag', () => {
    // The starting values differ from the new ones, so a field that fails to change shows up.
    const message = MailMessage.fromDetailJson({ id: 'm1', trustScore: 50, read: false, subject: 'Hi' })
    const copy = MailMessage.copyWith(message, {
      trustScore: 10,
      reportedCount: 3,
      confidenceScore: 70,
      read: true,
    })
    expect(copy).toEqual({ ...message, trustScore: 10, reportedCount: 3, confidenceScore: 70, read: true })
    expect(MailMessage.copyWith(message, {})).toEqual(message)
  })
})
