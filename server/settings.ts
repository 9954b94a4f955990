/** Settings of the local backend, read from the environment with development defaults. */

export interface SeededCredential {
  readonly email: string
  readonly password: string
  readonly name: string
  /** True when the password came from the environment, so the start-up banner must not echo it. */
  readonly passwordFromEnvironment: boolean
}

export interface BackendSettings {
  readonly port: number
  readonly accessTokenSeconds: number
  readonly refreshTokenSeconds: number
  readonly demoUser: SeededCredential
  readonly demoAdmin: SeededCredential
  /** The mailbox that the local OAuth provider vouches for when an attempt is confirmed. */
  readonly oauthMailbox: string
  readonly latestAppVersion: string
  readonly appDownloadPageUrl: string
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

export function readBackendSettings(env: Environment = process.env): BackendSettings {
  return {
    port: integerSetting(env, 'ZOLMAIL_BACKEND_PORT', 8787, 0, 65535),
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
  }
}
