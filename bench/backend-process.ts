// The server in a process of its own, so the upload benchmark can read the server's memory apart from
// the uploader's. Started by bench/backend-upload.ts through `fork`; it reports its port, then answers
// every "memory" message with its current memory use.
import { buildServer } from '../server/app.ts'

const app = await buildServer()
const address = await app.listen({ port: 0, host: '127.0.0.1' })
process.send?.({ kind: 'listening', baseUrl: `${address}/api/v1` })
process.on('message', (message) => {
  if (message === 'memory') process.send?.({ kind: 'memory', usage: process.memoryUsage() })
  if (message === 'stop') void app.close().then(() => process.exit(0))
})
