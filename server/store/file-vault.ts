import { randomUUID } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises'
import { hostname } from 'node:os'
import { join } from 'node:path'
import { Readable, Writable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { knownBlobs } from './blobs.ts'
import { processIsAlive } from './process-liveness.ts'
import type { StoredContent } from './records.ts'
import type { Queryable } from './sql.ts'

/**
 * Bytes of stored files and attachments, under the data folder. A file is written under `partial/` (in a
 * folder of the writing process's own) and moved into place only once every byte is on disk, so a file in
 * place is always whole; its record in the database is committed after that, so a crash in between leaves
 * a file nobody refers to, which the next start removes.
 */

const patternChunkBytes = 64 * 1024
/** A file in place that no record names is left alone this long: another server may be committing it. */
const unreferencedGraceMs = 60 * 60 * 1000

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

export interface WrittenBlob {
  readonly blobId: string
  readonly byteSize: number
}

/** Whose uploads in progress a folder under `partial/` holds: this machine's name and a process id. */
const ownerName = (pid: number) => `${hostname()}-${pid}`

export class FileVault {
  readonly folder: string
  private readonly partialRoot: string
  private readonly partialFolder: string

  constructor(dataFolder: string) {
    this.folder = join(dataFolder, 'files')
    this.partialRoot = join(this.folder, 'partial')
    this.partialFolder = join(this.partialRoot, ownerName(process.pid))
  }

  async prepare(): Promise<void> {
    await mkdir(this.partialFolder, { recursive: true })
  }

  /** Streams `source` into a new file named by a fresh id (never by the uploader's name). */
  async receive(source: Readable): Promise<WrittenBlob> {
    const blobId = randomUUID()
    const partial = join(this.partialFolder, blobId)
    let byteSize = 0
    try {
      const file = await open(partial, 'wx')
      try {
        const sink = new Writable({
          write(chunk: Buffer, _encoding, done) {
            byteSize += chunk.length
            file.write(chunk).then(() => done(), done)
          },
          final(done) {
            // Flushed before it is moved into place, so that an acknowledged file survives a crash.
            file.sync().then(() => done(), done)
          },
        })
        await pipeline(source, sink)
      } finally {
        await file.close()
      }
      await rename(partial, join(this.folder, blobId))
    } catch (error) {
      await rm(partial, { force: true })
      throw error
    }
    return { blobId, byteSize }
  }

  write(content: Buffer): Promise<WrittenBlob> {
    return this.receive(Readable.from([content]))
  }

  read(content: StoredContent, size: number): Readable {
    return content.kind === 'disk'
      ? createReadStream(join(this.folder, content.blobId))
      : patternStream(content.pattern, size)
  }

  async remove(blobIds: readonly string[]): Promise<void> {
    for (const blobId of blobIds) await rm(join(this.folder, blobId), { force: true })
  }

  /**
   * Removes uploads that never finished and files that no record names. Uploads of this server and of
   * ended processes on this machine go at once; with the folder to itself (`exclusive`) everything partial
   * goes; uploads of servers on other machines sharing the folder go once they have not moved for
   * `staleAfterMs`, since those servers may still be writing them.
   */
  async sweep(db: Queryable, now: number, { exclusive, staleAfterMs }: SweepOptions): Promise<void> {
    for (const owner of await readdir(this.partialRoot).catch(() => [])) {
      const folder = join(this.partialRoot, owner)
      const pid = Number(owner.slice(hostname().length + 1))
      const onThisMachine = owner.startsWith(`${hostname()}-`) && Number.isInteger(pid)
      const ended = onThisMachine && (pid === process.pid || !processIsAlive(pid))
      for (const name of await readdir(folder).catch(() => [])) {
        const path = join(folder, name)
        if (exclusive || ended || (await olderThan(path, now - staleAfterMs))) await rm(path, { force: true })
      }
      if (folder !== this.partialFolder && (exclusive || ended))
        await rm(folder, { recursive: true, force: true })
    }
    const names = (await readdir(this.folder, { withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => entry.name)
    const known = await knownBlobs(db, names)
    for (const name of names) {
      if (known.has(name)) continue
      const path = join(this.folder, name)
      if (exclusive || (await olderThan(path, now - unreferencedGraceMs))) await rm(path, { force: true })
    }
  }
}

export interface SweepOptions {
  readonly exclusive: boolean
  readonly staleAfterMs: number
}

async function olderThan(path: string, limit: number): Promise<boolean> {
  const info = await stat(path).catch(() => undefined)
  return info !== undefined && info.mtimeMs < limit
}
