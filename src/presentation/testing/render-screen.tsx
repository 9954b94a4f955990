import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { createMemoryRouter, RouterProvider } from 'react-router'
import { render } from 'vitest-browser-react'
import { demoController, type ControllerHarness } from '#/application/controller/testing/controller-harness'
import type { MailState } from '#/application/mail-state'
import { AppLocale } from '#/l10n/app-locale'
import { L10nProvider } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { PermanentDeleteConfirmationProvider } from '#/presentation/mailbox/actions/permanent-delete-confirmation'
import { ComposeDialogProvider } from '#/presentation/mailbox/compose/compose-dialog-host'
import { FeedbackSnackBarProvider } from '#/presentation/mailbox/feedback-snack-bar'
import { RecordingLinkLauncher } from '#/presentation/testing/recording-link-launcher'
import { ScreenServicesProvider, useMailState } from '#/presentation/shared/screen-services'

export interface RenderScreenOptions {
  /** The controller to render over; a started demo-mode controller over fresh fakes when not given. */
  readonly harness?: ControllerHarness
  readonly locale?: AppLocale
  readonly mode?: 'light' | 'dark'
  /** The width of the box the screen is laid out in, in CSS pixels; the page's own width when not given. */
  readonly width?: number
  readonly height?: number
  /** The route the screen is rendered at, for screens that navigate. */
  readonly path?: string
}

export interface RenderedScreen extends ControllerHarness {
  readonly screen: Awaited<ReturnType<typeof render>>
  readonly launcher: RecordingLinkLauncher
}

function StateBound({ view }: { view: (state: MailState) => ReactNode }) {
  return view(useMailState())
}

/**
 * Renders a screen the way the app does (services, texts, theme, snack bars, compose dialog) over a
 * controller on fakes, re-rendering it with each published state: `renderScreen((state) => <MailList state={state} />)`.
 */
export async function renderScreen(
  view: (state: MailState) => ReactNode,
  {
    harness,
    locale = AppLocale.english,
    mode = 'light',
    width,
    height,
    path = '/mail',
  }: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const services = harness ?? (await demoController())
  if (services.controller.getState().locale !== locale) services.controller.setLocale(locale)
  const launcher = new RecordingLinkLauncher()
  const screenServices = {
    mailController: services.controller,
    appLinkLauncher: launcher,
    filePicker: services.filePicker,
    clock: services.clock,
  }
  const box = (
    <div
      data-testid="screen-box"
      style={{ width: width ?? '100%', height: height ?? '100vh', position: 'relative' }}
    >
      <StateBound view={view} />
    </div>
  )
  const router = createMemoryRouter(
    [
      { path, element: box },
      { path: '*', element: <div data-testid="left-for-another-route" /> },
    ],
    { initialEntries: [path] },
  )
  const screen = await render(
    <ScreenServicesProvider services={screenServices}>
      <L10nProvider locale={locale}>
        <ThemeProvider theme={ZolTheme.forMode(mode, locale)}>
          <CssBaseline />
          <FeedbackSnackBarProvider>
            <ComposeDialogProvider>
              <PermanentDeleteConfirmationProvider>
                <RouterProvider router={router} />
              </PermanentDeleteConfirmationProvider>
            </ComposeDialogProvider>
          </FeedbackSnackBarProvider>
        </ThemeProvider>
      </L10nProvider>
    </ScreenServicesProvider>,
  )
  return { ...services, screen, launcher }
}
