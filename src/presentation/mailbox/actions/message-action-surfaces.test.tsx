import { describe, expect, it, vi } from 'vitest'
import { page, userEvent, type Locator } from 'vitest/browser'
import {
  signedInController,
  type ControllerHarness,
} from '#/application/controller/testing/controller-harness'
import type { GatewayMethod } from '#/application/controller/testing/fake-gateway'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import { present, settle } from '#/application/controller/testing/test-steps'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import {
  actionLook,
  actionsOffered,
  messageShortcuts,
  type MessageAction,
  type MessageActionDialog,
  type MessageActionSurface,
  type MessageShortcut,
} from '#/presentation/mailbox/actions/message-action-registry'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen } from '#/presentation/testing/render-screen'

const shown = aMessage('m1')

const moveRequests = ['archive', 'markSpam', 'markNotSpam', 'restore', 'delete', 'deletePermanently'] as const

/** The requests that change a message; what an action sent is told by these alone. */
const changeRequests: ReadonlySet<GatewayMethod> = new Set([...moveRequests, 'markRead', 'markUnread'])

const dialogTitles: { readonly [dialog in MessageActionDialog]: string } = {
  reply: 'Reply',
  replyAll: 'Reply all',
  forward: 'Forward',
  report: 'Report Scam',
}

/** What an action is seen to do in `folder`: the request it sends (as the backend's API names it) or the dialog it opens. */
function expectedEffect({ operation }: MessageAction, folder: MailFolder): string {
  switch (operation.kind) {
    case 'toggleRead':
    case 'setRead':
      return 'toggle read'
    case 'deletePermanently':
      // It cannot be taken back, so it asks first; what a yes does is tested with the question.
      return 'dialog Delete permanently?'
    case 'dialog':
      return `dialog ${dialogTitles[operation.dialog]}`
    case 'move':
      if (operation.to === 'inbox') return folder === 'spam' ? 'markNotSpam' : 'restore'
      return { archive: 'archive', spam: 'markSpam', trash: 'delete' }[operation.to]
  }
}

/**
 * Signed in with one message in `folder`, selected. The backend accepts every change and keeps the
 * message's read state as a real one does, opening it included, so that labels follow what it holds.
 */
async function mailboxIn(folder: MailFolder, width: number) {
  const harness = await signedInController()
  let read = false
  const held = () => ({ ...shown, read })
  const markedRead = (value: boolean) => () => {
    read = value
    return held()
  }
  harness.gateway
    .handle('mailboxPage', () => aPage([held()]))
    .handle('emailDetail', markedRead(true))
    .handle('markRead', markedRead(true))
    .handle('markUnread', markedRead(false))
  for (const request of moveRequests) harness.gateway.answer(request, undefined)
  await harness.controller.selectFolder(folder)
  harness.controller.selectMessage(shown)
  await settle()
  const rendered = await renderScreen(() => <MailboxPage />, { harness, width, height: 900 })
  await expect.element(page.getByRole('heading', { name: shown.subject })).toBeVisible()
  return rendered
}

function openDialogTitle(): string | undefined {
  const titleId = page.getByRole('dialog').query()?.getAttribute('aria-labelledby')
  return titleId ? (document.getElementById(titleId)?.textContent ?? undefined) : undefined
}

/** How long an action may take to show its effect on a machine under load. */
const waitForEffect = { timeout: 5000, interval: 20 }

/** Does `act` and tells what came of it, once it is over: a dialog is closed again before this returns. */
async function effectOf(harness: ControllerHarness, act: () => Promise<unknown>): Promise<string> {
  const before = harness.gateway.methodsCalled.length
  await act()
  const effect = await vi.waitFor(() => {
    const request = harness.gateway.methodsCalled.slice(before).find((method) => changeRequests.has(method))
    if (request === 'markRead' || request === 'markUnread') return 'toggle read'
    if (request !== undefined) return request
    const title = openDialogTitle()
    if (title !== undefined) return `dialog ${title}`
    throw new Error(
      `no effect yet; requests since: ${harness.gateway.methodsCalled.slice(before).join(', ')}`,
    )
  }, waitForEffect)
  if (effect.startsWith('dialog')) {
    // Escape reaches a dialog once its focus trap holds the focus, which a loaded machine may delay.
    await vi.waitFor(
      () => expect(page.getByRole('dialog').element().contains(document.activeElement)).toBe(true),
      waitForEffect,
    )
    await userEvent.keyboard('{Escape}')
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument()
  } else if (effect !== 'toggle read') {
    // A move ends by reloading the folder, which selects the message again and loads its detail; a key
    // pressed before that finds no selected message, so the next control waits for the reselection.
    await vi.waitFor(() => {
      const since = harness.gateway.methodsCalled.slice(before)
      expect(since.lastIndexOf('emailDetail')).toBeGreaterThan(since.lastIndexOf('mailboxPage'))
      expect(since).toContain('mailboxPage')
    }, waitForEffect)
    // The move's snack bar, with its Undo, lies over the bottom of the pane; Escape lets it go.
    await expect.element(page.getByTestId('feedback-notice')).toBeVisible()
    await userEvent.keyboard('{Escape}')
    await expect.element(page.getByTestId('feedback-notice')).not.toBeInTheDocument()
  }
  await settle()
  return effect
}

interface Seen {
  readonly label: string
  readonly effect: string
  readonly keys: string | null
  /** Whether the message was read when the control was shown, which its read toggle's label follows. */
  readonly read: boolean
}

/** Each control a surface shows, in order, and what choosing it does; `open` shows the surface first. */
async function seenOn(
  harness: ControllerHarness,
  controls: () => HTMLElement[],
  open?: () => Promise<void>,
): Promise<Seen[]> {
  await open?.()
  const count = controls().length
  const seen: Seen[] = []
  for (let index = 0; index < count; index += 1) {
    if (index > 0) await open?.()
    const control = controls()[index]
    if (control === undefined) throw new Error(`control ${index} is gone`)
    seen.push({
      label: control.getAttribute('aria-label') ?? control.textContent ?? '',
      keys: control.getAttribute('aria-keyshortcuts'),
      read: harness.controller.getState().selected?.read === true,
      effect: await effectOf(harness, () => userEvent.click(control)),
    })
  }
  return seen
}

/** The one action the keyboard offers for `shortcut` in `folder`. */
function keyboardAction({ command }: MessageShortcut, folder: MailFolder): MessageAction {
  const offered = actionsOffered('keyboard', folder).filter((action) => action.shortcut?.command === command)
  expect(offered, `one action for ${command} in ${folder}`).toHaveLength(1)
  return present(offered[0])
}

/**
 * What the registry says `surface` offers in `folder`. A button announces the keys that do in this folder
 * what it does; a menu entry announces none, as the keys do nothing while a menu is open.
 */
function expectedOn(surface: Surface, folder: MailFolder, seen: readonly Seen[]) {
  const keysOf = new Map(
    messageShortcuts.map((shortcut) => [
      expectedEffect(keyboardAction(shortcut, folder), folder),
      shortcut.keys.join(' '),
    ]),
  )
  return actionsOffered(surface.name, folder).map((action, index) => {
    const effect = expectedEffect(action, folder)
    const read = seen[index]?.read ?? false
    return {
      label: actionLook(action, { ...shown, read }).label.en,
      effect,
      keys: surface.announcesKeys ? (keysOf.get(effect) ?? null) : null,
      read,
    }
  })
}

const menuItems = () =>
  page
    .getByRole('menuitem')
    .elements()
    .filter((item) => item instanceof HTMLElement)
const buttonsIn = (container: Locator, skipped: readonly string[] = []) =>
  [...container.element().querySelectorAll<HTMLElement>('button')].filter(
    (button) => !skipped.includes(button.getAttribute('aria-label') ?? button.dataset.testid ?? ''),
  )
const actionBar = page.getByRole('group', { name: 'Message actions' })

interface Surface {
  readonly name: Exclude<MessageActionSurface, 'keyboard'>
  /** The page width that shows it: the desktop's full detail, or the tablet's compact one. */
  readonly width: number
  readonly controls: () => HTMLElement[]
  readonly open?: () => Promise<void>
  readonly announcesKeys: boolean
}

const surfaces: readonly Surface[] = [
  {
    name: 'toolbar',
    width: 1200,
    controls: () => buttonsIn(page.getByTestId('mail-toolbar'), ['Back to inbox', 'Show menu']),
    announcesKeys: true,
  },
  {
    name: 'toolbarMenu',
    width: 1200,
    controls: menuItems,
    open: async () => {
      await page.getByTestId('mail-detail-more-actions').click()
      await expect.element(page.getByRole('menu')).toBeVisible()
    },
    announcesKeys: false,
  },
  {
    name: 'contextMenu',
    width: 1200,
    controls: menuItems,
    open: async () => {
      const row = page.getByRole('listitem').filter({ hasText: shown.sender }).getByRole('button').first()
      await row.click({ button: 'right' })
      await expect.element(page.getByRole('menu')).toBeVisible()
    },
    announcesKeys: false,
  },
  { name: 'actionBar', width: 1200, controls: () => buttonsIn(actionBar), announcesKeys: true },
  { name: 'compactActionBar', width: 900, controls: () => buttonsIn(actionBar), announcesKeys: true },
]

// The folders the rules tell apart; every other folder follows the inbox's.
const folders: readonly MailFolder[] = ['inbox', 'spam', 'archive', 'trash']

describe('every surface offers the actions the registry describes', () => {
  it.each(folders)('the keys in %s', async (folder) => {
    const rendered = await mailboxIn(folder, 1200)
    for (const shortcut of messageShortcuts) {
      const effect = await effectOf(rendered, () => userEvent.keyboard(shortcut.keys.join(' ')))
      expect(effect, `the ${shortcut.command} key`).toBe(
        expectedEffect(keyboardAction(shortcut, folder), folder),
      )
    }
  })

  it.each(folders.flatMap((folder) => surfaces.map((surface) => ({ folder, surface }))))(
    'the $surface.name in $folder',
    async ({ folder, surface }) => {
      const rendered = await mailboxIn(folder, surface.width)
      const seen = await seenOn(rendered, surface.controls, surface.open)
      expect(seen).toEqual(expectedOn(surface, folder, seen))
    },
  )
})
