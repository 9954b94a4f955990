import type { FilePicker, PickedFile } from '#/application/file-picker'

function pickedFileOf(file: File): PickedFile {
  return { name: file.name, contentType: file.type || undefined, size: file.size, content: file }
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
        resolve(file ? pickedFileOf(file) : undefined)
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
