import { setTimeout as delay } from 'node:timers/promises'
import type { TestBackend } from './test-backend.ts'

/** A test's view of the backend as a mailbox's holder sees it: signed in with the mailbox, as the client does. */
export interface MailboxClient {
  readonly headers: Readonly<Record<string, string>>
  readonly accountId: string
  get<T = unknown>(url: string): Promise<T>
  call(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    payload?: object,
  ): Promise<{ status: number; body: unknown }>
  /** The subjects of a folder, newest first. */
  subjects(folder: string): Promise<string[]>
  /** The first entry of a folder with this subject. */
  entry(folder: string, subject: string): Promise<ListEntry>
  /** Settles once the folder lists `count` messages (the sync on sign-in runs by itself). */
  untilListed(folder: string, count: number, timeoutMs?: number): Promise<void>
}

export interface ListEntry {
  readonly id: string
  readonly subject: string
  readonly read: boolean
  readonly verified: boolean
  readonly verificationLevel: string
  readonly brandWarning: boolean
  readonly scamScore: number
}

/** Signs in with the mailbox's own password and connects it, as the client's sign-in does. */
export async function signInWithMailbox(
  backend: TestBackend,
  email: string,
  password: string,
  language = 'en',
): Promise<MailboxClient> {
  const login = await backend.request({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password, language },
  })
  if (login.statusCode !== 200) throw new Error(`Sign-in failed: ${login.body}`)
  const headers = { authorization: `Bearer ${login.json<{ accessToken: string }>().accessToken}` }
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) => {
    const response = await backend.request({
      method,
      url: `/api/v1${url}`,
      headers,
      ...(payload ? { payload } : {}),
    })
    return { status: response.statusCode, body: response.body === '' ? undefined : response.json<unknown>() }
  }
  const connected = await call('POST', '/mail-accounts', { email, password, username: email })
  if (connected.status >= 300)
    throw new Error(`Connecting the mailbox failed: ${JSON.stringify(connected.body)}`)
  const get = async <T>(url: string) => (await call('GET', url)).body as T
  const listing = async (folder: string) =>
    (await get<{ content: ListEntry[] }>(`/mail/${folder}?size=100`)).content
  return {
    headers,
    accountId: (connected.body as { id: string }).id,
    get,
    call,
    subjects: async (folder) => (await listing(folder)).map((entry) => entry.subject),
    untilListed: async (folder, count, timeoutMs = 15_000) => {
      const deadline = Date.now() + timeoutMs
      while ((await listing(folder)).length < count) {
        if (Date.now() > deadline) throw new Error(`${folder} did not reach ${count} messages in time.`)
        await delay(50)
      }
    },
    entry: async (folder, subject) => {
      const found = (await listing(folder)).find((entry) => entry.subject === subject)
      if (!found) throw new Error(`No message "${subject}" in ${folder}.`)
      return found
    },
  }
}
