/*
 * Runs the message list and the detail pane against the demo mailbox and checks how messages of
 * one conversation are grouped. Both panes are fed by the same controller state, so a click in the
 * list shows up in the detail. The tests cover the grouped row, reading the opened conversation,
 * and the same mailbox with grouping turned off.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { demoController } from '#/application/controller/testing/controller-harness'
import { AppLocale } from '#/l10n/app-locale'
import { MailDetail } from '#/presentation/mailbox/mail-detail'
import { MailList } from '#/presentation/mailbox/mail-list'
import { renderScreen } from '#/presentation/testing/render-screen'

/** The demo inbox with its list and detail side by side, as the desktop shows them. */
async function demoInbox(locale = AppLocale.english) {
  // Entering the mailbox is awaited before rendering, so the panes start out with the demo
  // mailbox. The wide viewport leaves the detail about 820 pixels beside the 380 of the list.
  const harness = await demoController()
  await harness.controller.enterDemoMailbox()
  return renderScreen(
    (state) => (
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ width: 380 }}>
          <MailList state={state} />
        </div>
        <div style={{ flex: 1 }}>
          <MailDetail state={state} compact={false} />
        </div>
      </div>
    ),
    { harness, locale, width: 1200, height: 1400 },
  )
}

/**
 * Matches by text, so it can find several rows once grouping is off; that is why the last test
 * adds first().
 */
const conversationRow = () => page.getByRole('listitem').filter({ hasText: 'Team offsite in spring' })

describe('conversations in the list and the detail', () => {
  // Each case gives the locale, the accessible name of the count and its shorter visible text.
  it.each([
    [AppLocale.english, 'Conversation of 3 messages; highest risk MEDIUM', '3 · MEDIUM'],
    [AppLocale.chinese, '会话共 3 封邮件，最高风险 中', '3 · 中'],
  ])(
    'shows the demo conversation as one row with its count and worst risk (%s)',
    async (locale, label, shown) => {
      await demoInbox(locale)
      // Three single messages plus one row for the conversation of three; ungrouped, the same
      // mailbox has six rows.
      await expect.poll(() => page.getByRole('listitem').elements().length).toBe(4)
      const count = conversationRow().getByTestId('message-conversation-count')
      await expect.element(count).toHaveAccessibleName(label)
      // The row leads with the newest message, whose own verdict is low; the count names the worst one.
      await expect.element(count).toHaveTextContent(shown)
      await expect.element(conversationRow()).toHaveTextContent('Booked for Thursday')
    },
  )

  it('reads the conversation newest last, each message with its own verdict, opened by click or key', async () => {
    const { controller } = await demoInbox()
    await conversationRow().getByRole('button').first().click()
    await expect
      .element(page.getByTestId('conversation-heading'))
      .toHaveTextContent('Conversation · 3 messages')
    // Opening the row selects the newest message, not the first of the conversation.
    expect(controller.getState().selected?.id).toBe('c3')

    const opening = page.getByTestId('conversation-message-c1')
    const shared = page.getByTestId('conversation-message-c2')
    // The newest message is located by its text inside the article, taking the last match in case
    // the words occur earlier as well.
    const newest = page.getByRole('article').getByText('Booked for Thursday', { exact: false }).last()
    const positions = [opening, shared, newest].map((part) => part.element().getBoundingClientRect().top)
    // Equal to its own ascending copy means the parts already run from top to bottom. The copy
    // matters because sort works in place and would otherwise make the check pass every time; the
    // comparator keeps numbers from being sorted as strings.
    expect(positions).toEqual([...positions].sort((a, b) => a - b))
    // Earlier messages are one line each until opened.
    const openShared = shared.getByRole('button', { expanded: false })
    await expect.element(openShared).toBeVisible()
    await expect.element(shared.getByTestId('conversation-message-level')).toHaveTextContent('MEDIUM')
    await expect.element(opening.getByTestId('conversation-message-level')).toHaveTextContent('LOW')
    // query() looks once and returns null when nothing matches. A message's region exists only
    // while it is open, so this is the state before the click.
    expect(shared.getByRole('region').query()).toBeNull()

    // On its sender: the row's tooltip, where the pointer was left, may cover the line's middle.
    await shared.getByText('Sam Colleague').click()
    await expect.element(shared.getByTestId('mail-risk-badge')).toHaveTextContent('MEDIUM')
    await expect.element(shared.getByRole('region')).toHaveTextContent('files-share.example')
    // The first badge on the page still reads LOW, so opening the MEDIUM message has not altered
    // the verdict shown above it.
    await expect.element(page.getByTestId('mail-risk-badge').first()).toHaveTextContent('LOW')

    // Focus is set directly rather than by a click, which leaves Enter as the only thing that can
    // open the message.
    opening.getByRole('button').first().element().focus()
    await userEvent.keyboard('{Enter}')
    await expect.element(opening.getByRole('button', { expanded: true })).toBeVisible()
    await expect.element(opening.getByTestId('mail-risk-badge')).toHaveTextContent('LOW')
  })

  it('turned off, lists every message as its own row and reads the message alone', async () => {
    const { controller } = await demoInbox()
    // Switched while the mailbox is on screen, so the list has to regroup without being reopened.
    controller.setGroupConversations(false)
    // Waiting for six rows also makes sure the regrouped list is drawn before the one-time check
    // below.
    await expect.poll(() => page.getByRole('listitem').elements().length).toBe(6)
    expect(page.getByTestId('message-conversation-count').query()).toBeNull()

    await conversationRow().first().getByRole('button').first().click()
    await expect.element(page.getByRole('heading', { level: 1 })).toHaveTextContent('Re: Re: Team offsite')
    expect(page.getByTestId('conversation-heading').query()).toBeNull()
  })
})
