// Runs one browser benchmark against a stack of its own (a fresh backend, so that one benchmark's fixtures
// never show up in another's), alone from its own file or one after another from `bench/all.ts`.
import { pathToFileURL } from 'node:url'
import { benchOptions, machineLoad, printTable, type BenchOptions, type TableRow } from './figures.ts'
import { buildPages, startStack, type BenchStack } from './stack.ts'

export interface Benchmark {
  readonly name: string
  run(stack: BenchStack, options: BenchOptions): Promise<TableRow[]>
}

export async function runWithStack(benchmark: Benchmark, options: BenchOptions): Promise<TableRow[]> {
  console.log(`\n${benchmark.name}: ${options.rounds} alternating rounds; before: ${machineLoad()}`)
  const stack = await startStack()
  try {
    return await benchmark.run(stack, options)
  } finally {
    await stack.stop()
    console.log(`  after: ${machineLoad()}`)
  }
}

/** True in the module that `npx tsx <file>` started. */
export function startedDirectly(moduleUrl: string): boolean {
  const script = process.argv[1]
  return script !== undefined && pathToFileURL(script).href === moduleUrl
}

/** Builds the pages (unless `--reuse-build`), runs the benchmark and prints its rows of the table. */
export async function runAlone(benchmark: Benchmark): Promise<void> {
  const options = benchOptions()
  if (!options.reuseBuild) await buildPages()
  printTable(await runWithStack(benchmark, options))
}
