// What an owner sees on a 390 × 844 screen: on the screens below, the named texts, icons and
// pictures lie inside the visible area and none covers another.
import { connectAndOpen, expect, openByRoute, until } from './helpers.mjs'

const T = { timeout: 15000 }
/**
 * Width of the screen that the horizontal checks measure against; it has to match the viewport the
 * pages are opened with.
 */
const W = 390

/** The boxes of every element matching each selector, after scrolling the first into view. */
async function boxes(page, selectors) {
  // One list of boxes per key, even where a selector matches a single element; callers then use
  // `[0]`.
  const out = {}
  for (const [key, sel] of Object.entries(selectors)) {
    const all = page.locator(sel)
    await all.first().scrollIntoViewIfNeeded()
    // `offsetParent` is null for an element hidden with `display: none`; such elements are left
    // out, since their empty boxes say nothing about the layout.
    out[key] = await all.evaluateAll((els) => els.filter((e) => e.offsetParent !== null).map((e) => {
      const r = e.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
    }))
    // Without this, a selector matching nothing would give an empty list, and `apart` and `inView`
    // would pass without comparing anything.
    expect(out[key].length > 0, `${key} (${sel}) shown`)
  }
  return out
}

/**
 * Shared area in square pixels: common width times common height. Spans 0–100 and 90–200 share 10;
 * with 10 in height as well, the result is 100. Each factor is held at 0, because two negative
 * ones would multiply to a positive area for boxes that are apart both ways.
 */
const overlap = (a, b) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
/**
 * Half a pixel of slack on each side allows for fractional layout positions.
 */
const inside = (a, b, slack = 0.5) => a.left >= b.left - slack && a.right <= b.right + slack && a.top >= b.top - slack && a.bottom <= b.bottom + slack

function inView(what, list) {
  // Only left and right are checked against the screen, since a page may scroll downwards. A box
  // collapsed to zero width or height fails too.
  for (const b of list) expect(b.left >= 0 && b.right <= W + 0.5 && b.width > 0 && b.height > 0, `${what} inside the screen's width: ${JSON.stringify(b)}`)
}

function apart(what, a, b) {
  // Compares every box of one list with every box of the other; touching edges share no area and
  // pass.
  for (const x of a) for (const y of b) expect(overlap(x, y) === 0, `${what} apart: ${JSON.stringify(x)} and ${JSON.stringify(y)}`)
}

export default async function ({ newPage, step }) {
  await step('Wi-Fi set-up search: each notice shows whole in its bar, below the title', async () => {
    const page = await newPage('/')
    await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
    await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: '8E21B7A4' })
    await page.locator('[data-test="find-notices"]').waitFor({ state: 'visible', ...T })
    // the page has slid in
    await until(async () => (await page.locator('[data-test="find-notices"]').boundingBox())?.x <= 16.5)
    // Collects the texts over all looks, to check at the end that the notices really rotate.
    const seen = new Set()
    // Five looks two seconds apart, each of them checked in full.
    for (let i = 0; i < 5; i++) {
      const shown = await page.evaluate(() => {
        const bar = document.querySelector('[data-test="find-notices"]').getBoundingClientRect()
        const title = document.querySelector('.fv-title').getBoundingClientRect()
        const lines = [...document.querySelectorAll('[data-test="find-notice"]')].map((e) => {
          const r = e.getBoundingClientRect()
          // How many pixels of the notice's height lie within the bar; 0 when it is entirely above
          // or below.
          const cover = Math.max(0, Math.min(r.bottom, bar.bottom) - Math.max(r.top, bar.top))
          // A text wider than its box has a `scrollWidth` above `clientWidth`; the extra 1 allows
          // for rounding.
          return { text: e.textContent, cover, height: r.height, fits: e.scrollWidth <= e.clientWidth + 1 }
        })
        return { bar: { top: bar.top, bottom: bar.bottom, left: bar.left, right: bar.right, width: bar.width, height: bar.height }, title: { bottom: title.bottom }, lines }
      })
      expect(shown.bar.top >= shown.title.bottom, `the notices below the title: ${JSON.stringify(shown)}`)
      inView('the notice bar', [shown.bar])
      const visible = shown.lines.filter((l) => l.cover > 0)
      // Exactly one notice may show, at its full height. With a height of 30, one covering 30
      // passes, while two covering 12 and 18 fail.
      expect(visible.length === 1 && visible[0].cover === visible[0].height, `one whole notice in the bar: ${JSON.stringify(shown.lines)}`)
      expect(visible[0].fits, `the notice fits the width: ${visible[0].text}`)
      seen.add(visible[0].text)
      await page.waitForTimeout(2000)
    }
    expect(seen.has('Confirm that the device is located near the router'), `every notice comes round: ${[...seen].join(' | ')}`)
  })

  // The first entry of each pair also builds the page's `data-test` name, so the same checks run
  // on both inverter lines.
  for (const [line, name] of [['splitinverter', 'BT-SP-5A10C3E4'], ['frequencyinverter', 'BT-ZF-5A10C3E2']]) {
    await step(`${line} live tab: the value columns lie beside, not over, the grid and load of the flow picture`, async () => {
      const page = await newPage('/')
      const P = `[data-test="page-${line}-bt"]`
      await connectAndOpen(page, name, `page-${line}-bt`)
      // The image has to be loaded before anything is measured, as its size can shift the layout.
      // `complete` alone is also true for a broken image, hence the check of `naturalWidth`.
      await until(async () => (await page.locator(`${P} [data-test="status-picture"]`).evaluate((img) => img.complete && img.naturalWidth > 0)))
      const b = await boxes(page, {
        picture: `${P} [data-test="status-picture"]`,
        sideBoxes: `${P} .fr__side [data-test^="box-"]`,
        labels: `${P} .fr__side .fr__value`,
        battery: `${P} [data-test="box-battery"]`,
      })
      inView('the picture', b.picture)
      inView('the value boxes', [...b.sideBoxes, ...b.battery])
      inView('the value rows', b.labels)
      apart('the value boxes and the picture', [...b.sideBoxes, ...b.battery], b.picture)
      // Each box is compared only with those after it, so every pair is checked once and no box
      // with itself.
      for (let i = 0; i < b.sideBoxes.length; i++) apart('two value boxes', [b.sideBoxes[i]], b.sideBoxes.slice(i + 1))
      // Keeps the checks above from being met by a shrunken picture: it must still take at least
      // 300 of the 390 pixels.
      expect(b.picture[0].width >= 300, `the picture at full width: ${b.picture[0].width}`)
    })
  }

  await step('first DC charger design live tab: the flow pictures run beside the three cards, at their height', async () => {
    const page = await newPage('/')
    const P = '[data-test="page-jx"]'
    await connectAndOpen(page, 'BT-JX-5A10C3E7', 'page-jx')
    // The temperature card is excluded from `cards`, which leaves the three that the flow pictures
    // run beside.
    const b = await boxes(page, {
      solar: `${P} [data-test="jx-flow-solar"]`,
      lower: `${P} [data-test="jx-flow-lower"]`,
      cards: `${P} [data-test^="jx-card-"]:not([data-test="jx-card-temp"])`,
      texts: `${P} .jx-card span, ${P} .jx-value b`,
    })
    const flows = [...b.solar, ...b.lower]
    inView('the flow pictures', flows)
    inView('the cards', b.cards)
    apart('the flow pictures and the cards', flows, b.cards)
    apart('the flow pictures and the card texts', flows, b.texts)
    apart('the two flow pictures', b.solar, b.lower)
    // Takes the first and third card in document order; their outer edges bound the column of flow
    // pictures.
    const [first, , last] = b.cards
    expect(b.solar[0].top >= first.top - 1 && b.lower[0].bottom <= last.bottom + 1, 'the column within the cards\' height')
    // each path as tall as the stretch of cards it joins, give or take the column's margins
    for (const f of flows) expect(f.height >= (last.bottom - first.top) / 2 - 40, `a flow picture at the cards' size: ${f.height}`)
    expect(b.solar[0].bottom <= b.lower[0].top + 0.5, 'the solar path above the generator paths')
  })

  await step('battery monitor parameters: the Alarm switch shows a knob at the side of its state, inside its tile, clear of the texts', async () => {
    const page = await newPage('/')
    await connectAndOpen(page, 'BT-JM-5A10C3EC', 'page-jmmonitor')
    await page.locator('[data-test="page-jmmonitor"] [data-test="jm-params"]').click()
    const S = '[data-test="page-jmmonitorparamterset"]'
    await page.locator(S).waitFor({ state: 'visible', ...T })
    // The tile is measured only after the values are loaded, because the switch's state comes from
    // them.
    await page.locator(`${S} [data-test="params-loading"]`).waitFor({ state: 'detached', ...T })
    const tile = `${S} [data-test="item-E305"]`
    const b = await boxes(page, {
      tile,
      sw: `${tile} [data-test="param-switch-mark"]`,
      knob: `${tile} [data-test="param-switch-mark"] .cs__knob`,
      texts: `${tile} .pg__title, ${tile} .pg__value`,
    })
    inView('the tile', b.tile)
    // Checked from the inside out: knob within switch, switch within tile.
    expect(inside(b.sw[0], b.tile[0]) && inside(b.knob[0], b.sw[0]), 'the knob inside the switch, the switch inside the tile')
    // The knob must be at least 12 px wide and under three quarters of the switch: for a 40 px
    // switch, below 30.
    expect(b.knob[0].width >= 12 && b.knob[0].width < b.sw[0].width * 0.75, `a knob, not a plain pill: ${b.knob[0].width} of ${b.sw[0].width}`)
    apart('the switch and the tile texts', b.sw, b.texts.filter((t) => t.width > 0))
    // The state is read from the switch itself, so the check holds whichever way the alarm is set
    // on the device.
    const on = (await page.locator(`${tile} [data-test="param-switch-mark"]`).getAttribute('aria-checked')) === 'true'
    const knobMiddle = (b.knob[0].left + b.knob[0].right) / 2
    const swMiddle = (b.sw[0].left + b.sw[0].right) / 2
    // Comparing the middles tells the side without relying on exact margins: right of centre for
    // on, left for off.
    expect(on ? knobMiddle > swMiddle : knobMiddle < swMiddle, `the knob on the ${on ? 'right' : 'left'} for ${on ? 'on' : 'off'}`)
  })
}
