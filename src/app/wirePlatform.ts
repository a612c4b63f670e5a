import type { Platform } from '../platform/index.ts'

// The kit and the platform know nothing of each other: the app shell hands the platform's services
// to the kit once the platform is up. Only device pages export, so this waits for the first screen.
// The central's scan and link code comes in here too, so the first tap on a saved device waits for
// no extra load.
export async function wirePlatform(p: Pick<Platform, 'files' | 'ble'>): Promise<void> {
  const [{ textFileWriter }, { setCsvWriter }] = await Promise.all([import('../platform/files/textWriter.ts'), import('../kit/ble/exportCsv.ts')])
  setCsvWriter(textFileWriter(p.files))
  await p.ble.prepare?.()
}
