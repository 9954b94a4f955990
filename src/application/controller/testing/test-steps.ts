import type { ControllerContext } from '#/application/controller/controller-context'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import type { MailMessage } from '#/domain/mail-models/mail-message'

/** Lets every promise chain started so far (background loads included) run until it waits on something new. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A promise the test settles when it chooses, to hold a request open. */
export interface Deferred<T> {
  readonly promise: Promise<T>
  readonly resolve: (value: T) => void
  readonly reject: (error: unknown) => void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** The value, which the test knows to be there; a missing one fails the test at this point. */
export function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a value')
  return value
}

/** What the demo mailbox in the context now holds in `folder`, as a folder load would show it. */
export async function demoFolderContents(
  context: ControllerContext,
  folder: MailFolder,
): Promise<readonly MailMessage[]> {
  return (await context.demoMailbox.mailboxPage(undefined, folder)).content
}
