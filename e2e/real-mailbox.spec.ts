/*
 * Checks the verdicts on a genuine and a forged message against running mail and DNS servers.
 * `beforeAll` starts the servers, places both messages in the mailbox and then starts a backend
 * whose settings point at those servers. The test sends its pages' requests to that backend, signs
 * in and opens the two messages in turn. The module variables hand what was started over to
 * `afterAll`, which stops it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { harborBankDns, harborBankMail } from '../server/mail/testing/harbor-bank.ts'
import { startMailPeers, type MailPeers } from '../server/mail/testing/mail-peers.ts'
import { routeToBackend, startOwnBackend, type OwnBackend } from './own-backend.ts'
import { signInWithPassword } from './seeded-sign-in.ts'

// A mailbox on a real IMAP server (Dovecot), with its SMTP receiver and a DNS server (dnsmasq) that publishes
// Harbor Bank's DKIM key, SPF and DMARC records. The journey's own backend finds them through its settings.
const mailbox = { email: 'mei@harbor.test', password: 'tide-pool-42' }
const genuineSubject = 'Your statement is ready'
const forgedSubject = 'Unusual sign-in: confirm your password'

let peers: MailPeers
let backend: OwnBackend
let folder: string

test.beforeAll(async () => {
  // Called inside the hook, this sets the time limit of the hook itself; the test sets its own.
  test.setTimeout(120_000)
  peers = await startMailPeers({
    domain: 'harbor.test',
    users: [{ address: mailbox.email, password: mailbox.password }],
    dns: harborBankDns,
  })
  const mail = await harborBankMail(mailbox.email)
  await peers.dovecot.placeMessage(mailbox.email, 'INBOX', mail.genuine)
  await peers.dovecot.placeMessage(mailbox.email, 'INBOX', mail.forged)
  folder = await mkdtemp(join(tmpdir(), 'zolmail-e2e-mailbox-'))
  const mailServers = join(folder, 'mail-servers.json')
  // The backend receives only the path of this file, through its environment, so the file is
  // written before the process starts.
  await writeFile(mailServers, peers.mailServersFile)
  backend = await startOwnBackend({
    ZOLMAIL_SEED: 'demo',
    ZOLMAIL_MAIL_SERVERS: mailServers,
    ZOLMAIL_DNS_SERVERS: peers.dns.server,
  })
})

test.afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed partway: whatever was not reached is still
  // undefined, despite the declared types. The backend stops before the servers it talks to.
  await backend?.stop()
  await peers?.stop()
  if (folder) await rm(folder, { recursive: true, force: true })
})

const detail = (page: Page) => page.getByTestId('mail-detail-scroll')

/**
 * Waits for the heading to show `subject`, so that later checks do not read the message opened
 * before. The subject becomes a regular expression as it stands, so it must hold no characters
 * with a special meaning there.
 */
async function open(page: Page, subject: string) {
  await page
    .getByTestId('mail-list-scroll')
    .getByRole('button', { name: new RegExp(subject) })
    .first()
    .click()
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(subject)
  const toggle = detail(page).getByTestId('ai-analysis-toggle')
  // `isVisible` answers at once instead of waiting, so a message without a visible toggle simply
  // skips the click.
  if (await toggle.isVisible()) await toggle.click()
}

test('signs in with a mailbox on its own server and tells the genuine bank from the forger', async ({
  browser,
}) => {
  test.setTimeout(120_000)
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } })
  // The route is set before the context has a page, so even the sign-in request goes to this
  // backend.
  await routeToBackend(context, backend)
  const page = await context.newPage()
  await signInWithPassword(page, mailbox)
  await expect(page.getByTestId('desktop-mailbox')).toBeVisible()
  await expect(page.getByTestId('sidebar').getByTestId('sidebar-user-summary')).toContainText(mailbox.email)

  // The mailbox's own mail, brought in from its IMAP server.
  const list = page.getByTestId('mail-list-scroll')
  // The first message gets up to 30 seconds because the mail has to be fetched first; the second
  // check keeps the default limit.
  await expect(list.getByText(genuineSubject)).toBeVisible({ timeout: 30_000 })
  await expect(list.getByText(forgedSubject)).toBeVisible()

  await open(page, genuineSubject)
  await expect(detail(page).getByText('Gold verified sender', { exact: true })).toBeVisible()
  await expect(detail(page).getByText('DKIM signature valid for harborbank.com')).toBeVisible()
  await expect(detail(page).getByText('DMARC passed for harborbank.com')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/real-mailbox-genuine.png' })

  await open(page, forgedSubject)
  await expect(detail(page).getByText('Potential Brand Impersonation', { exact: true })).toBeVisible()
  await expect(
    detail(page).getByText(
      'The sender claims harborbank.com, but the message is not authenticated by harborbank.com.',
    ),
  ).toBeVisible()
  await expect(detail(page).getByText('The message has no DKIM signature')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/real-mailbox-forged.png' })
  await context.close()
})
