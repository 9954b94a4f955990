import { buildServer } from './app.ts'
import { readBackendSettings, type SeededCredential } from './settings.ts'

/** Starts the local backend on the loopback address and tells the developer how to sign in. */

const settings = readBackendSettings()
const app = buildServer({ logger: true })

const credentialLine = (role: string, credential: SeededCredential) =>
  `  ${role}: ${credential.email} / ${
    credential.passwordFromEnvironment ? '(the password set in the environment)' : credential.password
  }`

try {
  const address = await app.listen({ port: settings.port, host: '127.0.0.1' })
  console.log(
    [
      `ZolMail local backend: ${address}/api/v1`,
      credentialLine('Regular user ', settings.demoUser),
      credentialLine('Administrator', settings.demoAdmin),
      `  OAuth provider "ZolMail Local" signs in as ${settings.oauthMailbox}`,
    ].join('\n'),
  )
} catch (error) {
  console.error('The local backend could not start:', error instanceof Error ? error.message : error)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
