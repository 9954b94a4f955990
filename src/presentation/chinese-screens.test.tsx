import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import type { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { AppLocale } from '#/l10n/app-locale'
import { LoginPage } from '#/presentation/auth/login-page'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen } from '#/presentation/testing/render-screen'

// Latin words the Chinese interface keeps: the product's and providers' names, and technical names that
// are written the same way in Chinese.
const keptWords = new Set([
  'ZolMail',
  'AI',
  'PDF',
  'DKIM',
  'SPF',
  'DMARC',
  'IMAP',
  'SMTP',
  'OAuth',
  'URL',
  'HTTP',
  'HTTPS',
  'GB',
  'MB',
  'KB',
  'B',
  'UTC',
  // The subject prefixes of answers and forwards, which every mail program reads in this form.
  'Re',
  'Fwd',
])

// Wire codes, which the screens must name rather than show; every other field of the state is data the
// backend holds (names, subjects, bodies, addresses, reasons it wrote).
const codeFields = new Set(['riskLevel', 'status', 'plan', 'action', 'verificationLevel', 'checkoutStatus'])

const latinWord = /[A-Za-z][A-Za-z0-9]*(?:['’\-_][A-Za-z0-9]+)*/g

/** The Latin words of the data the screens show: messages, accounts, lists, reports, as the state holds them. */
function dataWords(state: MailState): Set<string> {
  const words = new Set<string>()
  const collect = (value: unknown): void => {
    if (typeof value === 'string') for (const word of value.match(latinWord) ?? []) words.add(word)
    else if (Array.isArray(value)) value.forEach(collect)
    else if (typeof value === 'object' && value !== null) {
      for (const [key, field] of Object.entries(value)) if (!codeFields.has(key)) collect(field)
    }
  }
  collect(state)
  return words
}

/** Every text the user can read or hear: text nodes and the labels, titles and placeholders of elements. */
function shownTexts(): string[] {
  const texts: string[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement
    if (parent === null || ['STYLE', 'SCRIPT'].includes(parent.tagName)) continue
    texts.push(node.textContent ?? '')
  }
  for (const element of document.body.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
    for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
      const value = element.getAttribute(name)
      if (value) texts.push(value)
    }
  }
  return texts
}

/**
 * The English left on screen: Latin words that are neither data nor kept names. A token with "@" or "." in
 * it is an address, a domain, a file name or a dotted code, which are shown as they are.
 */
function englishLeft(state: MailState): string[] {
  const data = dataWords(state)
  const found = new Set<string>()
  for (const text of shownTexts()) {
    for (const token of text.split(/[\s,，、；;：:()（）[\]|·/]+/)) {
      if (token.includes('@') || /[A-Za-z0-9]\.[A-Za-z0-9]/.test(token)) continue
      for (const word of token.match(latinWord) ?? []) {
        // A lone letter is an avatar's initial, taken from a name.
        if (word.length > 1 && !keptWords.has(word) && !data.has(word))
          found.add(`${word} (in "${text.slice(0, 60)}")`)
      }
    }
  }
  return [...found]
}

async function settled(): Promise<void> {
  // Lazily loaded parts (dialogs, the settings panels) arrive within a few frames.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

async function mailbox(width: number, height: number) {
  await page.viewport(width, height)
  const rendered = await renderScreen(() => <MailboxPage />, { locale: AppLocale.chinese, width, height })
  await rendered.controller.enterDemoMailbox()
  const seen: string[] = []
  const look = async (screen: string) => {
    await settled()
    seen.push(...englishLeft(rendered.controller.getState()).map((word) => `${screen}: ${word}`))
  }
  return { ...rendered, look, seen }
}

/** Waits for the settings with their data, which arrive as a chunk of their own (slow on a busy machine). */
async function settingsShown(controller: MailControllerState): Promise<void> {
  await expect.element(page.getByTestId('settings-panel-surface'), { timeout: 10_000 }).toBeVisible()
  await controller.loadSettings()
  await expect.element(page.getByTestId('audit-log-panel'), { timeout: 10_000 }).toBeVisible()
}

// The walks visit dozens of screens; a busy machine needs more than the default time for them.
const walkTimeout = 90_000

describe('every screen in Chinese', () => {
  it('shows the sign-in page without English', async () => {
    const { controller } = await renderScreen(() => <LoginPage />, {
      locale: AppLocale.chinese,
      width: 1440,
      path: '/login',
    })
    await expect.element(page.getByRole('button', { name: '体验演示邮箱' })).toBeVisible()
    expect(englishLeft(controller.getState())).toEqual([])
  })

  it(
    'shows every folder, message, dialog and the settings on the desktop without English',
    async () => {
      const { controller, look, seen } = await mailbox(1440, 900)
      for (const folder of MailFolder.values) {
        await controller.selectFolder(folder)
        if (folder === 'settings') {
          await settingsShown(controller)
          await look('settings')
          continue
        }
        await look(folder)
        for (const message of controller.getState().messages) {
          controller.selectMessage(message)
          await expect.element(page.getByTestId('mail-header-received-at')).toBeInTheDocument()
          await look(`${folder} / ${message.subject}`)
        }
      }

      await controller.selectFolder('inbox')
      const first = controller.getState().messages[0]
      if (first !== undefined) controller.selectMessage(first)
      for (const action of ['回复', '转发', '举报诈骗', '写邮件']) {
        await page.getByRole('button', { name: action, exact: true }).last().click()
        await expect.element(page.getByRole('dialog')).toBeVisible()
        await look(`${action} dialog`)
        await userEvent.keyboard('{Escape}')
        await expect.element(page.getByRole('dialog')).not.toBeInTheDocument()
      }
      expect(seen).toEqual([])
    },
    walkTimeout,
  )

  it(
    "shows the phone's folders, a message and the folder sheet without English",
    async () => {
      const { controller, look, seen } = await mailbox(390, 844)
      for (const folder of MailFolder.values) {
        await controller.selectFolder(folder)
        if (folder === 'settings') await settingsShown(controller)
        await look(folder)
      }
      await controller.selectFolder('inbox')
      await page.getByTestId('mail-list-scroll').getByRole('button').first().click()
      await expect.element(page.getByTestId('mobile-detail-back')).toBeVisible()
      await look('phone detail')
      await page.getByTestId('mobile-detail-back').click()
      await page.getByTestId('mobile-folder-destination').click()
      await expect.element(page.getByTestId('mobile-folder-inbox')).toBeVisible()
      await look('folder sheet')
      expect(seen).toEqual([])
    },
    walkTimeout,
  )
})
