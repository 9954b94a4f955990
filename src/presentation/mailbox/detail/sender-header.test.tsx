/*
 * Renders the sender header at chosen widths and locales and checks what a reader sees. The first
 * test covers the width at which the layout changes and the optional recipient line, the second
 * the timestamp, the avatar's initial and the translated actions, and the third a sender name that
 * opens with an invisible character.
 */
import { describe, expect, it } from 'vitest'
import { aMessage } from '#/application/controller/testing/record-fixtures'
import { MailDateTime } from '#/domain/mail-models/date-time'
import { AppLocale } from '#/l10n/app-locale'
import { SenderHeader } from '#/presentation/mailbox/detail/sender-header'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * No test here presses an action, so one no-op stands in for the three required callbacks.
 */
const ignore = () => undefined

describe('SenderHeader', () => {
  it.each([
    { width: 519, recipient: 'ada@mail.example', oneRow: false },
    { width: 520, recipient: '', oneRow: true },
  ])(
    'at $width wide is one row: $oneRow; "To" only with a recipient ($recipient)',
    async ({ width, recipient, oneRow }) => {
      const message = aMessage('h1', { sender: 'Zoë Bank', senderEmail: 'zoe@bank.example', recipient })
      const { screen } = await renderScreen(
        () => <SenderHeader message={message} onToggleRead={ignore} onReply={ignore} onForward={ignore} />,
        { width },
      )
      const address = screen.getByText('zoe@bank.example')
      const timestamp = screen.getByTestId('mail-header-received-at')
      await expect.element(timestamp).toBeVisible()
      const timestampTop = timestamp.element().getBoundingClientRect().top
      const addressBottom = address.element().getBoundingClientRect().bottom
      // Positions are compared instead of styles: in one row the timestamp starts above the bottom
      // edge of the address, in two rows it starts below it.
      expect(timestampTop < addressBottom).toBe(oneRow)
      // The pattern matches the label with whatever follows, so a label left standing without a
      // recipient would fail as well.
      if (recipient === '') expect(screen.getByText(/^To:/).query()).toBeNull()
      else await expect.element(screen.getByText(`To: ${recipient}`)).toBeVisible()
    },
  )

  it('shows the time as the message holds it, the initial of the name and the read-state action in Chinese', async () => {
    const message = aMessage('h2', {
      sender: 'émilie',
      read: true,
      receivedAt: MailDateTime.fromEpochMs(Date.parse('2026-03-07T21:05:00Z'), true),
    })
    const { screen } = await renderScreen(
      () => <SenderHeader message={message} onToggleRead={ignore} onReply={ignore} onForward={ignore} />,
      { width: 600, locale: AppLocale.chinese },
    )
    await expect.element(screen.getByTestId('mail-header-received-at')).toHaveTextContent('2026/3/7 · 21:05')
    // The exact match is needed, since a loose one ignores case and would also find the full name
    // "émilie".
    await expect.element(screen.getByText('É', { exact: true })).toBeVisible()
    await expect.element(screen.getByTestId('mail-header-toggle-read')).toHaveAccessibleName('未读')
    await expect.element(screen.getByRole('button', { name: '回复' })).toBeVisible()
  })

  it('takes the initial from the first character that shows, not from a hidden one', async () => {
    const message = aMessage('h3', { sender: '\u202Epaypal' })
    const { screen } = await renderScreen(
      () => <SenderHeader message={message} onToggleRead={ignore} onReply={ignore} onForward={ignore} />,
      { width: 600 },
    )
    await expect.element(screen.getByText('P', { exact: true })).toBeVisible()
    // The name itself keeps the hidden character and shows it as a labelled image; only the avatar
    // leaves it out.
    await expect.element(screen.getByRole('img', { name: 'hidden character U+202E' })).toBeVisible()
  })
})
