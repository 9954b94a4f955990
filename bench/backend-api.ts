// The backend's public HTTP API as the benchmarks use it to make their fixtures: a session of its own for
// the seeded user (apart from the browser's), and JSON requests that sign in again once an access token
// has run out.
import { seededUser } from './browser.ts'

export interface BackendSession {
  get<Answer>(path: string): Promise<Answer>
  post<Answer>(path: string, body: unknown): Promise<Answer>
}

export async function backendSession(apiBase: string): Promise<BackendSession> {
  const signIn = async () => {
    const answer = await fetch(`${apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...seededUser, name: '', language: 'en' }),
    })
    if (!answer.ok) throw new Error(`Signing in through the API answered ${answer.status}.`)
    return ((await answer.json()) as { accessToken: string }).accessToken
  }
  let accessToken = await signIn()

  const send = async <Answer>(method: string, path: string, body?: unknown): Promise<Answer> => {
    for (let attempt = 0; ; attempt++) {
      const answer = await fetch(`${apiBase}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${accessToken}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      if (answer.status === 401 && attempt === 0) {
        accessToken = await signIn()
        continue
      }
      if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`)
      return (await answer.json()) as Answer
    }
  }
  return {
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
  }
}
