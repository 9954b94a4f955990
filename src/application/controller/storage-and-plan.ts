import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import type { BillingPlanItem, BillingSubscription } from '#/domain/mail-models/billing'
import { StorageQuota, type StorageFileItem } from '#/domain/mail-models/storage'

export async function deleteStorageFile(context: ControllerContext, file: StorageFileItem): Promise<void> {
  try {
    let storageQuota: StorageQuota | undefined
    if (context.getState().usingDemoData) {
      const current = context.getState().storageQuota
      storageQuota = current && StorageQuota.removeUsage(current, file.fileSize)
    } else {
      await context.gateway.deleteStorageFile(file.id)
      storageQuota = await context.gateway.storageQuota()
    }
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
export async function downloadStorageFile(context: ControllerContext, file: StorageFileItem): Promise<void> {
  try {
    // Demo files have no content anywhere; the demo only shows what a real download reports.
    if (!context.getState().usingDemoData) {
      const downloaded = await context.gateway.downloadStorageFile(file.id)
      await context.fileSaver.saveFile(downloaded.content, file.fileName)
    }
    context.publish({
      notice: AppFeedbackMessage.withParams('downloadPrepared', { fileName: file.fileName }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToDownloadFile') })
  }
}

/** The plan change the demo simulates: paid plans pass a pretend checkout at once. */
function demoSubscription(plan: BillingPlanItem): BillingSubscription {
  const paid = plan.monthlyPriceCents >= 1
  return {
    plan: plan.code,
    storageQuotaBytes: plan.storageQuotaBytes,
    paymentRequired: paid,
    checkoutStatus: paid ? 'simulated_checkout_complete' : 'active',
  }
}

export async function upgradeSubscription(context: ControllerContext, plan: BillingPlanItem): Promise<void> {
  try {
    let subscription: BillingSubscription
    let storageQuota: StorageQuota | undefined
    let planName: string
    if (context.getState().usingDemoData) {
      subscription = demoSubscription(plan)
      const current = context.getState().storageQuota
      storageQuota = current && StorageQuota.copyWith(current, { quotaBytes: plan.storageQuotaBytes })
      planName = plan.name
    } else {
      subscription = await context.gateway.upgradeSubscription(plan.code)
      storageQuota = await context.gateway.storageQuota()
      // The backend's answer names the plan it actually granted, which is what the user must be told.
      planName = subscription.plan
    }
    context.publish({
      subscription,
      storageQuota,
      notice: AppFeedbackMessage.withParams('subscriptionUpgraded', { plan: planName }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToUpgradeSubscription') })
  }
}
