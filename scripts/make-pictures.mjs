// Draws the app's pictures into public/static from the sources in assets-src/pictures.
// Needs rsvg-convert and ImageMagick (convert); run by hand, never by the build or CI:
//   node scripts/make-pictures.mjs [path-filter]
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pictures } from '../assets-src/pictures/catalogue.mjs'

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..')
const OUT = join(ROOT, 'public')
const CONVERT = '/usr/bin/convert'
const filter = process.argv[2] ?? ''
const work = mkdtempSync(join(tmpdir(), 'pictures-'))

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] })

function rasterise(svgText, w, h, file) {
  const src = file.replace(/\.png$/, '.svg')
  writeFileSync(src, svgText)
  run('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', file, src])
}

// GIF keeps one level of transparency: blend the soft edges over white, then cut at half cover.
function gifFrame(png, out) {
  run(CONVERT, [
    png, '(', '+clone', '-background', 'white', '-alpha', 'remove', '-alpha', 'off', ')',
    '(', '-clone', '0', '-alpha', 'extract', '-threshold', '45%', ')',
    '-delete', '0', '-compose', 'CopyOpacity', '-composite', out,
  ])
}

let count = 0
for (const p of pictures) {
  if (filter && !p.path.includes(filter)) continue
  const target = join(OUT, p.path)
  mkdirSync(dirname(target), { recursive: true })
  if (p.path.endsWith('.svg')) {
    writeFileSync(target, p.frames[0] + '\n')
  } else if (p.path.endsWith('.png')) {
    const tmp = join(work, 'still.png')
    rasterise(p.frames[0], p.w, p.h, tmp)
    run(CONVERT, [tmp, '-strip', '-define', 'png:compression-level=9', target])
  } else {
    const frames = p.frames.map((f, i) => {
      const raw = join(work, `f${i}.png`)
      const cut = join(work, `g${i}.png`)
      rasterise(f, p.w, p.h, raw)
      if (p.opaque) run(CONVERT, [raw, '-background', 'white', '-alpha', 'remove', '-alpha', 'off', cut])
      else gifFrame(raw, cut)
      return cut
    })
    run(CONVERT, ['-dispose', 'previous', '-delay', String(p.delay ?? 16), '-loop', '0', ...frames, '-layers', 'optimize', target])
  }
  count++
}
rmSync(work, { recursive: true, force: true })
console.log(`${count} pictures written`)
