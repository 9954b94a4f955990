import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import { saveDownloaded } from '#/application/controller/downloads'
import type { BillingPlanItem } from '#/domain/mail-models/billing'
import type { StorageFileItem } from '#/domain/mail-models/storage'

export async function deleteStorageFile(context: ControllerContext, file: StorageFileItem): Promise<void> {
  try {
    await context.gateway.deleteStorageFile(file.id)
    const storageQuota = await context.gateway.storageQuota()
    context.publish({
      storageFiles: context.getState().storageFiles.filter((other) => other.id !== file.id),
      storageQuota,
      notice: AppFeedbackMessage.withParams('storageFileDeleted', { fileName: file.fileName }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToDeleteStorageFile') })
  }
}

/** Fetches the stored file and saves it on the device under the name the storage list shows. */
export function downloadStorageFile(context: ControllerContext, file: StorageFileItem): Promise<void> {
  return saveDownloaded(context, () => context.gateway.downloadStorageFile(file.id), file.fileName)
}

export async function upgradeSubscription(context: ControllerContext, plan: BillingPlanItem): Promise<void> {
  try {
    const subscription = await context.gateway.upgradeSubscription(plan.code)
    const storageQuota = await context.gateway.storageQuota()
    // The backend's answer names the plan it actually granted, which is what the user must be told. The
    // demo grants what was chosen, and names the plan as the visitor saw it offered.
    const planName = context.getState().usingDemoData ? plan.name : subscription.plan
    context.publish({
      subscription,
      storageQuota,
      notice: AppFeedbackMessage.withParams('subscriptionUpgraded', { plan: planName }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToUpgradeSubscription') })
  }
}
