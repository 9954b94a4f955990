const kibibyte = 1024
const mebibyte = 1024 * kibibyte
const gibibyte = 1024 * mebibyte

interface ByteSizeRule {
  /** The units to write a size in, largest first; a size below all of them is written in whole bytes. */
  readonly units: readonly { readonly bytes: number; readonly name: string }[]
  readonly decimals: number
}

const kilobytes = { bytes: kibibyte, name: 'KB' }
const megabytes = { bytes: mebibyte, name: 'MB' }
const gigabytes = { bytes: gibibyte, name: 'GB' }

/**
 * The three ways the screens write a byte size, each with one decimal or whole units as written there.
 * Files (attachments, stored files, upload notices) stop at MB, so a 1 GB limit reads 1024.0 MB; a storage
 * quota reaches GB; a plan's included storage is advertised in whole MB or GB.
 */
const rules = {
  file: { units: [megabytes, kilobytes], decimals: 1 },
  quota: { units: [gigabytes, megabytes, kilobytes], decimals: 1 },
  plan: { units: [gigabytes, megabytes], decimals: 0 },
} satisfies Record<string, ByteSizeRule>

function format(bytes: number, { units, decimals }: ByteSizeRule): string {
  const unit = units.find((candidate) => bytes >= candidate.bytes)
  if (!unit) return `${Math.trunc(bytes)} B`
  return `${(bytes / unit.bytes).toFixed(decimals)} ${unit.name}`
}

/** The size of a file: whole bytes below 1 KB, otherwise KB or MB with one decimal. */
export function formatBytes(bytes: number): string {
  return format(bytes, rules.file)
}

/** A storage quota's sizes: one decimal in the largest unit reached, so a gigabyte quota reads 1.0 GB. */
export function formatQuotaBytes(bytes: number): string {
  return format(bytes, rules.quota)
}

/** A plan's included storage, in whole units as plans are advertised; below a megabyte it stays in bytes. */
export function formatPlanBytes(bytes: number): string {
  return format(bytes, rules.plan)
}
