import type { Platform } from '../platform/index.ts'
import { textFileWriter } from '../platform/files/textWriter.ts'
import { setCsvWriter } from '../kit/ble/exportCsv.ts'

// The kit and the platform know nothing of each other: the app shell hands the platform's services
// to the kit once the platform is up.
export function wirePlatform(p: Pick<Platform, 'files'>): void {
  setCsvWriter(textFileWriter(p.files))
}
