import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.ts'

// Ports of their own, so a developer's running `npm start` does not answer for the journeys.
const previewPort = 4183
const backendPort = '8797'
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
      command: `vite preview --host 127.0.0.1 --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      env: serverEnv,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
})
