import type { FilePicker, PickedFile } from '#/application/file-picker'
import type { FileSaver } from '#/application/file-saver'

/**
 * A picked file of any claimed size. The content is a few bytes whatever `size` says, so that a test can
 * offer a file of a gibibyte without holding one in memory.
 */
export function pickedFile(name: string, size: number, contentType?: string): PickedFile {
  return { name, size, contentType, content: new Blob([`content of ${name}`]) }
}

/** A file picker that answers each pick from a queue the test fills: a file, or a cancel. */
export class ScriptedFilePicker implements FilePicker {
  private readonly answers: (PickedFile | undefined)[] = []
  private picks = 0

  /** The next pick chooses `file`. */
  willPick(file: PickedFile): this {
    this.answers.push(file)
    return this
  }

  /** The next pick is cancelled by the user. */
  willCancel(): this {
    this.answers.push(undefined)
    return this
  }

  get pickCount(): number {
    return this.picks
  }

  async pickFile(): Promise<PickedFile | undefined> {
    this.picks += 1
    if (this.answers.length === 0) throw new Error('ScriptedFilePicker: no pick scripted')
    return this.answers.shift()
  }
}

export interface SavedFile {
  readonly content: Blob
  readonly fileName: string
}

/** A file saver that keeps what it was asked to save, or fails when told to. */
export class RecordingFileSaver implements FileSaver {
  readonly saved: SavedFile[] = []
  private failure: unknown

  failWith(error: unknown): this {
    this.failure = error
    return this
  }

  async saveFile(content: Blob, fileName: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure
    this.saved.push({ content, fileName })
  }
}
