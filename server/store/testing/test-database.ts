import { randomBytes } from 'node:crypto'
import pg from 'pg'

/**
 * A database of its own for one test server, on the PostgreSQL cluster that `ZOLMAIL_TEST_DATABASE_URL`
 * names; undefined when the tests run on the embedded store.
 */
export interface TestDatabase {
  readonly url: string
  readonly drop: () => Promise<void>
}

export const testClusterUrl = () => process.env['ZOLMAIL_TEST_DATABASE_URL']

async function onCluster<T>(clusterUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: clusterUrl })
  await client.connect()
  try {
    return await work(client)
  } finally {
    await client.end()
  }
}

export async function testDatabase(): Promise<TestDatabase | undefined> {
  const clusterUrl = testClusterUrl()
  if (clusterUrl === undefined) return undefined
  // A name of hex digits made here: it is safe to write into the statement, which takes no parameters.
  const name = `zolmail_test_${randomBytes(8).toString('hex')}`
  await onCluster(clusterUrl, (client) => client.query(`create database ${client.escapeIdentifier(name)}`))
  const url = new URL(clusterUrl)
  url.pathname = `/${name}`
  return {
    url: url.toString(),
    drop: () =>
      onCluster(clusterUrl, (client) =>
        client.query(`drop database if exists ${client.escapeIdentifier(name)} with (force)`),
      ).then(() => undefined),
  }
}
