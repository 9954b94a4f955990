import type { DownloadedFile } from '#/application/mail-api-gateway'
import type { ApiResponse } from '#/infrastructure/api/api-request'
import { fileNameFromContentDisposition } from '#/infrastructure/api/content-disposition'

/** A file from the backend, which always sends its bytes. */
export type ReceivedFile = DownloadedFile & { readonly content: Blob }

/** The received file with the name the backend suggested for it. */
export function readDownloadedFile(response: ApiResponse): ReceivedFile {
  const content = response.body
  if (!(content instanceof Blob)) throw new TypeError('The download did not arrive as file content.')
  const fileName = fileNameFromContentDisposition(response.header('content-disposition'))
  return fileName === undefined ? { content } : { content, fileName }
}
