import { describe, expect, it } from 'vitest'
import { deferredService } from '#/main/deferred-service'

interface Greeter {
  greet(name: string): Promise<string>
  fail(): Promise<void>
}

describe('deferredService', () => {
  it('loads the service once, on the first call, and forwards every call with its arguments', async () => {
    let loads = 0
    const greeter = deferredService<Greeter>(async () => {
      loads++
      // A class instance, so a method that reads its own fields shows the call keeps its receiver.
      class Polite implements Greeter {
        readonly prefix = 'Hello'
        async greet(name: string) {
          return `${this.prefix}, ${name}`
        }
        async fail() {
          throw new Error('refused')
        }
      }
      return new Polite()
    })
    expect(loads).toBe(0)
    // Both calls start before the load settles, so they must share the one pending promise.
    expect(await Promise.all([greeter.greet('Mei'), greeter.greet('Lin')])).toEqual([
      'Hello, Mei',
      'Hello, Lin',
    ])
    await expect(greeter.fail()).rejects.toThrow('refused')
    // A rejection from the method itself keeps the loaded service, so the third call adds no load.
    expect(loads).toBe(1)
  })

  it('is not mistaken for a promise when handed through one', async () => {
    const greeter = deferredService<Greeter>(() => Promise.reject(new Error('never loaded')))
    // Resolving reads `then` on the object; a forwarding function there would start the rejecting
    // load.
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter)
  })

  it('passes a failed load to the caller and tries again on the next call', async () => {
    let attempts = 0
    const greeter = deferredService<Greeter>(async () => {
      attempts++
      if (attempts === 1) throw new TypeError('offline')
      return { greet: async (name: string) => name, fail: async () => {} }
    })
    // This failure clears the remembered promise, so the next call runs the loader again, with
    // `attempts` at 2.
    await expect(greeter.greet('Mei')).rejects.toThrow('offline')
    expect(await greeter.greet('Mei')).toBe('Mei')
  })
})
