/*
 * Runs ZolMailApiClient against a recording HTTP backend and checks both ends of the transport:
 * the raw requests that arrive, and the values or errors that callers get back. Each test sets the
 * next answer with answerWith before it calls the client, then inspects the promise or
 * backend.requests. Tests that need other time limits, a language or a dead address build their
 * own client instead of using signedInClient.
 */
import { describe, expect, it } from 'vitest'
import { MailApiRequestError } from '#/application/mail-api-gateway'
import { JsonTypeError } from '#/domain/mail-models/json'
import { InvalidPathSegmentError } from '#/infrastructure/api/api-request'
import { RecordingBackend, recordingBackendForFile } from '#/infrastructure/api/testing/recording-backend'
import { signedInClient } from '#/infrastructure/api/testing/signed-in-client'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'

/**
 * The tests in this file share this one backend. Assertions on exact request lists need requests
 * to be empty when a test begins, and signing in must not add to it.
 */
const backend = recordingBackendForFile()

describe('paths', () => {
  it('keeps an identifier with "/", "?" and "#" inside its own path segment', async () => {
    const client = await signedInClient(backend)
    // The same answer serves both calls below, so both readers have to accept it; otherwise an
    // await would reject before the paths are compared.
    backend.answerWith(() => ({ json: { id: 'm1' } }))

    await client.markRead('a/b?c=1#d')
    await client.senderReputation('x@y.com/../../admin')

    expect(backend.requests.map((request) => request.rawPath)).toEqual([
      '/mail/a%2Fb%3Fc%3D1%23d/read',
      '/reputation/senders/x%40y.com%2F..%2F..%2Fadmin',
    ])
    // Had "?c=1" escaped from the identifier, it would show up here as a query parameter c.
    expect(backend.requests[0]?.query).toEqual({})
  })

  // An empty or dot segment would make the URL address a different resource, and a lone surrogate
  // has no UTF-8 form to percent-encode. A DELETE is used because reaching the wrong path would do
  // the most harm there.
  it.each(['', '.', '..', 'id-\uD800', '\uDC00-id'])(
    'refuses %j as an identifier without sending anything',
    async (id) => {
      const client = await signedInClient(backend)

      await expect(client.deleteTrustedDomain(id)).rejects.toBeInstanceOf(InvalidPathSegmentError)
      // Rejecting is not enough: the check has to come before the request leaves.
      expect(backend.requests).toHaveLength(0)
    },
  )
})

describe('answers', () => {
  it('hands over downloaded bytes unchanged, with the encoded file name', async () => {
    const client = await signedInClient(backend)
    // 255, 128 and the pair 0xc3 0x28 are not valid UTF-8, so decoding the body as text anywhere
    // on the way would replace them and the comparison would fail.
    const bytes = Buffer.from([0, 255, 128, 10, 13, 0xc3, 0x28])
    backend.answerWith(() => ({
      raw: bytes,
      headers: {
        'content-type': 'application/octet-stream',
        'content-disposition': `attachment; filename="fallback.bin"; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf`,
      },
    }))

    const file = await client.downloadStorageFile('f1')

    expect(file.fileName).toBe('报告.pdf')
    expect(Buffer.from(await file.content.arrayBuffer())).toEqual(bytes)
  })

  it('fails with a type error naming the key when an answer has the wrong shape', async () => {
    const client = await signedInClient(backend)
    // The score is a string where a number is expected. The error key gives the whole path, with 0
    // as the index in the content array.
    backend.answerWith(() => ({ json: { content: [{ id: 'm1', scamScore: 'high' }] } }))

    await expect(client.mailboxPage(undefined, 'inbox')).rejects.toEqual(
      expect.objectContaining({ name: 'JsonTypeError', key: 'content.0.scamScore' }),
    )
    // Valid JSON of the wrong outer kind, an array where an object is expected, has to fail with
    // the same error type.
    backend.answerWith(() => ({ json: [{ id: 'x' }] }))
    await expect(client.storageQuota()).rejects.toBeInstanceOf(JsonTypeError)
  })
})

describe('failures', () => {
  it('reports a refused request with its status and the backend body', async () => {
    const client = await signedInClient(backend)
    backend.answerWith(() => ({ status: 413, json: { message: 'Quota exceeded' } }))

    // Turning the rejection into a value allows two checks on one failure. If the call succeeded,
    // the quota would land here and fail the instance check.
    const failure = await client.storageQuota().catch((error: unknown) => error)

    expect(failure).toBeInstanceOf(MailApiRequestError)
    expect(failure).toMatchObject({
      status: 413,
      responseBody: { message: 'Quota exceeded' },
      timedOut: false,
    })
  })

  // A download asks for a Blob, so the error body arrives as a Blob too and has to be read as text
  // and parsed before callers can see its message.
  it('reads the JSON body of a refused download', async () => {
    const client = await signedInClient(backend)
    backend.answerWith(() => ({ status: 404, json: { message: 'No such file' } }))

    await expect(client.downloadAttachment('gone')).rejects.toMatchObject({
      status: 404,
      responseBody: { message: 'No such file' },
    })
  })

  it('reports a backend that cannot be reached without a status', async () => {
    // A separate backend is started only to obtain an address that really existed; closing the
    // shared one would break the other tests.
    const closed = await RecordingBackend.start()
    const client = new ZolMailApiClient(undefined, closed.baseUrl)
    // Closing has to finish before the call, or the request might still be answered.
    await closed.close()

    await expect(client.appUpdateInfo()).rejects.toMatchObject({ status: undefined, timedOut: false })
  })

  // The answer takes 400 ms, which is within the sync limit of 1000 ms but beyond the general
  // limit of 150 ms, so one backend delay shows both outcomes.
  it('waits longer for an account sync than for other requests', async () => {
    const client = new ZolMailApiClient(undefined, backend.baseUrl, { requestMs: 150, syncMs: 1000 })
    backend.answerWith(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400))
      return { json: { scanned: 3 } }
    })

    await expect(client.syncAccount('acc-1')).resolves.toMatchObject({ scanned: 3 })
    await expect(client.accounts()).rejects.toMatchObject({ status: undefined, timedOut: true })
  })
})

describe('the interface language', () => {
  it('goes with every request as the language in effect when it is sent, and not at all without one', async () => {
    let language = 'en'
    const client = new ZolMailApiClient(undefined, backend.baseUrl, undefined, {
      interfaceLanguage: () => language,
    })
    backend.answerWith(() => ({ json: [] }))

    await client.notifications()
    // The change comes between two calls on the same client. A client that read the language once
    // at construction would send "en" twice.
    language = 'zh-CN'
    await client.notifications()
    await new ZolMailApiClient(undefined, backend.baseUrl).notifications()

    expect(backend.requests.map((request) => request.headers['accept-language'])).toEqual([
      'en',
      'zh-CN',
      undefined,
    ])
  })
})
