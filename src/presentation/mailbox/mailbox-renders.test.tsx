/*
 * Counts how often the sidebar, the list and the detail are rendered while the user types a
 * search, to guard against needless renders. Module mocks wrap each real pane in a counting
 * component, so the page behaves as usual. The counters are one shared object, set to zero before
 * the test and again just before the keystroke, so that only the search is measured.
 */
import { createElement, type ComponentType } from 'react'
import { beforeEach, expect, it, vi } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import type * as MailDetailModule from '#/presentation/mailbox/mail-detail'
import type * as MailListModule from '#/presentation/mailbox/mail-list'
import { MailboxPage } from '#/presentation/mailbox/mailbox-page'
import type * as SidebarModule from '#/presentation/mailbox/sidebar/sidebar'
import { renderScreen } from '#/presentation/testing/render-screen'

type Pane = 'sidebar' | 'list' | 'detail'

/**
 * Mock factories are lifted above the imports, so what they use must be created just as early.
 */
const { renders, counted } = vi.hoisted(() => {
  const renders: Record<Pane, number> = { sidebar: 0, list: 0, detail: 0 }
  /** The pane itself, counting its renders. */
  const counted =
    <Props extends object>(pane: Pane, Component: ComponentType<Props>) =>
    (props: Props) => {
      // Counts renders that come from the pane's parent. A state change the pane follows inside
      // itself does not pass through this wrapper.
      renders[pane]++
      return createElement(Component, props)
    }
  return { renders, counted }
})

vi.mock('#/presentation/mailbox/sidebar/sidebar', async (importOriginal) => {
  const original = await importOriginal<typeof SidebarModule>()
  return { ...original, Sidebar: counted('sidebar', original.Sidebar) }
})
vi.mock('#/presentation/mailbox/mail-list', async (importOriginal) => {
  const original = await importOriginal<typeof MailListModule>()
  return { ...original, MailList: counted('list', original.MailList) }
})
vi.mock('#/presentation/mailbox/mail-detail', async (importOriginal) => {
  const original = await importOriginal<typeof MailDetailModule>()
  return { ...original, MailDetail: counted('detail', original.MailDetail) }
})

// Changed in place, because the wrappers hold on to this very object.
beforeEach(() => Object.assign(renders, { sidebar: 0, list: 0, detail: 0 }))

it('typing in the search field renders the list again, and neither the sidebar nor the detail', async () => {
  // One element for the life of the test, so that only the state the panes follow renders them.
  const mailbox = <MailboxPage />
  const { controller } = await renderScreen(() => mailbox, { width: 1200, height: 800 })
  await controller.enterDemoMailbox()
  const selected = controller.getState().selected
  // The detail must be on screen before counting starts, or its first render would be counted as
  // one caused by typing.
  await expect.element(page.getByTestId('mail-detail-scroll')).toBeVisible()
  const field = page.getByTestId('mail-search-input')
  await field.click()
  Object.assign(renders, { sidebar: 0, list: 0, detail: 0 })

  // Every demo message holds an "e", so the list keeps its messages and the detail its message.
  await userEvent.type(field, 'e')
  // The keyword is awaited before the loading flag, which is also false before the search starts.
  await expect.poll(() => controller.getState().searchKeyword).toBe('e')
  await expect.poll(() => controller.getState().loading).toBe(false)
  expect(controller.getState().selected).toBe(selected)
  expect(renders.list).toBeGreaterThan(0)
  expect(renders).toMatchObject({ sidebar: 0, detail: 0 })
})
