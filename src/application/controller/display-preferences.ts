import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { ControllerContext } from '#/application/controller/controller-context'
import { ignoringFailure } from '#/application/controller/ignoring-failure'

// Shown at once and stored in the background: a device store that refuses the value only loses it for the
// next start.
export function setThemePreference(context: ControllerContext, preference: AppThemePreference): void {
  context.publish({ themePreference: preference })
  void ignoringFailure(() => context.store.saveThemePreference(preference))
}

export function setBlockRemoteImages(context: ControllerContext, block: boolean): void {
  context.publish({ blockRemoteImages: block })
  void ignoringFailure(() => context.store.saveBlockRemoteImages(block))
}

export function setConfirmExternalLinks(context: ControllerContext, confirm: boolean): void {
  context.publish({ confirmExternalLinks: confirm })
  void ignoringFailure(() => context.store.saveConfirmExternalLinks(confirm))
}
