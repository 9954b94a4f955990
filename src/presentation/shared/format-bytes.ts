const kibibyte = 1024
const mebibyte = 1024 * 1024

/** A byte size as people read it: whole bytes below 1 KB, otherwise KB or MB with one decimal. */
export function formatBytes(bytes: number): string {
  if (bytes >= mebibyte) return `${(bytes / mebibyte).toFixed(1)} MB`
  if (bytes < kibibyte) return `${Math.trunc(bytes)} B`
  return `${(bytes / kibibyte).toFixed(1)} KB`
}
