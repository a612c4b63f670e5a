// `npm run bench`: every benchmark, numbers printed and never asserted.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const files = readdirSync(new URL('.', import.meta.url)).filter((f) => /\.(ts|mjs)$/.test(f) && f !== 'run.mjs').sort()
for (const f of files) {
  console.log(`\n== ${f}`)
  const r = spawnSync(process.execPath, [`bench/${f}`], { cwd: root, stdio: 'inherit' })
  if (r.status !== 0) console.log(`(${f} exited with ${r.status})`)
}
