/*
 * Checks the quota arithmetic, the defaults used for an empty answer, and the upload results made
 * up in demo mode. Quotas are built through `fromJson`, so the reader and the operations it
 * spreads in are exercised together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StorageQuota, StorageUploadResult } from '#/domain/mail-models/storage-json'

/**
 * Written out instead of imported, so that a change to the default quota shows up as a failure
 * below.
 */
const gib = 1_073_741_824
/**
 * The share is passed as 0 whatever the usage, so a result of 25 or 100 can only come from
 * recomputing.
 */
const quota = (usedBytes: number, quotaBytes = gib) =>
  StorageQuota.fromJson({ usedBytes, quotaBytes, remainingBytes: quotaBytes - usedBytes, usedPercent: 0 })

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('StorageQuota arithmetic', () => {
  // Expected figures stand in the order used, quota, remaining, percent. With 800 bytes used under
  // a quota of 500, the remainder of -300 is held at 0 and the share of 160 at 100, while the
  // usage itself stays 800. A zero quota gives 0 percent instead of a division by zero.
  it.each([
    ['adding past the quota stops at it', StorageQuota.addUsage(quota(gib - 1000), 5000), [gib, gib, 0, 100]],
    ['adding within the quota', StorageQuota.addUsage(quota(0, 1000), 250), [250, 1000, 750, 25]],
    [
      'removing more than is used stops at zero',
      StorageQuota.removeUsage(quota(300), 5000),
      [0, gib, gib, 0],
    ],
    ['a zero quota', StorageQuota.addUsage(quota(0, 0), 10), [0, 0, 0, 0]],
    ['a zero quota under copyWith', StorageQuota.copyWith(quota(10), { quotaBytes: 0 }), [10, 0, 0, 0]],
    [
      'a smaller quota keeps the usage',
      StorageQuota.copyWith(quota(800, 1000), { quotaBytes: 500 }),
      [800, 500, 0, 100],
    ],
    ['a fractional share', StorageQuota.copyWith(quota(1, 1000), { quotaBytes: 3 }), [1, 3, 2, 100 / 3]],
  ])('%s', (_, result, [usedBytes, quotaBytes, remainingBytes, usedPercent]) => {
    expect(result).toEqual({ usedBytes, quotaBytes, remainingBytes, usedPercent })
  })

  it('reads the free plan allowance when the backend sends nothing', () => {
    expect(StorageQuota.fromJson({})).toEqual({
      usedBytes: 0,
      quotaBytes: gib,
      remainingBytes: gib,
      usedPercent: 0,
    })
    expect(StorageQuota.fromJson({ usedPercent: 12.5 }).usedPercent).toBe(12.5)
  })
})

describe('StorageUploadResult', () => {
  it('makes a demo result from the clock, and turns it into a storage file', () => {
    // The demo id is built from the current time in milliseconds, so the clock must stand still
    // for the id and both paths to be predictable.
    vi.useFakeTimers({ now: 1_717_000_000_123 })
    const result = StorageUploadResult.demo('report.pdf', 4096)
    expect(result).toEqual({
      id: 'demo-storage-1717000000123',
      fileName: 'report.pdf',
      fileSize: 4096,
      downloadUrl: '/api/v1/storage/download/demo-storage-1717000000123',
      publicDownloadUrl:
        '/api/v1/storage/public-download/demo-storage-1717000000123?expires=1893456000&sig=demo',
    })
    // The list entry differs from the upload result only by the added content type.
    expect(StorageUploadResult.asStorageFile(result)).toEqual({
      ...result,
      contentType: 'application/octet-stream',
    })
  })

  // Trimming only decides whether a name is blank; a name with other text keeps its leading
  // spaces.
  it.each([
    ['   ', 'attachment.bin'],
    ['', 'attachment.bin'],
    ['  notes.txt', '  notes.txt'],
  ])('stores a demo upload named %j as %j', (name, stored) => {
    expect(StorageUploadResult.demo(name, 1).fileName).toBe(stored)
  })
})
