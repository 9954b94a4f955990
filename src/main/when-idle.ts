// Browsers without idle callbacks (Safari) wait a moment instead, long enough for the page to have painted.
const fallbackDelayMs = 200

/** Runs `work` once the browser has nothing more urgent to do. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 })
  else window.setTimeout(work, fallbackDelayMs)
}
