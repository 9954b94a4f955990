// Renders the mascot's SVG source to the PNGs the app ships: the brand image with a transparent background,
// and the installed app's icons (plain, and maskable: the mascot inside the safe circle on a filled square,
// so a launcher may crop it to any shape).
// Run with: npx tsx scripts/render-mascot.ts
import { chromium } from 'playwright'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.ts'

interface Rendering {
  readonly file: string
  readonly size: number
  /** The mascot's share of the square; the rest is the background. */
  readonly scale: number
  readonly background?: string
}

// The light theme's canvas, so the icon matches the app's own first screen.
const iconBackground = '#F4F3FB'

const renderings: readonly Rendering[] = [
  { file: 'zol-panda.png', size: 512, scale: 1 },
  // The brand image at the sizes it is drawn at (38 to 110 pixels, on screens of one to three pixels per
  // point), so that a page fetches a few kilobytes instead of the whole 512.
  { file: 'zol-panda-64.png', size: 64, scale: 1 },
  { file: 'zol-panda-128.png', size: 128, scale: 1 },
  { file: 'zol-panda-256.png', size: 256, scale: 1 },
  { file: 'zol-panda-192.png', size: 192, scale: 1 },
  { file: 'zol-panda-512.png', size: 512, scale: 1 },
  // The maskable safe zone is the centred circle of 80 % of the side; the mascot keeps inside it.
  { file: 'zol-panda-maskable-192.png', size: 192, scale: 0.62, background: iconBackground },
  { file: 'zol-panda-maskable-512.png', size: 512, scale: 0.62, background: iconBackground },
]

const svg = await readFile(fileURLToPath(new URL('./assets/zol-panda.svg', import.meta.url)), 'utf8')
const browser = await chromium.launch({ executablePath: findChromium() })
try {
  for (const { file, size, scale, background } of renderings) {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    const inner = Math.round(size * scale)
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <div id="icon" style="width:${size}px;height:${size}px;display:grid;place-items:center;background:${background ?? 'transparent'}">
          ${svg.replace('<svg ', `<svg style="display:block;width:${inner}px;height:${inner}px" `)}
        </div></body></html>`,
    )
    const target = fileURLToPath(new URL(`../public/assets/brand/${file}`, import.meta.url))
    await page.locator('#icon').screenshot({ path: target, omitBackground: background === undefined })
    console.log(`wrote ${target}`)
    await page.close()
  }
} finally {
  await browser.close()
}
