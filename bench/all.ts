// Every benchmark of what a person waits for, one after another, each against a fresh backend, from one
// build; then the whole table. At 9 rounds a run takes about a quarter of an hour, longer on a busy machine.
//
//   npx tsx bench/all.ts [rounds, default 9] [--reuse-build]

import { benchOptions, machineLoad, printTable, type TableRow } from './figures.ts'
import { firstLoad } from './first-load.ts'
import { listRender } from './list-render.ts'
import { messageOpen } from './message-open.ts'
import { runWithStack } from './run-benchmark.ts'
import { searchTyping } from './search-typing.ts'
import { signInLighthouse } from './sign-in-lighthouse.ts'
import { buildPages } from './stack.ts'

const options = benchOptions()
if (!options.reuseBuild) await buildPages()
const started = Date.now()
const rows: TableRow[] = []
for (const benchmark of [messageOpen, firstLoad, listRender, searchTyping, signInLighthouse]) {
  rows.push(...(await runWithStack(benchmark, options)))
}
printTable(rows)
console.log(
  `\n${options.rounds} rounds each, ${((Date.now() - started) / 60_000).toFixed(0)} minutes; ${machineLoad()}`,
)
