/**
 * A file the user picked. Its bytes stay where they are until asked for: `content.arrayBuffer()` reads
 * them whole, `content.stream()` reads them piece by piece, and an upload hands `content` to the browser,
 * which sends it straight from disk.
 */
export interface PickedFile {
  /** The file's own name, without any folder. */
  readonly name: string
  /** The MIME type, when the platform knows it. */
  readonly contentType?: string
  /** Length in bytes. */
  readonly size: number
  readonly content: Blob
}

export const PickedFile = {
  fromFile(file: File): PickedFile {
    return { name: file.name, contentType: file.type || undefined, size: file.size, content: file }
  },
}

/** Lets the user choose one file of any type. */
export interface FilePicker {
  /** The chosen file, or `undefined` when the user cancelled or dismissed the dialog. */
  pickFile(): Promise<PickedFile | undefined>
}

/** The browser's own file dialog, opened through a hidden file input. */
export class BrowserFilePicker implements FilePicker {
  private readonly document: Document

  constructor(document: Document = globalThis.document) {
    this.document = document
  }

  pickFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input')
      input.type = 'file'
      input.hidden = true
      let settled = false
      const finish = (file: File | undefined) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(file ? PickedFile.fromFile(file) : undefined)
      }
      input.addEventListener('change', () => finish(input.files?.[0]))
      // Fired when the user closes the dialog without choosing; without it the promise would never settle.
      input.addEventListener('cancel', () => finish(undefined))
      // Some browsers open the dialog only for an input that is part of the page.
      this.document.body.append(input)
      input.click()
    })
  }
}
