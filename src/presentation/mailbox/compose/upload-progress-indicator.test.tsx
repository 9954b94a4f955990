/*
 * Tests the upload indicator mostly through a real controller whose gateway is faked, so progress
 * travels from the gateway callback into the state and on to the screen. A helper starts the
 * upload and leaves it pending; each test then reports progress or ends it when it chooses. One
 * test skips the upload and sets the progress in the state directly.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { signedInController } from '#/application/controller/testing/controller-harness'
import { pickedFile } from '#/application/controller/testing/fake-files'
import { backendRefusal } from '#/application/controller/testing/fake-gateway'
import { deferred } from '#/application/controller/testing/test-steps'
import type { UploadProgress } from '#/application/mail-api-gateway'
import type { LargeUploadProgress } from '#/application/mail-state'
import type { StorageUploadResult } from '#/domain/mail-models/storage'
import { AppLocale } from '#/l10n/app-locale'
import { UploadProgressIndicator } from '#/presentation/mailbox/compose/upload-progress-indicator'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * Only describes the lookup, which runs when an assertion uses it, so the same helper serves for
 * presence and for absence.
 */
const indicator = () => page.getByTestId('upload-progress-indicator')

const mebibyte = 1024 * 1024
/**
 * What the success case resolves with; name and size match the picked file.
 */
const uploaded: StorageUploadResult = {
  id: 'file-9',
  fileName: 'backup.tar',
  fileSize: 300 * mebibyte,
  downloadUrl: '/api/v1/storage/download/file-9',
  publicDownloadUrl: '',
}

/** Starts a large upload whose progress and end the test drives. */
async function startUpload(locale = AppLocale.english) {
  const harness = await signedInController()
  const answer = deferred<StorageUploadResult>()
  // Does nothing until the gateway handler below replaces it.
  let report: (progress: UploadProgress) => void = () => undefined
  harness.gateway
    .handle('uploadLargeAttachment', (_file, onProgress) => {
      // Keeps hold of the callback passed to the gateway, which lets the test publish progress at
      // any moment.
      report = (progress) => onProgress?.(progress)
      // Stays pending until the test settles it, and that keeps the upload running.
      return answer.promise
    })
    .answer('storageQuota', {
      usedBytes: 0,
      quotaBytes: 2 * 1024 * mebibyte,
      remainingBytes: 0,
      usedPercent: 0,
    })
  // Has to be queued before the upload starts, because createLargeAttachment asks the picker for a
  // file.
  harness.filePicker.willPick(pickedFile('backup.tar', 300 * mebibyte))
  await renderScreen((state) => <UploadProgressIndicator state={state} />, { harness, locale })
  // Deliberately not awaited: it cannot finish while the answer is pending, so awaiting it here
  // would hang the test.
  const finished = harness.controller.createLargeAttachment()
  // Until the gateway has been called, report is still the empty function and any progress sent
  // would be lost.
  await expect.poll(() => harness.gateway.callsTo('uploadLargeAttachment').length).toBe(1)
  return { answer, report: (progress: UploadProgress) => report(progress), finished }
}

describe('UploadProgressIndicator', () => {
  it('follows the published progress with a determinate bar, the percentage and the bytes sent', async () => {
    const upload = await startUpload()
    await expect.element(indicator()).toBeVisible()
    // Before the request's length is known there is no figure to show.
    await expect.element(page.getByTestId('upload-progress-percent')).not.toBeInTheDocument()
    // With no total known, the text gives only the bytes sent.
    await expect.element(page.getByTestId('upload-progress-bytes')).toHaveTextContent('0 B sent')
    await expect.element(page.getByText('Uploading backup.tar')).toBeVisible()

    // 126 of 300 is exactly 42 percent, the figure expected both as text and as the bar's value.
    upload.report({ sentBytes: 126 * mebibyte, totalBytes: 300 * mebibyte })
    await expect.element(page.getByTestId('upload-progress-percent')).toHaveTextContent('42%')
    await expect.element(page.getByTestId('upload-progress-bytes')).toHaveTextContent('126.0 MB of 300.0 MB')
    await expect.element(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42')
  })

  it('names the file when the progress carries its name', async () => {
    const named: LargeUploadProgress = {
      sentBytes: 3 * mebibyte,
      totalBytes: 4 * mebibyte,
      fileName: 'backup.tar',
    }
    // Only uploadProgress is overridden, the rest of the state being the default; 3 of 4 MiB makes
    // 75 percent.
    await renderScreen((state) => <UploadProgressIndicator state={{ ...state, uploadProgress: named }} />)
    await expect.element(page.getByText('Uploading backup.tar')).toBeVisible()
    await expect
      .element(page.getByRole('progressbar', { name: 'Uploading backup.tar' }))
      .toHaveAttribute('aria-valuenow', '75')
  })

  it('speaks Chinese', async () => {
    const upload = await startUpload(AppLocale.chinese)
    // 1536 bytes is 1.5 times 1024, which checks binary units and the decimal place in one go.
    upload.report({ sentBytes: 1536, totalBytes: 3 * mebibyte })
    await expect
      .element(page.getByTestId('upload-progress-bytes'))
      .toHaveTextContent('已上传 1.5 KB，共 3.0 MB')
    await expect.element(page.getByRole('region', { name: '大附件上传' })).toBeVisible()
  })

  // Each case settles the same pending answer in its own way, and the indicator has to vanish
  // after all of them.
  it.each([
    {
      outcome: 'success',
      end: (answer: ReturnType<typeof deferred<StorageUploadResult>>) => answer.resolve(uploaded),
    },
    {
      outcome: 'a full quota',
      // The backend's refusal arrives as a rejected promise with status 413.
      end: (answer: ReturnType<typeof deferred<StorageUploadResult>>) =>
        answer.reject(backendRefusal({}, 413)),
    },
    {
      outcome: 'a lost connection',
      end: (answer: ReturnType<typeof deferred<StorageUploadResult>>) => answer.reject(new Error('offline')),
    },
  ])('disappears when the upload ends with $outcome', async ({ end }) => {
    const upload = await startUpload()
    upload.report({ sentBytes: 10, totalBytes: 100 })
    // Seeing the indicator first shows that its later absence is a disappearance and not a render
    // that never happened.
    await expect.element(page.getByTestId('upload-progress-percent')).toHaveTextContent('10%')
    end(upload.answer)
    // Must resolve after a rejected answer too; an error escaping createLargeAttachment would fail
    // the test here.
    await upload.finished
    await expect.element(indicator()).not.toBeInTheDocument()
  })
})
