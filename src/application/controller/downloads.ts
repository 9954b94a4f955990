import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import type { DownloadedFile } from '#/application/mail-api-gateway'

/**
 * Fetches a file and saves it on the device under the name the screen shows for it, then says so. A file
 * the mailbox only describes (the demo's) has no bytes to save; the notice tells what a real download
 * reports all the same.
 */
export async function saveDownloaded(
  context: ControllerContext,
  download: () => Promise<DownloadedFile>,
  fileName: string,
): Promise<void> {
  try {
    const { content } = await download()
    if (content) await context.fileSaver.saveFile(content, fileName)
    context.publish({ notice: AppFeedbackMessage.withParams('downloadPrepared', { fileName }) })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToDownloadFile') })
  }
}
