/*
 * Exercises the whole settings panel in a browser, from which sections a kind of user sees to what
 * a click makes the controller and the backend gateway do. Cases reach their state in two ways:
 * through the controller, as administratorView and regularView do, or by laying fixed values over
 * its state with renderPanel. The second way sets up situations such as a running sync without
 * starting one. Backend calls are checked through the harness's gateway, which records them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import {
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import {
  notification,
  primaryAccount,
  secondAccount,
  storageFile,
} from '#/application/controller/testing/record-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import type { MailState } from '#/application/mail-state'
import { AppLocale } from '#/l10n/app-locale'
import { SettingsPanel } from '#/presentation/settings/settings-panel'
import { renderScreen, type RenderScreenOptions } from '#/presentation/testing/render-screen'

/** Renders the panel over the controller's state, with `changes` laid over it to set up a case. */
async function renderPanel(changes: Partial<MailState> = {}, options: RenderScreenOptions = {}) {
  // The changes are applied again at each render and win over the controller, so an overridden
  // field does not follow later updates. A width in the options replaces the 900 given here.
  return renderScreen((state) => <SettingsPanel state={{ ...state, ...changes }} />, {
    width: 900,
    ...options,
  })
}

/** The demo mailbox's settings, which carry the whole administration console. */
async function administratorView(options: RenderScreenOptions = {}) {
  // The panel is rendered first and follows the controller as the demo mailbox is entered.
  // Settings are loaded after that, so that they belong to the demo mailbox.
  const rendered = await renderPanel({}, options)
  await rendered.controller.enterDemoMailbox()
  await rendered.controller.loadSettings()
  return rendered
}

/** A signed-in regular user's settings from the backend: no administration data is ever loaded. */
async function regularView(options: RenderScreenOptions = {}) {
  // Unlike the administrator's view, the settings are loaded before the first render, and the
  // harness is handed over so that the panel uses this same controller.
  const harness = await signedInController()
  await harness.controller.loadSettings()
  return renderPanel({}, { ...options, harness })
}

function heading(name: string) {
  // Exact matching matters because a name otherwise matches as part of a longer one, and
  // "Settings" is a short, common word.
  return page.getByRole('heading', { name, exact: true })
}

/**
 * Searches are limited to the overview because values such as "Enabled" or a bare number can also
 * stand elsewhere in the panel.
 */
const overview = () => page.getByTestId('settings-status-overview')
/**
 * Checked in both directions: present for an administrator, absent for a regular user.
 */
const adminOnlySections = ['Admin report review', 'Scam Statistics', 'Admin Users', 'Audit events']
/**
 * "Report evidence" belongs here, while the review of reports is among the administrators'
 * sections.
 */
const everyonesSections = [
  'Settings',
  'Preferences',
  'Security Notifications',
  'Report evidence',
  'Trust & Verification',
  'Storage quota',
  'Subscription',
  'About',
  'Account Management',
  'Storage files',
]
/**
 * Takes the place of the administrators' sections, so it must be missing whenever those are shown.
 */
const analyticsNotice = 'Admin analytics are available to administrator accounts only.'

describe('SettingsPanel', () => {
  // Wide enough for the widest panel below, so every control can be reached by a real click.
  beforeEach(() => page.viewport(1200, 900))

  // The first entry of a case merely names it in the test's title. The last is the word the
  // overview shows for the source of the data.
  it.each([
    ['an administrator (demo mailbox)', administratorView, true, 'Demo'],
    ['a regular user', regularView, false, 'Live'],
  ])('shows %s the sections meant for them', async (_who, view, administrator, dashboardValue) => {
    await view()
    // These headings are awaited first, so the absence checks that follow run against a panel that
    // has rendered.
    for (const name of everyonesSections) await expect.element(heading(name)).toBeVisible()
    for (const name of adminOnlySections) {
      if (administrator) await expect.element(heading(name)).toBeVisible()
      else await expect.element(heading(name)).not.toBeInTheDocument()
    }
    const notice = page.getByText(analyticsNotice)
    if (administrator) await expect.element(notice).not.toBeInTheDocument()
    else await expect.element(notice).toBeVisible()
    await expect.element(overview().getByText(dashboardValue, { exact: true })).toBeVisible()
    await expect.element(page.getByRole('button', { name: 'Sign out' })).toBeVisible()
  })

  it('shows the scam statistics and the users each by their own data, without a dashboard', async () => {
    const { controller } = await administratorView()
    // Read after the settings have loaded, which makes both values the demo mailbox's real ones.
    const { scamStats, adminUsers } = controller.getState()
    // Statistics without users: one section must appear and the other stay away, even though
    // neither has a dashboard to go with it.
    await renderPanel({ dashboard: undefined, scamStats, adminUsers: [] })
    // The earlier render stays on the page; the second one is the last panel.
    const second = page.getByTestId('settings-panel-surface').last()
    await expect.element(second.getByRole('heading', { name: 'Scam Statistics' })).toBeVisible()
    await expect.element(second.getByRole('heading', { name: 'Admin Users' })).not.toBeInTheDocument()
    await expect.element(second.getByRole('heading', { name: 'Audit events' })).not.toBeInTheDocument()
    // The reverse case, users without statistics, which shows that neither section depends on the
    // other.
    await renderPanel({ dashboard: undefined, scamStats: undefined, adminUsers })
    const third = page.getByTestId('settings-panel-surface').last()
    await expect.element(third.getByRole('heading', { name: 'Admin Users' })).toBeVisible()
    await expect.element(third.getByRole('heading', { name: 'Scam Statistics' })).not.toBeInTheDocument()
  })

  // 420 is the narrowest width with the full layout; one pixel less switches to the compact one.
  it.each([
    [420, false],
    [419, true],
  ])('at %d wide is compact: %s', async (width, compact) => {
    await administratorView({ width })
    const refresh = page.getByRole('button', { name: 'Refresh' })
    // The compact button loses its text but is still found by the name "Refresh", so its
    // accessible name has to remain.
    await expect.element(refresh).toHaveTextContent(compact ? '' : 'Refresh')
    const languageChip = overview().getByText('Language', { exact: true })
    // Climbs from the label to the overview's direct child, which is the whole cell. Its height is
    // exactly 94 in the compact layout.
    const cell = (await languageChip.element()).closest('[data-testid="settings-status-overview"] > *')
    expect(cell?.getBoundingClientRect().height === 94).toBe(compact)
    const addAccount = (
      await page.getByRole('button', { name: 'Add account' }).element()
    ).getBoundingClientRect()
    const surface = (await page.getByTestId('settings-panel-surface').element()).getBoundingClientRect()
    // In the compact layout the button stretches past half of the panel's width; otherwise it
    // stays narrower.
    expect(addAccount.width > surface.width / 2).toBe(compact)
  })

  it('lists the first 4 of 7 stored files while the overview counts all 7', async () => {
    const files = Array.from({ length: 7 }, (_, index) =>
      storageFile(`file-${index}`, `file-${index}.pdf`, 2048),
    )
    await renderPanel({ storageFiles: files })
    // Files are numbered from 0, so "file-3" is the fourth and last one listed and "file-4" the
    // first one left out.
    await expect.element(page.getByText('file-3.pdf')).toBeVisible()
    await expect.element(page.getByText('file-4.pdf')).not.toBeInTheDocument()
    expect(page.getByRole('button', { name: 'Delete storage file' }).all()).toHaveLength(4)
    await expect.element(overview().getByText('7', { exact: true })).toBeVisible()
  })

  it('shows 5 of 8 notifications and the unread count the state holds', async () => {
    // Odd entries are marked as read, so the list holds four unread ones: 0, 2, 4 and 6. The state
    // says 3, which shows that the badge is not a count over the whole list.
    const notifications = Array.from({ length: 8 }, (_, index) => notification(`n-${index}`, index % 2 === 1))
    await renderPanel({ notifications, unreadNotificationCount: 3 })
    await expect.element(page.getByTestId('notification-unread-count')).toHaveTextContent('3 unread')
    await expect.element(overview().getByText('3 unread')).toBeVisible()
    const rows = page.getByTestId('notification-panel').getByText('Something happened.')
    expect(rows.all()).toHaveLength(5)
    // The five rows shown are 0 to 4, of which 0, 2 and 4 are unread and offer the button.
    expect(page.getByRole('button', { name: 'Mark read' }).all()).toHaveLength(3)
  })

  it('reads "Custom" in the overview once one safeguard is switched off', async () => {
    const { controller } = await renderPanel()
    await expect.element(overview().getByText('Enabled', { exact: true })).toBeVisible()
    // No state is laid over here, so the click goes through the controller and the panel shows its
    // new state.
    await page.getByRole('switch', { name: 'Confirm external links' }).click()
    await expect.element(overview().getByText('Custom', { exact: true })).toBeVisible()
    // The other safeguard must keep its value; one switched off is enough for "Custom".
    expect(controller.getState()).toMatchObject({ blockRemoteImages: true, confirmExternalLinks: false })
  })

  it('while one account syncs, disables only that account’s buttons', async () => {
    // The sync is set as state and does not run, so the buttons cannot become enabled again during
    // the checks.
    await renderPanel({ accounts: [primaryAccount, secondAccount], syncingAccountId: primaryAccount.id })
    const syncButtons = page.getByRole('button', { name: 'Sync account' })
    await expect.element(syncButtons.nth(0)).toBeDisabled()
    await expect.element(syncButtons.nth(1)).toBeEnabled()
    await expect
      .element(page.getByRole('button', { name: `Delete account ${primaryAccount.email}` }))
      .toBeDisabled()
    await expect
      .element(page.getByRole('button', { name: `Delete account ${secondAccount.email}` }))
      .toBeEnabled()
  })

  // Two kinds of deletion go through the same steps, one in each language. The request names keep
  // their literal types so that they can be passed to the gateway's lookup.
  it.each([
    {
      what: 'a stored file',
      locale: AppLocale.english,
      button: 'Delete storage file',
      question: 'Delete contract.pdf?',
      confirm: 'Delete',
      cancel: 'Cancel',
      request: 'deleteStorageFile' as const,
    },
    {
      what: 'an account',
      locale: AppLocale.chinese,
      button: `删除账户 ${primaryAccount.email}`,
      question: `删除账户 ${primaryAccount.email}？`,
      confirm: '删除',
      cancel: '取消',
      request: 'deleteAccount' as const,
    },
  ])('asks before deleting $what: Cancel deletes nothing, Delete asks the backend once', async (example) => {
    const harness: ControllerHarness = await signedInController()
    // Both answers are prepared up front, because the two cases share this setup and each uses one
    // of them.
    harness.gateway.answer('deleteStorageFile', undefined).answer('deleteAccount', undefined)
    await harness.controller.loadSettings()
    await renderPanel({}, { harness, locale: example.locale })
    // The locator searches anew at each use, so it serves for both openings of the dialog.
    const dialog = page.getByRole('dialog', { name: example.question })

    await page.getByRole('button', { name: example.button }).first().click()
    await expect.element(dialog).toBeVisible()
    await dialog.getByRole('button', { name: example.cancel }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    // Gives a request sent by mistake time to reach the gateway; checked at once, the count of
    // zero would prove little.
    await settle()
    expect(harness.gateway.callsTo(example.request)).toHaveLength(0)

    await page.getByRole('button', { name: example.button }).first().click()
    await dialog.getByRole('button', { name: example.confirm, exact: true }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    // Polled because the request may go out after the dialog has closed. Since the cancelled
    // attempt sent nothing, this one call comes from the confirmation.
    await expect.poll(() => harness.gateway.callsTo(example.request)).toHaveLength(1)
  })

  it('signs out without waiting and goes to the sign-in page', async () => {
    const harness = await signedInController()
    await renderPanel({}, { harness })
    await page.getByRole('button', { name: 'Sign out' }).click()
    // No dialog is answered after the click, so a sign-out that asked first would time out here.
    await expect.poll(() => harness.controller.getState().authenticated).toBe(false)
    await expect.element(page.getByTestId('left-for-another-route')).toBeInTheDocument()
  })
})
