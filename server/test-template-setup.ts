import { rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { makeTemplate } from './test-backend.ts'

/**
 * Seeds one embedded store before the tests start and leaves it in a folder that every test process
 * starts its servers from: seeding in each process at once would take longer than a test may.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const template = await makeTemplate({})
  await writeFile(join(template.dataDir, 'database.tar'), Buffer.from(await template.dump.arrayBuffer()))
  process.env['ZOLMAIL_TEST_TEMPLATE_DIR'] = template.dataDir
  return () => rm(template.dataDir, { recursive: true, force: true })
}
