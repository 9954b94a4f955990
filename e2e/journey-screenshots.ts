import type { Page } from '@playwright/test'

/**
 * How a journey keeps what the page showed at its steps, under `e2e/screenshots/<journey>-<step>.png`, for
 * a person to look at the screens as a user saw them.
 */
export function journeyScreenshots(journey: string) {
  return (page: Page, step: string) => page.screenshot({ path: `e2e/screenshots/${journey}-${step}.png` })
}
