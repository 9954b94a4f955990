/*
 * Exercises the settings panel from both sides: an administrator works through the console once
 * per entry of `adminJourneys`, and a regular user must find none of the administration. The
 * administrator's steps find their elements largely by visible text, passed through `say`, so the
 * same code carries on after the language changes halfway. These steps alter data on the backend,
 * such as reports, trust entries, the plan and files, and their order matters where one step uses
 * up what it acts on. The regular user's test goes past the screen as well, sending the page's own
 * token straight to the administration routes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seededAdministrator, seededUser } from './seeded-sign-in.ts'

type Language = 'en' | 'zh'

/** The text of the language the page is showing. */
type Say = (english: string, chinese: string) => string

/**
 * Takes a function and not a value, because the console journey changes its language partway while
 * keeping one `say`. With the language at 'zh', `say('Delete', '删除')` gives '删除'; after the switch
 * to 'en' the same call gives 'Delete'.
 */
function speaker(language: () => Language): Say {
  return (english, chinese) => (language() === 'en' ? english : chinese)
}

/**
 * Unlike `signInWithPassword`, which relies on the English labels, this picks the language first
 * and then finds the fields by that language's labels. It returns once the URL is `/mail`, so a
 * caller can go straight on to the settings.
 */
async function signIn(
  page: Page,
  account: { readonly email: string; readonly password: string },
  language: Language,
) {
  await page.goto('/')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await page.getByTestId(language === 'en' ? 'language-english' : 'language-chinese').click()
  const say = speaker(() => language)
  await page.getByLabel(say('Email address', '邮箱地址'), { exact: true }).fill(account.email)
  await page.getByLabel(say('Password', '密码'), { exact: true }).fill(account.password)
  await page.getByTestId('login-primary-action').click()
  await expect(page).toHaveURL(/\/mail$/)
}

async function openSettings(page: Page, phone: boolean) {
  await page.getByTestId(phone ? 'mobile-nav-settings' : 'sidebar-settings').click()
  await expect(page.getByTestId('settings-panel-surface')).toBeVisible()
}

/**
 * Finds a region by its translated name. A locator keeps the name it was made with, so one made
 * before the language switch no longer matches afterwards and has to be made again.
 */
function section(page: Page, name: string): Locator {
  return page.getByRole('region', { name, exact: true })
}

/** Waits for a feedback snack bar: it is how the app says an action went through. */
async function expectFeedback(page: Page, text: string) {
  // The whole text has to match, so feedback about another domain or file does not count.
  await expect(page.getByText(text, { exact: true })).toBeVisible()
}

interface AdminJourney {
  readonly name: string
  readonly viewport: { readonly width: number; readonly height: number }
  readonly phone: boolean
  readonly firstLanguage: Language
  /** Each journey acts on its own seeded entries, so that the journeys can run side by side on one backend. */
  readonly reporter: string
  /**
   * The journey deletes this file, just as it settles the pending report of `reporter`, so neither
   * can serve a second journey.
   */
  readonly storedFile: string
}

/**
 * The journeys start in opposite languages and switch once, desktop from 'en' to 'zh' and phone
 * from 'zh' to 'en'. Between them, both halves of the test are therefore run in both languages.
 */
const adminJourneys: readonly AdminJourney[] = [
  {
    name: 'desktop',
    viewport: { width: 1440, height: 900 },
    phone: false,
    firstLanguage: 'en',
    reporter: 'lee.park@postbox.example',
    storedFile: 'Audit export.csv',
  },
  {
    name: 'phone',
    viewport: { width: 390, height: 844 },
    phone: true,
    firstLanguage: 'zh',
    reporter: 'nora.khan@postbox.example',
    storedFile: 'Security playbook.txt',
  },
]

for (const journey of adminJourneys) {
  test(`an administrator runs the console on a ${journey.name} in both languages`, async ({ page }) => {
    await page.setViewportSize(journey.viewport)
    let language = journey.firstLanguage
    const say = speaker(() => language)
    await signIn(page, seededAdministrator, language)
    await openSettings(page, journey.phone)

    // The audit log: a filter narrows it, an unmatched one empties it, and clearing brings everything back.
    const audit = section(page, say('Audit events', '审计事件'))
    const action = audit.getByTestId('audit-filter-action')
    const userEmail = audit.getByTestId('audit-filter-user-email')
    await action.fill('auth.login')
    await action.press('Enter')
    // Each event is named, with its code at the start of the line under the name.
    await expect(audit.getByText(/^storage\.upload · /)).toHaveCount(0)
    await expect(audit.getByText(/^auth\.login · /).first()).toBeVisible()
    await userEmail.fill(seededAdministrator.email)
    await audit.getByRole('button', { name: say('Apply filter', '应用筛选') }).click()
    // The two filters apply together: the action is still `auth.login`, and with the
    // administrator's address added no line of the regular user may be left.
    await expect(audit.getByText(`${seededUser.email} ·`, { exact: false })).toHaveCount(0)
    await action.fill('no-such-action')
    await action.press('Enter')
    await expect(audit.getByText(say('No matching audit events.', '暂无匹配的审计事件。'))).toBeVisible()
    await audit.getByRole('button', { name: say('Clear filter', '清除筛选') }).click()
    await expect(audit.getByText(say('No matching audit events.', '暂无匹配的审计事件。'))).toHaveCount(0)
    // Clearing has to empty both fields too; otherwise the full list would stand under filters
    // that no longer apply.
    await expect(action).toHaveValue('')
    await expect(userEmail).toHaveValue('')
    // The name takes the language of the moment, so the shot at the end does not overwrite this
    // one: the desktop journey writes `settings-admin-desktop-en.png` here and
    // `settings-admin-desktop-zh.png` there.
    await page.screenshot({
      path: `e2e/screenshots/settings-admin-${journey.name}-${language}.png`,
      fullPage: true,
    })

    // Report review: confirming a pending report records the decision and takes its buttons away.
    const review = section(page, say('Admin report review', '管理员举报审核'))
    // The row is picked by its reporter and not by its status, so the same locator still finds it
    // once PENDING has become CONFIRMED.
    const report = review.getByTestId('report-evidence-row').filter({ hasText: journey.reporter })
    await expect(report).toContainText(say('PENDING', '待审核'))
    await report.getByRole('button', { name: say('Confirm report', '确认举报') }).click()
    await expect(report).toContainText(say('CONFIRMED', '已确认'))
    await expect(report.getByRole('button', { name: say('Confirm report', '确认举报') })).toHaveCount(0)

    // The trust lists: add an entry of each kind, then delete it after the question.
    const trust = section(page, say('Trust & Verification', '信任与认证'))
    // Gives `desktop-en.trusted.example` or `phone-zh.trusted.example`, so a row filtered by this
    // text belongs to this journey alone.
    const domain = `${journey.name}-${language}.trusted.example`
    await trust.getByRole('button', { name: say('Add trusted domain', '添加可信域名') }).click()
    const domainDialog = page.getByRole('dialog', { name: say('Add trusted domain', '添加可信域名') })
    await domainDialog.getByLabel(say('Domain', '域名'), { exact: true }).fill(domain)
    await domainDialog.getByLabel(say('Company name', '企业名称'), { exact: true }).fill('Journey Trust')
    await domainDialog.getByRole('button', { name: say('Save', '保存') }).click()
    await expectFeedback(page, say(`Trusted domain saved: ${domain}`, `已保存可信域名：${domain}`))
    const domainRow = trust.getByTestId('compact-trust-row').filter({ hasText: domain })
    await domainRow.getByRole('button', { name: say('Delete', '删除') }).click()
    const domainQuestion = page.getByRole('dialog', { name: say(`Delete ${domain}?`, `删除 ${domain}？`) })
    // Cancelling comes first and the row must survive it, which shows that the question really
    // holds the deletion back. The same dialog locator serves the second time, as it looks the
    // dialog up anew.
    await domainQuestion.getByRole('button', { name: say('Cancel', '取消') }).click()
    await expect(domainRow).toBeVisible()
    await domainRow.getByRole('button', { name: say('Delete', '删除') }).click()
    await domainQuestion.getByRole('button', { name: say('Delete', '删除') }).click()
    await expectFeedback(page, say(`Trusted domain removed: ${domain}`, `已移除可信域名：${domain}`))
    await expect(domainRow).toHaveCount(0)

    const company = `${journey.name}-${language}.company.example`
    await trust.getByRole('button', { name: say('Add verified company', '添加认证企业') }).click()
    const companyDialog = page.getByRole('dialog', { name: say('Add verified company', '添加认证企业') })
    await companyDialog.getByLabel(say('Company name', '企业名称'), { exact: true }).fill('Journey Company')
    await companyDialog.getByLabel(say('Domain', '域名'), { exact: true }).fill(company)
    await companyDialog.getByLabel(say('Country', '国家'), { exact: true }).fill('SG')
    // A leap day, valid because 2020 is a leap year. The row must show the same day again, not one
    // shifted to 28 February or 1 March.
    await companyDialog.getByLabel(say('Registration date', '注册日期'), { exact: true }).fill('2020-02-29')
    await companyDialog.getByRole('button', { name: say('Save', '保存') }).click()
    await expectFeedback(page, say(`Verified company saved: ${company}`, `已保存认证企业：${company}`))
    const companyRow = trust.getByTestId('compact-trust-row').filter({ hasText: company })
    await expect(companyRow).toContainText(say('Registration date: 2020-02-29', '注册日期：2020-02-29'))
    await companyRow.getByRole('button', { name: say('Delete', '删除') }).click()
    await page
      .getByRole('dialog', { name: say(`Delete ${company}?`, `删除 ${company}？`) })
      .getByRole('button', { name: say('Delete', '删除') })
      .click()
    await expectFeedback(page, say(`Verified company removed: ${company}`, `已移除认证企业：${company}`))
    await expect(companyRow).toHaveCount(0)

    // Halfway through, the console switches language and carries on in the other one.
    language = language === 'en' ? 'zh' : 'en'
    // `language` already holds the new language here, so this presses the button to switch to and
    // not the current one. From the assignment on, `say` gives the new texts as well.
    await page
      .getByTestId('preferences-panel-card')
      .getByTestId(language === 'en' ? 'language-english' : 'language-chinese')
      .click()
    // Waits for a section name in the new language, so the steps below do not search a page that
    // still shows the old one.
    await expect(section(page, say('Trust & Verification', '信任与认证'))).toBeVisible()

    // The plan: upgrade to a plan that is not the current one (the other journey may have changed it).
    const plan = page.locator('[data-testid^="plan-chip-"][data-current="false"]').last()
    // Takes the code out of the test id, so `plan-chip-pro` would give `pro`. It is read before
    // the upgrade because `plan` selects chips that are not current: once this chip becomes
    // current, that locator no longer finds it, and the last check has to look it up by its code.
    const planCode = (await plan.getAttribute('data-testid'))?.replace('plan-chip-', '') ?? ''
    await plan.getByRole('button', { name: say('Upgrade', '升级') }).click()
    await expectFeedback(page, say(`Subscription upgraded to ${planCode}`, `订阅已升级为 ${planCode}`))
    await expect(page.getByTestId(`plan-chip-${planCode}`)).toHaveAttribute('data-current', 'true')

    // A stored file: download it, then delete it after its question.
    const files = section(page, say('Storage files', '存储文件'))
    // The filters match any `div` that holds both the file name and a download button, so
    // containers around the row match along with it. `last()` takes the last match in document
    // order, which among nested elements is the innermost.
    const fileRow = files
      .locator('div')
      .filter({ hasText: journey.storedFile })
      .filter({
        has: page.getByTestId('storage-file-download'),
      })
    // The wait is set up before the click, since a download that starts earlier than its listener
    // would be missed.
    const downloading = page.waitForEvent('download')
    await fileRow.last().getByTestId('storage-file-download').click()
    expect((await downloading).suggestedFilename()).toBe(journey.storedFile)
    await expectFeedback(
      page,
      say(`Download prepared: ${journey.storedFile}`, `下载已准备好：${journey.storedFile}`),
    )
    await fileRow.last().getByTestId('storage-file-delete').click()
    await page
      .getByRole('dialog', { name: say(`Delete ${journey.storedFile}?`, `删除 ${journey.storedFile}？`) })
      .getByRole('button', { name: say('Delete', '删除') })
      .click()
    await expectFeedback(
      page,
      say(`Deleted storage file: ${journey.storedFile}`, `已删除存储文件：${journey.storedFile}`),
    )
    await expect(files.getByText(journey.storedFile, { exact: true })).toHaveCount(0)

    // An account sync reports what it scanned.
    const accounts = section(page, say('Account Management', '账户管理'))
    await accounts
      .getByRole('button', { name: say('Sync account', '同步账户') })
      .first()
      .click()
    // Only the text up to the colon is matched; the result that follows it is left open.
    await expect(
      page.getByText(say(`Synced ${seededAdministrator.email}:`, `已同步 ${seededAdministrator.email}：`), {
        exact: false,
      }),
    ).toBeVisible()
    await page.screenshot({
      path: `e2e/screenshots/settings-admin-${journey.name}-${language}.png`,
      fullPage: true,
    })
  })
}

test('a regular user sees no administration and the backend refuses its administration routes', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  let bearer: string | undefined
  // Keeps the latest authorization header seen, and a request without one leaves the earlier value
  // in place. The listener has to be there before the sign-in so that no token passes unnoticed.
  page.on('request', (request) => {
    bearer = request.headers()['authorization'] ?? bearer
  })
  await signIn(page, seededUser, 'en')
  await openSettings(page, false)

  await expect(section(page, 'Trust & Verification')).toBeVisible()
  await expect(page.getByText('Admin analytics are available to administrator accounts only.')).toBeVisible()
  for (const administration of ['Admin report review', 'Audit events']) {
    // A count of 0 passes at once on a panel that has not loaded yet, so the two visible texts
    // above are awaited first.
    await expect(section(page, administration)).toHaveCount(0)
  }
  await expect(page.getByText('Security Operations', { exact: true })).toHaveCount(0)
  // The trust lists are there to read, without any editing control.
  const trust = section(page, 'Trust & Verification')
  await expect(trust.getByTestId('compact-trust-row').first()).toBeVisible()
  // Meaningful only after a row is visible, as an empty section would have no buttons either.
  await expect(trust.getByRole('button')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screenshots/settings-admin-regular-user.png', fullPage: true })

  // The user's own session is good for the user's routes but not for the administrators' ones.
  expect(bearer).toMatch(/^Bearer /)
  const headers = { authorization: bearer ?? '' }
  // This 200 shows that the token is accepted, so the 403 answers below speak about the user's
  // role and not about a bad or expired token.
  expect((await page.request.get('/api/v1/users/me', { headers })).status()).toBe(200)
  for (const route of ['/api/v1/admin/dashboard', '/api/v1/admin/audit-logs', '/api/v1/admin/users']) {
    const answer = await page.request.get(route, { headers })
    // The second argument names the route in the failure message, which the loop would otherwise
    // leave unclear.
    expect(answer.status(), route).toBe(403)
  }
  // Tries a write as well as the reads, on a list this user may look at but not change.
  const refusedSave = await page.request.post('/api/v1/admin/trusted-domains', {
    headers,
    data: { domain: 'attacker.example', companyName: 'Attacker' },
  })
  expect(refusedSave.status()).toBe(403)
})
