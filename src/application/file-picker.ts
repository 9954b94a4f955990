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

/** Lets the user choose one file of any type. */
export interface FilePicker {
  /** The chosen file, or `undefined` when the user cancelled or dismissed the dialog. */
  pickFile(): Promise<PickedFile | undefined>
}
