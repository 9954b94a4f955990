/*
 * Checks the sidebar in a browser, partly inside the whole mailbox page for its measurements and
 * partly alone. Tests that need a particular state lay fixed fields over the controller's state,
 * while those about navigation let the controller change it. Rows and chips are found by test ids,
 * whose shared prefixes also allow whole groups to be counted. Clicks start asynchronous work, so
 * the tests wait for its effect before reading on.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { MailState } from '#/application/mail-state'
import { regularUser } from '#/application/controller/testing/record-fixtures'
import { AppLocale } from '#/l10n/app-locale'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { Sidebar } from '#/presentation/mailbox/sidebar/sidebar'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The share of 9.79 % is chosen to show rounding up to 10%.
 */
const quota = { usedBytes: 979, quotaBytes: 10_000, remainingBytes: 9021, usedPercent: 9.79 }

/**
 * The changes are laid over the state on every render, so an overridden field stays fixed whatever
 * the controller does, and the remaining fields stay live.
 */
async function renderSidebar(changes: Partial<MailState>) {
  return renderScreen((state) => <Sidebar state={{ ...state, ...changes }} topInset={0} />, {
    width: 260,
    height: 900,
  })
}

describe('Sidebar', () => {
  it.each([
    { width: 1366, height: 768, locale: AppLocale.english },
    { width: 1366, height: 768, locale: AppLocale.chinese },
    { width: 1440, height: 900, locale: AppLocale.english },
  ])('shows every row without scrolling at $width×$height ($locale.languageCode)', async (size) => {
    await page.viewport(size.width, size.height)
    const { screen, controller } = await renderScreen(() => <MailboxPage />, size)
    await controller.enterDemoMailbox()
    // The settings bring the storage quota, the tallest form of the protection card.
    await controller.selectFolder('settings')
    // Measuring before this chip is there would measure the shorter card and could miss an
    // overflow.
    await expect.element(screen.getByTestId('protection-chip-storage-quota')).toBeVisible()
    const box = screen.getByTestId('screen-box').element().getBoundingClientRect()
    // Climbs from a row to its list and on to the list's parent, which is the box that scrolls; an
    // extra wrapper between the two would make this measure the wrong element.
    const rows = screen.getByTestId('sidebar-large-attachment').element().closest('ul')?.parentElement
    if (!rows) throw new Error('no scrolling rows')
    expect(rows.scrollHeight).toBeLessThanOrEqual(rows.clientHeight)
    // Accepts the pill's text in either language, as the cases run in both. The pill comes last in
    // the scrolling box, so its lower edge shows whether everything fits.
    const pill = screen.getByText('Secure mailbox').or(screen.getByText('安全邮箱')).element()
    expect(pill.getBoundingClientRect().bottom).toBeLessThanOrEqual(rows.getBoundingClientRect().bottom)
    // Sign-out stands outside the scrolling box and is therefore measured against the whole
    // screen.
    const signOut = screen.getByTestId('sidebar-sign-out').element().getBoundingClientRect()
    expect(signOut.bottom).toBeLessThanOrEqual(box.bottom)
  })

  it('marks the settings row, and no folder row, while the settings are shown', async () => {
    const { screen } = await renderSidebar({ folder: 'settings' })
    await expect.element(screen.getByTestId('sidebar-settings')).toHaveAttribute('aria-current', 'page')
    expect(screen.container.querySelectorAll('[data-testid^="sidebar-folder-"][aria-current]')).toHaveLength(
      0,
    )
    // Proves that the prefix finds the folder rows at all; with no match, the check for zero
    // marked rows would pass for nothing.
    expect(screen.container.querySelectorAll('[data-testid^="sidebar-folder-"]')).toHaveLength(7)
  })

  it('selects a folder through the controller and marks only its row', async () => {
    const { screen, controller } = await renderScreen((state) => <Sidebar state={state} topInset={0} />)
    await screen.getByTestId('sidebar-folder-spam').click()
    // Polled, because the click handler does not wait for the controller to finish selecting.
    await expect.poll(() => controller.getState().folder).toBe('spam')
    await expect.element(screen.getByTestId('sidebar-folder-spam')).toHaveAttribute('aria-current', 'page')
    await expect.element(screen.getByTestId('sidebar-folder-inbox')).not.toHaveAttribute('aria-current')
  })

  it.each([
    {
      case: 'without a quota',
      storageQuota: undefined,
      chips: ['Safe signals 0', 'Notifications 0', 'Security mode Demo'],
    },
    {
      case: 'with a quota, rounded',
      storageQuota: quota,
      chips: ['Safe signals 0', 'Notifications 0', 'Storage quota 10%', 'Security mode Demo'],
    },
  ])('shows the protection chips $case', async ({ storageQuota, chips }) => {
    const { screen } = await renderSidebar({ storageQuota })
    // The chips come in document order, so the comparison checks their sequence as well as their
    // text.
    const shown = [...screen.container.querySelectorAll('[data-testid^="protection-chip-"]')].map(
      (chip) => chip.textContent,
    )
    expect(shown).toEqual(chips)
  })

  it.each([
    {
      case: 'no user in demo mode',
      user: undefined,
      usingDemoData: true,
      initial: 'Z',
      email: 'demo@zolmail.example',
      second: 'Demo protected',
    },
    {
      case: 'no user outside demo mode',
      user: undefined,
      usingDemoData: false,
      initial: 'Z',
      email: 'demo@zolmail.example',
      second: 'ZolMail',
    },
    {
      case: 'a signed-in user',
      user: { ...regularUser, name: 'ada' },
      usingDemoData: false,
      initial: 'A',
      email: regularUser.email,
      second: 'ada',
    },
    {
      case: 'a user without a name',
      user: { ...regularUser, name: '' },
      usingDemoData: false,
      initial: 'Z',
      email: regularUser.email,
      second: 'ZolMail',
    },
  ])('sums up $case', async ({ user, usingDemoData, initial, email, second }) => {
    // The name "ada" gives the initial "A", while an empty name falls back to the product name for
    // both the initial and the second line. The address falls back to the demo one whenever there
    // is no user, in demo mode or not.
    const { screen } = await renderSidebar({ user, usingDemoData })
    await expect.element(screen.getByTestId('sidebar-user-initial')).toHaveTextContent(initial)
    await expect.element(screen.getByTestId('sidebar-user-summary')).toHaveTextContent(email)
    await expect.element(screen.getByTestId('sidebar-user-second-line')).toHaveTextContent(second)
  })

  it('signs out and leaves for the sign-in page', async () => {
    const { screen, controller } = await renderSidebar({})
    await screen.getByTestId('sidebar-sign-out').click()
    // The marker appears once the router has left the sidebar's route, so the flag below is read
    // after the navigation.
    await expect.element(screen.getByTestId('left-for-another-route')).toBeInTheDocument()
    expect(controller.getState().authenticated).toBe(false)
  })
})
