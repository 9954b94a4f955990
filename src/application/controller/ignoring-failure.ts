/**
 * Runs work whose failure the user need not hear of: device-store writes whose value the state already
 * shows (a refused write only costs its survival across restarts), and the backend's sign-out, after which
 * the local session ends whether or not the backend heard of it.
 */
export async function ignoringFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work()
  } catch {
    // Nothing to tell the user: the outcome they see does not depend on it.
  }
}
