/*
 * Exercises how the controller loads folders, searches, pages, filters, opens messages and changes
 * language, mostly through a signed-in controller whose gateway answers are scripted and whose
 * calls are recorded. Many cases hold an answer back with a deferred promise, move the user
 * elsewhere, then release it, to check that a late answer cannot overwrite newer state. Awaiting
 * an action covers its page load, while the detail and reputation reads run in the background and
 * need settle. The last cases use demo mode, where the mail comes from the device and the gateway
 * must stay unused.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import { selectFolder, selectMessage } from '#/application/controller/navigation'
import { createContextHarness } from '#/application/controller/testing/context-harness'
import { demoController, signedInController } from '#/application/controller/testing/controller-harness'
import {
  aMessage,
  aPage,
  domainTrust,
  primaryAccount,
  senderTrust,
} from '#/application/controller/testing/record-fixtures'
import {
  deferred,
  demoFolderContents,
  present,
  settle,
  type Deferred,
} from '#/application/controller/testing/test-steps'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailboxPageResult } from '#/domain/mail-models/account'
import type { MailFilter } from '#/domain/mail-models/mail-filter'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { SenderReputation } from '#/domain/mail-models/security'
import { DemoMailbox } from '#/infrastructure/demo/demo-mailbox'
import { demoReputation } from '#/infrastructure/demo/demo-reputation'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { AppLocale } from '#/l10n/app-locale'

/** A message as the list holds it once it has been opened, automatically or by a tap. */
const opened = (id: string, changes: Partial<MailMessage> = {}) => aMessage(id, { read: true, ...changes })

describe('selectFolder', () => {
  it('shows the first page, opens its first message in full, stores the snapshot and loads its reputation', async () => {
    const { controller, gateway, store } = await signedInController()
    // Leaves a keyword in the state, so that the empty searchKeyword expected below shows the
    // folder load cleared it.
    await controller.searchMail('old search')
    gateway.clearCalls()
    gateway.answer('mailboxPage', aPage([aMessage('sp1'), aMessage('sp2')], 0, 3))
    await controller.selectFolder('spam')
    await settle()

    // A folder load passes no options object at all, whereas a search passes one with its keyword.
    expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, 'spam']])
    expect(gateway.callsTo('emailDetail')).toEqual([['sp1', 'en', true]])
    expect(controller.getState()).toMatchObject({
      folder: 'spam',
      searchKeyword: '',
      loading: false,
      messages: [opened('sp1'), aMessage('sp2')],
      selected: opened('sp1'),
      mailboxPage: 0,
      mailboxTotalPages: 3,
      reputationInsight: { sender: senderTrust, domain: domainTrust },
    })
    expect(gateway.callsTo('senderReputation')).toEqual([['sp1@Sender.Example']])
    expect(gateway.callsTo('domainReputation')).toEqual([['sender.example']])
    expect((await store.load()).mailboxSnapshot).toMatchObject({ folder: 'spam', totalPages: 3 })
  })

  it('an empty folder leaves no message selected and no reputation shown', async () => {
    const { controller, gateway } = await signedInController()
    gateway.answer('mailboxPage', aPage([]))
    await controller.selectFolder('trash')
    await settle()

    expect(controller.getState()).toMatchObject({
      messages: [],
      selected: undefined,
      reputationInsight: undefined,
    })
    // Compares the complete call list without clearing it first, so it relies on
    // signedInController handing over with no recorded calls. With nothing to select, neither a
    // detail nor a reputation is requested.
    expect(gateway.methodsCalled).toEqual(['mailboxPage'])
  })

  it.each<[MailFolder, string]>([
    ['unifiedInbox', 'all-inboxes'],
    ['spam', 'spam'],
  ])('a failed load of %s names "%s" and keeps the messages shown', async (folder, apiName) => {
    const { controller, gateway } = await signedInController()
    gateway.fail('mailboxPage', new Error('offline'))
    await controller.selectFolder(folder)

    // The list is still the one loaded at sign-in, where m1 was opened automatically and so counts
    // as read. The error carries the name the mailbox API uses, so unifiedInbox is reported as
    // all-inboxes.
    expect(controller.getState()).toMatchObject({
      loading: false,
      messages: [opened('m1'), aMessage('m2')],
      error: AppFeedbackMessage.withParams('unableToLoadFolder', { folder: apiName }),
    })
  })

  it('a snapshot the device refuses to keep does not turn the load into a failure', async () => {
    // Fails for the snapshot key alone, since sign-in runs on this same store and its other writes
    // have to succeed.
    const refusing = new (class extends MemoryKeyValueStore {
      override async writeText(key: string, value: string): Promise<void> {
        if (key === 'zolmail.mailbox.snapshot') throw new Error('QuotaExceededError')
        return super.writeText(key, value)
      }
    })()
    const { controller, gateway } = await signedInController({ store: memoryPreferencesStore(refusing) })
    expect(controller.getState().authenticated).toBe(true)
    gateway.answer('mailboxPage', aPage([aMessage('sent-1')]))
    await controller.selectFolder('sent')

    await settle()

    // The missing error matters as much as the list: the failed write must not surface as
    // unableToLoadFolder when the page itself arrived.
    expect(controller.getState()).toMatchObject({ messages: [opened('sent-1')], error: undefined })
  })
})

describe('searching and paging', () => {
  it.each([
    ['   ', undefined],
    ['  Invoice ', 'Invoice'],
  ])('searching %j sends the keyword %j and records the text as typed', async (text, keyword) => {
    const { controller, gateway } = await signedInController()
    gateway.answer('mailboxPage', aPage([aMessage('found')]))
    await controller.searchMail(text)

    // The keyword is trimmed but keeps its case, and text that trims to nothing is sent as
    // undefined. The state keeps the untrimmed text, so the two values differ on purpose.
    expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, 'inbox', { keyword }]])
    expect(controller.getState()).toMatchObject({ searchKeyword: text, messages: [opened('found')] })
  })

  it.each<[string, (controller: MailControllerState) => Promise<void>]>([
    ['an older search', (controller) => controller.searchMail('pay')],
    ['an older folder load', (controller) => controller.selectFolder('spam')],
  ])('%s answering after a newer search does not replace its results', async (_case, olderLoad) => {
    const { controller, gateway } = await signedInController()
    const slow = deferred<MailboxPageResult>()
    // Answers the newer search at once and holds everything else back. The optional chaining is
    // needed because a folder load passes no options, which also lands it on the slow promise.
    gateway.handle('mailboxPage', (_token, _folder, options) =>
      options?.keyword === 'invoice' ? aPage([aMessage('invoice-1')]) : slow.promise,
    )
    const older = olderLoad(controller)
    await controller.searchMail('invoice')
    // Released only after the newer search has finished. Awaiting the older load then gives its
    // late page every chance to be applied before the state is checked.
    slow.resolve(aPage([aMessage('late-1')]))
    await older

    expect(controller.getState()).toMatchObject({
      searchKeyword: 'invoice',
      loading: false,
      messages: [opened('invoice-1')],
      selected: opened('invoice-1'),
    })
  })

  it('a reputation that lands while a search runs does not stay beside the message the search selects', async () => {
    const { controller, gateway } = await signedInController()
    const oldReputation = deferred<SenderReputation>()
    const searchPage = deferred<MailboxPageResult>()
    // The lookup for the old message is held back, and the one for any other sender never answers.
    // The new message therefore cannot get a sender reputation of its own, and the undefined
    // expected at the end can only mean that the old one was cleared.
    gateway
      .handle('senderReputation', (address) =>
        address.startsWith('old') ? oldReputation.promise : new Promise<SenderReputation>(() => {}),
      )
      .answerOnce('mailboxPage', aPage([aMessage('old')]))
    await controller.selectFolder('spam')
    gateway.handle('mailboxPage', () => searchPage.promise)
    const searching = controller.searchMail('invoice')
    // Lands while the old message is still selected, so its reputation is not yet out of date. It
    // has to be cleared later, when the search page changes the selection; clearing it only when
    // the search starts would not be enough.
    oldReputation.resolve({ trustScore: 12, reportCount: 40 })
    await settle()
    searchPage.resolve(aPage([aMessage('new')]))
    await searching

    expect(controller.getState()).toMatchObject({ selected: opened('new'), reputationInsight: undefined })
  })

  // Page numbers start at zero, so a page is the last one when its number plus one reaches the
  // total: 0 + 1 = 1 in the first row, 2 + 1 = 3 in the second.
  it.each([
    ['the only page', aPage([aMessage('m1')], 0, 1)],
    ['the last of three pages', aPage([aMessage('m1')], 2, 3)],
  ])('loading more on %s sends nothing', async (_case, page) => {
    const { controller, gateway } = await signedInController({ inbox: page })
    await controller.loadMoreMail()
    expect(gateway.methodsCalled).toEqual([])
    expect(controller.getState().loadingMore).toBe(false)
  })

  it('loads the next page of the search, appended, and keeps the selection and the stored folder', async () => {
    const { controller, gateway, store } = await signedInController({ inbox: aPage([aMessage('m1')], 0, 3) })
    // The answers are used in order, the first for the search and the second for loading more. The
    // second page repeats p1, as can happen when a mailbox shifts between requests.
    gateway
      .answerOnce('mailboxPage', aPage([aMessage('p1')], 0, 3))
      .answerOnce('mailboxPage', aPage([aMessage('p2'), aMessage('p1')], 1, 3))
    await controller.searchMail(' pay ')
    await controller.loadMoreMail()

    // Index 0 is the search itself. The next page repeats the trimmed keyword, because the state
    // holds the text as typed, spaces included.
    expect(gateway.callsTo('mailboxPage')[1]).toEqual([undefined, 'inbox', { page: 1, keyword: 'pay' }])
    // The page is appended as it came: p1 appears twice, and its second copy stays unread because
    // only the first was opened.
    expect(controller.getState()).toMatchObject({
      loadingMore: false,
      messages: [opened('p1'), aMessage('p2'), aMessage('p1')],
      selected: opened('p1'),
      mailboxPage: 1,
      mailboxTotalPages: 3,
    })
    // The device keeps the folder's own first page, not a search or its further pages.
    expect((await store.load()).mailboxSnapshot?.messages.map((message) => message.id)).toEqual(['m1'])
  })

  it.each([
    ['its page', (more: Deferred<MailboxPageResult>) => more.resolve(aPage([aMessage('m2')], 1, 3))],
    ['its failure', (more: Deferred<MailboxPageResult>) => more.reject(new Error('offline'))],
  ])('loading more drops %s once another folder is shown', async (_case, settleMore) => {
    const { controller, gateway } = await signedInController({ inbox: aPage([aMessage('m1')], 0, 3) })
    const more = deferred<MailboxPageResult>()
    // The inbox's second page stays pending while the sent folder answers at once, so the folder
    // change completes with the older request still under way.
    gateway.handle('mailboxPage', (_token, folder) =>
      folder === 'sent' ? aPage([aMessage('sent-1')]) : more.promise,
    )
    const appending = controller.loadMoreMail()
    // The flag is already set before any answer arrives, which proves that the request is in
    // progress when the folder changes.
    expect(controller.getState().loadingMore).toBe(true)
    await controller.selectFolder('sent')
    settleMore(more)
    await appending

    // A late page would show as m2 in the list, page 1 or a total of 3; a late failure would show
    // as an error. The flag must be down too, although the request that raised it was dropped.
    expect(controller.getState()).toMatchObject({
      folder: 'sent',
      loadingMore: false,
      messages: [opened('sent-1')],
      mailboxPage: 0,
      mailboxTotalPages: 1,
      error: undefined,
    })
  })
})

describe('selectFilter', () => {
  // Each fixture differs from the plain one in a single property, so a filter result can be traced
  // to it. A brand warning alone is enough to pass highRisk and to fail verified.
  const safe = aMessage('safe')
  const risky = aMessage('risky', { scamScore: 80 })
  const impostor = aMessage('impostor', { brandWarning: true })
  const withFile = aMessage('with-file', {
    attachments: [
      { id: 'att-1', fileName: 'a.pdf', contentType: 'application/pdf', fileSize: 10, downloadUrl: '' },
    ],
  })

  // The columns are the case name, the messages in the inbox, the one opened first, the filter,
  // and the id expected to be selected afterwards.
  it.each<[string, readonly MailMessage[], MailMessage, MailFilter, string | undefined]>([
    ['keeps a selected message that passes', [safe, risky, impostor], impostor, 'highRisk', 'impostor'],
    ['selects the first passing message instead', [safe, risky, impostor], safe, 'highRisk', 'risky'],
    ['selects nothing when no message passes', [safe, withFile], safe, 'highRisk', undefined],
    ['follows the attachment rule', [safe, withFile], safe, 'attachments', 'with-file'],
    ['does not count an impostor as verified', [impostor, safe], impostor, 'verified', 'safe'],
  ])('%s', async (_case, messages, opened, filter, expected) => {
    const { controller, gateway } = await signedInController({ inbox: aPage(messages) })
    // Answers with the listed message itself, so that reading it in full does not alter the score,
    // warning or attachments the filter judges.
    gateway.handle('emailDetail', (id) => present(messages.find((message) => message.id === id)))
    controller.selectMessage(opened)
    await settle()
    gateway.clearCalls()
    controller.selectFilter(filter)

    const state = controller.getState()
    expect(state.filter).toBe(filter)
    expect(state.selected?.id).toBe(expected)
    // The filter changes the selection but does not cut the list in the state; messages that fail
    // it are still held there.
    expect(state.messages).toHaveLength(messages.length)
    // Only a kept selection keeps the reputation it was shown with; a newly selected one is read in full.
    const kept = expected === opened.id
    expect(state.reputationInsight).toEqual(kept ? { sender: senderTrust, domain: domainTrust } : undefined)
    // Nothing is awaited after selectFilter, so the detail request for a new selection must go out
    // within that call. A kept selection sends none, and neither does an empty result.
    expect(gateway.callsTo('emailDetail')).toEqual(kept || !expected ? [] : [[expected, 'en', true]])
  })
})

describe('opening a message', () => {
  // The analysis line marks a copy that came from a full read, which tells it apart from the
  // list's own copy of the same message.
  const detailOf = (id: string, changes: Partial<MailMessage> = {}) =>
    aMessage(id, { read: true, analysis: [`Analysis of ${id}`], ...changes })

  it.each(['before', 'after'])(
    'drops the detail of a message left for another, answering %s the newer one',
    async (order) => {
      const { controller, gateway } = await signedInController()
      const answers = { m1: deferred<MailMessage>(), m2: deferred<MailMessage>() }
      gateway.handle('emailDetail', (id) => present(answers[id as keyof typeof answers]).promise)
      controller.selectMessage(aMessage('m1'))
      // The message counts as read as soon as it is selected, while its detail is still pending.
      expect(controller.getState()).toMatchObject({
        selected: { id: 'm1', read: true },
        reputationInsight: undefined,
      })
      controller.selectMessage(aMessage('m2'))
      // In both orders m2 is already selected when the detail of m1 arrives. What varies is
      // whether m2 has been filled in by then, so neither order may let m1 take the selection
      // back.
      if (order === 'before') answers.m1.resolve(detailOf('m1'))
      answers.m2.resolve(detailOf('m2'))
      if (order === 'after') answers.m1.resolve(detailOf('m1'))
      await settle()

      const state = controller.getState()
      expect(state.selected).toEqual(detailOf('m2'))
      // The dropped detail does not reach the list either: m1 keeps its list copy, marked read but
      // without the analysis line.
      expect(state.messages).toEqual([aMessage('m1', { read: true }), detailOf('m2')])
      expect(gateway.callsTo('emailDetail')).toEqual([
        ['m1', 'en', true],
        ['m2', 'en', true],
      ])
    },
  )

  it('drops the reputation of a message left for another', async () => {
    const { controller, gateway } = await signedInController()
    const m1Sender = deferred<SenderReputation>()
    const m2Sender: SenderReputation = { trustScore: 12, reportCount: 9 }
    gateway
      .handle('emailDetail', (id) => detailOf(id))
      .handle('senderReputation', (address) => (address.startsWith('m1') ? m1Sender.promise : m2Sender))
    controller.selectMessage(aMessage('m1'))
    // Gives the sender lookup of m1 time to start before m2 is opened, so that there is a late
    // answer to drop.
    await settle()
    controller.selectMessage(aMessage('m2'))
    await settle()
    m1Sender.resolve({ trustScore: 99, reportCount: 0 })
    await settle()

    expect(controller.getState().reputationInsight).toEqual({ sender: m2Sender, domain: domainTrust })
  })

  it.each([
    ['still open', 'm1', AppFeedbackMessage.of('unableToLoadMessageDetail')],
    ['left for another', 'm2', undefined],
  ])('a failed detail of a message %s reports %s', async (_case, openAfter, error) => {
    const { controller, gateway } = await signedInController()
    const failing = deferred<MailMessage>()
    gateway.handle('emailDetail', (id) => (id === 'm1' ? failing.promise : detailOf(id)))
    controller.selectMessage(aMessage('m1'))
    if (openAfter !== 'm1') controller.selectMessage(aMessage(openAfter))
    failing.reject(new Error('offline'))
    await settle()

    // Compares by identity, so it relies on AppFeedbackMessage.of giving the same value each time
    // for the same key.
    expect(controller.getState().error).toBe(error)
    expect(controller.getState().selected?.id).toBe(openAfter)
  })

  it('fetches a pending analysis exactly once more after 2 seconds, without triggering it', async () => {
    const { controller, gateway, clock } = await signedInController()
    gateway.answer('emailDetail', detailOf('m1', { analysisPending: true }))
    controller.selectMessage(aMessage('m1'))
    await settle()
    // One millisecond short of the 2-second delay, so the second read must not have happened yet.
    await clock.advance(1999)
    expect(gateway.callsTo('emailDetail')).toEqual([['m1', 'en', true]])

    const stillPending = detailOf('m1', { analysisPending: true, analysis: ['Still analysing'] })
    gateway.answer('emailDetail', stillPending)
    // Completes the 2000 ms. The further minute shows that an answer which is still pending does
    // not schedule a third read.
    await clock.advance(1)
    await clock.advance(60_000)

    expect(gateway.callsTo('emailDetail')).toEqual([
      ['m1', 'en', true],
      ['m1', 'en', false],
    ])
    expect(controller.getState().selected).toEqual(stillPending)
    expect(controller.getState().messages[0]).toEqual(stillPending)
    // The second look refreshes the message and its list copy, but does not ask for the reputation
    // again.
    expect(gateway.callsTo('senderReputation')).toHaveLength(1)
  })

  it.each<[string, (controller: MailControllerState) => Promise<void>]>([
    ['a folder', (controller) => controller.selectFolder('spam')],
    ['a search', (controller) => controller.searchMail('invoice')],
  ])(
    'the message %s selects by itself is read in full, and its pending verdict looked at again',
    async (_case, load) => {
      const { controller, gateway, clock } = await signedInController()
      // A pending message carries placeholder scores of 0 and 100, which would look harmless if
      // they were never replaced. The verdict turns them into 82 and 18.
      const pending = aMessage('first', { analysisPending: true, scamScore: 0, trustScore: 100 })
      const verdict = detailOf('first', { scamScore: 82, riskLevel: 'HIGH', trustScore: 18 })
      // The page answer stands for any load, so it serves both the folder and the search row. The
      // two detail answers are used in turn: first the pending one, then the verdict.
      gateway
        .answer('mailboxPage', aPage([pending, aMessage('second')]))
        .answerOnce('emailDetail', detailOf('first', { analysisPending: true }))
        .answerOnce('emailDetail', verdict)
      await load(controller)
      await settle()
      expect(controller.getState().selected).toEqual(detailOf('first', { analysisPending: true }))

      await clock.advance(2000)

      expect(gateway.callsTo('emailDetail')).toEqual([
        ['first', 'en', true],
        ['first', 'en', false],
      ])
      expect(controller.getState().selected).toEqual(verdict)
      expect(controller.getState().messages[0]).toEqual(verdict)
    },
  )

  it('leaves alone a message selected by a load once the user has opened another', async () => {
    const snapshotWritten = deferred<undefined>()
    const device = { holdsSnapshots: false }
    const slowDevice = new (class extends MemoryKeyValueStore {
      override async writeText(key: string, value: string): Promise<void> {
        if (device.holdsSnapshots && key === 'zolmail.mailbox.snapshot') await snapshotWritten.promise
        return super.writeText(key, value)
      }
    })()
    const { controller, gateway } = await signedInController({ store: memoryPreferencesStore(slowDevice) })
    // Switched on only after sign-in, because sign-in stores a snapshot of its own and would
    // otherwise wait on a promise nobody has resolved yet.
    device.holdsSnapshots = true
    gateway.answer('mailboxPage', aPage([aMessage('first'), aMessage('tapped')]))
    const loading = controller.selectFolder('spam')
    // The tap lands while the loaded page is being kept on the device, before its first message is read.
    await vi.waitFor(() => expect(controller.getState().selected?.id).toBe('first'))
    controller.selectMessage(aMessage('tapped'))
    snapshotWritten.resolve(undefined)
    await loading
    await settle()

    // The load must check, once its snapshot is written, that its own choice is still selected;
    // without that it would also request the detail of first.
    expect(gateway.callsTo('emailDetail').map(([id]) => id)).toEqual(['tapped'])
    expect(controller.getState().selected?.id).toBe('tapped')
  })

  it('does not look again for a message left before the 2 seconds pass', async () => {
    const { controller, gateway, clock } = await signedInController()
    // Only m1 is pending, so a second read after the delay could come from nothing but the wait
    // started for m1.
    gateway.handle('emailDetail', (id) => detailOf(id, { analysisPending: id === 'm1' }))
    controller.selectMessage(aMessage('m1'))
    await settle()
    controller.selectMessage(aMessage('m2'))
    await clock.advance(2000)

    expect(gateway.callsTo('emailDetail').map(([id]) => id)).toEqual(['m1', 'm2'])
  })
})

describe('setLocale with a message open', () => {
  it('fetches the message once in the new language', async () => {
    const { controller, gateway } = await signedInController()
    const translated = aMessage('m1', { subject: '账单', read: true })
    gateway.answer('emailDetail', translated)
    controller.setLocale(AppLocale.chinese)
    await settle()

    expect(gateway.callsTo('emailDetail')).toEqual([['m1', 'zh', true]])
    expect(controller.getState().selected).toEqual(translated)
    expect(controller.getState().messages[0]).toEqual(translated)
    // The call list was empty before the language change, so this one lookup belongs to the reload
    // of the message.
    expect(gateway.callsTo('senderReputation')).toHaveLength(1)
  })

  it('drops the answer when the language was changed back meanwhile', async () => {
    const { controller, gateway } = await signedInController()
    const chinese = deferred<MailMessage>()
    const english = aMessage('m1', { subject: 'Invoice', read: true })
    // Holds the Chinese answer back and gives the English one at once, so the request made first
    // is answered last.
    gateway.handle('emailDetail', (_id, language) => (language === 'zh' ? chinese.promise : english))
    controller.setLocale(AppLocale.chinese)
    controller.setLocale(AppLocale.english)
    await settle()
    chinese.resolve(aMessage('m1', { subject: '账单', read: true }))
    await settle()

    // Both requests go out, since returning to English does not reuse the earlier copy. The
    // message id is the same in both, so the language has to decide which answer is out of date.
    expect(gateway.callsTo('emailDetail').map(([, language]) => language)).toEqual(['zh', 'en'])
    expect(controller.getState().selected).toEqual(english)
  })
})

describe('demo mode', () => {
  // The settings entry is left out because it holds no messages to load.
  it.each(MailFolder.values.filter((folder) => folder !== 'settings'))(
    'without accounts, %s is empty and nothing is sent',
    async (folder) => {
      const { controller, gateway } = await demoController()
      await controller.selectFolder(folder)
      expect(controller.getState()).toMatchObject({
        folder,
        loading: false,
        messages: [],
        selected: undefined,
        reputationInsight: undefined,
      })
      await controller.searchMail('invoice')
      expect(controller.getState().messages).toEqual([])
      await controller.loadMoreMail()
      // Checked after a folder load, a search and loading more, so none of the three may reach the
      // gateway in demo mode.
      expect(gateway.methodsCalled).toEqual([])
    },
  )

  it('with an account, the unified inbox shows the inbox and an opened message is kept read', async () => {
    const harness = createContextHarness({ accounts: [primaryAccount] })
    await selectFolder(harness.context, 'unifiedInbox')
    // The demo messages are built for a given time, so the expected list has to use the harness
    // clock to equal the one loaded.
    const inbox = DemoMailbox.messagesFor('inbox', harness.clock.now())
    const first = present(inbox[0])
    expect(harness.state()).toMatchObject({
      messages: inbox,
      selected: first,
      reputationInsight: demoReputation(first),
    })

    const opened = present(inbox[1])
    selectMessage(harness.context, opened)
    // Read without settling: in demo mode the read mark and the reputation are in place as soon as
    // selectMessage returns.
    const state = harness.state()
    expect(state.selected).toEqual({ ...opened, read: true })
    expect(state.reputationInsight).toEqual(demoReputation(opened))
    // The unified inbox is a view of the inbox, so the read copy is kept where the inbox reads it.
    expect((await demoFolderContents(harness.context, 'inbox'))[1]).toEqual({ ...opened, read: true })
    expect(harness.gateway.methodsCalled).toEqual([])

    // Loads the inbox afresh, so the read mark must come from the kept copy and not from the list
    // that was on screen.
    await selectFolder(harness.context, 'inbox')
    expect(harness.state().messages[1]).toEqual({ ...opened, read: true })
  })
})
