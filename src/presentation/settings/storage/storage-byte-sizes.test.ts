import { describe, expect, it } from 'vitest'
import { formatBytes } from '#/presentation/shared/format-bytes'
import { formatPlanBytes, formatQuotaBytes } from '#/presentation/settings/storage/storage-byte-sizes'

describe('the byte rules of storage and plans', () => {
  // The file rule is the compose dialog's `formatBytes`; it is listed here so the three can be read side by side.
  it.each([
    [1023, '1023 B', '1023 B', '1023 B'],
    [500 * 1024, '500.0 KB', '500.0 KB', '512000 B'],
    [1048575, '1024.0 KB', '1024.0 KB', '1048575 B'],
    [1048576, '1.0 MB', '1.0 MB', '1 MB'],
    [1572864, '1.5 MB', '1.5 MB', '2 MB'],
    [105105792, '100.2 MB', '100.2 MB', '100 MB'],
    [1073741823, '1024.0 MB', '1024.0 MB', '1024 MB'],
    [1073741824, '1.0 GB', '1024.0 MB', '1 GB'],
    [10737418240, '10.0 GB', '10240.0 MB', '10 GB'],
  ])('%d bytes read %s (quota), %s (file), %s (plan)', (bytes, quota, file, plan) => {
    expect([formatQuotaBytes(bytes), formatBytes(bytes), formatPlanBytes(bytes)]).toEqual([quota, file, plan])
  })
})
