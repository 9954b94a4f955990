/** The storage allowance of the free plan, 1 GiB; also what a plan grants when the backend says nothing. */
export const defaultQuotaBytes = 1_073_741_824

/** The name and type a stored file takes when nothing says otherwise. */
export const fallbackFileName = 'attachment.bin'
export const fallbackContentType = 'application/octet-stream'

/** How much of the user's file storage is in use. */
export interface StorageQuota {
  readonly usedBytes: number
  readonly quotaBytes: number
  readonly remainingBytes: number
  /** Share used, 0 to 100. */
  readonly usedPercent: number
}

/** A file kept in the user's storage. */
export interface StorageFileItem {
  readonly id: string
  readonly fileName: string
  readonly fileSize: number
  readonly contentType: string
  /** Download path for the owner, under `/api/v1`. */
  readonly downloadUrl: string
  /** Signed, expiring link to share in mail. */
  readonly publicDownloadUrl: string
}

/** The backend's answer to an upload. */
export interface StorageUploadResult {
  readonly id: string
  readonly fileName: string
  readonly fileSize: number
  readonly downloadUrl: string
  readonly publicDownloadUrl: string
}

function clamp(value: number, lowest: number, highest: number): number {
  return Math.min(Math.max(value, lowest), highest)
}

/** The quota with `usedBytes` as given and the derived figures recomputed. */
function withUsage(quotaBytes: number, usedBytes: number): StorageQuota {
  // A negative quota is not valid input; reading it as none keeps every figure non-negative.
  const allowed = Math.max(quotaBytes, 0)
  return {
    usedBytes,
    quotaBytes,
    remainingBytes: clamp(allowed - usedBytes, 0, allowed),
    usedPercent: allowed === 0 ? 0 : clamp((usedBytes * 100) / allowed, 0, 100),
  }
}

export const StorageQuota = {
  /** The quota after storing `bytes` more; usage never exceeds the quota. */
  addUsage(quota: StorageQuota, bytes: number): StorageQuota {
    return withUsage(quota.quotaBytes, clamp(quota.usedBytes + bytes, 0, Math.max(quota.quotaBytes, 0)))
  },

  /** The quota after freeing `bytes`; usage never falls below zero. */
  removeUsage(quota: StorageQuota, bytes: number): StorageQuota {
    return withUsage(quota.quotaBytes, clamp(quota.usedBytes - bytes, 0, Math.max(quota.quotaBytes, 0)))
  },

  /** The same usage under a new allowance (after a plan change); usage is kept even above it. */
  copyWith(quota: StorageQuota, changes: { readonly quotaBytes: number }): StorageQuota {
    return withUsage(changes.quotaBytes, quota.usedBytes)
  },
}

export const StorageUploadResult = {
  /** The result an upload has in demo mode, where nothing leaves the device. */
  demo(fileName: string, sizeBytes: number, now: Date = new Date()): StorageUploadResult {
    const id = `demo-storage-${now.getTime()}`
    return {
      id,
      fileName: fileName.trim() === '' ? fallbackFileName : fileName,
      fileSize: sizeBytes,
      downloadUrl: `/api/v1/storage/download/${id}`,
      publicDownloadUrl: `/api/v1/storage/public-download/${id}?expires=1893456000&sig=demo`,
    }
  },

  /** The entry the upload adds to the storage list. */
  asStorageFile(result: StorageUploadResult): StorageFileItem {
    return {
      id: result.id,
      fileName: result.fileName,
      fileSize: result.fileSize,
      contentType: fallbackContentType,
      downloadUrl: result.downloadUrl,
      publicDownloadUrl: result.publicDownloadUrl,
    }
  },
}
