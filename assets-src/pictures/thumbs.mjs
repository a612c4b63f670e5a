// Device thumbnails by model family, the demo catalogue tiles and the demo kind tiles.
import * as D from './devices.mjs'

/**
 * Each drawing is made once, when the module loads, and its key becomes the PNG's file name. The
 * maps below reuse these values, so changing ZG, for instance, also changes the demo tile
 * ZG2430N15.
 */
const thumb = {
  AC: D.acCharger(),
  QN: D.protector(),
  XW2: D.masterUnit(),
  YZO: D.dcdcCharger(),
  VQ: D.controller({ shape: 'compact', face: 'lcd', ports: 3 }),
  KX: D.controller({ shape: 'landscape', face: 'leds', ports: 4 }),
  QG: D.controller({ shape: 'landscape', fin: true, ports: 6 }),
  QG60: D.controller({ shape: 'landscape', fin: true, ports: 6, label: '60A' }),
  QS12: D.inverter('12V'),
  Inverter: D.inverter(),
  ZF: D.controller({ shape: 'portrait', face: 'wide', fin: true, ports: 4 }),
  Li: D.lithium(),
  ZG: D.controller({ shape: 'portrait', face: 'lcd', fin: true, ports: 5 }),
  QH24: D.controller({ shape: 'portrait', ports: 4, label: '24V' }),
  QH48: D.controller({ shape: 'portrait', fin: true, ports: 5, label: '48V' }),
  JX: D.dcCharger(),
  JX12: D.dcCharger('12V'),
  JX48: D.dcCharger('48V'),
  QB: D.controller({ shape: 'landscape', ports: 4 }),
  QB48100: D.controller({ shape: 'landscape', fin: true, ports: 6, label: '100A' }),
  QB4860: D.controller({ shape: 'landscape', fin: true, ports: 6, label: '60A' }),
  ZK24: D.controller({ shape: 'portrait', face: 'leds', ports: 4, label: '24V' }),
  ZK48: D.controller({ shape: 'portrait', face: 'leds', fin: true, ports: 4, label: '48V' }),
  ZK4860: D.controller({ shape: 'portrait', face: 'leds', fin: true, ports: 5, label: '60A' }),
  WQD: D.controller({ shape: 'sealed' }),
  QP: D.controller({ shape: 'compact', face: 'leds', ports: 3 }),
  QP2410N10: D.controller({ shape: 'compact', face: 'leds', ports: 3, label: '10A' }),
  VX: D.controller({ shape: 'compact', face: 'lcd', fin: true, ports: 3 }),
  Vyglot: D.controller({ shape: 'portrait', face: 'wide', ports: 4 }),
  default: D.generic(),
  fenlei: D.category(),
}

/**
 * Apart from the two inverters with a power label, the tiles point at drawings already in thumb,
 * so a demo device looks the same as its family's thumbnail.
 */
const demo = {
  lithium: thumb.Li,
  inverter3kw: D.inverter('3KW'),
  inverter2kw: D.inverter('2KW'),
  ZG2430N15: thumb.ZG,
  QH48100N25: thumb.QH48,
  QH2430N10: thumb.QH24,
  QB4860N15: thumb.QB4860,
  ZK2420: thumb.ZK24,
  ZK4860N15: thumb.ZK4860,
  QP2410N10: thumb.QP2410N10,
  WQD2430: thumb.WQD,
  Vyglot2410: thumb.Vyglot,
  QG6008: thumb.QG,
  JX1230N05: thumb.JX12,
  JX4830N06: thumb.JX48,
  QN48100N25: thumb.QN,
}

const kinds = {
  controller: thumb.QH48,
  inverter: thumb.Inverter,
  allinone: D.inverter('', true),
}

/**
 * Turns a name-to-drawing map into picture entries with a single frame each: stills('demo', kinds)
 * gives static/demo/controller.png and its siblings, at 160x160.
 */
const stills = (folder, map) => Object.entries(map).map(([n, s]) => ({ path: `static/${folder}/${n}.png`, w: 160, h: 160, frames: [s] }))

/**
 * The folders keep equal names apart: QP2410N10 is a key of both thumb and demo, and ends up once
 * under devicethumb and once under demolibrary.
 */
export const thumbPictures = [
  ...stills('images/devicethumb', thumb),
  ...stills('images/demolibrary', demo),
  ...stills('demo', kinds),
]
