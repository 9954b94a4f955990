import type { AuthSession } from '#/domain/mail-models/auth'

/** What the tabs of one browser tell each other about the session they share. */
export type SessionNews =
  /** A tab renewed the session; a tab holding one of the `replaced` refresh tokens takes up `session`. */
  | { readonly kind: 'renewed'; readonly replaced: readonly string[]; readonly session: AuthSession }
  /** The user signed out. */
  | { readonly kind: 'signedOut' }
  /** The backend refused to renew the session of this refresh token. */
  | { readonly kind: 'refused'; readonly refreshToken: string }

/** How the tabs of one browser take turns renewing their session and hear of each other's changes. */
export interface SessionTabs {
  /** Runs `work` while no other tab of this browser, and no other call in this one, runs its own. */
  exclusively<T>(work: () => Promise<T>): Promise<T>
  /** Tells the other tabs; never this one. */
  tell(news: SessionNews): void
  /** Calls `listener` with what the other tabs tell; answers the function that stops listening. */
  listen(listener: (news: SessionNews) => void): () => void
}

const lockName = 'zolmail.session.renewal'
const channelName = 'zolmail.session'

/** Runs the work it is given one call after the other, never two at once. */
export type Exclusive = <T>(work: () => Promise<T>) => Promise<T>

/** A queue of its own: every call waits for the ones before it to settle. */
export function oneAtATime(): Exclusive {
  let last: Promise<unknown> = Promise.resolve()
  return <T>(work: () => Promise<T>) => {
    const turn = last.then(work)
    last = turn.catch(() => undefined)
    return turn
  }
}

/** A tab on its own: renewals take turns inside it, and there is nobody to tell. */
export function singleTabSessions(): SessionTabs {
  return { exclusively: oneAtATime(), tell: () => undefined, listen: () => () => undefined }
}

/** What a browser offers for the coordination; either may be missing. */
export interface TabFacilities {
  /** One lock shared by every tab of the browser. */
  readonly lock?: Exclusive | undefined
  readonly channel?: BroadcastChannel | undefined
}

function browserFacilities(): TabFacilities {
  // Both are absent in old browsers, and the locks outside secure contexts too.
  const locks = globalThis.navigator?.locks as LockManager | undefined
  return {
    lock: locks && ((work) => locks.request(lockName, { mode: 'exclusive' }, work)),
    channel: typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined,
  }
}

/**
 * The tabs of this browser, through the Web Locks API and a broadcast channel. Without locks, renewals
 * still take turns inside each tab; a tab then still looks at the stored session before it renews and
 * hears of the others' renewals, so it never presents a refresh token another tab has replaced, and the
 * backend answers two tabs renewing at the very same moment with the same successor. Without a channel,
 * tabs learn of each other's renewals from the stored session when they next renew.
 */
export function browserSessionTabs({ lock, channel }: TabFacilities = browserFacilities()): SessionTabs {
  return {
    exclusively: lock ?? oneAtATime(),
    tell: (news) => channel?.postMessage(news),
    listen: (listener) => {
      if (!channel) return () => undefined
      const hear = (event: MessageEvent<unknown>) => {
        const news = sessionNewsFrom(event.data)
        if (news) listener(news)
      }
      channel.addEventListener('message', hear)
      return () => channel.removeEventListener('message', hear)
    },
  }
}

/** A message of another tab, which may run another version of the app: only well-formed news counts. */
export function sessionNewsFrom(data: unknown): SessionNews | undefined {
  if (!isRecord(data)) return undefined
  if (data['kind'] === 'signedOut') return { kind: 'signedOut' }
  if (data['kind'] === 'refused' && typeof data['refreshToken'] === 'string')
    return { kind: 'refused', refreshToken: data['refreshToken'] }
  if (data['kind'] !== 'renewed') return undefined
  const { replaced, session } = data
  const replacedTokens = Array.isArray(replaced)
    ? replaced.filter((token): token is string => typeof token === 'string')
    : []
  if (replacedTokens.length === 0 || !isRecord(session)) return undefined
  const { accessToken, refreshToken } = session
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string' || !refreshToken) return undefined
  return { kind: 'renewed', replaced: replacedTokens, session: { accessToken, refreshToken } }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
