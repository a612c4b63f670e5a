// What a screen shows as laid out: the boxes of its texts and icons, and where two overlap or a text
// runs past the screen's edge. Runs in the page (layoutFindings is handed to page.evaluate).

/**
 * Findings on the page the user sees (the one at the screen's centre, with the tab bar over it, or
 * the elements matching `rootSelector`):
 * two texts that overlap, a text over an icon, a text outside the screen's width. A text cut by a
 * box that clips it (an ellipsis, a scrolling strip) counts as far as it shows.
 */
export function layoutFindings(rootSelector) {
  const W = innerWidth
  const H = innerHeight
  const SLACK = 1.5
  const ICON_MAX = 48
  const hit = document.elementFromPoint(W / 2, H / 2)
  const top = hit?.closest('.ion-page') ?? document.body
  const bars = [...document.querySelectorAll('ion-tab-bar')].filter((b) => b.checkVisibility() && b.closest('.ion-page')?.contains(top))
  // a caller may name what is on screen itself (a notice over the page)
  const roots = rootSelector ? [...document.querySelectorAll(rootSelector)] : [top, ...bars]
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

  // up the tree as drawn: into the shadow parts that slotted content sits in (a title's ellipsis)
  const up = (n) => n.assignedSlot ?? n.parentElement ?? n.getRootNode()?.host
  /** The part of a box that the boxes around it let show, within the screen's height. */
  const clip = (r, node) => {
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    for (let a = up(node); a && a !== document.documentElement; a = up(a)) {
      const s = getComputedStyle(a)
      const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible' || a.tagName === 'ION-CONTENT'
      if (!clips) continue
      const c = a.getBoundingClientRect()
      box = {
        left: s.overflowX !== 'visible' || a.tagName === 'ION-CONTENT' ? Math.max(box.left, c.left) : box.left,
        right: s.overflowX !== 'visible' || a.tagName === 'ION-CONTENT' ? Math.min(box.right, c.right) : box.right,
        top: Math.max(box.top, c.top),
        bottom: Math.min(box.bottom, c.bottom),
      }
    }
    box.top = Math.max(box.top, 0)
    box.bottom = Math.min(box.bottom, H)
    return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : undefined
  }
  const name = (el, text) => {
    const test = el.closest('[data-test]')?.getAttribute('data-test')
    return `${JSON.stringify(text.slice(0, 40))}${test ? ` [${test}]` : ''}`
  }

  const texts = []
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent.trim()
      const el = n.parentElement
      if (!text || !el || !shown(el)) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1) continue
        const box = clip(r, n)
        if (box) texts.push({ node: n, el, text, box, id: name(el, text) })
      }
    }
  }
  const icons = roots
    .flatMap((root) => [...root.querySelectorAll('img, ion-icon, svg')])
    .filter((el) => shown(el) && !el.parentElement?.closest('svg'))
    .map((el) => ({ el, r: el.getBoundingClientRect() }))
    // icons are small; a chart or picture that a text stands on is laid out so
    .filter(({ r }) => r.width <= ICON_MAX && r.height <= ICON_MAX)
    .map(({ el, r }) => ({ el, box: clip(r, el), id: name(el, el.getAttribute('src') ?? el.tagName.toLowerCase()) }))
    .filter((i) => i.box)

  const cover = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK
  const out = []
  for (const t of texts) {
    if (t.box.left < -SLACK || t.box.right > W + SLACK) out.push({ kind: 'text outside the screen', text: `${t.id} at ${Math.round(t.box.left)}..${Math.round(t.box.right)}` })
  }
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const [a, b] = [texts[i], texts[j]]
      if (a.node !== b.node && cover(a.box, b.box)) out.push({ kind: 'texts overlap', text: `${a.id} and ${b.id}` })
    }
  }
  for (const t of texts) {
    for (const i of icons) if (!i.el.contains(t.el) && cover(t.box, i.box)) out.push({ kind: 'text over an icon', text: `${t.id} and ${i.id}` })
  }
  return out
}

// A word that runs from an alphabet of its own straight into Latin letters ("हिंदीName"): Chinese
// and Japanese join Latin abbreviations to their words, these scripts never do.
const MIXED = /[\p{Script=Devanagari}\p{Script=Thai}\p{Script=Cyrillic}][\p{Script=Latin}]|[\p{Script=Latin}][\p{Script=Devanagari}\p{Script=Thai}\p{Script=Cyrillic}]/u

/** Findings among a screen's texts (screenTexts): words of two scripts run together, bar the allow-list. */
export function mixedScriptWords(texts, allow) {
  const out = []
  for (const text of texts) {
    for (const word of text.split(/[\s"'()[\]【】:：,.!?/|-]+/)) if (MIXED.test(word) && !allow.has(word)) out.push({ kind: 'two scripts in one word', text: word })
  }
  return out
}

/**
 * Findings on how the texts of the page the user sees fit their boxes: a word broken across two
 * lines with no hyphen at the break (scripts written without spaces aside: Thai, Chinese, Japanese),
 * an input's placeholder wider than its field, and a sentence cut by an ellipsis or a line clamp,
 * so it is never readable whole. Runs in the page (handed to page.evaluate).
 */
export function fitFindings() {
  const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
  const top = hit?.closest('.ion-page') ?? document.body
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const name = (el, text) => {
    const test = el.closest('[data-test]')?.getAttribute('data-test')
    return `${JSON.stringify(text.slice(0, 60))}${test ? ` [${test}]` : ''}`
  }
  const out = []
  const UNSPACED = /[\p{Script=Thai}\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u
  // a word: letters and digits with the marks inside words; a hyphen ends one, so a break after it is fine
  const WORD = /[\p{L}\p{M}\p{N}'’]{2,}/gu
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
  const range = document.createRange()
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    const text = n.textContent
    if (!el || !text.trim() || !shown(el)) continue
    // a box that breaks words only by hyphenation draws the hyphen itself
    const how = getComputedStyle(el)
    if (how.hyphens === 'auto' && how.overflowWrap === 'normal' && how.wordBreak === 'normal') continue
    range.selectNodeContents(n)
    // a text on one line breaks no word
    const lines = new Set([...range.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)))
    if (lines.size < 2) continue
    for (const m of text.matchAll(WORD)) {
      if (UNSPACED.test(m[0]) || m[0].includes('\u00ad')) continue
      range.setStart(n, m.index)
      range.setEnd(n, m.index + m[0].length)
      const rows = new Set([...range.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)))
      if (rows.size > 1) out.push({ kind: 'word broken inside', text: `${JSON.stringify(m[0])} in ${name(el, text.trim())}` })
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')
  for (const input of top.querySelectorAll('input')) {
    if (!input.placeholder || input.value || !shown(input)) continue
    const s = getComputedStyle(input, '::placeholder')
    const own = getComputedStyle(input)
    canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight)
    const wide = canvas.measureText(input.placeholder).width
    if (wide > room + 1) out.push({ kind: 'placeholder wider than its field', text: `${name(input, input.placeholder)}: ${Math.round(wide)} px in ${Math.round(room)}` })
  }
  for (const el of top.querySelectorAll('*')) {
    const s = getComputedStyle(el)
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== ''
    if (!(s.textOverflow === 'ellipsis' || clamped) || !shown(el)) continue
    const cut = clamped ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1
    // a list row's first line of what the row opens whole (data-preview)
    if (el.closest('[data-preview]')) continue
    const text = el.innerText.trim()
    // a name or a label cut short still says what it is; a sentence does not
    if (cut && text.split(/\s+/).length >= 5) out.push({ kind: 'sentence cut', text: name(el, text) })
  }
  return out
}
