/*
 * Runs the actions on the selected message directly against a controller context, in demo mode and
 * signed in. demoMailbox and backendMailbox build the starting state, with the first message shown
 * as the selected one, and tables run the operations that share a rule. Results are read from the
 * state, from the demo folders and from the gateway's record of calls. In demo mode an action
 * works on the demo folders or only confirms itself, and the gateway has to stay unused; signed
 * in, a move, forward or reply sends its request first and then reloads the folder.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import {
  archiveSelected,
  deleteSelected,
  deleteSelectedPermanently,
  downloadAttachment,
  forwardSelected,
  markSelectedAsSpam,
  moveSelectedToInbox,
  replyAllSelected,
  replySelected,
  reportSelected,
  toggleSelectedRead,
} from '#/application/controller/message-actions'
import { selectFolder } from '#/application/controller/navigation'
import { loadSettings } from '#/application/controller/settings-load'
import { createContextHarness } from '#/application/controller/testing/context-harness'
import { backendRefusal, type GatewayMethod } from '#/application/controller/testing/fake-gateway'
import {
  aMessage,
  aPage,
  domainTrust,
  notification,
  primaryAccount,
  regularUser,
  scamReport,
  senderTrust,
} from '#/application/controller/testing/record-fixtures'
import { demoFolderContents } from '#/application/controller/testing/test-steps'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { demoReputation } from '#/infrastructure/demo/demo-reputation'
import { appSettings } from '#/shared/app-settings'

const english = L10n.forLocale(AppLocale.english)
/**
 * Compares notices and errors by the English text a user reads; without a message it gives
 * undefined, so a missing notice fails the comparison instead of throwing.
 */
const shownText = (message: AppFeedbackMessage | undefined) =>
  message && AppFeedbackMessage.localized(message, english)

const m1 = aMessage('m1')
const m2 = aMessage('m2')
const m3 = aMessage('m3')
const older = aMessage('older')

/**
 * The shape the tables call. Operations that need more than the context, such as a reply's text,
 * are wrapped in a function that supplies it.
 */
type Operation = (context: ControllerContext) => Promise<void>

/** Demo mode with an account, showing `shown` of `folder`; every demo folder is given, empty unless listed. */
function demoMailbox(
  folder: MailFolder,
  shown: readonly MailMessage[] = [m1, m2],
  folders: Partial<Record<MailFolder, readonly MailMessage[]>> = {},
) {
  // The unified inbox shows the inbox's mail, so its messages are filed under inbox. An entry in
  // `folders` for the same folder replaces `shown`, which lets a test hold more mail in a folder
  // than the state lists.
  const source = folder === 'unifiedInbox' ? 'inbox' : folder
  return createContextHarness(
    {
      usingDemoData: true,
      accounts: [primaryAccount],
      folder,
      messages: shown,
      selected: shown[0],
    },
    { demoMail: { [source]: shown, ...folders } },
  )
}

/** The ids the demo mailbox now holds in each folder it files mail in, all together. */
async function everyDemoMessageId(context: ControllerContext): Promise<readonly string[]> {
  // The unified inbox is left out because it would list the inbox's messages a second time, and
  // settings because it is a screen and not a mail folder.
  const filing = MailFolder.values.filter((folder) => folder !== 'unifiedInbox' && folder !== 'settings')
  const folders = await Promise.all(filing.map((folder) => demoFolderContents(context, folder)))
  // Duplicates are kept, so a message filed in two folders would appear twice.
  return folders.flat().map((message) => message.id)
}

/** Signed in, showing `shown` of `folder` with the first selected and an earlier notice still in the state. */
function backendMailbox(folder: MailFolder, shown: readonly MailMessage[] = [m1, m2]) {
  // The earlier notice lets a test tell an action that announced nothing from one that replaced
  // the notice.
  const harness = createContextHarness({
    authenticated: true,
    usingDemoData: false,
    user: regularUser,
    accounts: [primaryAccount],
    folder,
    messages: shown,
    selected: shown[0],
    notice: AppFeedbackMessage.of('archivedMessage'),
  })
  // Both reputation answers are ready from the start, so a test about a move need not prepare them
  // for the message that is opened next.
  harness.gateway.answer('senderReputation', senderTrust).answer('domainReputation', domainTrust)
  return harness
}

/**
 * Keyed by name so that a table row can hold the operation as text, which also appears in the
 * test's title. The permanent delete is absent because it has no target folder.
 */
const moves = { deleteSelected, archiveSelected, markSelectedAsSpam, moveSelectedToInbox }

describe('moving the selected message in demo mode', () => {
  it.each([
    { operation: 'deleteSelected', from: 'inbox', target: 'trash', notice: 'Moved message to trash' },
    { operation: 'archiveSelected', from: 'inbox', target: 'archive', notice: 'Archived message' },
    { operation: 'markSelectedAsSpam', from: 'inbox', target: 'spam', notice: 'Marked message as spam' },
    {
      operation: 'moveSelectedToInbox',
      from: 'spam',
      target: 'inbox',
      notice: 'Moved message back to inbox',
    },
  ] as const)(
    '$operation moves it from $from to the front of $target',
    async ({ operation, from, target, notice }) => {
      // The target already holds a message, as otherwise the front of the folder could not be told
      // from its end.
      const { context, gateway, state } = demoMailbox(from, [m1, m2], { [target]: [older] })

      await moves[operation](context)

      // m2 moves up to be the selected message, and the reputation shown has to change with it
      // from m1's to m2's.
      expect(state()).toMatchObject({ messages: [m2], selected: m2, reputationInsight: demoReputation(m2) })
      expect(await demoFolderContents(context, from)).toEqual([m2])
      expect(await demoFolderContents(context, target)).toEqual([m1, older])
      expect(shownText(state().notice)).toBe(notice)
      expect(gateway.methodsCalled).toEqual([])
    },
  )

  it('leaves the folder empty and nothing selected when the last message goes', async () => {
    // With a single message there is no next one to select, so the selection and its reputation
    // both have to be cleared.
    const { context, state } = demoMailbox('inbox', [m1])

    await archiveSelected(context)

    expect(state()).toMatchObject({ messages: [], selected: undefined, reputationInsight: undefined })
    expect(await demoFolderContents(context, 'inbox')).toEqual([])
  })

  it('keeps the messages a search hid in the folder', async () => {
    // The state lists only m2, as a search would leave it, while the demo inbox itself holds m1,
    // m2 and m3.
    const { context, state } = demoMailbox('inbox', [m2], { inbox: [m1, m2, m3] })

    await archiveSelected(context)

    expect(state().messages).toEqual([])
    // The folder loses only the moved message. Writing the list shown back as the folder's content
    // would have lost m1 and m3 as well.
    expect(await demoFolderContents(context, 'inbox')).toEqual([m1, m3])
    expect(await demoFolderContents(context, 'archive')).toEqual([m2])
  })

  it('takes a message moved out of the unified inbox out of the inbox it shows', async () => {
    const { context, state } = demoMailbox('unifiedInbox', [m1, m2])

    await deleteSelected(context)
    // Opening the inbox replaces the unified list with the folder's own content, so the next check
    // reads what was really filed.
    await selectFolder(context, 'inbox')

    expect(state().messages).toEqual([m2])
    expect(await demoFolderContents(context, 'trash')).toEqual([m1])
  })

  it('deletes it permanently from every folder', async () => {
    const { context, state } = demoMailbox('trash', [m1, m2])

    await deleteSelectedPermanently(context)

    expect(state()).toMatchObject({ messages: [m2], selected: m2 })
    // Looks through every folder that files mail, so a message that had merely moved to another
    // one would be found here.
    expect(await everyDemoMessageId(context)).toEqual(['m2'])
    expect(shownText(state().notice)).toBe('Deleted message permanently')
  })
})

describe('moving the selected message on the backend', () => {
  it.each([
    { operation: 'deleteSelected', folder: 'inbox', request: 'delete', notice: 'Moved message to trash' },
    { operation: 'archiveSelected', folder: 'inbox', request: 'archive', notice: 'Archived message' },
    {
      operation: 'markSelectedAsSpam',
      folder: 'inbox',
      request: 'markSpam',
      notice: 'Marked message as spam',
    },
    {
      operation: 'moveSelectedToInbox',
      folder: 'trash',
      request: 'restore',
      notice: 'Moved message back to inbox',
    },
    {
      operation: 'moveSelectedToInbox',
      folder: 'spam',
      request: 'markNotSpam',
      notice: 'Moved message back to inbox',
    },
    // Only out of spam is a message declared not spam; from anywhere else it is restored.
    {
      operation: 'moveSelectedToInbox',
      folder: 'archive',
      request: 'restore',
      notice: 'Moved message back to inbox',
    },
    {
      operation: 'deleteSelectedPermanently',
      folder: 'trash',
      request: 'deletePermanently',
      notice: 'Deleted message permanently',
    },
  ] as const)(
    '$operation in $folder sends $request, then reloads the folder and says so',
    async ({ operation, folder, request, notice }) => {
      const { context, gateway, state } = backendMailbox(folder)
      // The request itself answers with nothing; the list without m1 comes from the reload that
      // follows.
      gateway.answer(request, undefined).answerOnce('mailboxPage', aPage([m2]))

      // Adds the permanent delete to the moves, as on the backend it follows the same course of
      // request and reload.
      await { ...moves, deleteSelectedPermanently }[operation](context)

      // Only the first two calls are compared, because opening the next message can add calls
      // after the reload.
      expect(gateway.methodsCalled.slice(0, 2)).toEqual([request, 'mailboxPage'])
      expect(gateway.callsTo(request)).toEqual([['m1']])
      // No search keyword is set, so the reload passes the folder and no third argument.
      expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, folder]])
      // The message that now comes first is opened in full, as a tap would.
      const opened = { ...m2, read: true }
      expect(state()).toMatchObject({ folder, messages: [opened], selected: opened })
      expect(shownText(state().notice)).toBe(notice)
      // A permanent delete cannot be taken back; a move can.
      expect(state().undoOfferId !== undefined).toBe(operation !== 'deleteSelectedPermanently')
    },
  )
})

describe('a backend failure of an action without its own error message', () => {
  // One shared error object, so that the test can check that each action rejects with this very
  // object and does not wrap it.
  const refusal = backendRefusal({ message: 'Message is locked' }, 409)
  const operations: { name: string; run: Operation; request: GatewayMethod }[] = [
    { name: 'deleteSelected', run: deleteSelected, request: 'delete' },
    { name: 'archiveSelected', run: archiveSelected, request: 'archive' },
    { name: 'markSelectedAsSpam', run: markSelectedAsSpam, request: 'markSpam' },
    { name: 'moveSelectedToInbox', run: moveSelectedToInbox, request: 'markNotSpam' },
    { name: 'deleteSelectedPermanently', run: deleteSelectedPermanently, request: 'deletePermanently' },
    {
      name: 'reportSelected',
      run: (context) => reportSelected(context, '{}', 'Phishing'),
      request: 'reportScam',
    },
    {
      name: 'forwardSelected',
      run: (context) => forwardSelected(context, 'FYI', 'a@b.example'),
      request: 'forward',
    },
    { name: 'replySelected', run: (context) => replySelected(context, 'Thanks'), request: 'reply' },
    { name: 'replyAllSelected', run: (context) => replyAllSelected(context, 'Thanks'), request: 'reply' },
  ]

  it.each(operations)('$name rejects with it and leaves the state untouched', async ({ run, request }) => {
    // The folder has to be spam: moveSelectedToInbox sends markNotSpam, the request its row
    // expects, only from there.
    const { context, gateway, state, published } = backendMailbox('spam')
    gateway.fail(request, refusal)
    const before = state()

    await expect(run(context)).rejects.toBe(refusal)

    // Compares the state object itself and not its content, so even publishing equal values would
    // fail.
    expect(state()).toBe(before)
    expect(published).toEqual([])
    // The failed request is the only call: the folder is not reloaded after a refusal.
    expect(gateway.methodsCalled).toEqual([request])
  })
})

describe('with no message selected', () => {
  const operations: { name: string; run: Operation }[] = [
    { name: 'deleteSelected', run: deleteSelected },
    { name: 'archiveSelected', run: archiveSelected },
    { name: 'markSelectedAsSpam', run: markSelectedAsSpam },
    { name: 'moveSelectedToInbox', run: moveSelectedToInbox },
    { name: 'deleteSelectedPermanently', run: deleteSelectedPermanently },
    { name: 'toggleSelectedRead', run: toggleSelectedRead },
    { name: 'reportSelected', run: (context) => reportSelected(context, '', 'Phishing') },
    { name: 'forwardSelected', run: (context) => forwardSelected(context, '', 'a@b.example') },
    { name: 'replySelected', run: (context) => replySelected(context, 'Hi') },
    { name: 'replyAllSelected', run: (context) => replyAllSelected(context, 'Hi') },
  ]

  it.each(operations)(
    '$name changes nothing and sends nothing, in demo mode and signed in',
    async ({ run }) => {
      // An empty list leaves shown[0] undefined, so neither mailbox has a selected message.
      for (const harness of [demoMailbox('inbox', []), backendMailbox('inbox', [])]) {
        await run(harness.context)

        expect(harness.published).toEqual([])
        expect(harness.gateway.methodsCalled).toEqual([])
      }
    },
  )
})

describe('toggling the read flag', () => {
  it('flips it in the selection, the list and the demo folder, back and forth', async () => {
    const { context, state } = demoMailbox('inbox', [m1, m2])
    // Reads the flag afresh from its three places on each call: the selection, the list and the
    // demo folder. A toggle that missed one of them would leave the three values unequal.
    const readFlags = async () => [
      state().selected?.read,
      state().messages[0]?.read,
      (await demoFolderContents(context, 'inbox'))[0]?.read,
    ]

    await toggleSelectedRead(context)
    expect(await readFlags()).toEqual([true, true, true])

    await toggleSelectedRead(context)
    expect(await readFlags()).toEqual([false, false, false])
  })

  it.each([
    { read: false, request: 'markRead' },
    { read: true, request: 'markUnread' },
  ] as const)(
    'sends $request for a message whose read flag is $read and shows its answer',
    async ({ read, request }) => {
      const { context, gateway, state } = backendMailbox('inbox', [{ ...m1, read }, m2])
      // The changed analysis shows that the whole answer replaces the message; flipping the flag
      // locally would give the right read value but not this text.
      const answered = aMessage('m1', { read: !read, analysis: ['Checked again'] })
      gateway.answer(request, answered)

      await toggleSelectedRead(context)

      expect(gateway.callsTo(request)).toEqual([['m1']])
      // The answer goes into both the selection and the list, while m2 keeps its place and
      // content.
      expect(state()).toMatchObject({ selected: answered, messages: [answered, m2] })
    },
  )

  it('reports a backend failure and keeps the message as it was', async () => {
    const { context, gateway, state } = backendMailbox('inbox')
    // m1 starts unread, so the request that has to fail is markRead.
    gateway.fail('markRead', backendRefusal({}, 500))

    await toggleSelectedRead(context)

    // Unlike the moves, replies and reports, this action does not reject: it turns the failure
    // into an error in the state.
    expect(shownText(state().error)).toBe('Unable to load message detail')
    expect(state()).toMatchObject({ selected: m1, messages: [m1, m2] })
  })
})

describe('reporting the selected message as a scam', () => {
  // Confidence and trust add up to 100 in both rows: 47 + 53 after the first report, 100 + 0 after
  // the sixth.
  it.each([
    { reportedCount: 0, count: 1, confidence: 47, trust: 53 },
    { reportedCount: 5, count: 6, confidence: 100, trust: 0 },
  ])(
    'in demo mode, $reportedCount earlier reports give count $count, confidence $confidence and trust $trust',
    async ({ reportedCount, count, confidence, trust }) => {
      const reported = aMessage('m1', { reportedCount })
      const { context, state } = demoMailbox('inbox', [reported, m2])

      await reportSelected(context, '', 'Phishing')

      const expected = { reportedCount: count, confidenceScore: confidence, trustScore: trust }
      expect(state().selected).toMatchObject(expected)
      // The list holds an entry of its own for the message, so it has to receive the new figures
      // as well as the selection.
      expect(state().messages[0]).toMatchObject(expected)
      expect(shownText(state().notice)).toBe(`Reported by ${count} users`)
    },
  )

  it('in demo mode records the report and its notification, first in their lists', async () => {
    const { context, clock, state } = demoMailbox('inbox', [m1])
    // The visitor has seen the notifications, then went back to the message.
    await loadSettings(context)
    context.publish({ folder: 'inbox', messages: [m1], selected: m1 })
    // The demo ids carry the time in microseconds, the clock's milliseconds times 1,000. The
    // comparison needs the harness clock to show the same time here and during the report.
    const microseconds = clock.now().getTime() * 1000
    const createdAt = MailDateTime.fromDate(clock.now())

    // The evidence is nothing but blanks, which the stored report below shows as an empty JSON
    // object.
    await reportSelected(context, '   ', 'Asks for my password')

    expect(state().notifications.map((item) => item.id)).toEqual([
      `demo-notification-${microseconds}`,
      'demo-notification-1',
      'demo-notification-2',
    ])
    // The new notification is unread and carries the time of the report, the same createdAt that
    // the stored report has.
    expect(state().notifications[0]).toEqual({
      id: `demo-notification-${microseconds}`,
      title: 'Scam report received',
      content: 'ZolMail recorded your report and refreshed sender reputation.',
      read: false,
      createdAt,
    })
    expect(state().unreadNotificationCount).toBe(2)
    // The report history is the settings' to show; their next load lists the report first.
    await loadSettings(context)
    expect(state().scamReportHistory.map((report) => report.id)).toEqual([
      `demo-report-${microseconds}`,
      'report-demo-1',
      'report-demo-2',
    ])
    // The sender's address keeps its capitals, while the domain is stored in lower case.
    expect(state().scamReportHistory[0]).toEqual({
      id: `demo-report-${microseconds}`,
      emailId: 'm1',
      reporterEmail: '',
      senderEmail: 'm1@Sender.Example',
      senderDomain: 'sender.example',
      subject: m1.subject,
      reason: 'Asks for my password',
      evidence: '{}',
      status: 'PENDING',
      createdAt,
    })
  })

  // Blanks around the evidence are trimmed before it is stored; the JSON between them is kept as
  // written.
  it.each([
    { evidence: '  {"link":"https://x.example"}  ', stored: '{"link":"https://x.example"}' },
    { evidence: '', stored: '{}' },
  ])('in demo mode stores the evidence "$evidence" as "$stored"', async ({ evidence, stored }) => {
    const { context } = demoMailbox('inbox')

    await reportSelected(context, evidence, 'Phishing')

    // Read from the demo mailbox itself, because the history in the state changes only when the
    // settings are loaded.
    expect((await context.demoMailbox.scamReportHistory())[0]?.evidence).toBe(stored)
  })

  it('on the backend takes the count and confidence from the answer, then refetches the notifications', async () => {
    const { context, gateway, state } = backendMailbox('inbox')
    const history = [scamReport('r1')]
    // A history already in the state shows that a report on the backend leaves it alone: the same
    // list is expected afterwards.
    context.publish({ scamReportHistory: history })
    const backendNotifications = [notification('n9', false)]
    gateway
      .answer('reportScam', {
        id: 'r2',
        reportCount: 9,
        confidenceScore: 80,
        createdAt: MailDateTime.fromDate(new Date()),
      })
      .answer('notifications', backendNotifications)
      .answer('unreadNotificationCount', 4)

    await reportSelected(context, ' {"from":"header"} ', 'Fake invoice')

    // The notifications are fetched only after the report was accepted, and the report history is
    // not fetched at all.
    expect(gateway.methodsCalled).toEqual(['reportScam', 'notifications', 'unreadNotificationCount'])
    // The evidence is sent with its outer blanks, whereas the demo trims them before storing.
    expect(gateway.callsTo('reportScam')).toEqual([['m1', ' {"from":"header"} ', 'Fake invoice']])
    // The answer has no trust score, so it is worked out from the confidence: 100 − 80 = 20.
    expect(state().selected).toMatchObject({ reportedCount: 9, confidenceScore: 80, trustScore: 20 })
    expect(state()).toMatchObject({
      notifications: backendNotifications,
      unreadNotificationCount: 4,
      scamReportHistory: history,
    })
    expect(shownText(state().notice)).toBe('Reported by 9 users')
  })
})

describe('forwarding and replying', () => {
  const { forwardDefaultRecipient } = appSettings
  // `sent` lists the arguments the gateway has to receive. Reply and reply all share one request
  // and differ only in its last argument, false or true.
  const responses: {
    name: string
    run: Operation
    demoNotice: string
    request: 'forward' | 'reply'
    sent: readonly unknown[]
  }[] = [
    {
      name: 'forwardSelected',
      run: (context) => forwardSelected(context, 'Please check', forwardDefaultRecipient),
      demoNotice: `Forwarded to ${forwardDefaultRecipient}`,
      request: 'forward',
      sent: ['m1', forwardDefaultRecipient, 'Please check'],
    },
    {
      name: 'replySelected',
      run: (context) => replySelected(context, 'Thanks'),
      demoNotice: 'Reply captured for Sender m1',
      request: 'reply',
      sent: ['m1', 'Thanks', false],
    },
    {
      name: 'replyAllSelected',
      run: (context) => replyAllSelected(context, 'Thanks'),
      demoNotice: 'Reply all captured for Sender m1',
      request: 'reply',
      sent: ['m1', 'Thanks', true],
    },
  ]

  it.each(responses)('$name in demo mode only confirms it', async ({ run, demoNotice }) => {
    const { context, gateway, state } = demoMailbox('inbox')

    await run(context)

    expect(shownText(state().notice)).toBe(demoNotice)
    // Nothing is sent in demo mode, although the notice reads the same as after a real forward or
    // reply.
    expect(gateway.methodsCalled).toEqual([])
  })

  it.each(responses)(
    '$name on the backend sends $request, reloads the search shown and keeps the message selected',
    async ({ run, request, sent, demoNotice }) => {
      const { context, gateway, state } = backendMailbox('archive')
      // Differs from m1 in its body and read flag, so the test can tell the message as opened from
      // the plain entry the reload brings.
      const detail = aMessage('m1', { read: true, body: 'The full text' })
      const reputationInsight = { sender: senderTrust, domain: domainTrust }
      // The blanks around the keyword show two things: the request gets it trimmed, while the
      // state keeps it as typed.
      context.publish({ selected: detail, reputationInsight, searchKeyword: ' invoice ' })
      gateway.answer(request, undefined).answerOnce('mailboxPage', aPage([m3, m1, m2], 0, 2))

      await run(context)

      // Exactly two calls: the message stays open as it is, so neither its text nor its reputation
      // is fetched again.
      expect(gateway.methodsCalled).toEqual([request, 'mailboxPage'])
      expect(gateway.callsTo(request)).toEqual([sent])
      expect(gateway.callsTo('mailboxPage')).toEqual([[undefined, 'archive', { keyword: 'invoice' }]])
      // The reloaded list keeps the backend's order, m3 first, but the opened detail takes the
      // place of the plain m1, so its full text is not lost.
      expect(state()).toMatchObject({
        searchKeyword: ' invoice ',
        messages: [m3, detail, m2],
        selected: detail,
        reputationInsight,
        mailboxTotalPages: 2,
      })
      expect(shownText(state().notice)).toBe(demoNotice)
    },
  )

  it('keeps the message selected after a reply when the reload no longer lists it', async () => {
    const { context, gateway, state } = backendMailbox('inbox')
    // The reloaded page lacks m1. After a move the first message listed would be opened instead,
    // but a reply must not take the message away from its reader.
    gateway.answer('reply', undefined).answerOnce('mailboxPage', aPage([m2, m3]))

    await replySelected(context, 'Thanks')

    expect(state()).toMatchObject({ messages: [m2, m3], selected: m1 })
  })
})

describe('downloading an attachment', () => {
  const invoice: MailAttachment = {
    id: 'att-7',
    fileName: 'invoice-march.pdf',
    contentType: 'application/pdf',
    fileSize: 48213,
    downloadUrl: '/api/v1/mail/attachments/att-7/download',
  }

  it('saves the received content under the attachment name, also with no message selected', async () => {
    // The empty list leaves nothing selected: the download depends on the attachment passed in and
    // not on the selection.
    const { context, gateway, fileSaver, state } = backendMailbox('inbox', [])
    const content = new Blob(['%PDF-1.7'], { type: 'application/pdf' })
    // The backend offers a different file name, so the test shows that the name on the screen is
    // the one used for saving.
    gateway.answer('downloadAttachment', { content, fileName: 'server-side-name.bin' })

    await downloadAttachment(context, invoice)

    expect(gateway.callsTo('downloadAttachment')).toEqual([['att-7']])
    expect(fileSaver.saved).toHaveLength(1)
    // Compares the Blob itself, so the content has to reach the file saver as received and not as
    // a copy.
    expect(fileSaver.saved[0]?.content).toBe(content)
    expect(fileSaver.saved[0]?.fileName).toBe('invoice-march.pdf')
    expect(shownText(state().notice)).toBe('Download prepared: invoice-march.pdf')
  })

  it.each([
    { failing: 'the download', failDownload: true, failSave: false },
    { failing: 'saving the file', failDownload: false, failSave: true },
  ])('reports a failure of $failing and announces nothing', async ({ failDownload, failSave }) => {
    const { context, gateway, fileSaver, state } = backendMailbox('inbox')
    // Each row breaks one of the two steps. When saving is to fail, the download has to succeed
    // first, or the file saver would never be reached.
    if (failDownload) gateway.fail('downloadAttachment', backendRefusal({}, 404))
    else gateway.answer('downloadAttachment', { content: new Blob(['x']) })
    if (failSave) fileSaver.failWith(new Error('Disk full'))

    await downloadAttachment(context, invoice)

    expect(shownText(state().error)).toBe('Unable to download file')
    // Still the notice backendMailbox put there, so no finished download was announced beside the
    // error.
    expect(state().notice).toEqual(AppFeedbackMessage.of('archivedMessage'))
    expect(fileSaver.saved).toEqual([])
  })

  it('in demo mode only announces it', async () => {
    const { context, gateway, fileSaver, state } = demoMailbox('inbox')

    await downloadAttachment(context, invoice)

    // In demo mode there is nothing to fetch or save, yet the notice is the one a real download
    // gives.
    expect(gateway.methodsCalled).toEqual([])
    expect(fileSaver.saved).toEqual([])
    expect(shownText(state().notice)).toBe('Download prepared: invoice-march.pdf')
  })
})
