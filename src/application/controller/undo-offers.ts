import type { Clock } from '#/application/clock'

/** How long an action can be taken back after it was done (a send: before it leaves). */
export const undoWindowMs = 5000

/** How an offer ended: taken up, let run out, or withdrawn because its session or controller ended. */
export type UndoOfferEnd = 'undone' | 'expired' | 'withdrawn'

/** The work an offer takes back; it runs in the controller's current context, given by the caller. */
export type UndoWork<Context> = (context: Context) => Promise<void>

/** One offer to take an action back, open for `undoWindowMs`. */
export interface UndoOffer {
  readonly id: number
  /** Settles once the offer has ended, with how it ended. */
  readonly ended: Promise<UndoOfferEnd>
}

interface OpenOffer<Context> {
  readonly work: UndoWork<Context>
  readonly end: (how: UndoOfferEnd) => void
}

/**
 * The open offers to take an action back. Each one lasts the undo window; past it, or once the session that
 * made it has ended, asking for it does nothing, so a late tap never undoes what the user has since seen
 * settle, nor reaches into another user's mailbox.
 */
export class UndoOffers<Context> {
  private readonly open = new Map<number, OpenOffer<Context>>()
  private lastId = 0

  constructor(
    private readonly clock: Clock,
    private readonly lifetime: AbortSignal,
    /** Hears of every offer that ends, however it ends: the snack bar that made it closes with it. */
    private readonly onEnded: (id: number) => void,
  ) {
    lifetime.addEventListener('abort', () => this.withdrawAll(), { once: true })
  }

  /** Opens an offer whose taking runs `work`. */
  offer(work: UndoWork<Context>): UndoOffer {
    const id = ++this.lastId
    let settle: (how: UndoOfferEnd) => void = () => undefined
    const ended = new Promise<UndoOfferEnd>((resolve) => (settle = resolve))
    const end = (how: UndoOfferEnd) => {
      if (!this.open.delete(id)) return
      this.onEnded(id)
      settle(how)
    }
    this.open.set(id, { work, end })
    if (this.lifetime.aborted) end('withdrawn')
    else
      void this.clock
        .delay(undoWindowMs, this.lifetime)
        .then(() => end(this.lifetime.aborted ? 'withdrawn' : 'expired'))
    return { id, ended }
  }

  /** Ends the offer as taken and answers its work; nothing once it has ended. */
  take(id: number): UndoWork<Context> | undefined {
    const offer = this.open.get(id)
    if (!offer) return undefined
    offer.end('undone')
    return offer.work
  }

  /** Ends every open offer unused: the session that made them is over. */
  withdrawAll(): void {
    for (const offer of [...this.open.values()]) offer.end('withdrawn')
  }
}
