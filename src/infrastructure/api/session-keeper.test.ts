/*
 * Runs clients as tabs of one browser and checks that they share a session without presenting a
 * refresh token twice. Tabs opened on the same `aBrowser` result share a store and a lock and,
 * where enabled, hear each other over a broadcast channel. `RotatingSessions` plays the backend
 * and numbers its tokens, so `access-2` belongs to the second session issued. `twoSignedInTabs`
 * brings two tabs to a common start, from which tests expire tokens, sign out or refuse a renewal.
 * News between tabs arrives asynchronously, so its effects are polled for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { SessionEnding } from '#/application/mail-api-gateway'
import { browserSessionTabs, oneAtATime, type Exclusive } from '#/infrastructure/api/session-tabs'
import {
  recordingBackendForFile,
  type CannedAnswer,
  type RecordedRequest,
} from '#/infrastructure/api/testing/recording-backend'
import { loginForm } from '#/infrastructure/api/testing/signed-in-client'
import type { AppPreferencesStore } from '#/application/app-preferences-store'
import { MemoryKeyValueStore } from '#/infrastructure/key-value-store'
import { memoryPreferencesStore } from '#/infrastructure/testing/memory-preferences-store'
import { ZolMailApiClient } from '#/infrastructure/zol-mail-api-client'

const backend = recordingBackendForFile()

/**
 * A backend that rotates refresh tokens as a strict one does: each is good for one use, and one presented
 * again ends the whole sign-in. Access tokens are good until the test lets them expire.
 */
class RotatingSessions {
  private serial = 0
  private current: { access: string; refresh: string } | undefined
  private readonly spent = new Set<string>()
  private accessExpired = false
  /**
   * Set once a spent token is presented and never reset, so a test can check at its end that no
   * reuse happened at any point.
   */
  revoked = false
  /** While set, a token that is not the current one gets 403, which starts no renewal. */
  probing = false

  signIn(): CannedAnswer {
    return { json: this.issue() }
  }

  expireAccess(): void {
    this.accessExpired = true
  }

  answer(request: RecordedRequest): CannedAnswer {
    if (request.rawPath === '/auth/login') return this.signIn()
    if (request.rawPath === '/auth/refresh') return this.rotate(String(jsonField(request, 'refreshToken')))
    if (request.rawPath === '/auth/logout') {
      this.current = undefined
      return { status: 204 }
    }
    const valid =
      this.current && !this.accessExpired && request.authorization === `Bearer ${this.current.access}`
    if (valid) return { json: [] }
    return { status: this.probing ? 403 : 401, json: { message: 'Access token expired' } }
  }

  private rotate(refreshToken: string): CannedAnswer {
    // The reuse check comes first: presenting `refresh-1` after it was traded for `refresh-2`
    // drops the current session, so `refresh-2` is refused from then on as well. An unknown token
    // gets the same 401 but leaves the session alone.
    if (this.spent.has(refreshToken)) {
      this.revoked = true
      this.current = undefined
    }
    if (!this.current || this.current.refresh !== refreshToken)
      return { status: 401, json: { message: 'Refresh token refused' } }
    this.spent.add(refreshToken)
    return { json: this.issue() }
  }

  get accessToken(): string | undefined {
    return this.current?.access
  }

  private issue() {
    this.serial += 1
    // A new pair starts out valid, which ends an expiry set by `expireAccess`; without this every
    // renewed token would be refused again.
    this.accessExpired = false
    this.current = { access: `access-${this.serial}`, refresh: `refresh-${this.serial}` }
    return { accessToken: this.current.access, refreshToken: this.current.refresh }
  }
}

function jsonField(request: RecordedRequest, key: string): unknown {
  const json: unknown = request.json
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined
}

const channels: BroadcastChannel[] = []
afterEach(() => {
  for (const channel of channels.splice(0)) channel.close()
})

interface Tab {
  readonly client: ZolMailApiClient
  readonly endings: SessionEnding[]
}

interface Browser {
  /** The profile's storage, shared by its tabs. */
  readonly store: AppPreferencesStore
  /**
   * Must be the one lock of the whole browser; with a lock per tab, two tabs could trade in the
   * same refresh token at once.
   */
  readonly lock: Exclusive
  readonly channelName: string
  readonly withChannel: boolean
}

/**
 * Channels of the same name hear each other, so the count gives every browser its own name and
 * keeps news from reaching another test's tabs.
 */
let browsers = 0
function aBrowser(options: { withChannel?: boolean; store?: AppPreferencesStore } = {}): Browser {
  browsers += 1
  return {
    store: options.store ?? memoryPreferencesStore(),
    lock: oneAtATime(),
    channelName: `zolmail.session.test-${browsers}`,
    withChannel: options.withChannel ?? true,
  }
}

function openTab(browser: Browser): Tab {
  // Each tab needs a channel object of its own, because a broadcast channel does not deliver a
  // message to the object that posted it.
  const channel = browser.withChannel ? new BroadcastChannel(browser.channelName) : undefined
  if (channel) channels.push(channel)
  const endings: SessionEnding[] = []
  const client = new ZolMailApiClient(browser.store, backend.baseUrl, undefined, {
    tabs: browserSessionTabs({ lock: browser.lock, channel }),
    onSessionEnded: (ending) => endings.push(ending),
  })
  return { client, endings }
}

function refreshTokensPresented(): string[] {
  return backend.requestsTo('/auth/refresh').map((request) => String(jsonField(request, 'refreshToken')))
}

/** The bearer token of the tab's next protected request, which never starts a renewal. */
async function tokenOf(tab: Tab, sessions: RotatingSessions): Promise<string | undefined> {
  // An outdated token now gets 403, which the interceptor passes on without renewing, so asking
  // for the token does not change it.
  sessions.probing = true
  try {
    await tab.client.storageFiles().catch(() => undefined)
    return backend.requests.at(-1)?.authorization
  } finally {
    sessions.probing = false
  }
}

/** A signed-in first tab, and a second tab that opened the mailbox by renewing the stored session. */
async function twoSignedInTabs(browser: Browser, sessions: RotatingSessions): Promise<[Tab, Tab]> {
  backend.answerWith((request) => sessions.answer(request))
  const first = openTab(browser)
  await first.client.login(loginForm)
  // Stores `refresh-1`, which the second tab then trades for session 2. That renewal is stored and
  // broadcast; without a channel the first tab goes on holding `access-1`.
  await first.client.keepSession()
  const stored = await browser.store.storedAuthSession()
  const second = openTab(browser)
  await second.client.refreshSession(stored?.refreshToken ?? '')
  return [first, second]
}

describe('tabs of one browser sharing a session', () => {
  it('take up each other’s renewals and keep working across several expiries, never reusing a token', async () => {
    const sessions = new RotatingSessions()
    const tabs = await twoSignedInTabs(aBrowser(), sessions)

    // The first tab heard of the second one's renewal and holds its tokens.
    await expect.poll(() => tokenOf(tabs[0], sessions)).toBe('Bearer access-2')

    for (const round of [0, 1, 2]) {
      sessions.expireAccess()
      // First, second and first again act in turn, so each tab both renews and takes up a renewal
      // of the other.
      const [acting, other] = round % 2 === 0 ? tabs : [tabs[1], tabs[0]]
      await expect(acting.client.storageFiles()).resolves.toEqual([])
      // The other tab takes up the renewal it is told of, without renewing again.
      await expect.poll(() => tokenOf(other, sessions)).toBe(`Bearer ${sessions.accessToken}`)
      await expect(other.client.storageFiles()).resolves.toEqual([])
    }

    // `refresh-1` went when the second tab opened and the three rounds spent 2 to 4; `refresh-5`
    // is held but not yet used.
    expect(refreshTokensPresented()).toEqual(['refresh-1', 'refresh-2', 'refresh-3', 'refresh-4'])
    expect(sessions.revoked).toBe(false)
  })

  it('renew one after the other when their tokens expire at the same moment', async () => {
    const sessions = new RotatingSessions()
    const [first, second] = await twoSignedInTabs(aBrowser(), sessions)
    await expect.poll(() => tokenOf(first, sessions)).toBe('Bearer access-2')

    sessions.expireAccess()
    // The tab whose turn comes second finds the tokens already replaced, by news or from the
    // store, and has no need to present the spent one.
    const results = await Promise.all([first.client.storageFiles(), second.client.storageFiles()])

    expect(results).toEqual([[], []])
    const presented = refreshTokensPresented()
    expect(new Set(presented).size).toBe(presented.length)
    expect(sessions.revoked).toBe(false)
  })

  it('without a broadcast channel, renew from the newer session another tab stored', async () => {
    const sessions = new RotatingSessions()
    const [first] = await twoSignedInTabs(aBrowser({ withChannel: false }), sessions)

    sessions.expireAccess()
    // The first tab still holds `access-1`. On the 401 it takes up stored session 2, whose
    // `access-2` has expired as well; because those tokens are unproven, the second 401 is allowed
    // one more renewal, which spends `refresh-2` and brings session 3.
    await expect(first.client.storageFiles()).resolves.toEqual([])

    expect(refreshTokensPresented()).toEqual(['refresh-1', 'refresh-2'])
    expect(sessions.revoked).toBe(false)
  })

  it('never take a stored session the tab has already renewed away from for a newer one', async () => {
    const sessions = new RotatingSessions()
    const device = new MemoryKeyValueStore()
    const browser = aBrowser({ store: memoryPreferencesStore(device) })
    const [, second] = await twoSignedInTabs(browser, sessions)
    // From here the profile's storage refuses every write: what it holds stays at the second session.
    device.writeText = () => Promise.reject(new Error('Quota exceeded'))

    sessions.expireAccess()
    await second.client.storageFiles()
    sessions.expireAccess()
    // The store still offers `refresh-2` while the tab holds `refresh-3`. It differs, but the tab
    // has held it before, so `isNewer` turns it down; taking it up would present a spent token and
    // revoke the sign-in.
    await expect(second.client.storageFiles()).resolves.toEqual([])

    expect(refreshTokensPresented()).toEqual(['refresh-1', 'refresh-2', 'refresh-3'])
    expect(sessions.revoked).toBe(false)
  })

  it('follow a sign-out in another tab', async () => {
    const sessions = new RotatingSessions()
    const [first, second] = await twoSignedInTabs(aBrowser(), sessions)

    await second.client.logout()

    await expect.poll(() => first.endings).toEqual(['signedOutElsewhere'])
    expect(second.endings).toEqual([])
    expect(await tokenOf(first, sessions)).toBeUndefined()
  })

  it('end together when the backend refuses their session', async () => {
    const sessions = new RotatingSessions()
    const browser = aBrowser()
    const [first, second] = await twoSignedInTabs(browser, sessions)
    // The first tab must hold session 2 before the refusal: the news names the refused refresh
    // token, and a tab holding another one ignores it.
    await expect.poll(() => tokenOf(first, sessions)).toBe('Bearer access-2')
    backend.answerWith((request) =>
      request.rawPath === '/auth/refresh'
        ? { status: 401, json: { message: 'Unknown session' } }
        : { status: 401, json: { message: 'Unknown token' } },
    )

    await expect(first.client.storageFiles()).rejects.toMatchObject({ status: 401 })

    expect(first.endings).toEqual(['refused'])
    await expect.poll(() => second.endings).toEqual(['refused'])
    expect(await browser.store.storedAuthSession()).toBeUndefined()
  })
})

describe('keepSession', () => {
  it('stores a new sign-in once, and rejects when the device refuses it', async () => {
    const sessions = new RotatingSessions()
    backend.answerWith((request) => sessions.answer(request))
    const device = new MemoryKeyValueStore()
    const store = memoryPreferencesStore(device)
    const client = new ZolMailApiClient(store, backend.baseUrl)

    await client.login(loginForm)
    await client.keepSession()
    expect(await store.storedAuthSession()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' })

    device.writeText = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))
    // A new sign-in marks the session as not kept, so `keepSession` asks the device again instead
    // of returning early.
    await client.login(loginForm)
    await expect(client.keepSession()).rejects.toThrow('quota')
    // The tab goes on with the session it holds.
    await expect(client.storageFiles()).resolves.toEqual([])
  })
})

describe('a start whose renewal of the stored session fails', () => {
  // Models a fresh start: the store holds a session, but the client has no tokens until
  // `refreshSession` succeeds or takes the stored pair up.
  async function startingClient() {
    const store = memoryPreferencesStore()
    await store.saveAuthSession({ accessToken: 'stored-access', refreshToken: 'stored-refresh' })
    return new ZolMailApiClient(store, backend.baseUrl)
  }

  it('takes up the stored session when no answer came, and renews it with the next request', async () => {
    const client = await startingClient()
    backend.answerWith(() => ({ status: 503, json: { message: 'Starting up' } }))
    // A 503 is no refusal, so `renewFrom` holds the stored pair even though the caller sees the
    // failure.
    await expect(client.refreshSession('stored-refresh')).rejects.toMatchObject({ status: 503 })

    backend.answerWith((request) => {
      if (request.rawPath === '/auth/refresh')
        return { json: { accessToken: 'access-2', refreshToken: 'r2' } }
      return request.authorization === 'Bearer access-2' ? { json: [] } : { status: 401 }
    })
    await expect(client.storageFiles()).resolves.toEqual([])

    // The first entry, the failed renewal at the start, is left out; what remains is the refused
    // request, the renewal and the repeat.
    expect(
      backend.requests.slice(1).map(({ rawPath, authorization, json }) => [rawPath, authorization, json]),
    ).toEqual([
      ['/storage/files', 'Bearer stored-access', undefined],
      ['/auth/refresh', undefined, { refreshToken: 'stored-refresh' }],
      ['/storage/files', 'Bearer access-2', undefined],
    ])
  })

  it('takes up nothing when the backend refused it', async () => {
    const client = await startingClient()
    backend.answerWith(() => ({ status: 401, json: { message: 'Unknown session' } }))
    await expect(client.refreshSession('stored-refresh')).rejects.toMatchObject({ status: 401 })

    // A refusal rules the stored pair out, so this request goes out with no token at all and its
    // 401 cannot start a renewal.
    await client.storageFiles().catch(() => undefined)
    expect(backend.requests.at(-1)?.authorization).toBeUndefined()
  })
})
