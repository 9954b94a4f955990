import { open } from 'node:fs/promises'

export const mebibyte = 1024 * 1024

/** Writes `bytes` of a repeating pattern to `path` in 4 MiB chunks, so the benchmark itself stays small. */
export async function generateFile(path: string, bytes: number): Promise<void> {
  const chunk = Buffer.alloc(4 * mebibyte)
  for (let index = 0; index < chunk.length; index += 1) chunk[index] = (index * 31) % 251
  const handle = await open(path, 'w')
  try {
    for (let written = 0; written < bytes; written += chunk.length) {
      await handle.write(chunk, 0, Math.min(chunk.length, bytes - written))
    }
  } finally {
    await handle.close()
  }
}

export const megabytes = (bytes: number) => `${(bytes / mebibyte).toFixed(1).padStart(7)} MiB`
