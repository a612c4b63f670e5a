// The name a saved parameter file is stored under, by the documents folder's rule for plain names.
import { MAX_PARAMTER_FILE_NAME, PARAMTER_FILE_EXTENSION } from '../../config/items/paramterFile.ts'
import { checkedBaseName } from '../../platform/files/types.ts'

/**
 * The file name for a name the user typed or picked: the name as entered followed by ".txt", or
 * null when the name is no plain base name (separators, "..", control characters, blank, too long).
 */
export function paramterFileName(name: unknown): string | null {
  if (typeof name !== 'string' || !name.trim() || name.length > MAX_PARAMTER_FILE_NAME || checkedBaseName(name) === null) return null
  return checkedBaseName(name + PARAMTER_FILE_EXTENSION)
}
