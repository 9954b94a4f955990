import { expect, test, type Page } from '@playwright/test'
import { seededInboxSubject, seededUser, signInWithPassword } from './seeded-sign-in.ts'

// Chromium reports a refused eval or inline script as a `securitypolicyviolation` event, which need not reach
// the console: every page records its events from the first moment on, before any of the app's code runs.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { policyViolations: seen })
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
    )
  })
})

function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)
}

test('the built app runs under its page policy, which refuses inline script', async ({ page }) => {
  const violations: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      violations.push(message.text())
  })
  const response = await page.goto('/login')
  const headers = response?.headers() ?? {}
  const scriptSources = /script-src ([^;]*)/.exec(headers['content-security-policy'] ?? '')?.[1]
  // Neither inline code nor eval: only the files the app was built with run.
  expect(scriptSources).toBe("'self'")
  expect(headers['content-security-policy']).toContain("object-src 'none'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('no-referrer')

  await expect(page.getByTestId('login-page')).toBeVisible()
  // Loading every screen's code and styles raised no violation: the app needs nothing the policy refuses.
  expect(violations).toEqual([])
  expect(await policyViolations(page)).toEqual([])

  const outcome = await page.evaluate(async () => {
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), {
        once: true,
      }),
    )
    const script = document.createElement('script')
    script.textContent = 'window.inlineScriptRan = true'
    document.head.append(script)
    return {
      inlineRan: (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true,
      directive: await refused,
    }
  })
  expect(outcome).toEqual({
    inlineRan: false,
    directive: expect.stringMatching(/^script-src/),
  })
})

test('no screen raises a policy violation: sign-in, the demo mailbox and the signed-in mailbox', async ({
  page,
}) => {
  await page.goto('/login')
  await expect(page.getByTestId('login-page')).toBeVisible()
  // The provider list has been asked for, so the backend client and its readers have arrived as well.
  await page.getByRole('tab', { name: 'Provider' }).click()
  await expect(page.getByRole('combobox', { name: 'Choose provider' })).toBeVisible()
  expect(await policyViolations(page)).toEqual([])

  await page.getByTestId('login-demo-entry').click()
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText('Urgent: verify your account password today').first()).toBeVisible()
  expect(await policyViolations(page)).toEqual([])

  await signInWithPassword(page, seededUser)
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  await expect(page.getByText(seededInboxSubject).first()).toBeVisible()
  // Opening a message reads its detail, reputation and analysis through the same readers.
  await page.getByText(seededInboxSubject).first().click()
  await expect(page.getByTestId('mailbox-page')).toBeVisible()
  expect(await policyViolations(page)).toEqual([])
})
