/*
 * Checks the demo mailbox through its gateway, along with the search filter and the reputation
 * figures it relies on. Most mailbox tests enter the demo with a fake clock, change something and
 * read the folders back, so they cover the folder store behind the gateway as well. The clock
 * moves only when a test advances it, which makes the dates of generated mail comparable. The
 * operator tests swap the demo mail for shared search fixtures, and the reputation tests call
 * their function directly.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '#/application/controller/testing/fake-clock'
import { aMessage } from '#/application/controller/testing/record-fixtures'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { searchCases, searchFixtureMarker, searchFixtureMessages } from '#/domain/testing/mail-search-cases'
import { DemoMailApiGateway } from '#/infrastructure/demo/demo-mail-api-gateway'
import { filterMessages } from '#/infrastructure/demo/demo-folders'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { demoReputation } from '#/infrastructure/demo/demo-reputation'

/**
 * Connects the account up front, because every folder reads as empty before that. Each call builds
 * its own gateway, so changes made in one test do not reach another.
 */
function enteredDemo() {
  const clock = new FakeClock()
  const demo = new DemoMailApiGateway(clock)
  demo.connectDemoAccount()
  // Reads the folder anew on each call, so a test sees its contents after the latest change.
  const ids = async (folder: MailFolder) =>
    (await demo.mailboxPage(undefined, folder)).content.map((message) => message.id)
  return { clock, demo, ids }
}

describe('the demo mailbox', () => {
  // Archiving m1 is the change that has to vanish: after the only account is removed and connected
  // again, m1 heads the inbox as if it had never moved.
  it('holds no mail until the demo account is connected, and starts over once it is removed', async () => {
    const clock = new FakeClock()
    const demo = new DemoMailApiGateway(clock)
    expect((await demo.mailboxPage(undefined, 'inbox')).content).toEqual([])

    const [account] = demo.connectDemoAccount()
    await demo.archive('m1')
    expect(await demo.accounts()).toEqual([account])
    await demo.deleteAccount(account?.id ?? '')
    expect(await demo.accounts()).toEqual([])
    demo.connectDemoAccount()

    expect((await demo.mailboxPage(undefined, 'inbox')).content.map((message) => message.id)).toEqual([
      'm1',
      'm2',
      'm3',
      'c3',
      'c2',
      'c1',
    ])
  })

  it('dates untouched folders afresh, and keeps every folder as it was at the first change', async () => {
    const { clock, demo } = enteredDemo()
    // Taken before the clock moves, to be compared at the end with the list dated a minute later.
    const sentAtFirst = DemoMailbox.messagesFor('sent', clock.now())
    await clock.advance(60_000)
    expect((await demo.mailboxPage(undefined, 'sent')).content).toEqual(
      DemoMailbox.messagesFor('sent', clock.now()),
    )

    // Must be taken after the first advance and before markSpam, because that change fixes the
    // dates of all folders at this moment.
    const sentAtChange = DemoMailbox.messagesFor('sent', clock.now())
    // Touches the inbox and spam only, yet it also fixes Sent, which is the folder the test goes
    // on to read.
    await demo.markSpam('m2')
    await clock.advance(60_000)

    expect((await demo.mailboxPage(undefined, 'sent')).content).toEqual(sentAtChange)
    // Shows that a minute does alter the dates; were both lists equal, the comparisons above would
    // pass without proving anything.
    expect(sentAtChange).not.toEqual(sentAtFirst)
  })

  it('files a moved message by date in its new folder, the unified inbox showing the inbox', async () => {
    const { demo, ids } = enteredDemo()

    await demo.delete('m2')
    await demo.restore('t1')

    // The restored t1 lands between m1 and m3 by its date, not at the top, and the inbox change is
    // visible through the unified inbox.
    expect(await ids('unifiedInbox')).toEqual(['m1', 't1', 'm3', 'c3', 'c2', 'c1'])
    expect(await ids('trash')).toEqual(['m2'])

    // Moved back, a message is where it was, also in a folder no action files mail in.
    await demo.delete('s1')
    // Goes through moveToFolder because the named actions file mail in trash, archive, spam or the
    // inbox, but not in Sent.
    await demo.moveToFolder('s1', 'sent')
    await demo.restore('m2')
    // The returning m2 takes its place by date again, now behind t1, which arrived while it was
    // away.
    expect(await ids('inbox')).toEqual(['m1', 't1', 'm2', 'm3', 'c3', 'c2', 'c1'])
    expect(await ids('sent')).toEqual(['s1'])
    // The lookup throws inside an async method, so the caller gets a rejected promise and not a
    // synchronous exception.
    await expect(demo.archive('m2-gone')).rejects.toMatchObject({ status: 404 })
  })

  it('keeps what the visitor changes in the settings, as a backend would', async () => {
    const { demo } = enteredDemo()
    const [evidence] = await demo.storageFiles()

    await demo.deleteStorageFile(evidence?.id ?? '')
    // Spaces and capitals are put in on purpose: the saved entry is expected trimmed, with its
    // domain in lower case.
    const saved = await demo.saveTrustedDomain(' Apple.COM ', ' Apple ')
    await demo.upgradeSubscription('PRO')

    expect((await demo.storageFiles()).map((file) => file.fileName)).toEqual(['receipt-preview.pdf'])
    // Read after the deletion, so the used bytes are those left without the evidence file. The
    // quota equals 10 × 1024³ bytes.
    expect(await demo.storageQuota()).toMatchObject({ usedBytes: 248192, quotaBytes: 10737418240 })
    // The saved entry takes the place of the one listed for the same domain.
    expect((await demo.trustedDomains()).map((entry) => entry.domain)).toEqual(['apple.com', 'stripe.com'])
    expect(saved).toMatchObject({ domain: 'apple.com', companyName: 'Apple' })
    expect(await demo.subscription()).toMatchObject({ plan: 'PRO', paymentRequired: true })
  })
})

describe('the demo search', () => {
  it.each([
    ['', ['phish', 'receipt']],
    ['CRITICAL', ['phish']],
    ['receipt@shop', ['receipt']],
    ['nothing like it', []],
  ])('for %j finds %j', (keyword, ids) => {
    // CRITICAL appears only as the first message's risk level, so that row passes only if the
    // filter searches the level as text.
    const messages = [
      aMessage('phish', { riskLevel: 'CRITICAL', subject: 'Verify now' }),
      aMessage('receipt', { senderEmail: 'receipt@shop.example', riskLevel: 'LOW' }),
    ]
    expect(filterMessages(messages, keyword).map((message) => message.id)).toEqual(ids)
  })
})

describe('demo replies and forwards', () => {
  it('keep a copy in Sent that quotes the original below the typed text', async () => {
    const { demo } = enteredDemo()
    const [original] = (await demo.mailboxPage(undefined, 'inbox')).content
    if (!original) throw new Error('The demo inbox is empty.')
    await demo.reply(original.id, 'Thanks!', false)
    await demo.forward(original.id, 'desk@team.example', 'Have a look')
    // New mail goes on top of Sent, so the forward, made last, comes out first.
    const [forwarded, replied] = (await demo.mailboxPage(undefined, 'sent')).content
    const date = new Date(original.receivedAt.epochMs).toUTCString()
    expect(replied).toMatchObject({ recipient: original.senderEmail, subject: `Re: ${original.subject}` })
    // Compared in full, so the blank line, the introduction and the "> " before every original
    // line must all match exactly.
    expect(replied?.body).toBe(
      [
        'Thanks!',
        '',
        `On ${date}, ${original.sender} <${original.senderEmail}> wrote:`,
        ...original.body.split('\n').map((line) => `> ${line}`),
      ].join('\n'),
    )
    expect(forwarded).toMatchObject({ recipient: 'desk@team.example', subject: `Fwd: ${original.subject}` })
    // Only the start of the forwarded block is checked, up to the date line; what follows is left
    // open.
    expect(forwarded?.body).toContain(
      `Have a look\n\n---------- Forwarded message ----------\nFrom: ${original.sender} <${original.senderEmail}>\nDate: ${date}\n`,
    )
    expect(forwarded?.attachments).toEqual(original.attachments)
  })
})

describe('the demo search operators', () => {
  const inbox = searchFixtureMessages.map((fixture) =>
    aMessage(fixture.id, {
      sender: fixture.sender,
      senderEmail: fixture.senderEmail,
      recipient: fixture.recipient,
      subject: fixture.subject,
      preview: '',
      body: fixture.body,
      receivedAt: MailDateTime.fromEpochMs(Date.parse(fixture.receivedAt), true),
      read: fixture.read,
      riskLevel: fixture.riskLevel,
      verified: fixture.verified,
      attachments: fixture.withAttachment
        ? [
            {
              id: `${fixture.id}-file`,
              fileName: 'a.pdf',
              contentType: 'application/pdf',
              fileSize: 1,
              downloadUrl: '',
            },
          ]
        : [],
    }),
  )
  // The second argument replaces the built-in demo mail: the fixtures fill the inbox and all other
  // folders are empty. The searches change nothing, so one gateway can serve every case.
  const demo = new DemoMailApiGateway(new FakeClock(), (folder) => (folder === 'inbox' ? inbox : []))
  demo.connectDemoAccount()

  it.each(searchCases)('for %j finds %j', async (query, expected) => {
    const page = await demo.mailboxPage(undefined, 'inbox', { keyword: `${query} ${searchFixtureMarker}` })
    // Both sides are sorted, so a case checks which messages are found and not their order. The
    // expected list is copied first because sort works in place.
    expect(page.content.map((message) => message.id).sort()).toEqual([...expected].sort())
  })
})

describe('demoReputation', () => {
  // A brand warning costs the domain 8 points of trust, adds 2 reports and cancels its
  // verification: 50 becomes 42 and 1 report becomes 3. With trust 5 the result would be -3, so it
  // stops at 0. Without a warning the message's own figures pass through.
  it.each([
    [{ trustScore: 90, reportedCount: 3, verified: true, brandWarning: false }, 90, 3, true],
    [{ trustScore: 90, reportedCount: 3, verified: false, brandWarning: false }, 90, 3, false],
    [{ trustScore: 50, reportedCount: 1, verified: true, brandWarning: true }, 42, 3, false],
    [{ trustScore: 5, reportedCount: 0, verified: false, brandWarning: true }, 0, 2, false],
  ])(
    'of %o gives the domain trust %i, %i reports, verified %s',
    (changes, trustScore, reportCount, verified) => {
      // The sender keeps the message's figures in every row; only the domain's are adjusted.
      expect(demoReputation(aMessage('m', changes))).toEqual({
        sender: { trustScore: changes.trustScore, reportCount: changes.reportedCount },
        domain: { trustScore, reportCount, verified },
      })
    },
  )
})
