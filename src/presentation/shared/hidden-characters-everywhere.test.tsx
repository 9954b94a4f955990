/*
 * Renders views that repeat text from a message, with invisible and direction-changing characters
 * planted in it, and checks that each character comes out as a named mark. The `places` table
 * pairs a view with the locator of its text and the marks expected there, and one parametrised
 * test runs through it. A second suite follows a link with such an address from the click through
 * the warning dialog to the launcher, where the real address has to arrive.
 */
import { useEffect, type ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'vitest/browser'
import { aMessage, notification, scamReport } from '#/application/controller/testing/record-fixtures'
import { AppLocale } from '#/l10n/app-locale'
import { ComposeRiskPreview } from '#/presentation/mailbox/compose/compose-risk-preview'
import { SenderHeader } from '#/presentation/mailbox/detail/sender-header'
import { useShowFeedbackSnackBar } from '#/presentation/mailbox/feedback-snack-bar'
import { AiSafetySummary } from '#/presentation/mailbox/insights/ai-safety-summary'
import { MessageContextMenuProvider } from '#/presentation/mailbox/list/message-context-menu'
import { MessageTile } from '#/presentation/mailbox/list/message-tile'
import { SecureMessageBody } from '#/presentation/mailbox/secure-message-body'
import { NotificationPanel } from '#/presentation/settings/notification-panel'
import { ReportEvidenceRow } from '#/presentation/settings/reports/report-evidence-row'
import { renderScreen, type RenderedScreen } from '#/presentation/testing/render-screen'

// A right-to-left override that turns "exe.png" around, and a zero-width space that splits a brand's name.
const hostile = 'Refund from Pay\u200Bpal: \u202Egnp.exe'
/**
 * The override is stored raw here. Test ids are built from this raw form, while the launcher
 * receives it percent-encoded as its UTF-8 bytes, %E2%80%AE.
 */
const hostileLink = 'https://evil.example/files/\u202Egnp.exe'
const noop = () => undefined

/** Nothing inside may still carry a character that acts on the text instead of showing. */
function expectMarked(locator: Locator, names: readonly string[]) {
  // Reads the element at once, without retrying, so callers first wait until it is visible.
  const element = locator.element()
  // This check alone would also pass if the characters were silently dropped, which is why the
  // marks are compared as well. That comparison is exact in number and order.
  expect(element.textContent).not.toMatch(/[\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/)
  const marks = [...element.querySelectorAll('[data-testid="hidden-character"]')]
  expect(marks.map((mark) => mark.textContent)).toEqual(names)
}

/**
 * The snack bar is reached through a hook, so a component is needed to call it. It draws nothing
 * itself, and shows the message from an effect once it has mounted.
 */
function SnackBarSaying({ text }: { readonly text: string }) {
  const show = useShowFeedbackSnackBar()
  useEffect(() => show(() => `Reply captured for ${text}`, 'notice'), [show, text])
  return null
}

/**
 * A new place that shows message text is covered by adding an entry here. `view` is a function so
 * that the elements are created when its own test renders, and `shown` should find the element
 * that holds all the expected marks.
 */
const places: readonly {
  readonly place: string
  readonly view: () => ReactNode
  readonly shown: (screen: RenderedScreen['screen']) => Locator
  /** The marks expected there, in reading order. */
  readonly marks: readonly string[]
}[] = [
  {
    place: 'the body text',
    view: () => <SecureMessageBody body={hostile} blockRemoteImages confirmExternalLinks />,
    // Only the start of the text is matched, because marks interrupt the rest: it reads "Refund
    // from PayZWSPpal: RLOgnp.exe".
    shown: (screen) => screen.getByText(/^Refund from/),
    marks: ['ZWSP', 'RLO'],
  },
  {
    place: 'the label of a link in the body',
    view: () => <SecureMessageBody body={`Download ${hostileLink}`} blockRemoteImages confirmExternalLinks />,
    // The test id carries the stored address, raw override included, although the label displays a
    // mark in its place.
    shown: (screen) => screen.getByTestId(`external-link-${hostileLink}`),
    marks: ['RLO'],
  },
  {
    place: 'the address of a blocked image in the body',
    view: () => (
      <SecureMessageBody
        body={'Logo https://evil.example/\u200Blogo.png'}
        blockRemoteImages
        confirmExternalLinks
      />
    ),
    // Found by the wording of the notice, whose element also has to contain the blocked address
    // with its one mark.
    shown: (screen) => screen.getByText(/stopped this image/),
    marks: ['ZWSP'],
  },
  {
    place: 'the list preview',
    view: () => (
      <MessageContextMenuProvider>
        <MessageTile message={aMessage('h1', { preview: hostile })} />
      </MessageContextMenuProvider>
    ),
    shown: (screen) => screen.getByTestId('message-preview'),
    marks: ['ZWSP', 'RLO'],
  },
  {
    place: 'an AI analysis reason',
    view: () => <AiSafetySummary message={aMessage('h1', { analysis: [hostile] })} compact={false} />,
    shown: (screen) => screen.getByText(/^Refund from/),
    marks: ['ZWSP', 'RLO'],
  },
  {
    place: 'the recipient line of the sender header',
    view: () => (
      <SenderHeader
        message={aMessage('h1', { recipient: 'ada@mail.example, pay\u200Bpal@\u202Eelpmaxe.evil' })}
        onToggleRead={noop}
        onReply={noop}
        onForward={noop}
      />
    ),
    // The zero-width space sits inside the first part of the second address and the override after
    // its @, hence this order of marks.
    shown: (screen) => screen.getByText(/^To:/),
    marks: ['ZWSP', 'RLO'],
  },
  {
    place: 'a notification',
    view: () => (
      <NotificationPanel
        notifications={[
          { ...notification('n1', false), title: hostile, content: 'Sent by pay\u200Bpal\u202E' },
        ]}
        unreadCount={1}
      />
    ),
    // The whole panel is searched, so title and content each add a ZWSP and an RLO, four marks in
    // all.
    shown: (screen) => screen.getByTestId('notification-panel'),
    marks: ['ZWSP', 'RLO', 'ZWSP', 'RLO'],
  },
  {
    place: 'a scam report row',
    view: () => (
      <ReportEvidenceRow
        report={{ ...scamReport('r1'), subject: hostile, senderDomain: 'pay\u200Bpal.example\u202E' }}
        admin={false}
      />
    ),
    // Subject and sender domain each contribute a pair, so a row that marked just one of them
    // would fail.
    shown: (screen) => screen.getByTestId('report-evidence-row'),
    marks: ['ZWSP', 'RLO', 'ZWSP', 'RLO'],
  },
  {
    place: 'the compose risk preview',
    view: () => (
      <ComposeRiskPreview
        preview={{ spamScore: 4, scamScore: 30, trustScore: 70, riskLevel: 'LOW', explanation: [hostile] }}
      />
    ),
    shown: (screen) => screen.getByTestId('compose-risk-preview'),
    marks: ['ZWSP', 'RLO'],
  },
  {
    place: 'a snack bar repeating a name',
    view: () => <SnackBarSaying text={hostile} />,
    // The locator looks for the snack bar itself, since `SnackBarSaying` leaves no element of its
    // own.
    shown: (screen) => screen.getByTestId('feedback-notice'),
    marks: ['ZWSP', 'RLO'],
  },
]

describe('hidden characters in text from a message', () => {
  it.each(places)('are marked, not acting, in $place', async ({ view, shown, marks }) => {
    const { screen } = await renderScreen(view, { width: 720 })
    const located = shown(screen)
    // Waiting here matters for content that appears after the first render, such as the snack bar
    // shown from an effect.
    await expect.element(located).toBeVisible()
    expectMarked(located, marks)
  })
})

describe('a link whose address hides characters', () => {
  // Both languages run because the warning and the button name are translated, while the mark's
  // name and code point stay the same.
  it.each([AppLocale.english, AppLocale.chinese])(
    'asks even with link confirmation off, and says why (%s)',
    async (locale) => {
      const { screen, launcher } = await renderScreen(
        () => (
          <SecureMessageBody
            body={`Download ${hostileLink}`}
            blockRemoteImages
            confirmExternalLinks={false}
          />
        ),
        { width: 720, locale },
      )
      await screen.getByTestId(`external-link-${hostileLink}`).click()

      const dialog = screen.getByRole('dialog')
      await expect.element(dialog).toBeVisible()
      // The dialog must hold the link back: nothing may have been opened before the user agrees.
      expect(launcher.opened).toEqual([])
      await expect
        .element(dialog.getByTestId('link-warning').first())
        .toHaveTextContent(
          locale === AppLocale.english
            ? 'The address hides characters that change how it reads: RLO (U+202E).'
            : '地址中藏有会改变显示效果的字符：RLO (U+202E)。',
        )
      // The address displayed in the dialog is marked too, so the user decides on what is really
      // stored there.
      expectMarked(dialog.getByText(/^https:\/\/evil\.example/), ['RLO'])

      await dialog
        .getByRole('button', { name: locale === AppLocale.english ? 'Open link' : '打开链接' })
        .click()
      // The browser is given the address as stored, its override escaped, never the reading it displays.
      expect(launcher.opened).toEqual(['https://evil.example/files/%E2%80%AEgnp.exe'])
    },
  )
})
