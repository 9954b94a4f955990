import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerSW } from 'virtual:pwa-register'
import { readStartHints } from '#/infrastructure/start-hints'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { loadControlTexts } from '#/l10n/l10n-control-texts'
import { AppLoader, settleServices } from '#/main/app-loader'
import { createAppRouter } from '#/main/app-router'
import { loginScreen, mailboxScreen } from '#/main/screen-loaders'
import { whenIdle } from '#/main/when-idle'
import { afterNextPaint } from '#/presentation/shared/after-next-paint'
import { loginPath, mailPath, startupPath } from '#/presentation/shared/app-paths'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

const router = createAppRouter()

// Started before the first render and only once, so the app has one container however often React renders.
const loading = settleServices(
  import('#/main/service-container').then(({ createServiceContainer, screenServicesOf }) =>
    screenServicesOf(createServiceContainer()),
  ),
)

// The screen the start will open is fetched beside the services rather than after them: the mailbox (with
// the readers of the stored mailbox and session) on a device that is signed in, the sign-in page on one
// that is not. Both are what the first screen needs; nothing else is fetched before it has painted.
const hints = readStartHints()
const path = window.location.pathname
if (path === mailPath || (hints.signedIn && path === startupPath)) {
  mailboxScreen.load().catch(() => undefined)
  if (hints.signedIn) {
    import('#/infrastructure/stored-forms').catch(() => undefined)
    import('#/infrastructure/session-cipher').catch(() => undefined)
  }
} else if (path === loginPath || path === startupPath) {
  loginScreen.load().catch(() => undefined)
}
const storedLanguage = AppLocale.supported.find((locale) => locale.languageCode === hints.languageCode)
if (storedLanguage) loadControlTexts(AppLanguage.ofLocale(storedLanguage) ?? 'en').catch(() => undefined)

// After one visit the app starts without a network; a new build's worker replaces the shell it keeps.
// Registered once the first screen has painted and the page is idle, so that neither the worker's code nor
// the files it keeps compete with the first screen's.
afterNextPaint(() => whenIdle(() => void registerSW({ immediate: true })))

createRoot(root).render(
  <StrictMode>
    <AppLoader loading={loading} router={router} />
  </StrictMode>,
)
