import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { ControllerContext } from '#/application/controller/controller-context'
import { loadConversationInBackground } from '#/application/controller/conversation'
import { ignoringFailure } from '#/application/controller/ignoring-failure'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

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

/** Turned off, the list shows every message as a row of its own and the detail the message alone. */
export function setGroupConversations(context: ControllerContext, group: boolean): void {
  context.publish({ groupConversations: group })
  void ignoringFailure(() => context.store.saveGroupConversations(group))
  const { selected, locale } = context.getState()
  if (group) loadConversationInBackground(context, selected, canonicalLanguageCode(locale))
}

export function setConfirmExternalLinks(context: ControllerContext, confirm: boolean): void {
  context.publish({ confirmExternalLinks: confirm })
  void ignoringFailure(() => context.store.saveConfirmExternalLinks(confirm))
}
