import { useEffect, type ReactNode } from 'react'
import { useNavigate } from 'react-router'
import type { MailState } from '#/application/mail-state'
import { loginPath } from '#/presentation/shared/app-paths'
import { StartupScreen } from '#/main/startup-page'
import { useMailController, useMailState } from '#/presentation/shared/screen-services'

/** What the mailbox route shows for a state: the mailbox, or the start-up screen while it decides where to go. */
function mailRouteFor(state: MailState): 'mailbox' | 'waiting' | 'demo' | 'sign-in' {
  if (state.authenticated) return 'mailbox'
  if (!state.initialized) return 'waiting'
  if (state.usingDemoData && state.accounts.length > 0) return 'mailbox'
  // A start-up that ended signed out with something to say (a refused session, a backend out of reach) says it
  // on the sign-in page; otherwise the visitor is in the demo, also after a reload of this address.
  return state.error !== undefined || state.notice !== undefined ? 'sign-in' : 'demo'
}

/**
 * The mailbox route. Signed out, it holds the demo mailbox: a reload of the address, or a link to it, opens
 * the demo inbox again rather than an empty mailbox. Until the start-up load has decided, the start-up screen
 * holds the place, so a stored session never flashes the demo first.
 */
export function MailRoute({ children }: { readonly children: ReactNode }) {
  const route = useMailState(mailRouteFor)
  const controller = useMailController()
  const navigate = useNavigate()

  useEffect(() => {
    if (route === 'demo') void controller.enterDemoMailbox()
    if (route === 'sign-in') void navigate(loginPath, { replace: true })
  }, [route, controller, navigate])

  return route === 'mailbox' ? children : <StartupScreen />
}
