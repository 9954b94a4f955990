/*
 * Drives the app in a browser and collects axe's findings at each stop on the way. `open` fixes
 * theme, language and size before the first page load, `audit` scans whatever the page then shows,
 * and `closeDialog` clears the way for the next step. The long journey is registered once per
 * variant and keeps one page throughout, so its steps depend on their order. Findings are soft
 * failures, whereas a screen that does not appear ends the test at once. Two further tests cover a
 * password sign-in and a run without the mouse.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Browser, type Page } from '@playwright/test'
import { seededUser } from './seeded-sign-in.ts'

// Every screen, in both languages and both themes, audited for what keeps people from using it: a serious
// or critical finding fails the journey and names the rule, the element and the screen.

type Language = 'en' | 'zh'
type Theme = 'light' | 'dark'
const variants: readonly { readonly language: Language; readonly theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'zh', theme: 'light' },
  { language: 'zh', theme: 'dark' },
]

/**
 * These are the accessible names of buttons that the journey looks up by label, so they must match
 * the app's wording exactly. Controls with a test id need no entry here.
 */
const texts = {
  en: {
    reply: 'Reply',
    replyAll: 'Reply all',
    forward: 'Forward',
    report: 'Report Scam',
    compose: 'Compose',
  },
  zh: { reply: '回复', replyAll: '回复全部', forward: '转发', report: '举报诈骗', compose: '写邮件' },
} as const

async function audit(page: Page, screen: string) {
  // Motion settles first, so colours are measured as they end up.
  await page.waitForTimeout(250)
  // Colour contrast included: every meaningful colour is drawn as text in its readable shade.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  // A rule broken by three elements gives three entries here, one for each element. Minor and
  // moderate findings are dropped and do not fail the journey.
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        // The element's start and axe's reason (for contrast: the colours and the ratio) name the fault.
        (node) => `${violation.id}: ${node.html.slice(0, 100)} ${node.any[0]?.message ?? ''}`,
      ),
    )
  // Soft, so one run names the findings of every screen.
  expect.soft(blocking, `${screen} has serious or critical accessibility findings`).toEqual([])
}

/**
 * The caller owns the context and has to close it. The project's `baseURL` is handed on so that a
 * relative address such as `/login` resolves.
 */
async function open(browser: Browser, language: Language, theme: Theme, width: number, height: number) {
  const context = await browser.newContext({
    viewport: { width, height },
    colorScheme: theme,
    baseURL: test.info().project.use.baseURL,
  })
  // An init script runs before the page's own scripts on each load, so the app finds the language
  // already stored when it starts. It has to be registered before the first `goto`.
  await context.addInitScript((code) => localStorage.setItem('zolmail.preferences.locale', code), language)
  const page = await context.newPage()
  return { context, page }
}

/**
 * Waiting until no dialog is left matters to the next step: its own wait for a dialog could
 * otherwise be met by the one still closing.
 */
async function closeDialog(page: Page) {
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

// Each journey walks many screens and audits each one.
test.describe.configure({ timeout: 120_000 })

for (const { language, theme } of variants) {
  test(`sign-in, the mailbox in three layouts, the detail and every dialog (${language}, ${theme})`, async ({
    browser,
  }) => {
    const { context, page } = await open(browser, language, theme, 1440, 900)
    await page.goto('/login')
    await expect(page.getByTestId('login-page')).toBeVisible()
    await audit(page, 'sign-in')

    await page.getByTestId('login-demo-entry').click()
    await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
    await audit(page, 'desktop mailbox with detail and insights')

    const t = texts[language]
    // `exact` keeps "Reply" from also matching "Reply all", just as 回复 is the beginning of 回复全部.
    // `last` then settles on one button where several carry the same name.
    for (const action of [t.reply, t.replyAll, t.forward, t.report]) {
      await page.getByRole('button', { name: action, exact: true }).last().click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await audit(page, `${action} dialog`)
      await closeDialog(page)
    }
    await page.getByRole('button', { name: t.compose, exact: true }).first().click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await audit(page, 'compose dialog')
    await closeDialog(page)
    // This name is the address itself and not a translated label, so one lookup serves both
    // languages.
    await page.getByRole('button', { name: 'http://paypa1.com/login' }).click()
    await expect(page.getByRole('dialog')).toBeVisible()
    await audit(page, 'external link dialog')
    await closeDialog(page)

    await page.getByTestId('sidebar-settings').click()
    await expect(page.getByTestId('settings-panel-surface')).toBeVisible()
    await audit(page, 'settings as administrator')

    // The page is resized, not reloaded, so the settings opened above are still its state. The
    // inbox is therefore chosen first, and the tablet mailbox is expected after that.
    await page.setViewportSize({ width: 1024, height: 768 })
    await page.getByTestId('tablet-rail-inbox').click()
    await expect(page.getByTestId('tablet-mailbox')).toBeVisible()
    await audit(page, 'tablet mailbox')

    await page.setViewportSize({ width: 390, height: 844 })
    await expect(page.getByTestId('mobile-mailbox')).toBeVisible()
    await audit(page, 'phone mailbox')
    await page.getByTestId('mobile-folder-destination').click()
    await expect(page.getByTestId('mobile-folder-inbox')).toBeVisible()
    await audit(page, 'phone folder sheet')
    // Picking the inbox in the folder sheet comes before touching the list, whose first button
    // then opens a message.
    await page.getByTestId('mobile-folder-inbox').click()
    await page.getByTestId('mail-list-scroll').getByRole('button').first().click()
    await expect(page.getByTestId('mobile-detail-back')).toBeVisible()
    await audit(page, 'phone detail')
    await context.close()
  })
}

test('settings as a regular user, in both themes', async ({ browser }) => {
  for (const theme of ['light', 'dark'] as const) {
    // Pairing light with English and dark with Chinese covers both themes and both languages in
    // two rounds instead of four.
    const { context, page } = await open(browser, theme === 'light' ? 'en' : 'zh', theme, 1440, 900)
    await page.goto('/login')
    // Position and input type find the fields in either language. A password input has no textbox
    // role, so the first textbox is the e-mail field.
    await page.getByRole('textbox').first().fill(seededUser.email)
    await page.locator('input[type="password"]').fill(seededUser.password)
    await page.keyboard.press('Enter')
    await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
    await page.getByTestId('sidebar-settings').click()
    await expect(page.getByTestId('settings-panel-surface')).toBeVisible()
    await audit(page, `settings as a regular user (${theme})`)
    await context.close()
  }
})

test('the keyboard alone reaches the demo mailbox and a message, with the focus always visible', async ({
  page,
}) => {
  await page.goto('/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  const demoEntry = page.getByTestId('login-demo-entry')
  // Focus is checked before each press, so tabbing stops on the entry and does not run past it.
  // After 30 presses the loop gives up, and the assertion below reports the failure.
  for (
    let presses = 0;
    presses < 30 && !(await demoEntry.evaluate((node) => node === document.activeElement));
    presses++
  )
    await page.keyboard.press('Tab')
  await expect(demoEntry).toBeFocused()
  // The focused control shows it: a focus ring (outline or shadow) or the toolkit's focus-visible mark.
  const shown = await demoEntry.evaluate((node) => {
    const style = getComputedStyle(node)
    return (
      node.classList.contains('Mui-focusVisible') ||
      style.outlineStyle !== 'none' ||
      style.boxShadow !== 'none'
    )
  })
  expect(shown).toBe(true)
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('mailbox-page')).toBeVisible()

  // No message is clicked here: the two shortcut keys alone have to bring up the dialog, and
  // Escape has to close it again.
  await page.keyboard.press('j')
  await page.keyboard.press('r')
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
