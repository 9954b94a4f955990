/** The version of the running application. */
export const currentAppVersion = '1.0.0+1'

/** The platforms that have a direct download of their own. */
export type AppPlatform = 'android' | 'macos' | 'windows' | 'other'

/** What the backend says about published versions of the application. */
export interface AppUpdateInfo {
  /** Newest published version. */
  readonly latestVersion: string
  /** A newer version than the running one exists. */
  readonly updateAvailable: boolean
  /** General download page. */
  readonly downloadPageUrl: string
  readonly androidDownloadUrl: string
  readonly macosDownloadUrl: string
  readonly windowsDownloadUrl: string
}

const versionPartCount = 4

/** Major, minor, patch and build number; "+" separates the build number like a dot. */
function versionParts(version: string): number[] {
  const parts = version
    .replaceAll('+', '.')
    .split('.')
    .map((piece) => {
      const value = Number.parseInt(piece.replace(/[^0-9]/g, ''), 10)
      return Number.isSafeInteger(value) ? value : 0
    })
  while (parts.length < versionPartCount) parts.push(0)
  return parts.slice(0, versionPartCount)
}

/**
 * Compares two version texts part by part: positive when `a` is newer, negative when `b` is, 0 when
 * equal ("2.0" equals "2.0.0.0"; letters are ignored, so "r1.0.1-beta" reads as 1.0.1).
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a)
  const right = versionParts(b)
  for (let index = 0; index < versionPartCount; index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0)
    if (difference !== 0) return difference
  }
  return 0
}

/** The platform this page runs on, from what the browser reports about itself. */
export function runningAppPlatform(): AppPlatform {
  if (typeof navigator === 'undefined') return 'other'
  const agent = navigator.userAgent
  if (/android/i.test(agent)) return 'android'
  // Phones and tablets report themselves too; only desktops get the desktop downloads.
  if (/iphone|ipad|ipod/i.test(agent)) return 'other'
  // iPads ask for desktop pages and so report a Mac; unlike a Mac they have a touch screen.
  if (/mac os x|macintosh/i.test(agent)) return navigator.maxTouchPoints > 1 ? 'other' : 'macos'
  if (/windows/i.test(agent)) return 'windows'
  return 'other'
}

export const AppUpdateInfo = {
  /**
   * The address to download the update from on `platform`: its direct download when there is one,
   * else the general download page. May be "", in which case no download is offered.
   */
  downloadUrlFor(info: AppUpdateInfo, platform: AppPlatform = runningAppPlatform()): string {
    const direct = {
      android: info.androidDownloadUrl,
      macos: info.macosDownloadUrl,
      windows: info.windowsDownloadUrl,
      other: '',
    }[platform]
    return direct !== '' ? direct : info.downloadPageUrl
  },
}
