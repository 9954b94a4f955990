// Builds the app, then serves it together with the local backend in this one process, so that stopping
// it (Ctrl-C, or a signal from whatever started it) always stops both.
import { build, preview } from 'vite'

await build()
// Starts listening and prints the seeded sign-in accounts; its signal handlers end this process.
await import('../server/main.ts')
const site = await preview({ preview: { host: '127.0.0.1', strictPort: true } })
site.printUrls()
