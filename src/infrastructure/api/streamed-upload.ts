import type { UploadProgress } from '#/application/mail-api-gateway'
import type { PickedFile } from '#/application/file-picker'

/**
 * Aborts a transfer once no bytes have moved for `idleMs`. A large upload may take far longer than any
 * fixed limit, but one that has stopped moving must not hang for ever.
 */
export class StallGuard {
  private readonly controller = new AbortController()
  private readonly idleMs: number
  private timer: ReturnType<typeof setTimeout> | undefined
  private hasStalled = false

  constructor(idleMs: number) {
    this.idleMs = idleMs
    this.bytesMoved()
  }

  get signal(): AbortSignal {
    return this.controller.signal
  }

  get stalled(): boolean {
    return this.hasStalled
  }

  bytesMoved(): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.hasStalled = true
      this.controller.abort()
    }, this.idleMs)
  }

  stop(): void {
    clearTimeout(this.timer)
  }
}

/** What a streamed transfer adds to a request: its guard and where progress goes. */
export interface StreamedTransfer {
  readonly guard: StallGuard
  readonly onProgress?: (progress: UploadProgress) => void
}

/** The name without any folder, as the file lies on the device. */
export function uploadFileName(name: string): string {
  return name.split(/[\\/]/).pop() ?? name
}

/**
 * The one-field multipart form of an upload. The form holds the file itself, not its bytes: the platform
 * reads it from disk while sending and knows its length in advance.
 */
export function uploadForm(file: PickedFile): FormData {
  const form = new FormData()
  form.append('file', file.content, uploadFileName(file.name))
  return form
}
