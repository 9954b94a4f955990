import { resolve } from 'node:path'
import { readMailServerSettings, type MailServerSettings } from './mail/mail-server-discovery.ts'

/** Settings of the server, read from the environment with development defaults. */

export interface SeededCredential {
  readonly email: string
  readonly password: string
  readonly name: string
  /** True when the password came from the environment, so the start-up banner must not echo it. */
  readonly passwordFromEnvironment: boolean
}

/** `demo`: an empty store starts with the demo users and their mail; `none`: it starts empty. */
export type SeedChoice = 'demo' | 'none'

export interface BackendSettings {
  readonly port: number
  /** Where the embedded database and every stored file live. */
  readonly dataDir: string
  /** A PostgreSQL server to keep the records in instead of the embedded database. */
  readonly databaseUrl: string | undefined
  readonly seed: SeedChoice
  readonly accessTokenSeconds: number
  readonly refreshTokenSeconds: number
  /** Whether the embedded store keeps answers between writes (never with a shared database). */
  readonly readCache: boolean
  /** How long a refresh token that was just traded in still answers with the same successor. */
  readonly refreshReuseGraceSeconds: number
  readonly demoUser: SeededCredential
  readonly demoAdmin: SeededCredential
  /** The mailbox that the local OAuth provider vouches for when an attempt is confirmed. */
  readonly oauthMailbox: string
  readonly latestAppVersion: string
  readonly appDownloadPageUrl: string
  /** Host names the backend answers for; a request naming any other host is refused. */
  readonly allowedHosts: readonly string[]
  /** Where browsers reach this backend, for the addresses it hands out (the OAuth authorization page). */
  readonly publicOrigin: string
  /** A request whose body moves no bytes for this long is ended; a slow upload that keeps moving is not. */
  readonly stalledRequestMs: number
  readonly maxConnections: number
  /** Sign-in attempts allowed per minute for one address, and for one client whatever the addresses. */
  readonly signInAttemptsPerAddress: number
  readonly signInAttemptsPerClient: number
  /**
   * The server's own mail domains: their addresses sign in with the server's password hashes and their
   * mail is delivered by the server itself. Every other address proves itself at its own IMAP server.
   */
  readonly localDomains: readonly string[]
  /** Where mailboxes outside the local domains live, and the DNS servers every lookup goes to. */
  readonly mailServers: MailServerSettings
}

type Environment = Readonly<Record<string, string | undefined>>

const defaultPasswords = {
  user: 'zolmail-user-demo',
  admin: 'zolmail-admin-demo',
}

function integerSetting(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name]?.trim()
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer from ${min} to ${max}.`)
  }
  return value
}

function textSetting(env: Environment, name: string, fallback: string): string {
  const raw = env[name]?.trim()
  return raw === undefined || raw === '' ? fallback : raw
}

function credential(env: Environment, prefix: string, email: string, name: string, password: string) {
  const fromEnvironment = (env[`${prefix}_PASSWORD`] ?? '') !== ''
  return {
    email: textSetting(env, `${prefix}_EMAIL`, email).toLowerCase(),
    password: fromEnvironment ? (env[`${prefix}_PASSWORD`] ?? password) : password,
    name: textSetting(env, `${prefix}_NAME`, name),
    passwordFromEnvironment: fromEnvironment,
  }
}

function listSetting(env: Environment, name: string, fallback: readonly string[]): readonly string[] {
  const entries = (env[name] ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '')
  return entries.length > 0 ? entries : fallback
}

function domainListSetting(env: Environment, name: string, fallback: readonly string[]): readonly string[] {
  const domains = listSetting(env, name, fallback).map((domain) => domain.replace(/\.$/, ''))
  const wrong = domains.find(
    (domain) => !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(domain),
  )
  if (wrong !== undefined) throw new Error(`${name}: "${wrong}" is not a domain name such as zolmail.test.`)
  return domains
}

function originSetting(env: Environment, name: string, fallback: string): string {
  const raw = textSetting(env, name, fallback)
  const url = URL.canParse(raw) ? new URL(raw) : undefined
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search)
    throw new Error(`${name} must be an origin such as https://mail.example.com, without a path.`)
  return url.origin
}

/** The loopback names: a page elsewhere cannot reach the backend by pointing a name of its own at it. */
const loopbackHosts = ['localhost', '127.0.0.1', '[::1]']

function databaseUrlSetting(env: Environment): string | undefined {
  const raw = env['ZOLMAIL_DATABASE_URL']?.trim()
  if (raw === undefined || raw === '') return undefined
  const url = URL.canParse(raw) ? new URL(raw) : undefined
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:'))
    throw new Error(
      'ZOLMAIL_DATABASE_URL must be an address such as postgres://user:password@host:5432/zolmail.',
    )
  return raw
}

function switchSetting(env: Environment, name: string, fallback: boolean): boolean {
  const raw = textSetting(env, name, fallback ? 'on' : 'off').toLowerCase()
  if (raw !== 'on' && raw !== 'off') throw new Error(`${name} must be on or off.`)
  return raw === 'on'
}

function seedSetting(env: Environment): SeedChoice {
  const raw = textSetting(env, 'ZOLMAIL_SEED', 'demo').toLowerCase()
  if (raw !== 'demo' && raw !== 'none') throw new Error('ZOLMAIL_SEED must be demo or none.')
  return raw
}

export function readBackendSettings(env: Environment = process.env): BackendSettings {
  const port = integerSetting(env, 'ZOLMAIL_BACKEND_PORT', 8787, 0, 65535)
  return {
    port,
    dataDir: resolve(textSetting(env, 'ZOLMAIL_DATA_DIR', '.zolmail')),
    databaseUrl: databaseUrlSetting(env),
    seed: seedSetting(env),
    readCache: switchSetting(env, 'ZOLMAIL_READ_CACHE', true),
    refreshReuseGraceSeconds: integerSetting(env, 'ZOLMAIL_REFRESH_REUSE_GRACE_SECONDS', 30, 0, 3600),
    accessTokenSeconds: integerSetting(env, 'ZOLMAIL_ACCESS_TOKEN_SECONDS', 15 * 60, 1, 7 * 24 * 3600),
    refreshTokenSeconds: integerSetting(
      env,
      'ZOLMAIL_REFRESH_TOKEN_SECONDS',
      30 * 24 * 3600,
      1,
      365 * 24 * 3600,
    ),
    demoUser: credential(env, 'ZOLMAIL_DEMO_USER', 'mei.lin@zolmail.test', 'Mei Lin', defaultPasswords.user),
    demoAdmin: credential(
      env,
      'ZOLMAIL_DEMO_ADMIN',
      'admin@zolmail.test',
      'Alex Admin',
      defaultPasswords.admin,
    ),
    oauthMailbox: textSetting(env, 'ZOLMAIL_OAUTH_MAILBOX', 'oauth.tester@zolmail.test').toLowerCase(),
    latestAppVersion: textSetting(env, 'ZOLMAIL_LATEST_APP_VERSION', '1.0.0+1'),
    appDownloadPageUrl: textSetting(env, 'ZOLMAIL_APP_DOWNLOAD_URL', ''),
    allowedHosts: listSetting(env, 'ZOLMAIL_BACKEND_ALLOWED_HOSTS', loopbackHosts),
    publicOrigin: originSetting(env, 'ZOLMAIL_BACKEND_PUBLIC_ORIGIN', `http://127.0.0.1:${port}`),
    stalledRequestMs: integerSetting(env, 'ZOLMAIL_STALLED_REQUEST_SECONDS', 30, 1, 3600) * 1000,
    maxConnections: integerSetting(env, 'ZOLMAIL_MAX_CONNECTIONS', 1024, 1, 1_000_000),
    signInAttemptsPerAddress: integerSetting(env, 'ZOLMAIL_SIGN_IN_ATTEMPTS_PER_ADDRESS', 10, 1, 1_000_000),
    signInAttemptsPerClient: integerSetting(env, 'ZOLMAIL_SIGN_IN_ATTEMPTS_PER_CLIENT', 30, 1, 1_000_000),
    localDomains: domainListSetting(env, 'ZOLMAIL_LOCAL_DOMAINS', ['zolmail.test']),
    mailServers: readMailServerSettings(env),
  }
}
