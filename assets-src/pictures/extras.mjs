// Pictures at fixed addresses of the detail, set-up and mine pages: action icons, card pictures,
// state pictures and empty states.
import * as D from './devices.mjs'
import { chargerIcons, monitorIcons, set, still } from './icons.mjs'
import { C, G, icon, place, svg, tabIcon, text, tint } from './kit.mjs'
import { flow, frames } from './flows.mjs'
import { leader, scale } from './misc.mjs'

/**
 * The glyph alone, without a disc. name may contain folders, as in 'newui/mine/xinghao', and is
 * completed to a PNG path under static/images.
 */
const bare = (name, glyph, colour = C.dark) => still(`static/images/${name}.png`, tabIcon(glyph, colour))
/**
 * w changes just the size recorded for the picture; icon() still draws on its 48 unit viewBox. A
 * disc listed with 96 is therefore the same drawing asked for at twice the size.
 */
const disc = (name, glyph, w = 48, colour = C.teal) => still(`static/images/${name}.png`, icon(glyph, colour), w, w)
/**
 * Keeps the named entries of a glyph map. A name missing from the map yields undefined, and set()
 * then throws as soon as place() tries to call it as a glyph.
 */
const pick = (map, names) => Object.fromEntries(names.map((n) => [n, map[n]]))

// JX column: backup battery above, generator or start battery below; left line runs down, right line up
function jxColumn(down, up) {
  // The dots follow the direction in which a path is written, so the left lane goes from y 20 to
  // 300 and the right one from 300 to 20. With either lane on, undefined lets frames() use its
  // default FRAMES; with both idle nothing moves and one frame is enough.
  return frames((f) => svg(100, 320, flow('M34 20V300', down, f) + flow('M66 300V20', up, f)), down || up ? undefined : 1)
}

// the solar path of the first DC charger design: one lane down from the panels to the battery, its
// dots moving by themselves (an SVG, drawn as the lanes of the column beside it)
function jxSolarLane(on) {
  // Frame 0 gives a dash offset of zero, which is where the animation below starts from.
  const lane = flow('M50 20V300', on, 0)
  if (!on) return svg(100, 320, lane)
  // When on, flow() returns two paths, the pale lane and then the dotted line. The last '/>' thus
  // closes the dotted one, the part that has to move; changing the order or closing of those paths
  // in flow() would break this.
  const i = lane.lastIndexOf('/>')
  // Reopens the self-closed path so that it can hold an animate child. The offset runs to -18, one
  // full dot spacing (PERIOD in flows.mjs), so the repeat joins without a jump; the two numbers
  // must change together.
  return svg(100, 320, lane.slice(0, i) + '><animate attributeName="stroke-dashoffset" values="0;-18" dur="0.64s" repeatCount="indefinite"/></path>' + lane.slice(i + 2))
}

// a tall battery for the charger state pictures (320x320)
function bigBattery(level, { bolt = false, unplugged = false } = {}) {
  // level counts lit bars from 0 to 4. A charging battery keeps its teal outline even at level 0,
  // so the first charging frame does not look like the disconnected state.
  const on = level > 0 || bolt
  let b = `<rect x="128" y="44" width="64" height="22" rx="6" fill="${on ? C.teal : C.grey}"/>`
  b += `<rect x="92" y="62" width="136" height="226" rx="22" fill="${C.white}" stroke="${on ? C.teal : C.grey}" stroke-width="8"/>`
  for (let i = 0; i < 4; i++) {
    // Bars are counted from the bottom up, since y falls by 50 per step: 230, 180, 130, 80. Level
    // 2 lights those at 230 and 180.
    const lit = i < level
    b += `<rect x="110" y="${230 - i * 50}" width="100" height="40" rx="8" fill="${lit ? C.teal : tint(C.grey, 0.18)}"/>`
  }
  // place() sets fill="none" on its group and the bolt path inherits it. Swapping that first match
  // for a colour fills the bolt and keeps its white outline, so this relies on the exact attribute
  // text written by lines().
  if (bolt) b += place(G.bolt, 160, 170, 110, C.white, 4) .replace('fill="none"', `fill="${C.teal2}"`)
  if (unplugged) b += place(G.plug, 264, 250, 64, C.grey, 3.4)
  return svg(320, 320, b)
}

function searching() {
  // The rings are drawn before the solid centre disc of radius 22, which stays on top with the
  // device glyph.
  return frames((f) => {
    let b = ''
    for (let i = 0; i < 3; i++) {
      // Rings are 4 steps apart and advance one step per frame, 4.5 units each. In frame 0 the
      // radii are 24, 42 and 60; by frame 3 they are 37.5, 55.5 and 73.5. One step further each
      // ring would stand where the next one began, so the loop closes smoothly.
      const r = 24 + ((i * 4 + f) % 12) * 4.5
      // The ring fades as it grows: the cover is 0.8 at radius 24 and about 0.18 at 73.5. tint()
      // makes this a solid colour, so no partial opacity ends up in the GIF.
      b += `<circle cx="80" cy="80" r="${r}" fill="none" stroke="${tint(C.teal, 1.1 - r / 80)}" stroke-width="4"/>`
    }
    b += `<circle cx="80" cy="80" r="22" fill="${C.teal}"/>` + place(G.device, 80, 80, 30, C.white, 3.6)
    return svg(160, 160, b)
  })
}

/**
 * All of these are drawn while the module loads, so a broken glyph stops the import. Paths must
 * differ from those in the other lists as well, because catalogue.mjs throws on a repeat. The
 * cross of itemdelete.png is the plus glyph: a rotate(45 24 24) is put in front of place()'s
 * translate, which turns it about the centre of the picture. That depends on the transform text
 * that place() writes.
 */
export const extraPictures = [
  bare('bianji', G.pencil),
  bare('deviceexit', G.exit),
  bare('fanhui', G.back),
  bare('fenxiangicon', G.share),
  bare('gengduoblack', G.dots),
  still('static/images/itemdelete.png', svg(48, 48, `<circle cx="24" cy="24" r="20" fill="${C.dark}" fill-opacity="0.6"/>` + place(G.plus, 24, 24, 34, C.white, 4).replace('translate', 'rotate(45 24 24) translate'))),
  bare('jinggaoicon', G.warning, C.warn),
  bare('qingchu', G.trash),
  bare('rightjiantou', G.right, C.grey),
  bare('shezhi', G.gear),
  bare('shuaxin', G.refresh),
  bare('xiala', G.down, C.grey),
  bare('newui/controller/shezhi', G.gear),
  bare('newui/invert/fenxiang', G.share),
  bare('newui/invert/qingchu', G.trash),
  bare('newui/mine/xinghao', G.star, C.warn),
  bare('Li/normal', G.check, C.teal),
  disc('shibai', G.close, 48, C.warn),
  disc('Inverter/yunxingtianshu', G.calendar),
  disc('wendujiicon', G.thermo),
  disc('xudianchiicon', G.battery),
  disc('newui/frequencyinverter/dianya', G.bolt),
  disc('newui/frequencyinverter/wendu', G.thermo),
  disc('newui/invert/dianya', G.bolt),
  disc('newui/invert/wendu', G.thermo),
  disc('newui/wifi/onlineota', G.cloudUp, 96),
  disc('newui/wifi/yibangding', G.link, 96),
  disc('JX/guangfu', G.solar, 96),
  disc('JX/xudianchi', G.battery, 96),
  disc('JX/fadianji', G.generator, 96),
  disc('JX/jxwendu', G.thermo, 96),
  ...set('newui/common', chargerIcons),
  ...set('newui/jmmonitor', pick(monitorIcons, ['chongdian', 'chongdianxunhuancishu', 'tongbusoccishu', 'wanquanfangdiancishu', 'yiyunxingtianshu'])),
  still('static/images/newui/jmmonitor/kedu.png', svg(400, 400, scale(400)), 400, 400),
  still('static/images/soce.png', svg(360, 360, scale(360)), 360, 360),
  { path: 'static/images/JX/jxworktwo.gif', w: 100, h: 320, frames: jxColumn(true, true) },
  { path: 'static/images/JX/jxworkthree.gif', w: 100, h: 320, frames: jxColumn(false, true) },
  { path: 'static/images/JX/jxworkfour.gif', w: 100, h: 320, frames: jxColumn(true, false) },
  { path: 'static/images/JX/jxstoptwo.png', w: 100, h: 320, frames: jxColumn(false, false) },
  { path: 'static/images/JX/jxsolarwork.svg', w: 100, h: 320, frames: [jxSolarLane(true)] },
  { path: 'static/images/JX/jxsolarstop.svg', w: 100, h: 320, frames: [jxSolarLane(false)] },
  { path: 'static/images/newui/accharge/charging.gif', w: 320, h: 320, frames: [0, 1, 2, 3, 4].map((n) => bigBattery(n, { bolt: true })), delay: 30 },
  still('static/images/newui/accharge/fullcharge.png', bigBattery(4), 320, 320),
  still('static/images/newui/accharge/nocharge.png', bigBattery(0, { unplugged: true }), 320, 320),
  still('static/images/newui/dccharge/dianyuan.png', svg(320, 320, `<circle cx="160" cy="160" r="120" fill="${C.teal}" fill-opacity="0.14"/><circle cx="160" cy="160" r="88" fill="${C.teal}"/>` + place(G.plug, 160, 160, 120, C.white, 3.4)), 320, 320),
  { path: 'static/images/search.gif', w: 160, h: 160, frames: searching(), delay: 12 },
  still('static/images/Li/protol.png', svg(160, 100,
    `<rect x="30" y="14" width="100" height="64" rx="8" fill="${C.white}" stroke="${C.dark}" stroke-width="4"/><rect x="62" y="78" width="36" height="12" rx="3" fill="${C.grey}"/>` +
    Array.from({ length: 8 }, (_, i) => `<rect x="${44 + i * 10}" y="26" width="5" height="22" rx="1.5" fill="${i === 3 || i === 4 ? C.teal : C.grey}"/>`).join('')), 160, 100),
  still('static/images/newui/mine/add.png', svg(140, 140, `<rect x="6" y="6" width="128" height="128" rx="14" fill="none" stroke="${C.grey}" stroke-width="4" stroke-dasharray="12 8"/>` + place(G.plus, 70, 70, 56, C.grey, 3.4)), 140, 140),
  still('static/images/newui/mine/videoitem.png', svg(140, 140, `<rect x="4" y="4" width="132" height="132" rx="14" fill="${C.teal2}"/>` + place(G.play, 70, 70, 80, C.white, 3)), 140, 140),
  still('static/images/newui/headericon.png', svg(160, 160, `<circle cx="80" cy="80" r="76" fill="${C.teal2}"/>` + place(G.user, 80, 84, 100, C.white, 3.4)), 160, 160),
  still('static/images/2.4g.png', svg(600, 240,
    `<rect x="180" y="120" width="240" height="70" rx="16" fill="${C.white}" stroke="${C.dark}" stroke-width="5"/><path d="M230 120 210 70M370 120l20-50" stroke="${C.dark}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="220" cy="155" r="7" fill="${C.teal}"/><circle cx="248" cy="155" r="7" fill="${C.teal}"/><circle cx="276" cy="155" r="7" fill="${C.grey}"/>` +
    `<path d="M262 62a54 54 0 0 1 76 0M276 78a32 32 0 0 1 48 0" fill="none" stroke="${C.teal}" stroke-width="6" stroke-linecap="round"/>` +
    `<rect x="318" y="138" width="84" height="34" rx="17" fill="${C.teal}"/>` + text(360, 163, 22, C.white, '2.4G')), 600, 240),
  still('static/images/dataempty.png', svg(240, 200,
    `<ellipse cx="120" cy="176" rx="90" ry="10" fill="${C.grey}" fill-opacity="0.2"/>` +
    `<path d="M50 100l26-52h88l26 52v62H50z" fill="${C.white}" stroke="${C.grey}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M50 100h46l8 18h32l8-18h46" fill="none" stroke="${C.grey}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M96 34l-8-14M120 30V12M144 34l8-14" stroke="${C.teal}" stroke-width="5" stroke-linecap="round"/>`), 240, 200),
  still('static/images/devicepic/default.png', D.generic(), 160, 160),
  still('static/images/taiyangnengdianchi.png', D.controller({ shape: 'portrait', fin: true, ports: 5 }), 160, 160),
  still('static/images/nibianqi.png', D.inverter(), 160, 160),
  still('static/images/nibianyitiji.png', D.inverter('', true), 160, 160),
  leader('static/images/newui/jx/solarline.png', C.teal),
  leader('static/images/newui/jx/controllerline.png', C.grey),
  leader('static/images/newui/jx/batteryline.png', C.teal2),
]
