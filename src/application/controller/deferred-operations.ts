// Operations that neither sign-in nor the mailbox needs for its first paint, so their code stays out of the
// first download. Each module arrives with its first call, or before it when the mailbox, once shown,
// fetches them in an idle moment.
export const loadOAuthSignIn = () => import('#/application/controller/oauth-sign-in')
export const loadMessageActions = () => import('#/application/controller/message-actions')
export const loadCompose = () => import('#/application/controller/compose')
export const loadBulkActions = () => import('#/application/controller/bulk-actions')
export const loadDelayedSend = () => import('#/application/controller/delayed-send')
export const loadSettingsOperations = () => import('#/application/controller/settings')
export const loadUpdateCheck = () => import('#/application/controller/update-check')

const deferredModules = [
  loadOAuthSignIn,
  loadMessageActions,
  loadCompose,
  loadBulkActions,
  loadDelayedSend,
  loadSettingsOperations,
  loadUpdateCheck,
]

/** Settles once every deferred operation's code is here; it rejects when any of it could not be fetched. */
export async function loadDeferredOperations(): Promise<void> {
  await Promise.all(deferredModules.map((load) => load()))
}

/** Fetches the deferred operations' code ahead of their first use; a fetch that fails is tried again then. */
export function prefetchDeferredOperations(): void {
  void loadDeferredOperations().catch(() => undefined)
}
