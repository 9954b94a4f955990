import type { Clock } from '#/application/clock'
import { settle } from '#/application/controller/testing/test-steps'

interface PendingDelay {
  readonly dueAt: number
  readonly resolve: () => void
}

/**
 * A clock that stands still until the test moves it. `delay` resolves only when `advance` passes its due
 * time (or its signal aborts), so timer-driven flows run step by step without real waiting.
 */
export class FakeClock implements Clock {
  private currentMs: number
  private pending: PendingDelay[] = []

  constructor(start: Date = new Date('2026-03-14T09:30:00.000Z')) {
    this.currentMs = start.getTime()
  }

  now(): Date {
    return new Date(this.currentMs)
  }

  /** Jumps to `instant` without resolving any delay, even one that falls due by the jump. */
  setNow(instant: Date): void {
    this.currentMs = instant.getTime()
  }

  delay(milliseconds: number, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return Promise.resolve()
    return new Promise((resolve) => {
      const entry: PendingDelay = {
        dueAt: this.currentMs + Math.max(0, milliseconds),
        resolve: () => {
          signal?.removeEventListener('abort', entry.resolve)
          this.pending = this.pending.filter((other) => other !== entry)
          resolve()
        },
      }
      this.pending.push(entry)
      signal?.addEventListener('abort', entry.resolve, { once: true })
    })
  }

  /** Delays not yet resolved: lets a test see that a flow is waiting, or that it stopped waiting. */
  get pendingDelayCount(): number {
    return this.pending.length
  }

  /**
   * Moves time forward by `milliseconds`, resolving the delays that fall due in order of their due time.
   * After each one the work it releases runs to its next wait, so a delay started by that work is honoured
   * within the same advance when it also falls due.
   */
  async advance(milliseconds: number): Promise<void> {
    const target = this.currentMs + milliseconds
    for (;;) {
      const next = this.nextDueBy(target)
      if (next === undefined) break
      this.currentMs = Math.max(this.currentMs, next.dueAt)
      next.resolve()
      await settle()
    }
    this.currentMs = target
    await settle()
  }

  private nextDueBy(target: number): PendingDelay | undefined {
    let earliest: PendingDelay | undefined
    for (const entry of this.pending) {
      if (entry.dueAt <= target && (earliest === undefined || entry.dueAt < earliest.dueAt)) earliest = entry
    }
    return earliest
  }
}
