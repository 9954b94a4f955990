import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.ts'

// Ports of their own, so a developer's running `npm start` does not answer for the journeys. Each can be
// moved (and the built app taken from another folder) so that several journey runs can share a machine.
const previewPort = process.env.ZOLMAIL_E2E_PREVIEW_PORT ?? '4183'
const backendPort = process.env.ZOLMAIL_E2E_BACKEND_PORT ?? '8797'
const builtApp = process.env.ZOLMAIL_E2E_DIST ?? 'dist'
const serverEnv = { ZOLMAIL_BACKEND_PORT: backendPort }

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    trace: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], launchOptions: { executablePath: findChromium() } },
    },
  ],
  webServer: [
    {
      command: 'tsx server/main.ts',
      url: `http://127.0.0.1:${backendPort}/api/v1/app/version`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --outDir ${builtApp}`,
      url: `http://127.0.0.1:${previewPort}`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
