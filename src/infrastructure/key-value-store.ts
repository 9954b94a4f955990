/**
 * The device's persistent key-value preferences. Every operation is asynchronous so that a store backed
 * by slower storage can take its place; a failure of the underlying storage rejects the call.
 */
export interface KeyValueStore {
  /** The text stored under the key, or `undefined` when there is none. */
  readText(key: string): Promise<string | undefined>
  writeText(key: string, value: string): Promise<void>
  /** The flag stored under the key, or `undefined` when there is none or the value is not a flag. */
  readFlag(key: string): Promise<boolean | undefined>
  writeFlag(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

const flagTexts = { true: 'true', false: 'false' } as const

/** The browser's `localStorage`, which holds only texts: flags are kept as "true" and "false". */
export class LocalStorageKeyValueStore implements KeyValueStore {
  private readonly storageArea: () => Storage

  /** The storage is looked up on every use, so a browser that refuses it fails that call, not start-up. */
  constructor(storageArea: () => Storage = () => globalThis.localStorage) {
    this.storageArea = storageArea
  }

  private get area(): Storage {
    return this.storageArea()
  }

  async readText(key: string): Promise<string | undefined> {
    return this.area.getItem(key) ?? undefined
  }

  async writeText(key: string, value: string): Promise<void> {
    this.area.setItem(key, value)
  }

  async readFlag(key: string): Promise<boolean | undefined> {
    const text = this.area.getItem(key)
    if (text === flagTexts.true) return true
    if (text === flagTexts.false) return false
    return undefined
  }

  async writeFlag(key: string, value: boolean): Promise<void> {
    this.area.setItem(key, value ? flagTexts.true : flagTexts.false)
  }

  async remove(key: string): Promise<void> {
    this.area.removeItem(key)
  }
}

/** A store that lives as long as the object; texts and flags are kept apart, as typed storage would. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, string | boolean>()

  async readText(key: string): Promise<string | undefined> {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : undefined
  }

  async writeText(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }

  async readFlag(key: string): Promise<boolean | undefined> {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : undefined
  }

  async writeFlag(key: string, value: boolean): Promise<void> {
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}
