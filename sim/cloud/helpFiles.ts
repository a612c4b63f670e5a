// The help documents and video on the stand-in's static file host, under fixed names.
import type { StoredFile } from './state.ts'

/**
 * Parentheses and backslashes are stripped because they delimit and escape PDF strings:
 * "Connection help (iOS)" is drawn as "Connection help iOS". The stream length counts characters,
 * so it equals the byte count only while titles stay ASCII.
 */
function tinyPdf(title: string): Buffer {
  const text = `BT /F1 18 Tf 40 780 Td (${title.replace(/[()\\]/g, '')}) Tj ET`
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
      `4 0 obj<</Length ${text.length}>>stream\n${text}\nendstream endobj\n` +
      '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  )
}

export const HELP_FILES: Record<string, { type: string; body: Buffer }> = {
  'help-connect-ios.pdf': { type: 'application/pdf', body: tinyPdf('Connection help (iOS)') },
  'help-connect-android.pdf': { type: 'application/pdf', body: tinyPdf('Connection help (Android)') },
  'help-ota-ios.pdf': { type: 'application/pdf', body: tinyPdf('Firmware update help (iOS)') },
  'help-ota-android.pdf': { type: 'application/pdf', body: tinyPdf('Firmware update help (Android)') },
  'help-video.mp4': { type: 'video/mp4', body: Buffer.alloc(0) },
}

/**
 * Reads the table when called, after the module has loaded, so the history packages added below
 * are seeded too. An entry already stored under the same name is replaced, and the body buffers
 * stay shared with the table.
 */
export function seedHelpFiles(files: Map<string, StoredFile>, owner: number): void {
  for (const [name, f] of Object.entries(HELP_FILES)) files.set(name, { owner, ...f })
}

/** Earlier app packages the version history lists (the stand-in's bytes are placeholders). */
export const HISTORY_PACKAGES = [
  { name: 'Qembu', version: '1.0.0', time: '2024-03-01 10:00:00', file: 'pkg-1.0.0.wgt', desc: '<p>Faster <b>device list</b>.</p><img src="https://files.example/x.png" onerror="alert(1)"><script>alert(2)</script>' },
  { name: 'Qembu', version: '0.9.0', time: '2024-01-01 10:00:00', file: 'pkg-0.9.0.wgt', desc: '<p>First release</p>' },
]
// hotUpdateLogList looks up and hashes these same bytes, so each listed package needs its entry
// here; version 1.0.0 gets the body "package 1.0.0".
for (const p of HISTORY_PACKAGES) HELP_FILES[p.file] = { type: 'application/octet-stream', body: Buffer.from('package ' + p.version) }
