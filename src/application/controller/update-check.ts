import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { currentAppVersion } from '#/domain/mail-models/update'

/**
 * Asks the backend which version is published; it needs no sign-in, so the demo asks it too. A
 * silent check (the one after sign-in) only ever offers an update; it never reports being current or
 * failing.
 */
export async function checkForUpdates(context: ControllerContext, silentWhenCurrent: boolean): Promise<void> {
  try {
    const appUpdateInfo = await context.backend.appUpdateInfo()
    const quiet = appUpdateInfo.updateAvailable || silentWhenCurrent
    context.publish(
      quiet
        ? { appUpdateInfo, clearNotice: true }
        : {
            appUpdateInfo,
            notice: AppFeedbackMessage.withParams('appAlreadyUpToDate', { version: currentAppVersion }),
          },
    )
  } catch {
    if (!silentWhenCurrent) context.publish({ error: AppFeedbackMessage.of('unableToCheckForUpdates') })
  }
}
