const kibibyte = 1024
const mebibyte = 1024 * 1024
const gibibyte = 1024 * 1024 * 1024

/** A storage quota's sizes: one decimal in the largest unit reached, so a gigabyte quota reads 1.0 GB. */
export function formatQuotaBytes(bytes: number): string {
  if (bytes >= gibibyte) return `${(bytes / gibibyte).toFixed(1)} GB`
  if (bytes >= mebibyte) return `${(bytes / mebibyte).toFixed(1)} MB`
  if (bytes >= kibibyte) return `${(bytes / kibibyte).toFixed(1)} KB`
  return `${bytes} B`
}

/** A plan's included storage, in whole units as plans are advertised; sizes below a megabyte stay in bytes. */
export function formatPlanBytes(bytes: number): string {
  if (bytes >= gibibyte) return `${Math.round(bytes / gibibyte)} GB`
  if (bytes >= mebibyte) return `${Math.round(bytes / mebibyte)} MB`
  return `${bytes} B`
}
