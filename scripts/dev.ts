// The dev server with hot reload, and the local backend behind its `/api/v1` proxy, in this one process: a
// sign-in works at once, and stopping it (Ctrl-C, q, or a signal from whatever started it) stops both.
// `npm run dev -- --port 5221 --host 0.0.0.0` moves the dev server; ZOLMAIL_BACKEND_PORT moves the backend.
import { parseArgs } from 'node:util'
import { createServer, type InlineConfig } from 'vite'

const { values } = parseArgs({ options: { port: { type: 'string' }, host: { type: 'string' } } })
const port = values.port === undefined ? undefined : Number(values.port)
if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
  console.error(`--port must be a port number, not "${values.port}".`)
  process.exit(1)
}
const server: InlineConfig['server'] = {
  ...(port === undefined ? {} : { port }),
  ...(values.host === undefined ? {} : { host: values.host }),
}

// Starts listening and prints the seeded sign-in accounts; its signal handlers end this process.
await import('../server/main.ts')
const site = await createServer({ server })
await site.listen()
site.printUrls()
site.bindCLIShortcuts({ print: true })
