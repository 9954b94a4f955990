/*
 * Merges a headless Chromium test run into the app's own Vite config, so the list is measured
 * under the same build settings. The root is derived from this module's location, so the `include`
 * path resolves whatever the working directory.
 */
import { playwright } from '@vitest/browser-playwright'
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import { findChromium } from '../scripts/find-chromium.ts'
import viteConfig from '../vite.config.ts'

/**
 * Chromium refuses to start as root with its sandbox on, so only then is `--no-sandbox` passed.
 * Windows has no `getuid`; the optional call gives undefined there, and the flag stays off.
 */
const runsAsRoot = process.getuid?.() === 0

/** Vitest browser mode for the list benchmark's browser half only; `bench/list-render.ts` runs it. */
export default mergeConfig(
  viteConfig,
  defineConfig({
    root: fileURLToPath(new URL('..', import.meta.url)),
    test: {
      include: ['src/presentation/mailbox/list/list-render.bench.tsx'],
      testTimeout: 120_000,
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        viewport: { width: 1024, height: 900 },
        provider: playwright({
          launchOptions: { executablePath: findChromium(), args: runsAsRoot ? ['--no-sandbox'] : [] },
        }),
        instances: [{ browser: 'chromium' }],
      },
    },
  }),
)
