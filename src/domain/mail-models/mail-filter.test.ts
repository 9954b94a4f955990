/*
 * Pins down which messages each list filter accepts, and the fixed order and wire names of filters
 * and folders. Messages are built through the detail reader, so its defaults apply to whatever a
 * row leaves out.
 */
import { describe, expect, it } from 'vitest'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { MailMessage } from '#/domain/mail-models/mail-message-json'

/**
 * The subject avoids the word "brand", from which the reader would infer a brand warning; a row's
 * own keys are spread last and win.
 */
const message = (json: Parameters<typeof MailMessage.fromDetailJson>[0]) =>
  MailMessage.fromDetailJson({ subject: 'Hello', ...json })

describe('MailFilter.matches', () => {
  // Scores 60 and 59 sit on either side of the high-risk limit.
  it.each([
    ['scam score 60', message({ scamScore: 60 }), { highRisk: true, verified: false, attachments: false }],
    ['scam score 59', message({ scamScore: 59 }), { highRisk: false, verified: false, attachments: false }],
    ['brand warning, low score', message({ scamScore: 10, brandWarning: true }), { highRisk: true }],
    ['verified sender', message({ verified: true }), { highRisk: false, verified: true }],
    [
      'verified impersonator',
      message({ verified: true, brandWarning: true }),
      { highRisk: true, verified: false },
    ],
    ['with an attachment', message({ attachments: [{ id: 'a' }] }), { attachments: true }],
  ])('%s', (_, mail, expected) => {
    expect(MailFilter.matches('all', mail)).toBe(true)
    // Checks just the filters a row names; the others are left unasserted.
    for (const [filter, matches] of Object.entries(expected)) {
      expect(MailFilter.matches(filter as MailFilter, mail), filter).toBe(matches)
    }
  })
})

describe('enumeration order and wire names', () => {
  it('lists members in declaration order', () => {
    expect(MailFilter.values).toEqual(['all', 'highRisk', 'verified', 'attachments'])
    expect(MailFolder.values.map(MailFolder.apiName)).toEqual([
      'all-inboxes',
      'inbox',
      'sent',
      'drafts',
      'spam',
      'archive',
      'trash',
      'settings',
    ])
    // Positions count from zero, so the last of eight folders is 7.
    expect(MailFolder.indexOf('settings')).toBe(7)
  })
})
