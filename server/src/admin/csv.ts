import type { FastifyReply } from 'fastify'

type Cell = string | number | boolean | null | undefined

/** One CSV cell: quoted when it holds a separator, quote or line break; a leading = + - @ is defused for spreadsheets. */
function cell(value: Cell): string {
  let text = value === null || value === undefined ? '' : String(value)
  if (/^[=+\-@\t\r]/.test(text) && typeof value === 'string') text = `'${text}`
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** A CSV text with a header row, lines ended by CRLF, UTF-8 with a BOM so that spreadsheets read the Chinese. */
export function toCsv(header: readonly string[], rows: readonly Cell[][]): string {
  return '\uFEFF' + [header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n'
}

/** Sends a CSV file as a download named `<name>-<stamp>.csv`. */
export function sendCsv(reply: FastifyReply, name: string, csv: string, now: Date) {
  const stamp = now.toISOString().slice(0, 10)
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${name}-${stamp}.csv"`)
    .header('cache-control', 'no-store')
    .send(csv)
}
