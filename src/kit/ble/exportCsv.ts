// Device log tables as spreadsheet files. The kit builds the table; the app hands in the folder
// that keeps it, so the data tool stays plain TypeScript that Node runs.

type Row = Record<string, unknown> | readonly unknown[]

/** Keeps a text under a file name and resolves with the name it was kept under. */
export type CsvWriter = (fileName: string, text: string) => Promise<string>

let writer: CsvWriter | null = null

/** Where exported tables go (the app's files folder); null: nowhere, an export fails. */
export function setCsvWriter(w: CsvWriter | null): void {
  writer = w
}

function cell(v: unknown): string {
  const s = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return /[",\r\n]/.test(s) ? '"' + s.replace(/"/g, '""') + '"' : s
}

/** CSV text of the rows; object rows get a header of their keys in first-seen order. */
export function rowsToCsv(rows: readonly Row[], withHeader = true): string {
  const keys: string[] = []
  for (const r of rows) if (!Array.isArray(r)) for (const k of Object.keys(r)) if (!keys.includes(k)) keys.push(k)
  const lines: string[] = []
  if (withHeader && keys.length) lines.push(keys.map(cell).join(','))
  for (const r of rows) {
    const values = Array.isArray(r) ? r : keys.map((k) => (r as Record<string, unknown>)[k])
    lines.push(values.map(cell).join(','))
  }
  return lines.join('\r\n')
}

/**
 * Writes the rows as a spreadsheet file and resolves with the file's name. The content is CSV, so a
 * name ending in ".xlsx" or ".xls" is given ".csv" instead: spreadsheet apps then open it as what it is.
 */
export async function ExportCsv(rows: readonly Row[], fileName: string, withHeader = true): Promise<string> {
  if (!writer) throw new Error('no folder for exported tables')
  // the byte-order mark lets spreadsheet apps read the Chinese labels as UTF-8
  return writer(String(fileName).replace(/\.xlsx?$/i, '') + '.csv', '\uFEFF' + rowsToCsv(rows, withHeader))
}
