/**
 * Parameterised SQL as a tagged template: every interpolated value becomes a numbered parameter, so no
 * value from outside can ever change what a statement does. A nested `sql` fragment is spliced in with its
 * own parameters renumbered, which is how optional conditions are composed.
 */

export type SqlValue = string | number | boolean | null | Buffer | Uint8Array | readonly string[]

export class SqlFragment {
  constructor(
    readonly parts: readonly string[],
    readonly values: readonly (SqlValue | SqlFragment)[],
  ) {}

  /** The statement text with `$1`, `$2`, ... and the values in that order. */
  compile(): { readonly text: string; readonly values: SqlValue[] } {
    const values: SqlValue[] = []
    const write = (fragment: SqlFragment): string => {
      let text = fragment.parts[0] ?? ''
      fragment.values.forEach((value, index) => {
        if (value instanceof SqlFragment) text += write(value)
        else {
          values.push(value)
          text += `$${values.length}`
        }
        text += fragment.parts[index + 1] ?? ''
      })
      return text
    }
    return { text: write(this), values }
  }
}

export function sql(
  parts: TemplateStringsArray,
  ...values: readonly (SqlValue | SqlFragment)[]
): SqlFragment {
  return new SqlFragment([...parts], values)
}

/** An empty fragment, for a condition that does not apply. */
export const emptySql = sql``

export type Row = Readonly<Record<string, unknown>>

/** What both engines offer, the same within and outside a transaction. */
export interface Queryable {
  query<T extends Row = Row>(statement: SqlFragment): Promise<T[]>
  /** Statements of the schema itself, written here and taking no values (several may be given at once). */
  execute(script: string): Promise<void>
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction: all of its statements take effect, or none. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>
  readonly engine: 'pglite' | 'postgres'
  close(): Promise<void>
}

/** The first row of an answer, or undefined. */
export async function first<T extends Row>(db: Queryable, statement: SqlFragment): Promise<T | undefined> {
  const [row] = await db.query<T>(statement)
  return row
}

/** A LIKE pattern that matches `text` anywhere, with the pattern's own characters taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
