/** The controller's source of time and waiting, injected so that flows with timers are testable without waiting. */
export interface Clock {
  now(): Date
  /** Resolves after `milliseconds`; resolves early, without error, when `signal` aborts. */
  delay(milliseconds: number, signal?: AbortSignal): Promise<void>
}

export const systemClock: Clock = {
  now: () => new Date(),
  delay: (milliseconds, signal) =>
    new Promise((resolve) => {
      if (signal?.aborted) return resolve()
      const timer = setTimeout(done, milliseconds)
      signal?.addEventListener('abort', done, { once: true })
      function done() {
        clearTimeout(timer)
        signal?.removeEventListener('abort', done)
        resolve()
      }
    }),
}
