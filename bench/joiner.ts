// Joining and checking controller live replies (150 hex characters) that arrive in 20-byte pieces.
// Run: node bench/joiner.ts
import { modbusCrcHex } from '../src/kit/ble/crc.ts'
import { createFrameJoiner, createJoiner } from '../src/kit/protocol/joiner.ts'
import { codeconfig } from '../src/config/codeconfig/index.ts'

const REPLIES = 10_000

function liveReply(seed: number): string {
  let data = ''
  for (let r = 0; r < 35; r++) data += ((seed * 31 + r * 977) & 0xffff).toString(16).padStart(4, '0')
  const body = 'ff0346' + data
  return body + modbusCrcHex(body).toLowerCase()
}

const pieces: string[][] = []
for (let i = 0; i < REPLIES; i++) {
  const reply = liveReply(i)
  const p: string[] = []
  for (let k = 0; k < reply.length; k += 40) p.push(reply.slice(k, k + 40))
  pieces.push(p)
}

/** Feeds every piece; `push` gives how many whole replies a piece completed. */
function run(label: string, push: (piece: string) => number): void {
  let joined = 0
  const start = performance.now()
  for (const p of pieces) for (const piece of p) joined += push(piece)
  const ms = performance.now() - start
  if (joined !== REPLIES) throw new Error(`${label}: joined ${joined} of ${REPLIES}`)
  const perSecond = Math.round(REPLIES / (ms / 1000))
  console.log(`${label}: ${REPLIES} replies in ${ms.toFixed(1)} ms, ${perSecond} replies/s, ${((ms * 1000) / REPLIES).toFixed(2)} µs/reply`)
}

function expecting(shape: { resultLength: number; resultFlag?: string }): (piece: string) => number {
  const joiner = createJoiner(shape, () => {})
  return (piece) => (joiner.push(piece) === null ? 0 : 1)
}

function selfDelimiting(): (piece: string) => number {
  const joiner = createFrameJoiner(() => {})
  return (piece) => joiner.push(piece).length
}

// one warm-up pass so the numbers are of optimised code
run('warm-up', expecting(codeconfig.Controller.DeviceRealdata))
run('joiner, no head flag', expecting(codeconfig.Controller.DeviceRealdata))
run('joiner, head flag "ff0346"', expecting({ resultLength: 150, resultFlag: 'ff0346' }))
run('frame joiner, lengths from the frames', selfDelimiting())

// a 20-byte notification that only starts like a maker reply (78) and never becomes one
{
  const junk = 'ff78' + 'a5'.repeat(18)
  const joiner = createFrameJoiner(() => {})
  const n = 10_000
  const start = performance.now()
  for (let i = 0; i < n; i++) {
    joiner.push(junk)
    joiner.reset()
  }
  const ms = performance.now() - start
  console.log(`frame joiner, a piece that only starts like a maker reply: ${((ms * 1000) / n).toFixed(2)} µs/piece`)
}
