import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from '../vite.config.ts'

/**
 * The second run of the server's tests: the same tests, each test server on a database of its own in a
 * throwaway PostgreSQL cluster that the set-up starts and removes.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'server-postgres',
      environment: 'node',
      include: ['server/**/*.test.ts'],
      globalSetup: ['server/store/testing/postgres-global-setup.ts'],
      // Every test file makes and drops databases on the one cluster; a few at a time is plenty.
      maxWorkers: 6,
    },
  }),
)
