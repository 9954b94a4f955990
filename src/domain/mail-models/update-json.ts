import { z } from 'zod'
import { isJsonObject, parseWire, type JsonObject } from '#/domain/mail-models/json'
import {
  AppUpdateInfo as AppUpdateInfoRecord,
  compareVersions,
  currentAppVersion,
} from '#/domain/mail-models/update'

export type AppUpdateInfo = AppUpdateInfoRecord

const appUpdateInfoWire = z.object({
  latestVersion: z.string().nullish(),
  // The flag only ever adds an offer, and the download addresses fall back to the platform table, so
  // these are read as whatever they are rather than failing the check.
  updateAvailable: z.unknown().optional(),
  downloadPageUrl: z.string().nullish(),
  androidDownloadUrl: z.unknown().optional(),
  macosDownloadUrl: z.unknown().optional(),
  windowsDownloadUrl: z.unknown().optional(),
  platforms: z.unknown().optional(),
  currentVersion: z.string().nullish(),
  installedVersion: z.string().nullish(),
  metadataPath: z.string().nullish(),
})

/** A text that is not empty after trimming, trimmed; anything else counts as missing. */
function presentUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const trimmed = value.trim()
  return trimmed === '' ? undefined : trimmed
}

export const AppUpdateInfo = {
  ...AppUpdateInfoRecord,

  fromJson(json: JsonObject): AppUpdateInfo {
    const wire = parseWire(appUpdateInfoWire, json)
    const latestVersion = wire.latestVersion ?? currentAppVersion
    const platforms = isJsonObject(wire.platforms) ? wire.platforms : {}
    return {
      latestVersion,
      // A backend that says "no update" does not hide a newer version number.
      updateAvailable: wire.updateAvailable === true || compareVersions(latestVersion, currentAppVersion) > 0,
      downloadPageUrl: wire.downloadPageUrl ?? '',
      androidDownloadUrl: presentUrl(wire.androidDownloadUrl) ?? presentUrl(platforms['android']) ?? '',
      macosDownloadUrl: presentUrl(wire.macosDownloadUrl) ?? presentUrl(platforms['macos']) ?? '',
      windowsDownloadUrl: presentUrl(wire.windowsDownloadUrl) ?? presentUrl(platforms['windows']) ?? '',
    }
  },
}
