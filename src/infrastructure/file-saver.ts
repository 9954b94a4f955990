import type { FileSaver } from '#/application/file-saver'

// Long enough for any browser to have handed the address to its download manager; revoking earlier can
// cancel the download in some of them.
const defaultRevokeDelayMs = 30_000

/** The browser's download of an object address through a temporary `<a download>`. */
export class BrowserFileSaver implements FileSaver {
  private readonly document: Document
  private readonly revokeDelayMs: number

  constructor(options: { document?: Document; revokeDelayMs?: number } = {}) {
    this.document = options.document ?? globalThis.document
    this.revokeDelayMs = options.revokeDelayMs ?? defaultRevokeDelayMs
  }

  async saveFile(content: Blob, fileName: string): Promise<void> {
    const url = URL.createObjectURL(content)
    const anchor = this.document.createElement('a')
    anchor.href = url
    anchor.download = fileName
    anchor.rel = 'noopener'
    anchor.hidden = true
    this.document.body.append(anchor)
    try {
      anchor.click()
    } finally {
      anchor.remove()
      setTimeout(() => URL.revokeObjectURL(url), this.revokeDelayMs)
    }
  }
}
