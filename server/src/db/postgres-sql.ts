/**
 * The SQL texts the repositories write, as PostgreSQL takes them: `?` and `:name` placeholders become `$n`, and a
 * column alias with capitals is quoted, so that it comes back spelled as written (as SQLite answers it) rather
 * than folded to lower case. String literals, quoted names, comments and `::` casts are left as they are.
 */
export interface PostgresStatement {
  text: string
  /** For a statement with named placeholders, the name of each `$n` in order; null for positional ones. */
  names: string[] | null
}

const identifierStart = /[A-Za-z_]/
const identifierPart = /[A-Za-z0-9_]/

export function toPostgres(sql: string): PostgresStatement {
  let text = ''
  let positional = 0
  const names: string[] = []
  let i = 0
  const skipTo = (end: string, from: number) => {
    const at = sql.indexOf(end, from)
    return at === -1 ? sql.length : at + end.length
  }
  while (i < sql.length) {
    const char = sql[i]
    const next = sql[i + 1]
    let end = i + 1
    if (char === "'" || char === '"') {
      end = i + 1
      for (;;) {
        end = skipTo(char, end)
        if (sql[end] !== char) break
        end += 1
      }
    } else if (char === '-' && next === '-') {
      end = skipTo('\n', i)
    } else if (char === '/' && next === '*') {
      end = skipTo('*/', i + 2)
    } else if (char === ':' && next === ':') {
      end = i + 2
    } else if (char === '?') {
      text += `$${++positional}`
      i += 1
      continue
    } else if ((char === ':' || char === '@' || char === '$') && next !== undefined && identifierStart.test(next)) {
      end = i + 1
      while (end < sql.length && identifierPart.test(sql[end])) end++
      const name = sql.slice(i + 1, end)
      let index = names.indexOf(name)
      if (index === -1) index = names.push(name) - 1
      text += `$${index + 1}`
      i = end
      continue
    } else if (identifierStart.test(char) && (i === 0 || !identifierPart.test(sql[i - 1]))) {
      while (end < sql.length && identifierPart.test(sql[end])) end++
      const word = sql.slice(i, end)
      text += word
      i = end
      if (word.toUpperCase() === 'AS') {
        const alias = /^(\s+)([A-Za-z_][A-Za-z0-9_]*)/.exec(sql.slice(i))
        if (alias && /[A-Z]/.test(alias[2]) && alias[2].toUpperCase() !== alias[2]) {
          text += `${alias[1]}"${alias[2]}"`
          i += alias[0].length
        }
      }
      continue
    }
    text += sql.slice(i, end)
    i = end
  }
  if (positional > 0 && names.length > 0) throw new Error(`a statement mixes ? and named placeholders: ${sql}`)
  return { text, names: names.length > 0 ? names : null }
}

/** The values of a statement's `$n` placeholders, from the parameters it was run with. */
export function boundValues(statement: PostgresStatement, params: unknown[]): unknown[] {
  if (statement.names === null) return params.map(toValue)
  const named = (params[0] ?? {}) as Record<string, unknown>
  return statement.names.map((name) => {
    if (!(name in named)) throw new RangeError(`missing named parameter "${name}"`)
    return toValue(named[name])
  })
}

/** What SQLite would store: a bigint as its number, undefined as NULL. */
const toValue = (value: unknown) => (typeof value === 'bigint' ? value.toString() : value === undefined ? null : value)
