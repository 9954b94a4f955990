// Renders the mascot's SVG source to the PNG the app ships, with a transparent background.
// Run with: npx tsx scripts/render-mascot.ts
import { chromium } from 'playwright'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.ts'

const size = 512
const source = fileURLToPath(new URL('./assets/zol-panda.svg', import.meta.url))
const target = fileURLToPath(new URL('../public/assets/brand/zol-panda.png', import.meta.url))

const svg = await readFile(source, 'utf8')
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="display:block;width:${size}px;height:${size}px" `)}</body></html>`,
  )
  await page.locator('svg').screenshot({ path: target, omitBackground: true })
  console.log(`wrote ${target}`)
} finally {
  await browser.close()
}
