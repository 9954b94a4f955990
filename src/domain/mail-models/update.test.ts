/*
 * Covers version comparison, the reading of update information, the choice of download address and
 * the detection of the platform. The readers are tested against the fixed running version, and
 * platform detection against a stubbed `navigator`, so the results do not depend on the machine
 * that runs the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { JsonObject } from '#/domain/mail-models/json'
import { jsonTypeErrorKey } from '#/domain/mail-models/testing/json-type-error-key'
import { compareVersions, currentAppVersion, runningAppPlatform } from '#/domain/mail-models/update'
import { AppUpdateInfo } from '#/domain/mail-models/update-json'

describe('compareVersions', () => {
  // The result is the first differing part's difference, not just its sign: 1 against 3 gives -2.
  // Parts compare as numbers, so 10 beats 9; missing ones count as 0 and a fifth is ignored.
  it.each([
    ['1.0.0+2', '1.0.0+1', 1],
    ['1.0.0', '1.0.0+1', -1],
    ['1.0.0+1', '1.0.0+1', 0],
    ['r1.0.1-beta', '1.0.1.0', 0],
    ['2.0', '2.0.0.0', 0],
    ['1.2.3.4.5', '1.2.3.4', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0', '3.0.0', -2],
    ['', '0.0.0.0', 0],
  ])('%j against %j is %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})

describe('AppUpdateInfo.fromJson', () => {
  it('defaults to the running version with nothing to download', () => {
    expect(AppUpdateInfo.fromJson({})).toEqual({
      latestVersion: currentAppVersion,
      updateAvailable: false,
      downloadPageUrl: '',
      androidDownloadUrl: '',
      macosDownloadUrl: '',
      windowsDownloadUrl: '',
    })
  })

  // An offer needs either a flag of exactly `true` or a version above the running "1.0.0+1". "yes"
  // is not `true`, and "1.0.0" has build 0 against 1, so that row offers nothing. Raising the
  // running version to 1.1.0 would make the first row fail.
  it.each([
    [{ updateAvailable: false, latestVersion: '1.1.0' }, true],
    [{ updateAvailable: true, latestVersion: '0.9.0' }, true],
    [{ latestVersion: '1.0.0+1' }, false],
    [{ updateAvailable: 'yes', latestVersion: '1.0.0' }, false],
  ])('%j offers an update: %s', (json, available) => {
    expect(AppUpdateInfo.fromJson(json).updateAvailable).toBe(available)
  })

  it('takes each download from its own key, else the platform table, trimmed', () => {
    // The three keys take different routes: blank Android text falls to the table, the Mac has no
    // text in either place and ends empty, and Windows keeps its own address over the table's.
    const info = AppUpdateInfo.fromJson({
      androidDownloadUrl: '   ',
      macosDownloadUrl: 42,
      windowsDownloadUrl: ' https://dl.example/win.exe ',
      platforms: {
        android: ' https://dl.example/app.apk',
        macos: true,
        windows: 'https://dl.example/other.exe',
      },
    })
    expect(info).toMatchObject({
      androidDownloadUrl: 'https://dl.example/app.apk',
      macosDownloadUrl: '',
      windowsDownloadUrl: 'https://dl.example/win.exe',
    })
    // A `platforms` value that is not an object is treated as an empty table.
    expect(AppUpdateInfo.fromJson({ platforms: 'android' }).androidDownloadUrl).toBe('')
  })

  // Unlike the direct download keys, these must be text or null. `currentVersion` is rejected as
  // well, although the resulting record does not contain it.
  it.each([
    [{ latestVersion: 2 }, 'latestVersion'],
    [{ downloadPageUrl: [] }, 'downloadPageUrl'],
    [{ currentVersion: 1 }, 'currentVersion'],
  ])('rejects %j, naming %s', (json, key) => {
    expect(jsonTypeErrorKey(() => AppUpdateInfo.fromJson(json as JsonObject))).toBe(key)
  })
})

describe('AppUpdateInfo.downloadUrlFor', () => {
  const info = AppUpdateInfo.fromJson({
    downloadPageUrl: 'https://zolmail.example/download',
    androidDownloadUrl: 'https://zolmail.example/app.apk',
  })

  // Windows has no direct address in `info`, so it gets the general page, as "other" does in every
  // case.
  it.each([
    ['android', 'https://zolmail.example/app.apk'],
    ['windows', 'https://zolmail.example/download'],
    ['other', 'https://zolmail.example/download'],
  ] as const)('on %s gives %s', (platform, url) => {
    expect(AppUpdateInfo.downloadUrlFor(info, platform)).toBe(url)
  })

  it('falls back to the download page, which may be empty', () => {
    expect(AppUpdateInfo.downloadUrlFor({ ...info, androidDownloadUrl: '' }, 'android')).toBe(
      'https://zolmail.example/download',
    )
    expect(AppUpdateInfo.downloadUrlFor(AppUpdateInfo.fromJson({}), 'android')).toBe('')
  })
})

describe('runningAppPlatform', () => {
  // Puts the real `navigator` back, so a stubbed one does not reach other tests.
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The texts overlap: the Pixel's contains "Linux" and the iPhone's contains "Mac OS X", so a
  // match on one word does not settle the platform.
  const agents = {
    pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
    windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
    linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  }

  // An iPad asks for desktop pages with the Mac's user agent; only its touch points give it away.
  it.each([
    [agents.pixel, 5, 'android'],
    [agents.iphone, 5, 'other'],
    [agents.mac, 0, 'macos'],
    [agents.mac, 5, 'other'],
    [agents.windows, 0, 'windows'],
    [agents.windows, 10, 'windows'],
    [agents.linux, 0, 'other'],
  ])('reads %s with %i touch points as %s', (userAgent, maxTouchPoints, platform) => {
    // `runningAppPlatform` reads `navigator` when called, so stubbing it after the import is early
    // enough. Touch points matter only for a Mac's user agent; Windows with 10 stays "windows".
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints })
    expect(runningAppPlatform()).toBe(platform)
  })
})
