// Small data icons (48x48) of the value tiles, and the tab-bar icons.
import { C, G, icon, tabIcon } from './kit.mjs'

/**
 * Wraps a finished SVG text as a picture with a single frame; w and h are recorded beside it and
 * do not alter the drawing.
 */
export const still = (path, svgText, w = 48, h = 48) => ({ path, w, h, frames: [svgText] })
/**
 * The map's keys become file names, so renaming a key moves the picture to another path.
 */
export const set = (folder, map, w = 48) => Object.entries(map).map(([name, glyph]) => still(`static/images/${folder}/${name}.png`, icon(glyph), w, w))

/**
 * The warning icon is added apart from the map because set() draws in icon()'s default teal and
 * takes no colour.
 */
const inverterIcons = (folder) => [
  ...set(folder, {
    dianliu: G.current,
    dianya: G.bolt,
    eco: G.leaf,
    gonglv: G.plug,
    pinlv: G.wave,
    status: G.pulse,
    wendu: G.thermo,
  }),
  still(`static/images/${folder}/jinggao.png`, icon(G.warning, C.warn)),
]

export const chargerIcons = {
  a: G.letter('A'),
  batterytemp: G.batteryTemp,
  chargeah: G.letter('Ah'),
  chargetotal: G.barsUp,
  devicetemp: G.deviceTemp,
  msg: G.bubble,
  p: G.letter('P'),
  refresh: G.refresh,
  total: G.bars,
  v: G.letter('V'),
}

/**
 * Shared with extras.mjs, which picks some of these by key for a second folder, so a renamed key
 * has to be changed there too.
 */
export const monitorIcons = {
  a: G.letter('A'),
  chongdian: G.batteryCharge,
  chongdianxunhuancishu: G.cycle,
  dianliu: G.current,
  dianya: G.bolt,
  gonglv: G.plug,
  qidongdianchi: G.starter,
  shengyushijian: G.clock,
  shenyurongliang: G.batteryLevel,
  tongbusoccishu: G.batterySync,
  w: G.letter('W'),
  wanquanfangdiancishu: G.batteryEmpty,
  wendu: G.thermo,
  xiaohaoanshi: G.batteryDrain,
  xv: G.letter('XV'),
  yiyunxingtianshu: G.calendar,
  yongdiananshi: G.batteryAh,
}

/**
 * flatMap passes the folder name as the first argument, giving eight icons for each of the three
 * inverter folders.
 */
export const iconPictures = [
  ...['splitinverter', 'frequencyinverter', 'qmrinverter'].flatMap(inverterIcons),
  ...set('batterymonitor', monitorIcons),
  ...set('lithium', {
    voltage: G.bolt,
    current: G.current,
    power: G.plug,
    batterytemp: G.batteryTemp,
    mostemp: G.chip,
    cycles: G.cycle,
    chargecapacity: G.batteryCharge,
    remaincapacity: G.batteryLevel,
    timeremaining: G.clock,
  }),
  still('static/images/newui/tabbar/indexnormarl.png', tabIcon(G.device, C.grey)),
  still('static/images/newui/tabbar/indexselect.png', tabIcon(G.device, C.teal)),
  still('static/images/newui/tabbar/setnormal.png', tabIcon(G.gear, C.grey)),
  still('static/images/newui/tabbar/setselect.png', tabIcon(G.gear, C.teal)),
]
