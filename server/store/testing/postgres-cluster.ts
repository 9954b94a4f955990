import { execFile } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { chown, mkdtemp, rm } from 'node:fs/promises'
import { createServer } from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

/**
 * A throwaway PostgreSQL cluster for the tests: made by `initdb` in a temporary folder, listening on a
 * free loopback port, and removed after. PostgreSQL refuses to run as root, so under root it runs as an
 * unprivileged account.
 */

const run = promisify(execFile)

export interface PostgresCluster {
  /** An address of the cluster's own `postgres` database, for making and dropping test databases. */
  readonly url: string
  readonly stop: () => Promise<void>
}

/** `initdb` on the path, or in Debian's versioned folder when the path does not have it. */
function serverBinaries(): string {
  for (const folder of (process.env['PATH'] ?? '').split(':'))
    if (folder !== '' && existsSync(join(folder, 'initdb')) && existsSync(join(folder, 'pg_ctl')))
      return folder
  const debian = '/usr/lib/postgresql'
  const versions = existsSync(debian) ? readdirSync(debian).sort((a, b) => Number(b) - Number(a)) : []
  for (const version of versions)
    if (existsSync(join(debian, version, 'bin', 'initdb'))) return join(debian, version, 'bin')
  throw new Error("No PostgreSQL server binaries (initdb, pg_ctl) were found; install Debian's postgresql.")
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address !== null ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

/** The account the cluster runs as: this one, or an unprivileged one when this is root. */
async function clusterAccount(): Promise<
  { readonly name: string; readonly uid: number; readonly gid: number } | undefined
> {
  if (userInfo().uid !== 0) return undefined
  for (const name of ['postgres', 'nobody']) {
    const ids = await run('id', ['-u', name]).then(
      async ({ stdout }) => ({
        uid: Number(stdout.trim()),
        gid: Number((await run('id', ['-g', name])).stdout.trim()),
      }),
      () => undefined,
    )
    if (ids) return { name, ...ids }
  }
  throw new Error('Running as root, but there is no unprivileged account to run PostgreSQL as.')
}

export async function startPostgresCluster(): Promise<PostgresCluster> {
  const binaries = serverBinaries()
  const account = await clusterAccount()
  const folder = await mkdtemp(join(tmpdir(), 'zolmail-postgres-'))
  if (account) await chown(folder, account.uid, account.gid)
  const as = (command: string, args: readonly string[]) =>
    account
      ? run('runuser', ['-u', account.name, '--', join(binaries, command), ...args])
      : run(join(binaries, command), [...args])
  const data = join(folder, 'data')
  const port = await freePort()
  await as('initdb', [
    '-D',
    data,
    '-U',
    'zolmail',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
    '--no-sync',
  ])
  await as('pg_ctl', [
    '-D',
    data,
    '-l',
    join(folder, 'server.log'),
    '-w',
    '-o',
    `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    'start',
  ])
  return {
    url: `postgres://zolmail@127.0.0.1:${port}/postgres`,
    stop: async () => {
      await as('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined)
      await rm(folder, { recursive: true, force: true })
    },
  }
}
