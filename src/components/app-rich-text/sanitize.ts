// Rich text from the cloud is drawn only through this allow-list: the markup an agreement, a
// version note or a ticket needs (paragraphs, line breaks, lists, emphasis, headings, links that
// open outside the app, pictures by web address) and nothing that could lay itself over the page, so no
// style, class or id; scripts, frames, forms and SVG go with everything inside them.

const KEEP = new Set(['p', 'div', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a', 'img'])
// Dropped with everything inside them.
const DROP = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template', 'noscript', 'link', 'meta', 'base',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'video', 'audio', 'source', 'title', 'head',
])
const BLOCKS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'])
const ALIGN = /^(left|center|right|justify)$/

// eslint-disable-next-line no-control-regex
const bare = (value: string) => value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
const linkOk = (value: string) => /^(https?:\/\/|mailto:)/.test(bare(value))
// the cloud's file store hands out "http://" addresses, which the editor puts in tickets
const pictureOk = (value: string) => /^https?:\/\//.test(bare(value))

/** The alignment a block asked for, by attribute or as its only kept piece of style (the editor's alignment). */
function alignOf(el: Element): string | null {
  const attr = (el.getAttribute('align') ?? '').trim().toLowerCase()
  if (ALIGN.test(attr)) return attr
  const m = /(?:^|;)\s*text-align\s*:\s*([a-z]+)\s*(?:;|$)/i.exec(el.getAttribute('style') ?? '')
  return m && ALIGN.test(m[1].toLowerCase()) ? m[1].toLowerCase() : null
}

function cleanElement(el: Element, tag: string): void {
  const href = tag === 'a' ? el.getAttribute('href') : null
  const src = tag === 'img' ? el.getAttribute('src') : null
  const alt = tag === 'img' ? el.getAttribute('alt') : null
  // the editor's own pictures carry a web address as their custom data
  const custom = tag === 'img' ? el.getAttribute('data-custom') : null
  const align = BLOCKS.has(tag) ? alignOf(el) : null
  for (const attr of [...el.attributes]) el.removeAttribute(attr.name)
  if (href !== null && linkOk(href)) {
    el.setAttribute('href', href.trim())
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
  if (src !== null && pictureOk(src)) el.setAttribute('src', src.trim())
  if (alt) el.setAttribute('alt', alt)
  if (custom !== null && pictureOk(custom)) el.setAttribute('data-custom', custom.trim())
  if (align) el.setAttribute('align', align)
}

function cleanNode(node: Element): void {
  for (const child of [...node.children]) {
    const tag = child.tagName.toLowerCase()
    if (DROP.has(tag) || child.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      child.remove()
      continue
    }
    cleanNode(child)
    if (!KEEP.has(tag)) {
      child.replaceWith(...child.childNodes)
      continue
    }
    cleanElement(child, tag)
    if (tag === 'img' && !child.hasAttribute('src')) child.remove()
  }
  // comments could carry markup a later parse reads differently
  for (const n of [...node.childNodes]) if (n.nodeType === 8) n.remove()
}

/** The markup with only allowed elements and attributes; anything unparsable gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const doc = new DOMParser().parseFromString('<!doctype html><body>' + html, 'text/html')
  const body = doc.body
  if (!body) return ''
  cleanNode(body)
  return body.innerHTML
}
