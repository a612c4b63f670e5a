// Device log tables as spreadsheet files in the app's documents folder. The platform is loaded
// when a file is written, so the data tool's pure readers also run in plain Node.
import { safeFileName } from '../../platform/files/types.ts'

type Row = Record<string, unknown> | readonly unknown[]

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
  const name = safeFileName(String(fileName).replace(/\.xlsx?$/i, '') + '.csv')
  // the byte-order mark lets spreadsheet apps read the Chinese labels as UTF-8
  const { usePlatform } = await import('../../platform/index.ts')
  await usePlatform().files.writeText(name, '\uFEFF' + rowsToCsv(rows, withHeader))
  return name
}
