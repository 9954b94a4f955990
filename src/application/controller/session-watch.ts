import type { ControllerContext } from '#/application/controller/controller-context'

class SignedOutMeanwhileError extends Error {
  override readonly name = 'SignedOutMeanwhileError'
}

/**
 * The session a piece of work began in. Once the user signs out, the work stops at its next check and ends
 * without a trace: a sign-in must neither sign the user back in nor report a failure, nor clear a session
 * stored by a later sign-in, and nothing loaded for the signed-out user may land in the fresh state.
 */
export class SessionWatch {
  private readonly session: number

  constructor(private readonly context: ControllerContext) {
    this.session = context.currentSession()
  }

  get ended(): boolean {
    return this.context.currentSession() !== this.session
  }

  /** To run after each wait of the work; it throws once the session has ended. */
  check(): void {
    if (this.ended) throw new SignedOutMeanwhileError('signed out meanwhile')
  }
}
