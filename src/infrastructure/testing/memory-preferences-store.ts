import type { AppPreferencesStore } from '#/application/app-preferences-store'
import { KeyValuePreferencesStore } from '#/infrastructure/app-preferences-store'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { AesGcmSessionCipher } from '#/infrastructure/session-cipher'

/** A preferences store over `device` (fresh memory by default) with a session key that lives in memory only. */
export function memoryPreferencesStore(
  device: MemoryKeyValueStore = new MemoryKeyValueStore(),
): AppPreferencesStore {
  return new KeyValuePreferencesStore(device, AesGcmSessionCipher.withMemoryKey())
}
