/*
 * Stores users' files on disk with their records in the database, and serves them to their owner
 * or to the holder of a signed link. The disk takes no part in database transactions, so the order
 * of steps keeps the two in line: an upload writes the bytes first and removes them if anything
 * later fails, while a deletion commits first and removes the bytes afterwards. Both download
 * routes end in sendFile and differ in how they find and permit the file.
 */
import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { attachmentDisposition, downloadSafetyHeaders } from '../http/content-disposition.ts'
import { badRequest, HttpError, notFound, payloadTooLarge } from '../http/errors.ts'
import { mediaTypeOr, plainFileName } from '../http/file-metadata.ts'
import { digitsText, idParams, objectOf, text } from '../http/schemas.ts'
import { quotaJson, storageFileJson } from '../http/wire-records.ts'
import { audit } from '../store/audit.ts'
import { insertBlob, releaseBlobs } from '../store/blobs.ts'
import type { StorageFileRecord } from '../store/records.ts'
import {
  deleteStorageFile,
  insertStorageFile,
  ownedStorageFile,
  storageFileById,
  storageFilesOf,
} from '../store/storage-files.ts'
import { lockUser, planByCode, usedBytes } from '../store/users.ts'
import { quotaRefusal } from '../mail/sending.ts'
import { phraseText } from '../texts/catalogue.ts'
import { storageTexts as texts } from '../texts/mail-texts.ts'

/** Large files: quota, listing, streamed upload, download, deletion, and signed public links. */

const maxFileBytes = 1024 * 1024 * 1024
/** Boundaries and part headers of a one-file form; a declared length beyond this is refused unread. */
const multipartOverheadBytes = 64 * 1024

/** A broken or cut-off form is the client's fault (400); a failing disk is ours (500). */
function uploadFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error
  const status = 'statusCode' in error ? error.statusCode : undefined
  // Errors with a status below 500 keep their own answer, and system errors, which carry syscall,
  // pass through unchanged. A full disk fails with syscall 'write' and stays a server error; a
  // form that ends too early has neither mark and becomes a 400.
  if ((typeof status === 'number' && status < 500) || 'syscall' in error) return error
  return badRequest(phraseText(texts.malformedUpload))
}

/**
 * The recorded size is both the announced length and the length asked of the vault, so the two
 * must agree or the client sees a broken download.
 */
function sendFile(reply: FastifyReply, context: BackendContext, file: StorageFileRecord) {
  return reply
    .headers(downloadSafetyHeaders)
    .header('content-type', file.contentType)
    .header('content-length', String(file.fileSize))
    .header('content-disposition', attachmentDisposition(file.fileName))
    .send(context.vault.read(file.content, file.fileSize))
}

export async function storageRoutes(app: FastifyInstance, context: BackendContext): Promise<void> {
  const { db, vault, links, clock } = context
  // These limits are the ceiling for any form; the upload route lowers fileSize further for each
  // request.
  await app.register(multipart, {
    limits: { fileSize: maxFileBytes, files: 1, fields: 5, parts: 6, fieldNameSize: 100, headerPairs: 20 },
  })

  const fileJson = (file: StorageFileRecord) => storageFileJson(file, links.publicDownloadPath(file.id))

  app.get('/storage/quota', async (request) => {
    const user = signedInUser(request)
    const plan = await planByCode(db, user.plan)
    return quotaJson(await usedBytes(db, user.id), plan.storageQuotaBytes)
  })

  app.get('/storage/files', async (request) =>
    (await storageFilesOf(db, signedInUser(request).id)).map(fileJson),
  )

  app.post('/storage/upload', async (request, reply) => {
    const user = signedInUser(request)
    if (!request.isMultipart()) throw badRequest(phraseText(texts.uploadAsForm))
    const plan = await planByCode(db, user.plan)
    // Usage can exceed the quota, for example after a move to a smaller plan; free is then 0 and
    // not negative.
    const free = Math.max(0, plan.storageQuotaBytes - (await usedBytes(db, user.id)))
    const limit = Math.min(maxFileBytes, free)
    // Names the bound that was the tighter one. With 100 bytes free the limit is 100 and the quota
    // is to blame; with 5 GiB free the limit is 1 GiB and the file size is.
    const refusal = () =>
      limit < maxFileBytes ? quotaRefusal(free, plan) : payloadTooLarge(phraseText(texts.fileTooLarge))
    // A missing header counts as 0 and passes, leaving the parser's limit to stop the file. With a
    // limit of 100, a declared length of 65,636 is still read and 65,637 is refused.
    const declared = Number(request.headers['content-length'] ?? 0)
    if (declared > limit + multipartOverheadBytes) throw refusal()

    const part = await request.file({ limits: { fileSize: limit } }).catch((error: unknown) => {
      throw uploadFailure(error)
    })
    if (!part) throw badRequest(phraseText(texts.uploadInField))
    if (part.fieldname !== 'file') {
      // Drains the unwanted file, since an unread part would hold up the parser.
      part.file.resume()
      throw badRequest(phraseText(texts.uploadInField))
    }
    // Once this succeeds the bytes are on disk with no row naming them, so every later failure
    // must pass through the catch below.
    const { blobId, byteSize } = await vault.receive(part.file).catch((error: unknown) => {
      throw uploadFailure(error)
    })
    try {
      // At the limit the parser stops writing and marks the stream truncated instead of failing it.
      if (part.file.truncated) throw refusal()
      const file = await db.transaction(async (tx) => {
        // The lock comes before the sum is read again. With 100 bytes free, two uploads of 60 can
        // both pass the first check; the one that gets the lock second finds 60 more in use and is
        // refused.
        await lockUser(tx, user.id)
        // Another upload may have finished meanwhile; the quota holds for their sum.
        if ((await usedBytes(tx, user.id)) + byteSize > plan.storageQuotaBytes) throw quotaRefusal(free, plan)
        await insertBlob(tx, blobId, byteSize, clock())
        // The name and media type come from the client, so both go through a helper before they
        // are stored. The size is the one the vault counted, not the declared one.
        const stored = await insertStorageFile(tx, {
          userId: user.id,
          fileName: plainFileName(part.filename),
          contentType: mediaTypeOr(part.mimetype, 'application/octet-stream'),
          fileSize: byteSize,
          createdAt: clock(),
          content: { kind: 'disk', blobId },
        })
        await audit(tx, user, 'storage.upload', clock(), {
          fileId: stored.id,
          fileName: stored.fileName,
          fileSize: byteSize,
        })
        return stored
      })
      return reply.code(201).send(fileJson(file))
    } catch (error) {
      // Covers a truncated file, a refusal under the lock and a failed transaction alike.
      await vault.remove([blobId])
      throw error
    }
  })

  app.get<{ Params: { id: string } }>(
    '/storage/download/:id',
    { schema: { params: idParams } },
    async (request, reply) =>
      sendFile(reply, context, await ownedStorageFile(db, signedInUser(request).id, request.params.id)),
  )

  app.delete<{ Params: { id: string } }>(
    '/storage/files/:id',
    { schema: { params: idParams } },
    async (request, reply) => {
      const user = signedInUser(request)
      const released = await db.transaction(async (tx) => {
        const file = await ownedStorageFile(tx, user.id, request.params.id)
        await deleteStorageFile(tx, file.id)
        await audit(tx, user, 'storage.delete', clock(), { fileId: file.id, fileName: file.fileName })
        // Called after the file row is gone, and returns the blobs whose bytes may go. Content of
        // another kind has no blob to release.
        return file.content.kind === 'disk' ? releaseBlobs(tx, [file.content.blobId]) : []
      })
      // Runs only after the commit. Were it inside the transaction, a rollback could leave a file
      // record whose bytes are gone.
      await vault.remove(released)
      return reply.code(204).send()
    },
  )
}

interface PublicDownloadQuery {
  readonly expires: string
  readonly sig: string
}

/**
 * Twelve digits at most keep the expiry far below 2^53, so Number reads it exactly.
 */
const publicDownloadSchema = {
  params: idParams,
  querystring: objectOf({ expires: digitsText(12), sig: text(100, 1) }),
}

/** Anyone holding a signed link may download until it expires; the signature covers the file and the time. */
export function publicDownloadRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get<{ Params: { id: string }; Querystring: PublicDownloadQuery }>(
    '/storage/public-download/:id',
    { schema: publicDownloadSchema },
    async (request, reply) => {
      // The link is checked before the database is asked, so a wrong signature gets the same 403
      // whether or not the file exists.
      const check = context.links.check(request.params.id, Number(request.query.expires), request.query.sig)
      if (check === 'invalid') throw new HttpError(403, phraseText(texts.linkNotValid))
      if (check === 'expired') throw new HttpError(410, phraseText(texts.linkExpired))
      const file = await storageFileById(context.db, request.params.id)
      // A link can outlive its file: after a deletion the signature still holds, and the answer is
      // 404.
      if (!file) throw notFound(phraseText(texts.fileNotFound))
      return sendFile(reply, context, file)
    },
  )
}
