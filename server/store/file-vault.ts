import { createReadStream, createWriteStream } from 'node:fs'
import { mkdtemp, readdir, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { StoredContent } from './records.ts'

/** Bytes of stored files: uploads in a private temporary folder, seeded files as generated patterns. */

const patternChunkBytes = 64 * 1024

function patternStream(pattern: string, size: number): Readable {
  const unit = Buffer.from(pattern.length > 0 ? pattern : '\n')
  const chunk = Buffer.alloc(Math.max(unit.length, patternChunkBytes - (patternChunkBytes % unit.length)))
  for (let offset = 0; offset < chunk.length; offset += unit.length) unit.copy(chunk, offset)
  let remaining = size
  return new Readable({
    read() {
      if (remaining <= 0) {
        this.push(null)
        return
      }
      const length = Math.min(remaining, chunk.length)
      remaining -= length
      this.push(chunk.subarray(0, length))
    },
  })
}

// The folder's name carries the owning process's id, so a later start can tell a killed backend's
// leftovers from the live folder of another backend sharing the same temporary folder.
const folderPrefix = 'zolmail-uploads-'
const folderPattern = /^zolmail-uploads-(\d+)-/

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
}

export class FileVault {
  private folder: Promise<string> | undefined

  constructor(private readonly parentFolder: string = tmpdir()) {}

  /** Streams `source` into a new file named by `fileId` (never by the uploader's name). */
  async receive(fileId: string, source: Readable): Promise<StoredContent> {
    const path = join(await this.uploadFolder(), fileId)
    try {
      await pipeline(source, createWriteStream(path, { flags: 'wx' }))
    } catch (error) {
      await rm(path, { force: true })
      throw error
    }
    return { kind: 'disk', path }
  }

  read(content: StoredContent, size: number): Readable {
    return content.kind === 'disk' ? createReadStream(content.path) : patternStream(content.pattern, size)
  }

  async remove(content: StoredContent): Promise<void> {
    if (content.kind === 'disk') await rm(content.path, { force: true })
  }

  /** Removes the upload folders of backends that ended without cleaning up (killed, or crashed). */
  async removeLeftovers(): Promise<void> {
    const entries = await readdir(this.parentFolder, { withFileTypes: true }).catch(() => [])
    for (const entry of entries) {
      const owner = folderPattern.exec(entry.name)?.[1]
      if (!entry.isDirectory() || owner === undefined || processIsAlive(Number(owner))) continue
      await rm(join(this.parentFolder, entry.name), { recursive: true, force: true })
    }
  }

  /** Removes the upload folder and everything in it. */
  async close(): Promise<void> {
    const folder = this.folder
    this.folder = undefined
    const path = await folder?.catch(() => undefined)
    if (path) await rm(path, { recursive: true, force: true })
  }

  private uploadFolder(): Promise<string> {
    this.folder ??= mkdtemp(join(this.parentFolder, `${folderPrefix}${process.pid}-`))
    return this.folder
  }
}
