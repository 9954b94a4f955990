/*
 * Mounts the whole mailbox page in a real browser at chosen widths and checks what the user sees
 * against the controller's state. Tests either enter the demo mailbox through the rendered
 * controller or prepare a signed-in harness whose gateway answers, fails or holds back calls by
 * name. Gateway answers are set before the action that uses them, and a deferred promise keeps a
 * load or a sync open while the screen is examined. Since state and layout settle asynchronously,
 * presence is awaited or polled first, and absence is asserted only after that or after a settle.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import {
  aPage,
  currentVersionInfo,
  newerVersionInfo,
  primaryAccount,
} from '#/application/controller/testing/record-fixtures'
import { deferred, settle } from '#/application/controller/testing/test-steps'
import type { MailSyncResult } from '#/domain/mail-models/account'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The width picks the layout, so each caller's test ids must belong to the layout of the width it
 * passes. The demo is entered after the first render, so the page goes through that change while
 * mounted.
 */
async function demoMailbox(width: number) {
  const rendered = await renderScreen(() => <MailboxPage />, { width, height: 800 })
  await rendered.controller.enterDemoMailbox()
  return rendered
}

/**
 * Looks once and does not wait, so a false result means something only after an awaited element
 * has shown that the screen is up to date. Pass the document's body to include what is rendered
 * outside the screen's own container.
 */
function shown(container: HTMLElement, testId: string): boolean {
  return container.querySelector(`[data-testid="${testId}"]`) !== null
}

describe('MailboxPage layouts', () => {
  // The widths sit on both sides of two limits: 759 and 760 part phone from tablet, 1099 and 1100
  // part tablet from desktop. The insights column needs more than the desktop layout, since 1100
  // has none and 1400 has it.
  it.each([
    { width: 759, layout: 'mobile-mailbox', insights: false },
    { width: 760, layout: 'tablet-mailbox', insights: false },
    { width: 1099, layout: 'tablet-mailbox', insights: false },
    { width: 1100, layout: 'desktop-mailbox', insights: false },
    { width: 1400, layout: 'desktop-mailbox', insights: true },
  ])('at $width wide shows $layout (insights column: $insights)', async ({ width, layout, insights }) => {
    const { screen } = await demoMailbox(width)
    await expect.element(screen.getByTestId(layout)).toBeInTheDocument()
    // Filtering all three ids and comparing with a list of one proves that the other two layouts
    // are absent, not merely that the expected one is there.
    const layouts = ['mobile-mailbox', 'tablet-mailbox', 'desktop-mailbox'].filter((id) =>
      shown(screen.container, id),
    )
    expect(layouts).toEqual([layout])
    expect(shown(screen.container, 'insights-column')).toBe(insights)
  })

  // One tablet width, and one desktop width that would otherwise show the insights column, so its
  // absence at 1400 is due to the settings folder.
  it.each([900, 1400])(
    'at %i wide puts the settings panel in place of list, detail and insights',
    async (width) => {
      const { screen, controller } = await demoMailbox(width)
      await controller.selectFolder('settings')
      await expect.element(screen.getByTestId('settings-panel-surface')).toBeInTheDocument()
      // These checks do not wait; they rely on the settings surface awaited just before.
      expect(shown(screen.container, 'mail-list')).toBe(false)
      expect(shown(screen.container, 'mail-detail-scroll')).toBe(false)
      expect(shown(screen.container, 'no-selected-message-state')).toBe(false)
      expect(shown(screen.container, 'insights-column')).toBe(false)
    },
  )
})

describe('MailboxPage insights column', () => {
  // Only the press goes to the handle, and it bubbles so that React's delegated listener sees it.
  // The move and release are sent to the window itself, so they reach only listeners registered
  // there, as for a pointer that has left the handle.
  function drag(handle: Element, fromX: number, toX: number) {
    handle.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: fromX, button: 0 }))
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: toX }))
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: toX }))
  }

  it('clamps the dragged width to 236-420 and keeps it across collapse and expand', async () => {
    const { screen } = await demoMailbox(1400)
    const handle = screen.getByTestId('insights-resize-handle')
    await expect.element(handle).toHaveAttribute('aria-valuenow', '286')

    // Moving left widens the column: 700 to the left would make 286 + 700 = 986, which is held at
    // 420.
    drag(handle.element(), 800, 100)
    await expect.element(handle).toHaveAttribute('aria-valuenow', '420')
    // 1200 to the right would bring 420 far below zero, so the lower limit of 236 applies.
    drag(handle.element(), 100, 1300)
    await expect.element(handle).toHaveAttribute('aria-valuenow', '236')
    // A move within the limits counts in full, from the clamped width and not from the overshoot:
    // 236 + 40 = 276.
    drag(handle.element(), 600, 560)
    await expect.element(handle).toHaveAttribute('aria-valuenow', '276')

    await screen.getByTestId('security-insights-panel').getByRole('button', { name: 'Close' }).click()
    await expect.element(screen.getByTestId('collapsed-insights-rail')).toBeInTheDocument()
    // Collapsed, the handle ignores drags.
    drag(handle.element(), 600, 100)
    // The drag just made would have ended at 420 if it counted. That it did not is proved by the
    // 276 read after expanding.
    await expect.element(handle).toHaveAttribute('aria-disabled', 'true')

    await screen.getByTestId('collapsed-insights-rail').click()
    await expect.element(handle).toHaveAttribute('aria-valuenow', '276')
    // The attribute gives the intended width, this the width on screen. It is polled because the
    // layout may reach it later than the attribute does.
    await expect
      .poll(() => screen.getByTestId('insights-column').element().getBoundingClientRect().width)
      .toBe(276)

    // The keyboard moves the edge too: left widens.
    ;(handle.element() as HTMLElement).focus()
    await userEvent.keyboard('{ArrowLeft}')
    // One key press is a step of 16: 276 + 16 = 292.
    await expect.element(handle).toHaveAttribute('aria-valuenow', '292')
  })
})

describe('MailboxPage compose buttons', () => {
  // Each layout has its own compose button, and both must lead to the same dialog.
  it.each([
    { width: 900, button: 'tablet-rail-compose' },
    { width: 1200, button: 'sidebar-compose' },
  ])('open the compose dialog from $button', async ({ width, button }) => {
    const { screen } = await demoMailbox(width)
    await screen.getByTestId(button).click()
    await expect.element(screen.getByRole('dialog', { name: 'Compose message' })).toBeInTheDocument()
  })

  it('selects a rail destination through the controller', async () => {
    const { screen, controller } = await demoMailbox(900)
    await screen.getByTestId('tablet-rail-trash').click()
    // The state is checked before the highlight, so a failure tells whether the click missed the
    // controller or the rail missed the new state.
    await expect.poll(() => controller.getState().folder).toBe('trash')
    await expect.element(screen.getByTestId('tablet-rail-trash')).toHaveAttribute('aria-current', 'page')
  })
})

describe('MailboxPage on the phone', () => {
  it('highlights Inbox for spam and goes to the inbox itself from it', async () => {
    const { screen, controller } = await demoMailbox(390)
    await controller.selectFolder('spam')
    // Spam is marked under Inbox here, so the highlighted button does not stand for the current
    // folder. Pressing it must still change the folder rather than count as already there.
    await expect.element(screen.getByTestId('mobile-nav-inbox')).toHaveAttribute('aria-current', 'page')
    await screen.getByTestId('mobile-nav-inbox').click()
    await expect.poll(() => controller.getState().folder).toBe('inbox')
  })

  it('chooses a folder from the sheet, which marks the current one', async () => {
    const { screen, controller } = await demoMailbox(390)
    await screen.getByTestId('mobile-folder-destination').click()
    // Waiting for an entry of the sheet also proves that it is open, without which the missing
    // settings entry below would prove nothing.
    await expect.element(screen.getByTestId('mobile-folder-inbox')).toHaveAttribute('aria-current', 'true')
    // Searched from the body, so an entry rendered outside the page's container would be found as
    // well.
    expect(shown(document.body, 'mobile-folder-settings')).toBe(false)
    await screen.getByTestId('mobile-folder-archive').click()
    await expect.poll(() => controller.getState().folder).toBe('archive')
    await expect.element(screen.getByTestId('mobile-folder-destination')).toHaveTextContent('Archive')
  })

  it('opens a message in the detail and goes back to the list', async () => {
    const { screen } = await demoMailbox(390)
    // The sender's name may occur more than once in the list; the first match is enough.
    await screen.getByTestId('mail-list').getByText('Apple').first().click()
    await expect.element(screen.getByTestId('mobile-detail-back')).toBeInTheDocument()
    // The exact match keeps longer texts that merely contain the word from passing for the title.
    await expect.element(screen.getByText('Message', { exact: true })).toBeInTheDocument()
    expect(shown(screen.container, 'mail-list')).toBe(false)
    await screen.getByTestId('mobile-detail-back').click()
    await expect.element(screen.getByTestId('mail-list')).toBeInTheDocument()
  })

  it('ignores the navigation, the folder chip and both top bar buttons while loading', async () => {
    const harness = await signedInController()
    // Holds the page load open until the test resolves it, so the loading state lasts as long as
    // the checks need.
    const page = deferred<ReturnType<typeof aPage>>()
    harness.gateway.handle('mailboxPage', () => page.promise)
    const { screen, controller } = await renderScreen(() => <MailboxPage />, { width: 390, harness })
    // Not awaited, because the load it starts stays open until the deferred page is resolved at
    // the end.
    void controller.selectFolder('archive')
    await expect.element(screen.getByText('Refreshing mailbox...')).toBeInTheDocument()
    await expect.element(screen.getByTestId('mobile-navigation-lock')).toHaveAttribute('inert')
    await expect.element(screen.getByTestId('mobile-loading-bar')).toBeInTheDocument()

    for (const control of [
      'mobile-nav-sent',
      'mobile-nav-settings',
      'mobile-folder-destination',
      'mobile-large-attachment',
      'mobile-settings',
    ]) {
      // The element's own click is used because the locator's click waits for an enabled control
      // and would time out on a disabled one.
      const element = screen.getByTestId(control)
      await expect.element(element).toBeDisabled()
      ;(element.element() as HTMLElement).click()
    }
    // Gives a click that wrongly got through the time to show its effect before the state is read.
    await settle()
    expect(controller.getState().folder).toBe('archive')
    // A click that reached Sent would have changed the folder and asked the gateway for another
    // page; one on the folder chip would have opened the sheet.
    expect(harness.gateway.callsTo('mailboxPage')).toHaveLength(1)
    expect(shown(document.body, 'mobile-folder-inbox')).toBe(false)

    // Ending the load must also release the lock, or the phone's navigation would stay dead.
    page.resolve(aPage([]))
    await expect.element(screen.getByTestId('mobile-nav-sent')).toBeEnabled()
  })
})

describe('MailboxPage feedback', () => {
  it('shows one snack bar per new feedback object, an error replacing a notice at once', async () => {
    const harness = await signedInController()
    harness.gateway.answer('appUpdateInfo', currentVersionInfo)
    const { screen, controller } = await renderScreen(() => <MailboxPage />, { width: 1200, harness })

    await controller.checkForUpdates()
    const notice = screen.getByTestId('feedback-notice')
    await expect.element(notice).toHaveTextContent(/up to date/i)
    // Keeps the DOM node itself. A locator searches anew each time and could not tell the same bar
    // from a new one with the same text.
    const noticeElement = notice.element()

    // A state that keeps the same notice object shows it no second time.
    controller.selectFilter('highRisk')
    await settle()
    expect(noticeElement.isConnected).toBe(true)

    harness.gateway.fail('appUpdateInfo', new Error('offline'))
    await controller.checkForUpdates()
    await expect.element(screen.getByTestId('feedback-error')).toBeInTheDocument()
    // Checked without waiting: by the time the error shows, the notice must already be out of the
    // document, not fading beside it.
    expect(noticeElement.isConnected).toBe(false)
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1)
  })

  it('leaves the feedback the page opened on to the screen before it', async () => {
    const harness = await signedInController()
    harness.gateway.fail('appUpdateInfo', new Error('offline'))
    // The check fails before the page is mounted, so its error is already in the state on the
    // first render and must not be shown again.
    await harness.controller.checkForUpdates()
    await renderScreen(() => <MailboxPage />, { width: 1200, harness })
    await settle()
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0)
  })
})

describe('MailboxPage update offers', () => {
  // Renders first and finds the update afterwards, so the offer reaches a page that is already
  // open. It returns once the dialog shows both versions, ready for a click.
  async function offering(downloadPageUrl: string) {
    const harness = await signedInController()
    const rendered = await renderScreen(() => <MailboxPage />, { width: 1200, harness })
    harness.gateway.answer('appUpdateInfo', { ...newerVersionInfo, downloadPageUrl })
    await harness.controller.checkForUpdates()
    const dialog = rendered.screen.getByRole('dialog', { name: 'Update available' })
    await expect
      .element(dialog)
      .toHaveTextContent('You are on version 1.0.0+1. Version 1.1.0+2 is available.')
    return { ...rendered, dialog }
  }

  it('offers an update found before the page opened', async () => {
    const harness = await signedInController()
    harness.gateway.answer('appUpdateInfo', newerVersionInfo)
    // Unlike feedback, an offer that was already in the state when the page opened is still shown.
    await harness.controller.checkForUpdates()
    const { screen } = await renderScreen(() => <MailboxPage />, { width: 1200, harness })
    await expect.element(screen.getByRole('dialog', { name: 'Update available' })).toBeInTheDocument()
  })

  it('opens the download address on "Update now", and offers the same version only once', async () => {
    const { screen, dialog, controller, launcher } = await offering(
      'https://downloads.zolmail.example/latest',
    )
    await dialog.getByRole('button', { name: 'Update now' }).click()
    await expect.poll(() => launcher.opened).toEqual(['https://downloads.zolmail.example/latest'])
    await expect.element(dialog).not.toBeInTheDocument()

    // The gateway still answers with the same newer version, so this second check would bring the
    // dialog back if the page did not remember the offer.
    await controller.checkForUpdates()
    await settle()
    expect(screen.getByRole('dialog').elements()).toHaveLength(0)
  })

  // Neither address can be opened, and both end alike: the dialog closes, the launcher is not
  // called and no error appears.
  it.each([
    { case: 'an empty address', address: '' },
    { case: 'an address that does not parse', address: 'not a url' },
  ])('does nothing else on "Update now" with $case', async ({ address }) => {
    const { dialog, launcher } = await offering(address)
    await dialog.getByRole('button', { name: 'Update now' }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    expect(launcher.opened).toEqual([])
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0)
  })

  it('shows the red snack bar when the launcher refuses the address', async () => {
    // This address parses, unlike the empty and malformed ones, so it gets as far as the launcher,
    // and the refusal there is reported.
    const { dialog, screen } = await offering('ftp://downloads.zolmail.example/latest')
    await dialog.getByRole('button', { name: 'Update now' }).click()
    await expect
      .element(screen.getByTestId('feedback-error'))
      .toHaveTextContent('That action could not be completed.')
  })
})

describe('MailboxPage sync card', () => {
  // Starts a sync that stays open until the caller resolves the returned deferred, and returns
  // only once the card names the account. A test that is not about the end of the sync can leave
  // it pending.
  async function syncing(options: { width: number; emptyInbox: boolean }) {
    const harness = await signedInController(options.emptyInbox ? { inbox: aPage([]) } : {})
    const sync = deferred<MailSyncResult>()
    harness.gateway.handle('syncAccount', () => sync.promise)
    const rendered = await renderScreen(() => <MailboxPage />, { width: options.width, harness })
    void harness.controller.syncAccount(primaryAccount)
    const card = rendered.screen.getByTestId('sync-progress-overlay')
    await expect.element(card).toHaveTextContent(`Syncing ${primaryAccount.email}`)
    return { ...rendered, card, sync }
  }

  // The value depends only on whether the list is empty, 48 or 78, and not on how far the sync has
  // come.
  it.each([
    { case: 'an empty list', emptyInbox: true, progress: '48' },
    { case: 'a list with messages', emptyInbox: false, progress: '78' },
  ])('reads a fixed progress over $case, and goes with the sync', async ({ emptyInbox, progress }) => {
    const { card, sync, gateway } = await syncing({ width: 1200, emptyInbox })
    await expect.element(card.getByRole('progressbar')).toHaveAttribute('aria-valuenow', progress)
    // Set before the sync resolves, so that a reload following it finds an answer ready.
    gateway.answer('mailboxPage', aPage([]))
    sync.resolve({ scanned: 1, imported: 0, skipped: 1 })
    await expect.element(card).not.toBeInTheDocument()
  })

  // At 400 the margins decide: 400 - 36 = 364. At 519 they would leave 483, so the limit of 420
  // applies, and the card still starts 18 from the left.
  it.each([
    { width: 400, cardWidth: 400 - 36 },
    { width: 519, cardWidth: 420 },
  ])('spans the page less 18 on each side, at most 420, when $width wide', async ({ width, cardWidth }) => {
    const { card } = await syncing({ width, emptyInbox: false })
    const box = card.element().getBoundingClientRect()
    expect(box.width).toBe(cardWidth)
    expect(box.left).toBe(18)
  })

  // The side is the edge of the navigation that floating parts must not cross: the top of the
  // phone's bar, or the right edge of the rail or sidebar.
  it.each([
    { layout: 'phone', width: 390, clear: 'mobile-navigation-lock', side: 'top' },
    { layout: 'tablet', width: 1024, clear: 'tablet-rail', side: 'right' },
    { layout: 'desktop', width: 1200, clear: 'sidebar', side: 'right' },
  ] as const)(
    'keeps clear of the $layout navigation, and so does a snack bar',
    async ({ width, clear, side }) => {
      const { card, screen, gateway, controller } = await syncing({ width, emptyInbox: false })
      const navigation = screen.getByTestId(clear).element().getBoundingClientRect()
      // A failing folder load is the means of raising an error bar while the sync card is still
      // up.
      gateway.fail('mailboxPage', new Error('offline'))
      void controller.selectFolder('archive')
      const bar = screen.getByTestId('feedback-error')
      await expect.element(bar).toBeVisible()
      // Waits until the bar has a height, since a box measured before that says little about where
      // it ends up.
      await expect.poll(() => bar.element().getBoundingClientRect().height).toBeGreaterThan(0)
      for (const floating of [card.element(), bar.element()]) {
        const box = floating.getBoundingClientRect()
        if (side === 'top') expect(box.bottom).toBeLessThanOrEqual(navigation.top)
        else expect(box.left).toBeGreaterThanOrEqual(navigation.right)
      }
    },
  )

  it('rises above a snack bar while one shows, so the bar never hides it', async () => {
    const { card, screen, gateway, controller } = await syncing({ width: 1200, emptyInbox: false })
    const page = screen.getByTestId('mailbox-page').element().getBoundingClientRect()
    gateway.fail('mailboxPage', new Error('offline'))
    void controller.selectFolder('archive')
    const bar = screen.getByTestId('feedback-error')
    await expect.element(bar).toBeVisible()
    // The card's lower edge is polled because it moves once the bar shows, while the bar's top is
    // read a single time for the comparison.
    await expect
      .poll(() => card.element().getBoundingClientRect().bottom)
      .toBeLessThanOrEqual(bar.element().getBoundingClientRect().top)
    expect(page.bottom - bar.element().getBoundingClientRect().bottom).toBeGreaterThanOrEqual(17)
  })

  it("is sized by its content on a wider page, 18 beside the sidebar and above the card's edge", async () => {
    const { card, screen } = await syncing({ width: 1200, emptyInbox: false })
    const page = screen.getByTestId('mailbox-page').element().getBoundingClientRect()
    const sidebar = screen.getByTestId('sidebar').element().getBoundingClientRect()
    // The desktop card's inset and border, then 18 (the card eases into place as the page is measured).
    await expect.poll(() => page.bottom - card.element().getBoundingClientRect().bottom).toBe(16 + 1 + 18)
    // Read only after the poll has found the card at its final place; an earlier box could still
    // be on the move.
    const box = card.element().getBoundingClientRect()
    expect(box.width).toBeLessThanOrEqual(420)
    expect(box.width).toBeLessThan(1200 - 36)
    // The sidebar, its divider, then 18.
    expect(box.left - sidebar.right).toBe(1 + 18)
  })
})
