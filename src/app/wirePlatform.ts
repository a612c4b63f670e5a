import type { Platform } from '../platform/index.ts'

// The kit and the platform know nothing of each other: the app shell hands the platform's services
// to the kit once the platform is up. Only device pages export, so this waits for the first page
// other than the home tab.
export async function wirePlatform(p: Pick<Platform, 'files'>): Promise<void> {
  const [{ textFileWriter }, { setCsvWriter }] = await Promise.all([import('../platform/files/textWriter.ts'), import('../kit/ble/exportCsv.ts')])
  setCsvWriter(textFileWriter(p.files))
}
