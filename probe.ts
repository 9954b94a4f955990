/*
 * Starts a Postgres cluster, prints its URL, then stops it.
 */
import { startPostgresCluster } from './server/store/testing/postgres-cluster.ts'
const c = await startPostgresCluster()
console.log(c.url)
await c.stop()
console.log('stopped')
