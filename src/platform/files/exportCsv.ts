// The platform half of the spreadsheet export: the kit builds the table, the app's files folder keeps it.
import { setCsvWriter } from '../../kit/ble/exportCsv.ts'
import { safeFileName, type FileStore } from './types.ts'

export function exportCsvInto(files: Pick<FileStore, 'writeText'>): void {
  setCsvWriter(async (fileName, text) => {
    const name = safeFileName(fileName)
    await files.writeText(name, text)
    return name
  })
}
