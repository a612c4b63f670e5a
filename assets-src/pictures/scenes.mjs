// Status pictures of the inverters, the DC charger's energy-flow scenes and the protector's state picture.
import { C, G, svg } from './kit.mjs'
import { IDLE, flow, frames, label, node, unit } from './flows.mjs'

// ---- inverters: grid and battery feed the inverter, which feeds the load (720x384)
const IW = 720
const IH = 384

// work state -> which lines carry power and how the inverter looks
const STATES = {
  0: { mode: 'idle' },
  1: { grid: true, load: true, mode: 'work' }, // bypass output
  2: { grid: true, load: true, bat: 'charge', mode: 'work' }, // bypass output and charging
  3: { grid: true, bat: 'charge', mode: 'work' }, // charging only
  4: { load: true, bat: 'discharge', mode: 'work' }, // inverter output
  5: { mode: 'gear' },
  6: { mode: 'gear' },
  7: { mode: 'gear' },
  8: { mode: 'gear' },
  9: { mode: 'off' },
  10: { mode: 'fault' },
  11: { mode: 'fault' },
  12: { grid: true, load: true, bat: 'discharge', mode: 'work' },
  13: { mode: 'gear' },
  14: { mode: 'fault' },
}

/**
 * A single-phase line is one path at y. A two-phase one becomes two paths 12 above and below it,
 * with L1 and L2 labels centred on the span. For x 214 to 298 at y 120 that gives paths at 108 and
 * 132 and labels at x 256, y 96 and 160.
 */
function hLine(x1, x2, y, on, twoPhase, frame) {
  if (!twoPhase) return flow(`M${x1} ${y}H${x2}`, on, frame)
  const mid = (x1 + x2) / 2
  return flow(`M${x1} ${y - 12}H${x2}`, on, frame) + flow(`M${x1} ${y + 12}H${x2}`, on, frame) + label(mid, y - 24, 'L1') + label(mid, y + 40, 'L2')
}

/**
 * Looks the state up in STATES, so a code without an entry there throws on s.mode. Idle and off
 * have nothing moving and pass 1 to frames; the other modes pass undefined and so leave the count
 * to it.
 */
function inverterScene(state, { twoIn = false, twoOut = false } = {}) {
  const s = STATES[state]
  const still = s.mode === 'idle' || s.mode === 'off'
  return frames((f) => {
    let b = hLine(214, 298, 120, !!s.grid, twoIn, f) + hLine(422, 506, 120, !!s.load, twoOut, f)
    // The path's start and end set the flow direction: discharging runs up from the battery (256
    // to 170), charging runs down. With no battery flow the downward path is still drawn, switched
    // off.
    b += flow(s.bat === 'discharge' ? 'M360 256V170' : 'M360 170V256', !!s.bat, f)
    b += node(170, 120, 40, G.pylon, !!s.grid) + node(550, 120, 40, G.house, !!s.load) + node(360, 300, 40, G.battery, !!s.bat)
    b += unit(360, 120, 116, 92, s.mode, G.wave, f)
    return svg(IW, IH, b)
  }, still ? 1 : undefined)
}

/**
 * Four lowercase hex digits, so state 10 is named 000a and state 14 is 000e.
 */
const hex = (n) => n.toString(16).padStart(4, '0')
const inverterSet = (folder, codes, opts) =>
  codes.map((n) => {
    const fr = inverterScene(n, opts)
    return { path: `static/images/${folder}/${n === 0 ? '0000.png' : hex(n) + '.gif'}`, w: IW, h: IH, frames: fr }
  })
/**
 * Both ends are included: range(0, 8) gives nine codes.
 */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const idleSvg = (folder) => ({ path: `static/images/${folder}/0000.svg`, w: IW, h: IH, frames: inverterScene(0) })

export const inverterScenes = [
  ...inverterSet('splitinverter', range(0, 14), { twoOut: true }),
  ...inverterSet('frequencyinverter', range(0, 8)),
  idleSvg('frequencyinverter'),
  ...inverterSet('qmrinverter', range(0, 7)),
  idleSvg('qmrinverter'),
  ...inverterSet('qmrinverter/c9', [0, 1, 4, 11], { twoIn: true, twoOut: true }),
]

// ---- DC charger: solar and the alternator's start battery feed the charger, which feeds the house battery (720x400)
const DW = 720
const DH = 400
const P = {
  solarIn: 'M214 90H330V150',
  toHouse: 'M330 250V310H214',
  fromHouse: 'M214 310H330V250',
  carIn: 'M506 310H390V250',
  toCar: 'M390 250V310H506',
}
/**
 * Each state lists the keys of P that carry power. toHouse and fromHouse are the same route in
 * opposite directions, as are carIn and toCar, so list one of a pair at most. Codes 5 and 6 have
 * no entry and so get no picture.
 */
const SCENES = {
  0: [],
  1: ['solarIn', 'toHouse'],
  2: ['carIn', 'toHouse'],
  3: ['solarIn', 'carIn', 'toHouse'],
  4: ['solarIn', 'toHouse', 'toCar'],
  7: ['fromHouse', 'toCar'],
}

function chargerScene(state, volts) {
  const on = SCENES[state]
  const has = (k) => on.includes(k)
  return frames((f) => {
    // This stub and its end circle are plain markup outside flow, so they look the same in every
    // state and frame.
    let b = `<path d="M390 150V90H536" fill="none" stroke="${IDLE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
    b += `<circle cx="546" cy="90" r="9" fill="${C.white}" stroke="${C.grey}" stroke-width="4"/>`
    b += flow(P.solarIn, has('solarIn'), f)
    // One route is drawn once, in the direction the state asks for, and falls back to the inward
    // path when off. State 7 draws fromHouse here and toCar below, so power runs from the house
    // battery through the charger to the car side.
    b += flow(has('fromHouse') ? P.fromHouse : P.toHouse, has('toHouse') || has('fromHouse'), f)
    b += flow(has('toCar') ? P.toCar : P.carIn, has('carIn') || has('toCar'), f)
    b += node(170, 90, 40, G.solar, has('solarIn'))
    b += node(170, 310, 40, G.battery, has('toHouse') || has('fromHouse'))
    b += node(550, 310, 40, G.car, has('carIn') || has('toCar'))
    b += unit(360, 200, 120, 100, on.length ? 'work' : 'idle', G.bolt, f, volts)
    return svg(DW, DH, b)
  }, on.length ? undefined : 1)
}

/**
 * Object.keys yields strings, so the key is made a number first; otherwise the strict test against
 * 0 would fail and the idle picture would be named 0.gif.
 */
const sceneFolder = (folder, volts) =>
  Object.keys(SCENES).map((k) => {
    const n = Number(k)
    return { path: `static/images/newui/jx/${folder}/${n === 0 ? '0.png' : n + '.gif'}`, w: DW, h: DH, frames: chargerScene(n, volts) }
  })

export const chargerScenes = [
  { path: 'static/images/newui/jx/0.png', w: DW, h: DH, frames: chargerScene(0, '') },
  ...sceneFolder('jx12', '12V'),
  ...sceneFolder('jx48', '48V'),
]

// ---- protector: battery through the protector to the load (480x220)
function protectorScene(working) {
  return frames((f) => {
    // Both lines switch together. Their ends are literals matched to the node and unit positions
    // below, so moving a shape means moving its line ends too.
    let b = flow('M124 110H181', working, f) + flow('M299 110H356', working, f)
    b += node(80, 110, 40, G.battery, working) + node(400, 110, 40, G.house, working)
    b += unit(240, 110, 110, 92, working ? 'work' : 'idle', G.shield, f)
    return svg(480, 220, b)
  }, working ? undefined : 1)
}

export const protectorScenes = [
  { path: 'static/images/newui/jx/startwork.gif', w: 480, h: 220, frames: protectorScene(true) },
  { path: 'static/images/newui/jx/stopwork.png', w: 480, h: 220, frames: protectorScene(false) },
]
