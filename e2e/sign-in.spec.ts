import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { seededInboxSubject, seededUser } from './seeded-sign-in.ts'

// The three window sizes every journey is seen in, each in one of the two languages or both.
const layouts = [
  { name: 'desktop', viewport: { width: 1440, height: 900 } },
  { name: 'tablet', viewport: { width: 1024, height: 768 } },
  { name: 'phone', viewport: { width: 390, height: 844 } },
] as const

type Language = 'en' | 'zh'
type Layout = (typeof layouts)[number]

const demoInboxSubject = 'Urgent: verify your account password today'

const texts = {
  en: {
    signIn: 'Sign in',
    email: 'Email address',
    password: 'Password',
    provider: 'Provider',
    signOut: 'Sign out',
    settings: 'Settings',
    choose: 'Choose provider',
  },
  zh: {
    signIn: '登录',
    email: '邮箱地址',
    password: '密码',
    provider: '服务商登录',
    signOut: '退出登录',
    settings: '设置',
    choose: '选择邮箱服务商',
  },
} as const

async function freshContext(browser: Browser, layout: Layout): Promise<BrowserContext> {
  return browser.newContext({ viewport: layout.viewport, baseURL: test.info().project.use.baseURL })
}

function shot(page: Page, journey: string, layout: Layout, language: Language) {
  const { width, height } = layout.viewport
  return page.screenshot({ path: `e2e/screenshots/${journey}-${width}x${height}-${language}.png` })
}

/** A first start: the start-up screen gives way to sign-in, which is then switched to `language`. */
async function openSignIn(page: Page, language: Language) {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  if (language === 'zh') await page.getByTestId('language-chinese').click()
  await expect(page.getByRole('button', { name: texts[language].signIn, exact: true })).toBeVisible()
}

/** The mailbox, with a message of the given subject in view when one is named. */
async function expectMailbox(page: Page, subject?: RegExp | string) {
  await expect(page).toHaveURL(/\/mail$/)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  if (subject !== undefined) await expect(page.getByText(subject).first()).toBeVisible()
}

/** Sign-out sits in the sidebar on desktops and in the settings on smaller windows. */
async function signOut(page: Page, language: Language) {
  const sidebarSignOut = page.getByTestId('sidebar-sign-out')
  if (await sidebarSignOut.isVisible()) {
    await sidebarSignOut.click()
  } else {
    const settings = page
      .getByTestId('mobile-settings')
      .or(page.getByTestId('tablet-rail').getByText(texts[language].settings, { exact: true }))
    await settings.first().click()
    await page.getByRole('button', { name: texts[language].signOut, exact: true }).click()
  }
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('login-page')).toBeVisible()
}

test('a first start lands on sign-in and the demo mailbox opens from its button', async ({ browser }) => {
  for (const layout of layouts) {
    for (const language of ['en', 'zh'] as const) {
      const context = await freshContext(browser, layout)
      const page = await context.newPage()
      await openSignIn(page, language)
      await shot(page, 'sign-in', layout, language)

      await page.getByTestId('login-demo-entry').click()
      await expectMailbox(page, demoInboxSubject)
      await shot(page, 'demo-mailbox', layout, language)
      await context.close()
    }
  }
})

test('password sign-in opens the mailbox, the next start shows it before the backend answers, sign-out returns to sign-in', async ({
  browser,
}) => {
  // One sign-in per window size keeps well inside the backend's limit of sign-in attempts per address.
  const languages: readonly Language[] = ['en', 'zh', 'en']
  for (const [index, layout] of layouts.entries()) {
    const language = languages[index] ?? 'en'
    const context = await freshContext(browser, layout)
    const page = await context.newPage()
    await openSignIn(page, language)
    await page.getByRole('textbox', { name: texts[language].email }).fill(seededUser.email)
    await page.getByLabel(texts[language].password, { exact: true }).fill(seededUser.password)
    await page.getByRole('button', { name: texts[language].signIn, exact: true }).click()
    await expectMailbox(page, seededInboxSubject)
    await shot(page, 'signed-in', layout, language)

    // The next start: every backend answer is held back until the stored mailbox has been seen.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/v1/**', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    await expectMailbox(page, seededInboxSubject)
    await shot(page, 'stored-mailbox', layout, language)
    release()
    await page.unrouteAll({ behavior: 'wait' })

    await signOut(page, language)
    // The address just used is offered again, and a tap on it leaves only the password to type.
    await expect(page.getByText('最近登录')).toBeVisible()
    await page.getByRole('button', { name: seededUser.email }).click()
    await expect(page.getByRole('textbox', { name: texts[language].email })).toHaveValue(seededUser.email)
    await expect(page.getByLabel(texts[language].password, { exact: true })).toBeFocused()
    await shot(page, 'signed-out', layout, language)
    await context.close()
  }
})

test('provider sign-in completes on the local backend’s authorization page', async ({ browser }) => {
  const journeys: readonly [Layout, Language][] = [
    [layouts[0], 'zh'],
    [layouts[2], 'en'],
  ]
  for (const [layout, language] of journeys) {
    const context = await freshContext(browser, layout)
    const page = await context.newPage()
    await openSignIn(page, language)
    await page.getByRole('tab', { name: texts[language].provider }).click()
    await page.getByRole('combobox', { name: texts[language].choose }).click()
    await page.getByRole('option', { name: 'ZolMail Local' }).click()
    await expect(page.getByRole('listbox')).toBeHidden()
    await shot(page, 'provider-sign-in', layout, language)

    const authorizationPage = context.waitForEvent('page')
    await page.getByRole('button', { name: /ZolMail Local/ }).click()
    const provider = await authorizationPage
    await provider.getByRole('button', { name: language === 'zh' ? '允许' : 'Allow' }).click()
    // The provider's mailbox is new: its contents depend on the sync, so only the mailbox itself is checked.
    await expectMailbox(page)
    await shot(page, 'provider-signed-in', layout, language)
    await context.close()
  }
})
