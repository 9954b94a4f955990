// Uploads a large generated file through the API client's upload path to a loopback server that only
// counts bytes, and prints the process's memory as it goes. The file is streamed from disk, so resident
// memory and heap should stay flat instead of growing with the file.
//
//   npx tsx bench/upload-memory.ts [size in MiB, default 512]

import { openAsBlob } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { generateFile, mebibyte, megabytes } from './generated-file.ts'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'

/**
 * A word becomes NaN and an empty argument becomes 0, and the check below turns both away, along
 * with 1.5 or -8.
 */
const sizeMiB = Number(process.argv[2] ?? 512)
if (!Number.isInteger(sizeMiB) || sizeMiB <= 0) throw new Error('The size must be a whole number of MiB.')

/** A backend that reads and forgets every byte of an upload, and answers how many it got. */
async function countingServer(): Promise<{
  baseUrl: string
  received: () => number
  close: () => Promise<void>
}> {
  // This total runs across all requests, while `counted` starts again with each one, so an answer
  // reports the size of its own body.
  let received = 0
  const server = createServer((request, response) => {
    let counted = 0
    request.on('data', (chunk: Buffer) => {
      counted += chunk.length
      received += chunk.length
    })
    // The answer waits for the end of the body. Its `fileSize` counts raw bytes, multipart framing
    // included, so it comes out larger than the file.
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' })
      response.end(JSON.stringify({ id: 'bench-file', fileName: 'bench.bin', fileSize: counted }))
    })
  })
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('The server is not listening.')
  return {
    baseUrl: `http://127.0.0.1:${address.port}/api/v1`,
    received: () => received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

const folder = await mkdtemp(join(tmpdir(), 'zolmail-upload-bench-'))
const path = join(folder, 'bench.bin')
const fileBytes = sizeMiB * mebibyte
console.log(`Generating ${megabytes(fileBytes)} at ${path}`)
await generateFile(path, fileBytes)

const server = await countingServer()
const client = new ZolMailApiClient(undefined, server.baseUrl)
const content = await openAsBlob(path, { type: 'application/octet-stream' })

// `gc` exists only when Node runs with `--expose-gc`. Without it the call is skipped, and the
// baseline may still hold garbage left from generating the file.
globalThis.gc?.()
const baseline = process.memoryUsage()
let peakRss = baseline.rss
let peakHeap = baseline.heapUsed
let sent = 0
const sample = () => {
  const usage = process.memoryUsage()
  peakRss = Math.max(peakRss, usage.rss)
  peakHeap = Math.max(peakHeap, usage.heapUsed)
  return usage
}
const report = setInterval(() => {
  const usage = sample()
  console.log(
    `sent ${megabytes(sent)}  received ${megabytes(server.received())}  rss ${megabytes(usage.rss)}  heap ${megabytes(usage.heapUsed)}`,
  )
}, 1000)
/**
 * Twenty samples a second catch peaks that come and go between two of the printed lines.
 */
const sampler = setInterval(sample, 50)

const started = performance.now()
try {
  const result = await client.uploadLargeAttachment(
    { name: 'bench.bin', contentType: 'application/octet-stream', size: content.size, content },
    (progress) => {
      // Progress carries the total so far, so it replaces the old value instead of being added to
      // it.
      sent = progress.sentBytes
    },
  )
  const seconds = (performance.now() - started) / 1000
  // One last look takes in memory that grew since the sampler's latest tick.
  sample()
  console.log('')
  console.log(`file               ${megabytes(fileBytes)}`)
  console.log(`server counted     ${megabytes(server.received())} (body with multipart framing)`)
  console.log(`answer fileSize    ${megabytes(result.fileSize)}`)
  console.log(`time               ${seconds.toFixed(1)} s (${megabytes(fileBytes / seconds)}/s)`)
  console.log(
    `rss   baseline ${megabytes(baseline.rss)}  peak ${megabytes(peakRss)}  growth ${megabytes(peakRss - baseline.rss)}`,
  )
  console.log(
    `heap  baseline ${megabytes(baseline.heapUsed)}  peak ${megabytes(peakHeap)}  growth ${megabytes(peakHeap - baseline.heapUsed)}`,
  )
  // Framing makes a complete body larger than the file, so a smaller count means that content went
  // missing. Setting `exitCode` instead of exiting lets the cleanup below still run.
  if (server.received() < fileBytes) {
    console.error('The server received fewer bytes than the file holds.')
    process.exitCode = 1
  }
} finally {
  // Timers left running would keep the process alive after a failed upload as well, so they are
  // cleared on both paths.
  clearInterval(report)
  clearInterval(sampler)
  await server.close()
  await rm(folder, { recursive: true, force: true })
}
