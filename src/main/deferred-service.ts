/** The shape of a service whose every member is an asynchronous method, so its calls can wait for its code. */
export type AsyncService<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never
}

/**
 * Stands in for a service whose code is loaded on its first call, and forwards every call to it. The backend
 * client is one: a visitor in the demo mailbox never needs it, and sign-in paints before it arrives.
 */
export function deferredService<T extends AsyncService<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  // A load that failed (the connection dropped) is tried again by the next call instead of failing for good.
  const loadOnce = () =>
    load().catch((failure: unknown) => {
      loading = undefined
      throw failure
    })
  const forwarder = new Proxy(
    {},
    {
      get(_target, member) {
        // Not a thenable, so that handing the stand-in through a promise never tries to await it.
        if (member === 'then' || typeof member === 'symbol') return undefined
        return (...args: unknown[]) =>
          (loading ??= loadOnce()).then((service) => {
            const method: unknown = Reflect.get(service, member)
            if (typeof method !== 'function') throw new TypeError(`The service has no method "${member}".`)
            return Reflect.apply(method, service, args) as unknown
          })
      },
    },
  )
  // Every member of T is a method returning a promise (AsyncService), and the forwarder answers each with one.
  return forwarder as T
}
