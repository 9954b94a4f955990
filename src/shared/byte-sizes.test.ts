/*
 * Runs the file, quota and plan formatters over one shared table, so each row shows where their
 * rules agree or part.
 */
import { describe, expect, it } from 'vitest'
import { formatBytes, formatPlanBytes, formatQuotaBytes } from '#/shared/byte-sizes'

describe('the byte-size rules of files, quotas and plans', () => {
  // The unit is chosen before rounding: 1048575 is still below a megabyte, and 1048575 / 1024 =
  // 1023.999 then rounds to 1024.0 KB.
  it.each([
    [0, '0 B', '0 B', '0 B'],
    [1023, '1023 B', '1023 B', '1023 B'],
    [1024, '1.0 KB', '1.0 KB', '1024 B'],
    [1536, '1.5 KB', '1.5 KB', '1536 B'],
    [2560, '2.5 KB', '2.5 KB', '2560 B'],
    [500 * 1024, '500.0 KB', '500.0 KB', '512000 B'],
    [1048575, '1024.0 KB', '1024.0 KB', '1048575 B'],
    [1048576, '1.0 MB', '1.0 MB', '1 MB'],
    [1572864, '1.5 MB', '1.5 MB', '2 MB'],
    [105105792, '100.2 MB', '100.2 MB', '100 MB'],
    [1073741823, '1024.0 MB', '1024.0 MB', '1024 MB'],
    [1073741824, '1024.0 MB', '1.0 GB', '1 GB'],
    [10737418240, '10240.0 MB', '10.0 GB', '10 GB'],
  ])('%d bytes read %s (file), %s (quota), %s (plan)', (bytes, file, quota, plan) => {
    expect([formatBytes(bytes), formatQuotaBytes(bytes), formatPlanBytes(bytes)]).toEqual([file, quota, plan])
  })
})
