/*
 * Pins what composing does in its two modes: in demo mode messages and uploads stay local and the
 * gateway is not called, while a signed-in user's requests go to a scripted gateway. Most tests
 * build a context with demoMode or signedIn, run one compose function on it and read the resulting
 * state, the list of published changes and the gateway calls. The test with a folder still loading
 * uses the whole controller instead, because it depends on how two running operations interact.
 * Messages are compared as the English text a user reads, so a changed translation fails here too.
 * The clock is the harness's own, which makes ids and dates predictable.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import {
  analyzeDraft,
  createLargeAttachment,
  rememberRecipient,
  saveDraft,
  sendMail,
  type ComposeDraft,
} from '#/application/controller/compose'
import { createContextHarness } from '#/application/controller/testing/context-harness'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { pickedFile } from '#/application/controller/testing/fake-files'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import {
  aMessage,
  aPage,
  primaryAccount,
  regularUser,
  storageFile,
} from '#/application/controller/testing/record-fixtures'
import { deferred, demoFolderContents, settle } from '#/application/controller/testing/test-steps'
import { MailApiRequestError, type UploadProgress } from '#/application/mail-api-gateway'
import type { MailStateChanges } from '#/application/mail-state'
import type { MailboxPageResult } from '#/domain/mail-models/account'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { StorageUploadResult, type StorageQuota } from '#/domain/mail-models/storage'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { AppLocale } from '#/l10n/app-locale'
import { L10n } from '#/l10n/l10n'
import { appSettings } from '#/shared/app-settings'

const english = L10n.forLocale(AppLocale.english)
/**
 * Passes undefined through, so a missing notice or error shows up as a failed comparison and not
 * as a crash in the localizer.
 */
const shownText = (message: AppFeedbackMessage | undefined) =>
  message && AppFeedbackMessage.localized(message, english)

/**
 * 1024 × 1024 × 1024 bytes, the largest attachment accepted and also the quota used in the storage
 * fixtures.
 */
const gibibyte = 1_073_741_824

/**
 * A complete draft that can be sent as it is; a test overrides just the fields it is about.
 */
function draft(changes: Partial<ComposeDraft> = {}): ComposeDraft {
  return {
    to: 'ana@example.com',
    subject: 'Quarterly figures',
    body: 'Attached as discussed.',
    attachments: [],
    ...changes,
  }
}

/**
 * One message already in each demo folder, so that the tests can tell a new message put first from
 * one appended or one that replaced the list.
 */
const earlierDraft = aMessage('d0')
const earlierSent = aMessage('s0')

/** Demo mode with an account, looking at a search in the inbox. */
function demoMode(changes: MailStateChanges = {}) {
  // Starts with a search keyword because saving and sending treat it differently: saving a draft
  // clears it, sending keeps it.
  return createContextHarness(
    { usingDemoData: true, accounts: [primaryAccount], searchKeyword: 'invoice', ...changes },
    { demoMail: { drafts: [earlierDraft], sent: [earlierSent] } },
  )
}

/** Signed in, on page 2 of 5 of a searched inbox. */
function signedIn(changes: MailStateChanges = {}) {
  // The page, selection and keyword all start away from their defaults, so a test can see which of
  // them an operation resets and which it leaves.
  return createContextHarness({
    authenticated: true,
    usingDemoData: false,
    user: regularUser,
    accounts: [primaryAccount],
    messages: [aMessage('m1'), aMessage('m2')],
    selected: aMessage('m1'),
    searchKeyword: 'invoice',
    mailboxPage: 2,
    mailboxTotalPages: 5,
    ...changes,
  })
}

describe('saving a draft and sending', () => {
  it.each([
    { name: 'saveDraft', run: saveDraft },
    { name: 'sendMail', run: sendMail },
  ])('$name without a mail account asks for one and sends nothing', async ({ run }) => {
    const { context, gateway, state, published } = signedIn({ accounts: [] })

    await run(context, draft())

    expect(shownText(state().error)).toBe('Add a mail account before sending.')
    // The error is the one change published: the account check comes before any progress or folder
    // change reaches the screen.
    expect(published).toHaveLength(1)
    expect(gateway.methodsCalled).toEqual([])
  })

  it('in demo mode keeps the draft first in the drafts folder and shows that folder', async () => {
    const { context, clock, state } = demoMode()
    const attachment = {
      fileName: 'plan.pdf',
      contentType: 'application/pdf',
      base64Content: 'JVBERg==',
      sizeBytes: 6,
    }

    // An empty subject and body together show the fallbacks: the subject becomes "(No subject)"
    // and the preview takes the same text, while the body stays empty. The recipient keeps the
    // capitals it was typed with.
    await saveDraft(
      context,
      draft({ to: 'Ana@Example.com', subject: '', body: '', attachments: [attachment] }),
    )

    // The id is the clock's milliseconds times 1000, and receivedAt comes from the same clock. The
    // attachment's sizeBytes turns into fileSize, and its id ends in the file name whereas the
    // download address does not contain it.
    const saved: MailMessage = {
      id: `demo-draft-${clock.now().getTime() * 1000}`,
      sender: 'You',
      senderEmail: appSettings.demo.ownAddress,
      recipient: 'Ana@Example.com',
      subject: '(No subject)',
      preview: '(No subject)',
      body: '',
      receivedAt: MailDateTime.fromDate(clock.now()),
      spamScore: 0,
      scamScore: 0,
      trustScore: 100,
      riskLevel: 'LOW',
      analysis: ['Draft saved locally and ready to continue later.'],
      reportedCount: 0,
      confidenceScore: 0,
      read: true,
      verified: true,
      verificationLevel: 'BLUE',
      brandWarning: false,
      analysisPending: false,
      attachments: [
        {
          id: 'demo-compose-attachment-plan.pdf',
          fileName: 'plan.pdf',
          contentType: 'application/pdf',
          fileSize: 6,
          downloadUrl: '/api/v1/mail/attachments/demo-compose-attachment/download',
        },
      ],
    }
    expect(state()).toMatchObject({
      folder: 'drafts',
      searchKeyword: '',
      selected: saved,
      messages: [saved, earlierDraft],
    })
    // The demo folder itself has to hold the draft as well, not just the list on screen, or it
    // would be gone the next time the folder is opened.
    expect(await demoFolderContents(context, 'drafts')).toEqual([saved, earlierDraft])
    expect(shownText(state().notice)).toBe('Draft saved: (No subject)')
  })

  it('in demo mode puts a sent message first in the sent folder, keeping the search text', async () => {
    const { context, clock, state } = demoMode()

    await sendMail(context, draft({ to: ' Ana@Example.com ', subject: '', body: '' }))

    const sent = state().selected
    // Unlike a draft, a sent message keeps its empty subject and preview without a fallback. The
    // trust score is 100 minus the scam score: 100 - 2 = 98.
    expect(sent).toMatchObject({
      id: `demo-sent-${clock.now().getTime() * 1000}`,
      sender: 'You',
      senderEmail: appSettings.demo.ownAddress,
      subject: '',
      preview: '',
      spamScore: 1,
      scamScore: 2,
      trustScore: 98,
      analysis: ['Outbound message prepared through ZolMail secure compose.'],
    })
    expect(state()).toMatchObject({ folder: 'sent', searchKeyword: 'invoice', messages: [sent, earlierSent] })
    expect(await demoFolderContents(context, 'sent')).toEqual([sent, earlierSent])
    // The address is quoted as typed: the first space belongs to the sentence, the second and the
    // trailing one to the input.
    expect(shownText(state().notice)).toBe('Message sent to  Ana@Example.com ')
  })

  // The two lengths sit on either side of the 140-character limit: a body of 140 is previewed
  // whole, one of 141 loses its last character.
  it.each([
    { run: saveDraft, length: 140, preview: 140 },
    { run: saveDraft, length: 141, preview: 140 },
    { run: sendMail, length: 140, preview: 140 },
    { run: sendMail, length: 141, preview: 140 },
  ])('a body of $length characters gives a preview of $preview', async ({ run, length, preview }) => {
    const { context, state } = demoMode()
    // The final y marks the end of the body. With 141 characters the preview must be 140 times x;
    // with 140 it must still end in y.
    const body = 'x'.repeat(length - 1) + 'y'

    await run(context, draft({ body }))

    expect(state().selected?.preview).toBe(body.slice(0, preview))
    expect(state().selected?.body).toBe(body)
  })

  it.each([
    {
      name: 'saveDraft',
      run: saveDraft,
      request: 'saveDraft',
      folder: 'drafts',
      keyword: '',
      notice: 'Draft saved: Stored subject',
    },
    {
      name: 'sendMail',
      run: sendMail,
      request: 'sendMail',
      folder: 'sent',
      keyword: 'invoice',
      notice: 'Message sent to ana@example.com',
    },
  ] as const)(
    '$name on the backend shows the stored message alone in $folder',
    async ({ run, request, folder, keyword, notice }) => {
      // Starts on page 2 of 5 of the inbox with two messages listed; none of that may survive,
      // since the stored message belongs to another folder.
      const { context, gateway, state } = signedIn()
      // Its subject differs from the one in the draft, which proves that the "Draft saved" notice
      // names what the backend stored.
      const stored = aMessage('stored-1', { subject: 'Stored subject' })
      const attachment = { fileName: 'a.txt', contentType: 'text/plain', base64Content: 'aGk=', sizeBytes: 2 }
      gateway.answer(request, stored)

      const answered = await run(context, draft({ attachments: [attachment] }))

      // Success answers undefined and a failure answers its error message, so a caller can tell
      // them apart without reading the state.
      expect(answered).toBeUndefined()
      // The whole request is compared: the account is the one in the state, and the attachments
      // are passed on as the composer holds them.
      expect(gateway.callsTo(request)).toEqual([
        [
          {
            accountId: primaryAccount.id,
            to: 'ana@example.com',
            subject: 'Quarterly figures',
            body: 'Attached as discussed.',
            attachments: [attachment],
          },
        ],
      ])
      expect(state()).toMatchObject({
        folder,
        searchKeyword: keyword,
        messages: [stored],
        selected: stored,
        reputationInsight: undefined,
        // The list is no longer a page of the folder, so there is nothing further to load for it.
        mailboxPage: 0,
        mailboxTotalPages: 1,
      })
      expect(shownText(state().notice)).toBe(notice)
    },
  )

  // Built without any response details, which stands for a request that got no answer.
  const unanswered = new MailApiRequestError('Network Error', {})
  // The reason shown depends on who answered. A refusal carrying a message, even with status 500,
  // is quoted after the operation's own text. Without one, a draft gets the plain text, while a
  // send says that no answer came; an HTML page with status 502 counts as no answer too, because
  // it holds no message from the mail backend.
  it.each([
    {
      run: saveDraft,
      request: 'saveDraft',
      failure: backendRefusal({ message: 'Drafts are full.' }, 507),
      error: 'Unable to save draft: Drafts are full.',
    },
    { run: saveDraft, request: 'saveDraft', failure: unanswered, error: 'Unable to save draft' },
    {
      run: sendMail,
      request: 'sendMail',
      failure: backendRefusal({ message: 'Add at least one recipient.' }, 400),
      error: 'Unable to send email: Add at least one recipient.',
    },
    {
      run: sendMail,
      request: 'sendMail',
      failure: backendRefusal({ message: 'The server could not complete the request.' }, 500),
      error: 'Unable to send email: The server could not complete the request.',
    },
    {
      run: sendMail,
      request: 'sendMail',
      failure: unanswered,
      error: 'Unable to send email: no answer from the ZolMail server. Please try again.',
    },
    {
      run: sendMail,
      request: 'sendMail',
      failure: backendRefusal('<html>Bad Gateway</html>', 502),
      error: 'Unable to send email: no answer from the ZolMail server. Please try again.',
    },
  ] as const)(
    '$request failing with "$error" reports it, answers it and stays where it was',
    async ({ run, request, failure, error }) => {
      const { context, gateway, state } = signedIn()
      gateway.fail(request, failure)

      const answered = await run(context, draft())

      expect(shownText(state().error)).toBe(error)
      // The same object, not an equal one: what the caller shows next to the draft and what the
      // state holds cannot drift apart.
      expect(answered).toBe(state().error)
      // The list is untouched, and the recipient of a message that failed is not remembered.
      expect(state()).toMatchObject({
        folder: 'inbox',
        messages: [aMessage('m1'), aMessage('m2')],
        recentRecipients: [],
      })
    },
  )

  it.each(['saveDraft', 'sendMail'] as const)(
    '%s while a folder loads ends its progress and keeps the stored message over the late page',
    async (operation) => {
      const { controller, gateway, clock } = await signedInController()
      const slowFolder = deferred<MailboxPageResult>()
      // The folder request hangs until the test releases it, so the store operation overtakes a
      // load that is still running.
      gateway.handle('mailboxPage', () => slowFolder.promise).answer(operation, aMessage('stored-1'))
      const folderLoad = controller.selectFolder('spam')
      expect(controller.getState().loading).toBe(true)

      // Not awaited here, because a send finishes only once the clock has moved. Settling first
      // lets it reach its wait; advancing the clock before that would not end the wait.
      const storing = controller[operation](draft())
      // A send is held for the undo window before it leaves.
      await settle()
      await clock.advance(5000)
      await storing
      // The spam page arrives after the stored message is on screen. Its load is out of date by
      // then, so neither its messages nor its folder may be applied.
      slowFolder.resolve(aPage([aMessage('spam-1')]))
      await folderLoad

      // The overtaken load can no longer end its own progress, so the store operation has to have
      // switched loading off.
      expect(controller.getState()).toMatchObject({
        loading: false,
        folder: operation === 'saveDraft' ? 'drafts' : 'sent',
        messages: [aMessage('stored-1')],
      })
    },
  )
})

describe('recent recipients', () => {
  it.each([
    { typed: '  Ana@Example.COM ', remembered: ['ana@example.com', 'bo@example.com'] },
    { typed: 'bo@example.com', remembered: ['bo@example.com'] },
    { typed: 'BO@example.com', remembered: ['bo@example.com'] },
    { typed: 'no-at-sign', remembered: ['bo@example.com'] },
    { typed: '   ', remembered: ['bo@example.com'] },
  ])(
    'remembering "$typed" gives $remembered, in the state and on the device',
    async ({ typed, remembered }) => {
      const { context, store, state } = signedIn({ recentRecipients: ['bo@example.com'] })
      // The state and the device keep separate lists; both need the same starting entry for one
      // expectation to hold for both.
      await store.rememberRecipient('bo@example.com')

      await rememberRecipient(context, typed)

      expect(state().recentRecipients).toEqual(remembered)
      expect((await store.load()).recentRecipients).toEqual(remembered)
    },
  )

  it('keeps the twelve most recent, newest first', async () => {
    const { context, state } = signedIn()
    const addresses = Array.from({ length: 13 }, (_, index) => `person${index + 1}@example.com`)

    // One after the other, because the order of the calls decides the order of the list.
    for (const address of addresses) await rememberRecipient(context, address)

    // Thirteen addresses for twelve places: person1 drops out and the list runs from person13 down
    // to person2.
    expect(state().recentRecipients).toEqual(addresses.slice(1).reverse())
  })

  it('remembers the recipient of a sent message, and of a draft only when it has one', async () => {
    const { context, state } = demoMode()

    // Drafts may be saved with an empty or unfinished recipient. Neither is remembered, and
    // neither stops the draft from being saved.
    await saveDraft(context, draft({ to: '' }))
    expect(state().recentRecipients).toEqual([])
    await saveDraft(context, draft({ to: 'not an address' }))
    expect(state().recentRecipients).toEqual([])
    await sendMail(context, draft({ to: ' Ana@Example.com ' }))
    expect(state().recentRecipients).toEqual(['ana@example.com'])
  })

  it('still sends when the device refuses to store the address', async () => {
    const failingDevice = new MemoryKeyValueStore()
    // Replaces the write on this one instance, so saving the address rejects while reading still
    // works.
    failingDevice.writeText = () => Promise.reject(new Error('Quota exceeded'))
    const { context, state } = createContextHarness(
      { usingDemoData: true, accounts: [primaryAccount] },
      { store: memoryPreferencesStore(failingDevice) },
    )

    await sendMail(context, draft())

    // The address is kept for the running session even though the device did not store it.
    expect(state().recentRecipients).toEqual(['ana@example.com'])
    expect(shownText(state().notice)).toBe('Message sent to ana@example.com')
  })
})

describe('the risk preview of a draft', () => {
  const none = 'No strong scam indicators were detected in this draft.'
  const urgency = 'Contains urgency or verification language.'
  const credentials = 'Requests sensitive credential or authorization information.'
  const links = 'Contains links that should be checked before opening.'

  // The expected scam scores add up from a base of 8: urgency adds 25, credentials 25 and links
  // 22. Urgency with links gives 8 + 25 + 22 = 55, and all three give 80. The spam score is 4, or
  // 20 once the links reason applies. Of the totals listed, 33 is still LOW, 55 and 58 are MEDIUM
  // and 80 is CRITICAL. Matching ignores case and covers the recipient too: in the bank.example
  // row only the address contains "verify". The Chinese subject alone gives two reasons.
  it.each([
    {
      to: 'ana@example.com',
      subject: 'Lunch',
      body: 'See you at noon',
      scam: 8,
      spam: 4,
      level: 'LOW',
      reasons: [none],
    },
    {
      to: 'ana@example.com',
      subject: 'URGENT',
      body: 'Call me',
      scam: 33,
      spam: 4,
      level: 'LOW',
      reasons: [urgency],
    },
    {
      to: 'ana@example.com',
      subject: 'Hi',
      body: 'My new password is below',
      scam: 33,
      spam: 4,
      level: 'LOW',
      reasons: [credentials],
    },
    {
      to: 'ana@example.com',
      subject: 'Hi',
      body: 'Go to HTTPS://x.example',
      scam: 30,
      spam: 20,
      level: 'LOW',
      reasons: [links],
    },
    {
      to: 'verify@bank.example',
      subject: 'Hi',
      body: 'Your Login page',
      scam: 55,
      spam: 20,
      level: 'MEDIUM',
      reasons: [urgency, links],
    },
    {
      to: 'ana@example.com',
      subject: '请输入验证码',
      body: '谢谢',
      scam: 58,
      spam: 4,
      level: 'MEDIUM',
      reasons: [urgency, credentials],
    },
    {
      to: 'ana@example.com',
      subject: 'Please verify',
      body: 'Send your password via http://x.example',
      scam: 80,
      spam: 20,
      level: 'CRITICAL',
      reasons: [urgency, credentials, links],
    },
  ])(
    'in demo mode "$subject" / "$body" scores $scam ($level)',
    async ({ to, subject, body, scam, spam, level, reasons }) => {
      const { context, gateway } = demoMode()

      const preview = await analyzeDraft(context, { to, subject, body })

      // The order of the reasons is part of the check: urgency, credentials, links. The trust
      // score is what the scam score leaves of 100.
      expect(preview).toEqual({
        scamScore: scam,
        spamScore: spam,
        trustScore: 100 - scam,
        riskLevel: level,
        explanation: reasons,
      })
      expect(gateway.methodsCalled).toEqual([])
    },
  )

  it('on the backend asks for the analysis in the interface language', async () => {
    // A locale other than English, so that a request with a fixed language would fail.
    const { context, gateway, published } = signedIn({ locale: AppLocale.chinese })
    const answer = {
      scamScore: 61,
      spamScore: 12,
      trustScore: 39,
      riskLevel: 'HIGH',
      explanation: ['Looks off'],
    }
    gateway.answer('analyzeEmail', answer)

    const preview = await analyzeDraft(context, {
      to: 'ana@example.com',
      subject: 'Pay now',
      body: 'Wire it today',
    })

    expect(preview).toEqual(answer)
    // The draft's recipient is sent under the name recipient, and the sender comes from the
    // signed-in user, not from the mail account.
    expect(gateway.callsTo('analyzeEmail')).toEqual([
      [
        {
          body: 'Wire it today',
          language: 'zh',
          senderName: regularUser.name,
          senderEmail: regularUser.email,
          subject: 'Pay now',
          recipient: 'ana@example.com',
        },
      ],
    ])
    // The answer goes to the caller alone; asking for a preview changes nothing in the state.
    expect(published).toEqual([])
  })

  it('on the backend names the sender by the address when the user has no name, and passes failures on', async () => {
    const { context, gateway, published } = signedIn({
      user: { name: '', email: 'kit@mail.example', admin: false },
    })
    const refusal = backendRefusal({}, 503)
    gateway.fail('analyzeEmail', refusal)

    // The very error the gateway gave reaches the caller, neither wrapped nor turned into a state
    // error, so the caller has to handle it. This differs from saving and sending, which answer a
    // message.
    await expect(analyzeDraft(context, { to: '', subject: 'S', body: 'B' })).rejects.toBe(refusal)

    expect(gateway.callsTo('analyzeEmail')[0]?.[0]).toMatchObject({
      senderName: 'kit',
      senderEmail: 'kit@mail.example',
    })
    expect(published).toEqual([])
  })
})

describe('uploading a large attachment', () => {
  // The percentage fits the figures: 2,000,000 of 1,073,741,824 bytes is about 0.19 percent.
  const quotaAfter: StorageQuota = {
    usedBytes: 2_000_000,
    quotaBytes: gibibyte,
    remainingBytes: gibibyte - 2_000_000,
    usedPercent: 0.19,
  }
  const existing = storageFile('file-1', 'older.pdf', 1000)

  function uploadResult(fileName: string, fileSize: number): StorageUploadResult {
    return {
      id: 'upload-1',
      fileName,
      fileSize,
      downloadUrl: '/api/v1/storage/download/upload-1',
      publicDownloadUrl: '/api/v1/storage/public-download/upload-1?sig=abc',
    }
  }

  it('answers nothing and says so when the user cancels the picker', async () => {
    const harness = signedIn()
    harness.filePicker.willCancel()

    expect(await createLargeAttachment(harness.context)).toBeUndefined()

    // Cancelling is the user's choice, so it is reported as a notice and not as an error, before
    // any request is made.
    expect(shownText(harness.state().notice)).toBe('File selection cancelled')
    expect(harness.gateway.methodsCalled).toEqual([])
  })

  // The limit is inclusive: exactly 1 GB goes through, and one byte more is refused before the
  // upload starts.
  it.each([
    { size: gibibyte, uploads: true },
    { size: gibibyte + 1, uploads: false },
  ])('a file of $size bytes is uploaded: $uploads', async ({ size, uploads }) => {
    const { context, gateway, filePicker, state } = signedIn()
    filePicker.willPick(pickedFile('disk.img', size))
    gateway.answer('uploadLargeAttachment', uploadResult('disk.img', size)).answer('storageQuota', quotaAfter)

    const stored = await createLargeAttachment(context)

    expect(gateway.callsTo('uploadLargeAttachment')).toHaveLength(uploads ? 1 : 0)
    expect(stored === undefined).toBe(!uploads)
    if (!uploads) expect(shownText(state().error)).toBe('Large attachments are limited to 1 GB')
  })

  it('puts the uploaded file first in storage with the new quota, and answers it for the link', async () => {
    const { context, gateway, filePicker, state } = signedIn({ storageFiles: [existing] })
    const file = pickedFile('site-survey.mp4', 5_242_880, 'video/mp4')
    filePicker.willPick(file)
    gateway
      .answer('uploadLargeAttachment', uploadResult('site-survey.mp4', 5_242_880))
      .answer('storageQuota', quotaAfter)

    const stored = await createLargeAttachment(context)

    // The quota is asked for after the upload, so that it already includes the new file.
    expect(gateway.methodsCalled).toEqual(['uploadLargeAttachment', 'storageQuota'])
    // The picked file itself is handed to the gateway, not a copy.
    expect(gateway.callsTo('uploadLargeAttachment')[0]?.[0]).toBe(file)
    expect(stored).toEqual(StorageUploadResult.asStorageFile(uploadResult('site-survey.mp4', 5_242_880)))
    expect(state().storageFiles).toEqual([stored, existing])
    expect(state().storageQuota).toEqual(quotaAfter)
    // 5,242,880 bytes divided by 1,048,576 gives the 5.0 MB shown.
    expect(shownText(state().notice)).toBe('Secure upload ready: site-survey.mp4 (5.0 MB)')
  })

  it('publishes the progress while the upload runs and clears it when it ends', async () => {
    const { context, gateway, filePicker, state, published } = signedIn()
    filePicker.willPick(pickedFile('big.zip', 100))
    const answer = deferred<StorageUploadResult>()
    // Keeps the gateway's progress callback reachable, so the test can report once more after the
    // upload has ended.
    let reportProgress: (progress: UploadProgress) => void = () => undefined
    gateway.answer('storageQuota', quotaAfter).handle('uploadLargeAttachment', (_file, onProgress) => {
      reportProgress = (progress) => onProgress?.(progress)
      // The total of 260 is larger than the 100-byte file: the figures reported by the transfer
      // are published as they come, not replaced by the file's size.
      reportProgress({ sentBytes: 40, totalBytes: 260 })
      reportProgress({ sentBytes: 260, totalBytes: 260 })
      return answer.promise
    })

    const upload = createLargeAttachment(context)
    await settle()
    expect(state().uploadProgress).toEqual({ fileName: 'big.zip', sentBytes: 260, totalBytes: 260 })
    answer.resolve(uploadResult('big.zip', 100))
    await upload
    // A report that arrives late must be dropped, or the progress display would come back with
    // nothing left to clear it.
    reportProgress({ sentBytes: 260, totalBytes: 260 })

    // The first entry has no total because nothing has been reported yet. The last two are changes
    // that carry no progress, and the late report would have added a sixth entry.
    expect(published.map((published) => published.uploadProgress)).toEqual([
      { fileName: 'big.zip', sentBytes: 0 },
      { fileName: 'big.zip', sentBytes: 40, totalBytes: 260 },
      { fileName: 'big.zip', sentBytes: 260, totalBytes: 260 },
      undefined,
      undefined,
    ])
    expect(state().uploadProgress).toBeUndefined()
  })

  // Only status 413 has a text of its own, which replaces the server's message. The other
  // refusals, a missing answer and a timeout share the general one.
  it.each([
    {
      failure: 'a 413 answer',
      error: backendRefusal({ message: 'Quota exceeded' }, 413),
      text: 'Storage quota exceeded. Upgrade your plan or remove older files before uploading.',
    },
    { failure: 'a 500 answer', error: backendRefusal({}, 500), text: 'Unable to upload large attachment' },
    {
      failure: 'no answer',
      error: new MailApiRequestError('Network Error', {}),
      text: 'Unable to upload large attachment',
    },
    {
      failure: 'a stalled upload',
      error: new MailApiRequestError('timeout', { timedOut: true }),
      text: 'Unable to upload large attachment',
    },
  ])('reports $failure, stores nothing and clears the progress', async ({ error, text }) => {
    const { context, gateway, filePicker, state } = signedIn({ storageFiles: [existing] })
    filePicker.willPick(pickedFile('big.zip', 4096))
    gateway.fail('uploadLargeAttachment', error)

    expect(await createLargeAttachment(context)).toBeUndefined()

    expect(shownText(state().error)).toBe(text)
    expect(state()).toMatchObject({ storageFiles: [existing], uploadProgress: undefined, notice: undefined })
    // After a failed upload the quota has not changed, so it is not fetched.
    expect(gateway.methodsCalled).toEqual(['uploadLargeAttachment'])
  })

  it('keeps a finished upload when the new quota cannot be fetched, counting the file in the known quota', async () => {
    const known: StorageQuota = { usedBytes: 1000, quotaBytes: 10_000, remainingBytes: 9000, usedPercent: 10 }
    const { context, gateway, filePicker, state } = signedIn({ storageQuota: known })
    filePicker.willPick(pickedFile('notes.txt', 2000))
    gateway
      .answer('uploadLargeAttachment', uploadResult('notes.txt', 2000))
      .fail('storageQuota', backendRefusal({}, 500))

    const stored = await createLargeAttachment(context)

    // The upload itself succeeded, so a failing quota request must neither drop the file nor raise
    // an error. The known quota is carried forward instead: 1000 + 2000 = 3000 bytes used, 7000 of
    // 10,000 left, 30 percent.
    expect(state().storageFiles).toEqual([stored])
    expect(state().storageQuota).toEqual({
      usedBytes: 3000,
      quotaBytes: 10_000,
      remainingBytes: 7000,
      usedPercent: 30,
    })
    expect(shownText(state().notice)).toBe('Secure upload ready: notes.txt (2.0 KB)')
    expect(state().error).toBeUndefined()
  })

  it('in demo mode stores the file locally, counting it in the demo quota', async () => {
    const { context, gateway, filePicker, clock, state } = demoMode({ storageFiles: [existing] })
    filePicker.willPick(pickedFile('evidence.zip', 1536))

    const stored = await createLargeAttachment(context)

    // Can be built after the upload because the harness clock has not moved, so both results carry
    // the same time.
    const expected = StorageUploadResult.asStorageFile(
      StorageUploadResult.demo('evidence.zip', 1536, clock.now()),
    )
    expect(stored).toEqual(expected)
    expect(state().storageFiles).toEqual([expected, existing])
    // No quota was in the state before, so the demo's own usage of 105,105,792 bytes is the
    // starting point and the 1536 new bytes are added to it.
    expect(state().storageQuota).toMatchObject({ usedBytes: 105_105_792 + 1536, quotaBytes: gibibyte })
    expect(shownText(state().notice)).toBe('Secure demo upload ready: evidence.zip (1.5 KB)')
    expect(gateway.methodsCalled).toEqual([])
  })

  // The sizes sit on the edges between units, which change at 1024. The unit is chosen before
  // rounding, so one byte short of a megabyte reads "1024.0 KB". MB is the largest unit, so the
  // biggest file allowed reads "1024.0 MB".
  it.each([
    { size: 1023, text: '1023 B' },
    { size: 1024, text: '1.0 KB' },
    { size: 1_048_575, text: '1024.0 KB' },
    { size: 1_048_576, text: '1.0 MB' },
    { size: gibibyte, text: '1024.0 MB' },
  ])('names a size of $size bytes "$text"', async ({ size, text }) => {
    const { context, filePicker, state } = demoMode()
    filePicker.willPick(pickedFile('f.bin', size))

    await createLargeAttachment(context)

    expect(shownText(state().notice)).toBe(`Secure demo upload ready: f.bin (${text})`)
  })
})
