/** Shortened numbers and distances. */

/** Keeps every whole digit and at most the first decimal digit: cuts, never rounds. */
const cutAfterFirstDecimal = (value: number): string => {
  const text = String(value)
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 2)
}

/** 1000 stays 1000; 1500 → "1.5k"; 2000 → "2k"; 10500 → "1.0w"; 150000 → "15w". */
export function numFormat(n: number): number | string {
  if (n <= 1000) return n
  if (n < 10000) return cutAfterFirstDecimal(n / 1000) + 'k'
  return cutAfterFirstDecimal(n / 10000) + 'w'
}

/** 523 → "523.0m"; 1500 → "1.5km"; 1050 → "1km"; nothing or 0 → "". */
export function distFormat(m?: number): string {
  if (!m) return ''
  if (m <= 1000) return m.toFixed(1) + 'm'
  return Number(cutAfterFirstDecimal(m / 1000)) + 'km'
}
