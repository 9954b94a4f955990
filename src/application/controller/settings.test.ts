/*
 * Drives the mail controller through its settings actions and checks the state it publishes, along
 * with the requests a fake gateway recorded. Each case builds its own controller, signed in or
 * demo, scripts the gateway's answers or failures, runs one or more actions and then reads the
 * state. The settings load gets the closest look: its two stages, what survives a failure, and
 * what happens when a folder change or a sign-out overtakes it. Reviews, notifications, update
 * checks and display preferences follow, each with its own way of handling a failure.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import { demoController, signedInController } from '#/application/controller/testing/controller-harness'
import type { GatewayMethod } from '#/application/controller/testing/fake-gateway'
import {
  administrator,
  currentVersionInfo,
  newerVersionInfo,
  notification,
  regularUser,
  scamReport,
} from '#/application/controller/testing/record-fixtures'
import {
  administrationRequests,
  backendAdministration,
  backendSettings,
  settingsLoadRequests,
} from '#/application/controller/testing/settings-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailControllerState } from '#/application/mail-controller'
import { currentAppVersion } from '#/domain/mail-models/update'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { appSettings } from '#/shared/app-settings'

/**
 * Requests of one stage start together, so their order within it carries no meaning. Sorting a
 * copy leaves the gateway's record in call order, which the slice of the first ten depends on.
 */
const sorted = (methods: readonly GatewayMethod[]) => [...methods].sort()

describe('loading the settings', () => {
  it.each([
    { who: 'a regular user', user: regularUser, requests: settingsLoadRequests },
    {
      who: 'an administrator',
      user: administrator,
      requests: [...settingsLoadRequests, ...administrationRequests],
    },
  ])('sends $requests.length requests for $who, the ten first', async ({ user, requests }) => {
    const { controller, gateway } = await signedInController({ user })

    await controller.selectFolder('settings')

    // Comparing whole sorted lists also counts repeats: a request sent twice fails here just like
    // a missing one.
    expect(sorted(gateway.methodsCalled)).toEqual(sorted(requests))
    // The administration requests start after all ten user parts have answered, so the first ten
    // calls must be exactly the user's own. For a regular user the slice covers the entire load.
    expect(sorted(gateway.methodsCalled.slice(0, 10))).toEqual(sorted(settingsLoadRequests))
    const state = controller.getState()
    expect(state).toMatchObject({
      loading: false,
      messages: [],
      selected: undefined,
      storageFiles: backendSettings.storageFiles,
      storageQuota: backendSettings.storageQuota,
      trustedDomains: backendSettings.trustedDomains,
      unreadNotificationCount: 1,
      scamReportHistory: backendSettings.scamReportHistory,
      error: undefined,
    })
    // A regular user skips the second stage, and the load then publishes an empty user list
    // together with clearAdminData, hence undefined for the dashboard but [] for adminUsers.
    expect(state.dashboard).toEqual(user.admin ? backendAdministration.adminDashboard : undefined)
    expect(state.adminUsers).toEqual(user.admin ? backendAdministration.adminUsers : [])
  })

  it('asks the administration data with the audit filters and for the pending reports', async () => {
    const { controller, gateway } = await signedInController({ user: administrator })

    // The filters are published trimmed before the reload starts, and the reload reads them back
    // from the state. The padding must therefore be gone both from the state and from the
    // arguments the gateway receives.
    await controller.filterAuditLogs('  storage.delete ', ' ada@mail.example  ')

    expect(controller.getState()).toMatchObject({
      auditLogActionFilter: 'storage.delete',
      auditLogUserEmailFilter: 'ada@mail.example',
      auditLogs: backendAdministration.auditLogs,
      adminScamReports: backendAdministration.adminScamReports,
    })
    expect(gateway.callsTo('auditLogs')).toEqual([['storage.delete', 'ada@mail.example']])
    expect(gateway.callsTo('adminScamReports')).toEqual([['PENDING']])
  })

  // The first and the last of the ten parts stand in for the rest: a failure at either end must
  // fail the whole stage.
  it.each(['accounts', 'scamReportHistory'] as const)(
    'keeps the previous settings and reports the failure when %s fails',
    async (failing) => {
      const { controller, gateway } = await signedInController({ user: administrator })
      await controller.selectFolder('settings')
      // The files now answer with an empty list while another part fails. If parts were published
      // as they arrived, storageFiles would become []; the old files still being there proves that
      // the ten land together or not at all.
      gateway.answer('storageFiles', []).fail(failing, new Error('offline'))
      // The first load already asked for the administration data. Without this reset those calls
      // would show up in the check below that the failed load requested none.
      gateway.clearCalls()

      await controller.loadSettings()

      expect(controller.getState()).toMatchObject({
        loading: false,
        error: AppFeedbackMessage.of('unableToLoadSettings'),
        storageFiles: backendSettings.storageFiles,
        dashboard: backendAdministration.adminDashboard,
      })
      expect(
        gateway.methodsCalled.filter((method) => administrationRequests.some((admin) => admin === method)),
      ).toEqual([])
    },
  )

  it.each(['adminDashboard', 'auditLogs'] as const)(
    'shows an administrator the settings without the console, silently, when %s fails',
    async (failing) => {
      const { controller, gateway } = await signedInController({ user: administrator })
      // Fills the console first, so that the empty values expected later show it being cleared
      // rather than never loaded.
      await controller.loadSettings()
      gateway.fail(failing, new Error('forbidden'))

      await controller.filterAuditLogs('storage', 'ada')

      // The filters 'storage' and 'ada' were published before the reload, yet both end as '': when
      // the console's data is dropped, the filters typed for it go too. The user's own settings
      // still arrive and no error is shown.
      expect(controller.getState()).toMatchObject({
        loading: false,
        error: undefined,
        storageFiles: backendSettings.storageFiles,
        scamReportHistory: backendSettings.scamReportHistory,
        dashboard: undefined,
        operationsStatus: undefined,
        scamStats: undefined,
        adminUsers: [],
        auditLogs: [],
        adminScamReports: [],
        auditLogActionFilter: '',
        auditLogUserEmailFilter: '',
      })
    },
  )

  it('lets a folder chosen meanwhile keep its messages when the settings answer late', async () => {
    const { controller, gateway } = await signedInController()
    // Holding back one of the ten answers keeps the settings load in its first stage until the
    // test resolves it, so another action can finish in between.
    const slowAccounts = deferred<typeof backendSettings.accounts>()
    gateway.handle('accounts', () => slowAccounts.promise)
    // Taken before the settings open, because a settings load that is still the latest empties the
    // message list.
    const inbox = controller.getState().messages
    gateway.answer('mailboxPage', { content: inbox, page: 0, totalPages: 1 })

    // Deliberately not awaited: choosing the inbox must take a newer load generation while this
    // load is pending. The late settings then publish their data but leave out the changes to
    // messages and selection.
    const settingsLoad = controller.selectFolder('settings')
    await controller.selectFolder('inbox')
    slowAccounts.resolve(backendSettings.accounts)
    await settingsLoad

    expect(controller.getState()).toMatchObject({
      folder: 'inbox',
      messages: inbox,
      selected: inbox[0],
      storageFiles: backendSettings.storageFiles,
    })
  })

  it("leaves nothing of the signed-out user's settings when they answer after the sign-out", async () => {
    const { controller, gateway } = await signedInController({ user: administrator })
    const slowAccounts = deferred<typeof backendSettings.accounts>()
    // Sign-out calls the gateway as well, so logout needs an answer here.
    gateway.handle('accounts', () => slowAccounts.promise).answer('logout', undefined)

    const settingsLoad = controller.selectFolder('settings')
    await controller.signOut()
    slowAccounts.resolve(backendSettings.accounts)
    await settingsLoad

    expect(controller.getState()).toMatchObject({
      authenticated: false,
      accounts: [],
      storageFiles: [],
      notifications: [],
      scamReportHistory: [],
      dashboard: undefined,
    })
    // Whether to fetch the console is decided from the state after the user's settings have
    // answered. By then the administrator is signed out, so the second stage must not start, and
    // the ended session keeps the late settings from being published.
    expect(gateway.methodsCalled).not.toContain('adminDashboard')
  })

  it('fills the settings from the demo mailbox without touching the network', async () => {
    const { controller, gateway } = await demoController()

    await controller.selectFolder('settings')

    const state = controller.getState()
    expect(gateway.methodsCalled).toEqual([])
    // The console's dashboard is filled although nobody signed in as an administrator, since demo
    // data alone is enough to show it. The quota figures agree with each other: 105105792 used
    // plus 968636032 remaining makes 1073741824.
    expect(state).toMatchObject({
      loading: false,
      messages: [],
      accounts: [],
      storageQuota: { usedBytes: 105105792, quotaBytes: 1073741824, remainingBytes: 968636032 },
      subscription: { plan: 'FREE', checkoutStatus: 'active' },
      dashboard: { users: 128, auditEvents: 2301 },
      unreadNotificationCount: 1,
    })
    expect(state.billingPlans.map((plan) => plan.code)).toEqual(['FREE', 'PRO', 'BUSINESS'])
    expect(state.scamReportHistory).toEqual(state.adminScamReports)
  })

  // The first two rows show that case and surrounding spaces do not matter and that part of an
  // action is enough, as ' STORAGE ' finds 'storage.delete'. The third sets both filters and
  // expects no entry, and two empty filters let both entries through.
  it.each([
    { action: ' STORAGE ', user: '', expected: ['storage.delete'] },
    { action: '', user: appSettings.demo.reviewerAddress.toUpperCase(), expected: ['report.scam.review'] },
    { action: 'review', user: appSettings.demo.regularUser.address, expected: [] },
    { action: '', user: '', expected: ['storage.delete', 'report.scam.review'] },
  ])(
    'filters the demo audit log by action "$action" and user "$user"',
    async ({ action, user, expected }) => {
      const { controller } = await demoController()

      await controller.filterAuditLogs(action, user)

      expect(controller.getState().auditLogs.map((entry) => entry.action)).toEqual(expected)
    },
  )
})

describe('reviewing a scam report', () => {
  it.each([
    { status: 'CONFIRMED', note: 'Confirmed phishing evidence' },
    { status: 'DISMISSED', note: 'Dismissed by reviewer' },
  ])('sends the $status note and shows the answer in both lists', async ({ status, note }) => {
    const { controller, gateway } = await signedInController({ user: administrator })
    await controller.loadSettings()
    const reviewed = scamReport('report-1', status)
    gateway.answer('reviewScamReport', reviewed)

    await controller.reviewScamReport(scamReport('report-1'), status)

    // The reviewer types no note: it follows from the status, and travels between the report's id
    // and the status.
    expect(gateway.callsTo('reviewScamReport')).toEqual([['report-1', note, status]])
    const state = controller.getState()
    expect(state.adminScamReports).toEqual([reviewed])
    // Only the entry with the reviewed id is replaced, in its place; the second report of the
    // history stays as loaded.
    expect(state.scamReportHistory).toEqual([reviewed, backendSettings.scamReportHistory[1]])
  })

  it('reports a failed review as a settings failure', async () => {
    const { controller, gateway } = await signedInController({ user: administrator })
    gateway.fail('reviewScamReport', new Error('offline'))

    await controller.reviewScamReport(scamReport('report-1'), 'CONFIRMED')

    // toBe compares identity, so this relies on AppFeedbackMessage.of giving the same object for
    // the same kind.
    expect(controller.getState().error).toBe(AppFeedbackMessage.of('unableToLoadSettings'))
  })
})

describe('marking a notification read', () => {
  it('replaces it with the answer and recounts the unread ones', async () => {
    const { controller, gateway } = await signedInController()
    await controller.loadSettings()
    gateway.answer('markNotificationRead', notification('n-1', true))

    await controller.markNotificationRead(notification('n-1', false))

    // The loaded settings count one unread notification, n-1, as n-2 is already read. Once the
    // answer replaces n-1, the count must drop from 1 to 0.
    expect(controller.getState()).toMatchObject({
      notifications: [notification('n-1', true), notification('n-2', true)],
      unreadNotificationCount: 0,
    })
  })

  it('passes a failure on to the caller', async () => {
    const { controller, gateway } = await signedInController()
    gateway.fail('markNotificationRead', new Error('offline'))

    // Unlike a failed review, which ends up as an error in the state, this failure rejects the
    // promise, so the caller has to handle it.
    await expect(controller.markNotificationRead(notification('n-1', false))).rejects.toThrow('offline')
  })
})

describe('checking for updates', () => {
  const upToDate = AppFeedbackMessage.withParams('appAlreadyUpToDate', { version: currentAppVersion })

  it.each([
    { silent: true, info: currentVersionInfo, notice: undefined },
    { silent: false, info: currentVersionInfo, notice: upToDate },
    { silent: false, info: newerVersionInfo, notice: undefined },
    { silent: true, info: newerVersionInfo, notice: undefined },
  ])(
    'with silent $silent and latest $info.latestVersion, shows notice $notice.kind',
    async ({ silent, info, notice }) => {
      const { controller, gateway } = await signedInController()
      // The first check gets the current version and, not being silent, leaves the up-to-date
      // notice behind. Rows expecting no notice thus prove that the second check removes an older
      // one, not merely that it adds none.
      gateway.answerOnce('appUpdateInfo', currentVersionInfo).answer('appUpdateInfo', info)
      await controller.checkForUpdates(false)

      await controller.checkForUpdates(silent)

      expect(controller.getState()).toMatchObject({ appUpdateInfo: info, notice, error: undefined })
    },
  )

  it.each([
    { silent: true, error: undefined },
    { silent: false, error: AppFeedbackMessage.of('unableToCheckForUpdates') },
  ])('reports a failed check only when not silent ($silent)', async ({ silent, error }) => {
    const { controller, gateway } = await signedInController()
    gateway.fail('appUpdateInfo', new Error('offline'))

    await controller.checkForUpdates(silent)

    // A silent check swallows the failure, so undefined is expected there; the check the user
    // asked for reports it.
    expect(controller.getState().error).toBe(error)
  })
})

/** A device store that reads but refuses every write, as a full or locked storage does. */
class RefusingKeyValueStore extends MemoryKeyValueStore {
  /**
   * Being async, the override refuses with a rejected promise instead of throwing at the call,
   * which is the form the preference setters have to absorb. Text and flag writes are both
   * overridden, so neither kind of value gets through.
   */
  override async writeText(): Promise<void> {
    throw new Error('quota exceeded')
  }

  override async writeFlag(): Promise<void> {
    throw new Error('quota exceeded')
  }
}

describe('display preferences', () => {
  // The const assertion keeps each change name tied to its own value type, which lets the switch
  // in apply narrow the value to what each setter accepts.
  const preferences = [
    { name: 'theme', change: 'setThemePreference', value: 'dark', field: 'themePreference' },
    { name: 'remote images', change: 'setBlockRemoteImages', value: false, field: 'blockRemoteImages' },
    {
      name: 'link confirmation',
      change: 'setConfirmExternalLinks',
      value: false,
      field: 'confirmExternalLinks',
    },
  ] as const

  function apply(controller: MailControllerState, preference: (typeof preferences)[number]) {
    switch (preference.change) {
      case 'setThemePreference':
        return controller.setThemePreference(preference.value)
      case 'setBlockRemoteImages':
        return controller.setBlockRemoteImages(preference.value)
      case 'setConfirmExternalLinks':
        return controller.setConfirmExternalLinks(preference.value)
    }
  }

  it.each(preferences)('shows the $name choice at once and keeps it on the device', async (preference) => {
    const { controller, store } = await demoController()

    apply(controller, preference)

    // Read without waiting for anything, so the choice must be published synchronously. The write
    // to the device finishes later, which is why the stored value is polled.
    expect(controller.getState()[preference.field]).toBe(preference.value)
    await expect.poll(async () => (await store.load())[preference.field]).toBe(preference.value)
  })

  it.each(preferences)(
    'keeps the $name choice on screen when the device refuses to store it',
    async (preference) => {
      const { controller } = await demoController({
        store: memoryPreferencesStore(new RefusingKeyValueStore()),
      })

      apply(controller, preference)
      // An unhandled rejection would fail the run once the failed write has settled.
      await settle()

      expect(controller.getState()[preference.field]).toBe(preference.value)
    },
  )
})
