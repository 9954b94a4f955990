import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const candidateNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The Chromium that tests drive: the CHROMIUM_PATH setting, else the first known name on PATH.
 * Tests never download a browser, so a missing one is reported instead of fetched.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`)
    return configured
  }
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of candidateNames) {
    for (const folder of folders) {
      const path = join(folder, name)
      if (isExecutable(path)) return path
    }
  }
  throw new Error(
    `No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH. Looked for ${candidateNames.join(', ')} on PATH.`,
  )
}
