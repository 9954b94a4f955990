/*
 * Sets up upload folders of an ended and a running process beside an unrelated one, and checks
 * that removeLeftovers deletes only the first.
 */
import { spawnSync } from 'node:child_process'
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { FileVault } from './file-vault.ts'

let parent: string | undefined

afterEach(async () => {
  if (parent) await rm(parent, { recursive: true, force: true })
})

it("removes the uploads a killed backend left behind, never a live backend's", async () => {
  parent = await mkdtemp(join(tmpdir(), 'zolmail-vault-test-'))
  // spawnSync returns after the child has exited, so this id stands for an ended process, while
  // process.pid below is certainly running.
  const endedPid = spawnSync(process.execPath, ['-e', '0']).pid
  const leftover = join(parent, `zolmail-uploads-${endedPid}-aB3dEf`)
  const live = join(parent, `zolmail-uploads-${process.pid}-xY7zQw`)
  for (const folder of [leftover, live]) {
    await mkdir(folder)
    await writeFile(join(folder, 'file-1'), 'bytes')
  }
  // Does not follow the upload folder naming, so it has to survive.
  await mkdir(join(parent, 'someone-elses-folder'))

  await new FileVault(parent).removeLeftovers()

  expect((await readdir(parent)).sort()).toEqual(
    [`zolmail-uploads-${process.pid}-xY7zQw`, 'someone-elses-folder'].sort(),
  )
})
