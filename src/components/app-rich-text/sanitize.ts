// Rich text from the cloud is drawn only through this allow-list: formatting and pictures stay,
// scripts, event handlers, frames and script addresses go.

const KEEP = new Set([
  'p', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'span', 'div', 'font', 'small', 'big',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'img', 'a', 'section', 'article', 'figure', 'figcaption',
])
// Dropped with everything inside them.
const DROP = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'template', 'noscript', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'svg', 'math', 'video', 'audio', 'source'])
const ATTRS = new Set(['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style', 'color', 'size', 'class'])

function safeUrl(value: string, picture: boolean): boolean {
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020]/g, '').toLowerCase()
  if (/^https?:\/\//.test(v) || v.startsWith('//')) return true
  if (picture) return /^data:image\/(png|jpe?g|gif|webp);/.test(v)
  return v.startsWith('mailto:')
}

function cleanNode(node: Element): void {
  for (const child of [...node.children]) {
    const tag = child.tagName.toLowerCase()
    if (DROP.has(tag)) {
      child.remove()
      continue
    }
    cleanNode(child)
    if (!KEEP.has(tag)) {
      child.replaceWith(...child.childNodes)
      continue
    }
    for (const attr of [...child.attributes]) {
      const name = attr.name.toLowerCase()
      const ok =
        ATTRS.has(name) &&
        (name !== 'href' || (tag === 'a' && safeUrl(attr.value, false))) &&
        (name !== 'src' || (tag === 'img' && safeUrl(attr.value, true))) &&
        (name !== 'style' || !/url\s*\(|expression|javascript:|@import|behavior/i.test(attr.value))
      if (!ok) child.removeAttribute(attr.name)
    }
    if (tag === 'a' && child.hasAttribute('href')) {
      child.setAttribute('target', '_blank')
      child.setAttribute('rel', 'noopener noreferrer')
    }
  }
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
