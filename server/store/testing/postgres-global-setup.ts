import { startPostgresCluster } from './postgres-cluster.ts'

/** Starts one throwaway cluster for the whole PostgreSQL run of the server's tests. */
export default async function setup(): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster()
  process.env['ZOLMAIL_TEST_DATABASE_URL'] = cluster.url
  return cluster.stop
}
