// Runs, medians and spread, and the table that the benchmarks print. The machine is shared, so a case and
// its reference always take turns within one run, and every figure comes with its spread and the load.
import { cpus, loadavg } from 'node:os'

export interface Summary {
  readonly median: number
  readonly min: number
  readonly max: number
  readonly runs: number
}

/** The value below which `share` of the sorted values lie, read between neighbours. */
function quantile(sorted: readonly number[], share: number): number {
  const position = (sorted.length - 1) * share
  const below = sorted[Math.floor(position)] ?? Number.NaN
  const above = sorted[Math.ceil(position)] ?? below
  return below + (above - below) * (position - Math.floor(position))
}

export function summarise(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b)
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    runs: sorted.length,
  }
}

/** The value of each run of `key`, for summarising one measure over many runs. */
export const pick = <T, K extends keyof T>(runs: readonly T[], key: K): T[K][] => runs.map((run) => run[key])

/**
 * Runs every case once per round, in turn, for `rounds` rounds, so that a change in the machine's load
 * falls on all of them alike; returns each case's results in order.
 */
export async function alternate<Name extends string, Result>(
  rounds: number,
  cases: Readonly<Record<Name, () => Promise<Result>>>,
): Promise<Record<Name, Result[]>> {
  const names = Object.keys(cases) as Name[]
  const results = Object.fromEntries(names.map((name) => [name, [] as Result[]])) as Record<Name, Result[]>
  for (let round = 1; round <= rounds; round++) {
    for (const name of names) {
      results[name].push(await cases[name]())
    }
    process.stdout.write(`  round ${round} of ${rounds} done\n`)
  }
  return results
}

/** How one kind of figure is written: its digits, then its unit. */
export class Unit {
  private readonly digits: (value: number) => string
  private readonly suffix: string

  constructor(digits: (value: number) => string, suffix: string) {
    this.digits = digits
    this.suffix = suffix
  }

  of(value: number): string {
    return `${this.digits(value)}${this.suffix}`
  }

  /** "median (min–max)" */
  spread(summary: Summary): string {
    return `${this.of(summary.median)} (${this.digits(summary.min)}–${this.digits(summary.max)})`
  }
}

export const ms = new Unit((value) => (Math.abs(value) < 100 ? value.toFixed(1) : value.toFixed(0)), ' ms')
export const kb = new Unit((bytes) => (bytes / 1024).toFixed(1), ' KB')
export const mb = new Unit((bytes) => (bytes / 1024 / 1024).toFixed(0), ' MB')
export const count = new Unit((value) => Math.round(value).toLocaleString('en-US'), '')
export const ratio = (value: number) => `${value.toFixed(2)}×`

/** One line of the table of what a person waits for. */
export interface TableRow {
  readonly what: string
  readonly now: string
  readonly reference: string
  readonly ratio: string
}

export function printTable(rows: readonly TableRow[]): void {
  const lines = [
    '| What a person waits for | Now: median (min–max) | Reference | Ratio |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${row.what} | ${row.now} | ${row.reference} | ${row.ratio} |`),
  ]
  console.log(`\n${lines.join('\n')}`)
}

/** The machine's load averages (1, 5 and 15 minutes) beside its number of cores. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(1))
  return `load ${one} / ${five} / ${fifteen} on ${cpus().length} cores`
}

export interface BenchOptions {
  /** Rounds of alternating runs; at least 9 unless asked for fewer to try a change out. */
  readonly rounds: number
  /** Serve the folders that the last build left instead of building again. */
  readonly reuseBuild: boolean
}

/** `[rounds]` and `--reuse-build` from the command line. */
export function benchOptions(argv: readonly string[] = process.argv.slice(2)): BenchOptions {
  const positional = argv.filter((arg) => !arg.startsWith('--'))
  const rounds = Number(positional[0] ?? 9)
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('The number of rounds must be a whole number.')
  return { rounds, reuseBuild: argv.includes('--reuse-build') }
}
