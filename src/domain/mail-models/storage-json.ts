/*
 * Reads the backend's JSON about file storage into quota, file and upload records. The schemas
 * check the types and tolerate absent or null keys; the `fromJson` methods then fill the gaps with
 * the shared fallbacks of the storage module. The quota and upload constants also spread in that
 * module's operations, so reading and later arithmetic are reached through one import.
 */
import { z } from 'zod'
import { parseWire, type JsonObject } from '#/domain/mail-models/json'
import {
  StorageQuota as StorageQuotaRecord,
  StorageUploadResult as StorageUploadResultRecord,
  defaultQuotaBytes,
  fallbackContentType,
  fallbackFileName,
  type StorageFileItem as StorageFileItemRecord,
} from '#/domain/mail-models/storage'

export type StorageQuota = StorageQuotaRecord
export type StorageFileItem = StorageFileItemRecord
export type StorageUploadResult = StorageUploadResultRecord

/**
 * Byte counts must be whole numbers, but the share may be fractional, such as 12.5.
 */
const storageQuotaWire = z.object({
  usedBytes: z.number().int().nullish(),
  quotaBytes: z.number().int().nullish(),
  remainingBytes: z.number().int().nullish(),
  usedPercent: z.number().nullish(),
})

const storageFileItemWire = z.object({
  id: z.string().nullish(),
  fileName: z.string().nullish(),
  fileSize: z.number().int().nullish(),
  contentType: z.string().nullish(),
  downloadUrl: z.string().nullish(),
  publicDownloadUrl: z.string().nullish(),
  createdAt: z.string().nullish(),
})

const storageUploadResultWire = z.object({
  id: z.string().nullish(),
  fileName: z.string().nullish(),
  fileSize: z.number().int().nullish(),
  downloadUrl: z.string().nullish(),
  publicDownloadUrl: z.string().nullish(),
})

export const StorageQuota = {
  ...StorageQuotaRecord,

  fromJson(json: JsonObject): StorageQuota {
    const wire = parseWire(storageQuotaWire, json)
    // The figures fall back one by one and are not recomputed here: `{ usedPercent: 12.5 }` keeps
    // 12.5 beside 0 used bytes. `addUsage`, `removeUsage` and `copyWith` are what derive them
    // afresh.
    return {
      usedBytes: wire.usedBytes ?? 0,
      quotaBytes: wire.quotaBytes ?? defaultQuotaBytes,
      remainingBytes: wire.remainingBytes ?? defaultQuotaBytes,
      usedPercent: wire.usedPercent ?? 0,
    }
  },
}

export const StorageFileItem = {
  fromJson(json: JsonObject): StorageFileItem {
    const wire = parseWire(storageFileItemWire, json)
    // `createdAt` is checked by the schema but has no place in the record.
    return {
      id: wire.id ?? '',
      fileName: wire.fileName ?? fallbackFileName,
      fileSize: wire.fileSize ?? 0,
      contentType: wire.contentType ?? fallbackContentType,
      downloadUrl: wire.downloadUrl ?? '',
      publicDownloadUrl: wire.publicDownloadUrl ?? '',
    }
  },
}

export const StorageUploadResult = {
  ...StorageUploadResultRecord,

  fromJson(json: JsonObject): StorageUploadResult {
    const wire = parseWire(storageUploadResultWire, json)
    // An upload answer carries no content type; `asStorageFile` supplies the fallback type when
    // the result becomes a list entry.
    return {
      id: wire.id ?? '',
      fileName: wire.fileName ?? fallbackFileName,
      fileSize: wire.fileSize ?? 0,
      downloadUrl: wire.downloadUrl ?? '',
      publicDownloadUrl: wire.publicDownloadUrl ?? '',
    }
  },
}
