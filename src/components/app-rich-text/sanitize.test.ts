// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('rich text allow-list', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['onerror attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['javascript: link with blanks', '<a href=" java\tscript:alert(1)">go</a>', '<a>go</a>'],
    ['remote frame', '<iframe src="https://evil.example"></iframe><b>x</b>', '<b>x</b>'],
    ['event handler on a paragraph', '<p onclick="steal()">t</p>', '<p>t</p>'],
    ['unknown element unwrapped', '<custom-x>kept text</custom-x>', 'kept text'],
    ['object', '<object data="https://evil.example/x"></object><p>ok</p>', '<p>ok</p>'],
    ['style with url', '<p style="background:url(javascript:x)">t</p>', '<p>t</p>'],
    ['picture from javascript:', '<img src="javascript:alert(1)">', '<img>'],
  ])('removes: %s', (_n, input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  it.each([
    ['paragraphs and bold', '<p>One <b>bold</b> <strong>strong</strong></p><p>Two</p>'],
    ['pictures', '<p><img src="https://files.example/a.png" alt="a" width="100"></p>'],
    ['data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['lists and colour', '<ul><li style="color: red;">x</li></ul>'],
  ])('keeps: %s', (_n, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('links open outside the app', () => {
    expect(sanitizeHtml('<a href="https://a.example/">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
  })

  it.each([undefined, null, 5, ''])('nothing from %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
