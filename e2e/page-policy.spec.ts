import { expect, test } from '@playwright/test'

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
