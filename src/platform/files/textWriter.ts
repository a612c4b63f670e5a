// A writer into the app's files folder, for whoever builds a file's text (the kit's spreadsheet
// export): it keeps the text under a safe form of the name and resolves with the name it was kept under.
import { safeFileName, type FileStore } from './types.ts'

export function textFileWriter(files: Pick<FileStore, 'writeText'>): (fileName: string, text: string) => Promise<string> {
  return async (fileName, text) => {
    const name = safeFileName(fileName)
    await files.writeText(name, text)
    return name
  }
}
