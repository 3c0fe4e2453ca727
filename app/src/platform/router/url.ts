import type { Query } from './types'

/** A page address split into its parts: 'pages/x/y' and the query after '?'. */
export interface PageAddress {
  path: string
  query: Query
  rawQuery: string
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads 'a=1&b=%E4%B8%AD' into { a: '1', b: '中' }; a later key wins over an earlier one. */
export function parseQuery(rawQuery: string): Query {
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Splits '/pages/login/reg?usercode=AB12' (leading slash optional). */
export function parseAddress(url: string): PageAddress {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).trim().replace(/^\/+/, '').replace(/\/+$/, '')
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
  return { path, query: parseQuery(rawQuery), rawQuery }
}

/** The page's address as pages write it: '/pages/x?a=1'. */
export function formatAddress(route: string, rawQuery: string): string {
  return '/' + route + (rawQuery ? '?' + rawQuery : '')
}
