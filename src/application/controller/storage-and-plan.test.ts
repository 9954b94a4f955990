/*
 * Checks the storage file and plan operations through a whole controller, from the call to the
 * recorded requests and the published state. Signed-in tests script the backend's answers before
 * acting, while demo tests script none and work with the records the demo mailbox holds. Tests
 * that need listed files or plans to start from load the settings first.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import { demoController, signedInController } from '#/application/controller/testing/controller-harness'
import { contractFile, proPlan, scanFile } from '#/application/controller/testing/record-fixtures'
import { present } from '#/application/controller/testing/test-steps'

describe('downloading a stored file', () => {
  it('saves the received content under the name the list shows, then says so', async () => {
    const { controller, gateway, fileSaver } = await signedInController()
    const content = new Blob(['%PDF-1.7 contract'], { type: 'application/pdf' })
    // The server's name differs from the listed one on purpose, so the assertions below show which
    // of the two is used.
    gateway.answer('downloadStorageFile', { content, fileName: 'server-name.pdf' })

    await controller.downloadStorageFile(contractFile)

    expect(gateway.callsTo('downloadStorageFile')).toEqual([[contractFile.id]])
    expect(fileSaver.saved).toEqual([{ content, fileName: 'contract.pdf' }])
    expect(controller.getState().notice).toEqual(
      AppFeedbackMessage.withParams('downloadPrepared', { fileName: 'contract.pdf' }),
    )
  })

  it.each([
    { failing: 'the download', fail: 'downloadStorageFile' },
    { failing: 'saving on the device', fail: 'saveFile' },
  ] as const)('reports a failure of $failing instead of announcing the file', async ({ fail }) => {
    const { controller, gateway, fileSaver } = await signedInController()
    // Each case breaks one step only: for the saver to be reached and fail, the download before it
    // has to succeed.
    if (fail === 'downloadStorageFile') gateway.fail('downloadStorageFile', new Error('offline'))
    else {
      gateway.answer('downloadStorageFile', { content: new Blob(['x']) })
      fileSaver.failWith(new Error('disk full'))
    }

    await controller.downloadStorageFile(contractFile)

    expect(fileSaver.saved).toEqual([])
    expect(controller.getState()).toMatchObject({
      notice: undefined,
      error: AppFeedbackMessage.of('unableToDownloadFile'),
    })
  })

  it('in the demo announces the file without a request or a saved file', async () => {
    const { controller, gateway, fileSaver } = await demoController()

    await controller.downloadStorageFile(contractFile)

    // This gateway is the fake backend, which the demo must leave alone even though the user sees
    // the same kind of notice.
    expect(gateway.methodsCalled).toEqual([])
    expect(fileSaver.saved).toEqual([])
    expect(controller.getState().notice?.kind).toBe('downloadPrepared')
  })
})

describe('deleting a stored file', () => {
  it('drops the file and shows the quota the backend reports afterwards', async () => {
    const { controller, gateway } = await signedInController()
    // Fills the file list, so that there is an entry to remove and another that must stay.
    await controller.loadSettings()
    // The figures agree with each other: 1073741824 - 4096 = 1073737728 bytes remaining.
    const freed = { usedBytes: 4096, quotaBytes: 1073741824, remainingBytes: 1073737728, usedPercent: 0.0004 }
    gateway.answer('deleteStorageFile', undefined).answer('storageQuota', freed)
    // Forgets the requests of the settings load, so that the exact list below holds only those of
    // the deletion.
    gateway.clearCalls()

    await controller.deleteStorageFile(contractFile)

    // The order matters: a quota fetched before the deletion would still count the deleted file.
    expect(gateway.methodsCalled).toEqual(['deleteStorageFile', 'storageQuota'])
    expect(controller.getState()).toMatchObject({
      storageFiles: [scanFile],
      storageQuota: freed,
      notice: AppFeedbackMessage.withParams('storageFileDeleted', { fileName: 'contract.pdf' }),
    })
  })

  it('in the demo frees the file size from the quota', async () => {
    const { controller } = await demoController()
    await controller.loadSettings()
    // Takes whichever file the demo lists first; the remaining name below shows that only this one
    // went.
    const [evidence] = controller.getState().storageFiles

    await controller.deleteStorageFile(present(evidence))

    expect(controller.getState().storageFiles.map((file) => file.fileName)).toEqual(['receipt-preview.pdf'])
    // Leaves 248192 bytes: the starting usage less the size of the removed file.
    expect(controller.getState().storageQuota).toMatchObject({ usedBytes: 105105792 - 104857600 })
  })
})

describe('changing the plan', () => {
  // One paid and one free plan, as they differ in payment flag and checkout status; the paid quota
  // is ten times the free one.
  it.each([
    {
      code: 'PRO',
      paymentRequired: true,
      checkoutStatus: 'simulated_checkout_complete',
      quotaBytes: 10737418240,
    },
    { code: 'FREE', paymentRequired: false, checkoutStatus: 'active', quotaBytes: 1073741824 },
  ])(
    'in the demo simulates the checkout for $code',
    async ({ code, paymentRequired, checkoutStatus, quotaBytes }) => {
      const { controller } = await demoController()
      await controller.loadSettings()
      // The plan comes from the loaded list, so the notice can be compared with the name the
      // visitor was offered.
      const plan = present(controller.getState().billingPlans.find((item) => item.code === code))

      await controller.upgradeSubscription(plan)

      // Usage is the same in both cases, since changing the plan moves only the quota.
      expect(controller.getState()).toMatchObject({
        subscription: { plan: code, storageQuotaBytes: quotaBytes, paymentRequired, checkoutStatus },
        storageQuota: { usedBytes: 105105792, quotaBytes },
        notice: AppFeedbackMessage.withParams('subscriptionUpgraded', { plan: plan.name }),
      })
    },
  )

  it('names the plan the backend granted and shows its new quota', async () => {
    const { controller, gateway } = await signedInController()
    const granted = {
      plan: 'PRO',
      storageQuotaBytes: 10737418240,
      paymentRequired: true,
      checkoutStatus: 'pending',
    }
    // Usage differs from the demo's, so the expected quota can only come from this answer;
    // 10737418240 - 6144 = 10737412096 bytes remain.
    const quota = { usedBytes: 6144, quotaBytes: 10737418240, remainingBytes: 10737412096, usedPercent: 0 }
    gateway.answer('upgradeSubscription', granted).answer('storageQuota', quota)

    await controller.upgradeSubscription(proPlan)

    // One request with the plan's code as its sole argument.
    expect(gateway.callsTo('upgradeSubscription')).toEqual([['PRO']])
    // When signed in, the notice takes the plan from the backend's answer, not from the name of
    // the chosen plan.
    expect(controller.getState()).toMatchObject({
      subscription: granted,
      storageQuota: quota,
      notice: AppFeedbackMessage.withParams('subscriptionUpgraded', { plan: 'PRO' }),
    })
  })
})
