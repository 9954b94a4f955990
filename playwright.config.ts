import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.ts'

// Ports of their own, so a developer's running `npm start` does not answer for the journeys. Each can be
// moved (and the built app taken from another folder) so that several journey runs can share a machine.
const previewPort = process.env.ZOLMAIL_E2E_PREVIEW_PORT ?? '4183'
const backendPort = process.env.ZOLMAIL_E2E_BACKEND_PORT ?? '8797'
const builtApp = process.env.ZOLMAIL_E2E_DIST ?? 'dist'
// Every run starts the server on a data folder of its own, emptied here once (the workers, which load this
// file again, find the mark in the environment they inherit and leave the folder alone).
const dataDir = resolve('.zolmail-e2e', backendPort)
if (process.env.ZOLMAIL_E2E_DATA_READY !== dataDir) {
  rmSync(dataDir, { recursive: true, force: true })
  process.env.ZOLMAIL_E2E_DATA_READY = dataDir
}
// The journeys sign in far more often than a person does, all from one machine.
const serverEnv = {
  ZOLMAIL_BACKEND_PORT: backendPort,
  ZOLMAIL_DATA_DIR: dataDir,
  ZOLMAIL_SEED: 'demo',
  ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS: '1000',
  ZOLMAIL_SIGN_IN_ATTEMPTS_PER_CLIENT: '1000',
}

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
      command: `vite preview --host 127.0.0.1 --port ${previewPort} --strictPort --bypass-lock --outDir ${builtApp}`,
      url: `http://127.0.0.1:${previewPort}`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
