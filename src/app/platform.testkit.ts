// A test platform wired to the kit as the app shell wires the real one after the first screen.
import type { Platform } from '../platform/index.ts'
import { installTestPlatform as installBare, type TestPlatform } from '../platform/testing.ts'
import { textFileWriter } from '../platform/files/textWriter.ts'
import { setCsvWriter } from '../kit/ble/exportCsv.ts'

export type { TestPlatform }

export function installTestPlatform(parts: Partial<Platform> = {}): TestPlatform {
  const p = installBare(parts)
  setCsvWriter(textFileWriter(p.files))
  return p
}
