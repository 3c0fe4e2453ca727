/** Query parameters of the web edition's address. */

/** The raw (undecoded) value of a parameter in a query text. */
const rawQueryValue = (query: string, name: string): string | undefined => {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq) === name) return pair.slice(eq + 1)
  }
  return undefined
}

const decoded = (value: string): string => {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** A parameter of the current web address's query (the page address after "#" included); raw when `raw` is 1. */
export function getUrlParam(name: string, raw?: number): string | undefined {
  const hashQuery = location.hash.includes('?') ? location.hash.slice(location.hash.indexOf('?') + 1) : ''
  const value = rawQueryValue(location.search.slice(1), name) ?? rawQueryValue(hashQuery, name)
  if (value === undefined) return undefined
  return raw === 1 ? value : decoded(value)
}
