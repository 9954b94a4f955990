/*
 * Reads the settings, builds the app, listens and prints the sign-in details, strictly in that
 * order at module level. Failed settings, a StartupRefusal and a failed listen end through refuse
 * with exit code 1, while other build errors are rethrown and keep their stack.
 */
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { readBackendSettings, type BackendSettings, type SeededCredential } from './settings.ts'
import { StartupRefusal } from './store/database.ts'

/** Starts the server on the loopback address and tells the operator where its data is and how to sign in. */

const credentialLine = (role: string, credential: SeededCredential) =>
  `  ${role}: ${credential.email} / ${
    credential.passwordFromEnvironment ? '(the password set in the environment)' : credential.password
  }`

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** A reason not to start is one line for the operator, never a stack. */
function refuse(reason: string): never {
  console.error(`ZolMail server did not start: ${reason}`)
  process.exit(1)
}

let settings: BackendSettings
try {
  settings = readBackendSettings()
} catch (error) {
  // Because refuse returns never, TypeScript accepts that settings is assigned after this block.
  refuse(messageOf(error))
}

let app: FastifyInstance
try {
  app = await buildServer({ logger: true })
} catch (error) {
  if (error instanceof StartupRefusal) refuse(error.message)
  throw error
}

try {
  const address = await app.listen({ port: settings.port, host: '127.0.0.1' })
  const where =
    settings.databaseUrl === undefined
      ? `data in ${settings.dataDir}`
      : `records in PostgreSQL, files in ${settings.dataDir}`
  console.log(
    [
      `ZolMail server: ${address}/api/v1 (${where})`,
      credentialLine('Regular user ', settings.demoUser),
      credentialLine('Administrator', settings.demoAdmin),
      `  OAuth provider "ZolMail Local" signs in as ${settings.oauthMailbox}`,
      `  Addresses outside ${settings.localDomains.join(', ')} sign in with their own IMAP server's password`,
    ].join('\n'),
  )
} catch (error) {
  // Closing comes first because process.exit does not wait for pending work. A failure to close is
  // dropped so that the operator still sees the port problem.
  await app.close().catch(() => undefined)
  refuse(`port ${settings.port} cannot be used: ${messageOf(error)}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so a second signal of the same kind during a slow close gets the
  // default action and ends the process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
