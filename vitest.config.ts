/*
 * Extends the Vite config with two test projects, one running in Node and one in headless
 * Chromium. Both inherit the shared settings through `extends`, and the file name decides where a
 * test runs. The unit project must exclude `.browser.test.ts` because its own `.test.ts` pattern
 * matches those names too.
 */
import { playwright } from '@vitest/browser-playwright'
import { defineConfig, mergeConfig } from 'vitest/config'
import { findChromium } from './scripts/find-chromium.ts'
import viteConfig from './vite.config.ts'

/**
 * Chromium will not start with its sandbox as root; `getuid` does not exist on Windows, hence the
 * optional call.
 */
const runsAsRoot = process.getuid?.() === 0

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            globalSetup: ['server/test-template-setup.ts'],
            include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
            exclude: ['**/*.browser.test.ts', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx', 'src/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: {
                  executablePath: findChromium(),
                  args: runsAsRoot ? ['--no-sandbox'] : [],
                },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
)
