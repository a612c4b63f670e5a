// What the accessibility check leaves standing, and how it draws text larger.

/**
 * Colours the design fixes that fall short of 4.5:1 (3:1 for large text), kept as they are:
 * a colour-contrast finding on a target holding `target`, drawn in one of `colours`, is not one.
 */
export const A11Y_KEPT = [
  // the tab bar's labels: "#999999", the selected one "#47D6C1", on white
  { rule: 'color-contrast', target: '.tab-label', colours: ['#999999', '#47d6c1'], why: 'tab bar colours #999999 and #47D6C1 on #FFFFFF' },
  // the home tab's strip: the selected label teal "#74D3C2" on white
  { rule: 'color-contrast', target: '.zq-tabs__title', colours: ['#74d3c2'], why: 'home strip label #74D3C2' },
  // the tab strip's own colour for the current tab where a page names none (the feedback list): "#5677fc"
  { rule: 'color-contrast', target: '.zq-tabs__title', colours: ['#5677fc'], why: 'tab strip default current tab #5677fc' },
  // the demo library's current category and its divider: green "#75BA56"
  { rule: 'color-contrast', target: '#left_', colours: ['#75ba56'], why: 'demo library current category #75BA56' },
  { rule: 'color-contrast', target: '.dl-divider-on', colours: ['#75ba56'], why: 'demo library current divider #75BA56' },
  // the charge switch row's side that matches the switch: accent "#47D6C1"
  { rule: 'color-contrast', target: '.acd__on-side', colours: ['#47d6c1'], why: 'output switch accent #47D6C1' },
]

/** Why a finding of axe's is kept, or undefined. */
export function keptBecause(f) {
  const drawn = (f.colour ?? '').toLowerCase()
  return A11Y_KEPT.find((k) => k.rule === f.rule && f.target.includes(k.target) && k.colours.some((c) => drawn.includes(c)))?.why
}

/**
 * In the app: every text drawn `factor` times its size, as Android's font-size setting makes the web
 * view do: it multiplies each element's computed font size, whatever unit set it, and leaves lengths
 * in px alone (lengths in em and rem follow the font). Each element's size is read first and written
 * back in px, so nested sizes do not grow twice; shadow roots included. `scaleText(1)` undoes it.
 */
export function scaleText(factor) {
  const all = []
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el)
      if (el.shadowRoot) walk(el.shadowRoot)
    }
  }
  // document's own list holds <html>: each element once, or a second pass would take the first's
  // size for the one to restore, and sizes that inherit from it would grow page by page
  walk(document)
  if (factor === 1) {
    for (const el of all) {
      if (!el.hasAttribute?.('data-a11y-fs')) continue
      const was = el.getAttribute('data-a11y-fs')
      el.style.removeProperty('font-size')
      if (was) el.style.setProperty('font-size', was)
      el.removeAttribute('data-a11y-fs')
    }
    return
  }
  const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize))
  all.forEach((el, i) => {
    if (!el.style || !(sizes[i] > 0)) return
    if (!el.hasAttribute('data-a11y-fs')) el.setAttribute('data-a11y-fs', el.style.getPropertyValue('font-size'))
    el.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important')
  })
}

/**
 * In the app: marks what the user sees with `data-a11y-root`: a dialog or notice that covers the
 * screen alone, else the page on top (the last page shown, deepest first) with the tab bar over it.
 */
export function markShown() {
  for (const el of document.querySelectorAll('[data-a11y-root]')) el.removeAttribute('data-a11y-root')
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const covers = [...document.querySelectorAll('.link-notice, .dialog-mask')].filter(shown)
  let roots = covers.slice(-1)
  if (!roots.length) {
    const pages = [...document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)')].filter(
      (p) => shown(p) && p.getAttribute('aria-hidden') !== 'true' && ![...p.querySelectorAll('.ion-page:not(.ion-page-hidden)')].some(shown),
    )
    const top = pages.at(-1)
    const bars = [...document.querySelectorAll('ion-tab-bar')].filter((b) => shown(b) && top && b.closest('.ion-page')?.contains(top))
    roots = top ? [top, ...bars] : [document.body]
  }
  for (const el of roots) el.setAttribute('data-a11y-root', '')
  return roots.length
}
