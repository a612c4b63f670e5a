// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Pins the exact HTML that sanitizeHtml returns for markup it must strip, markup it must leave
// alone, and input that is not text. Comparing whole strings also catches a stray attribute or
// leftover tag that a search for one bad word would miss.
describe('rich text allow-list', () => {
  // The rows show different outcomes. Script, style, frame, form and SVG go with their content,
  // while an unknown element or a table leaves its text behind. A link with a refused address
  // stays as a bare a element, but a picture with one disappears. The link written with entities
  // must be judged after decoding, while escaped script text must come out escaped again, or it
  // would turn into a live tag.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['onerror attribute', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['javascript: link with blanks', '<a href=" java\tscript:alert(1)">go</a>', '<a>go</a>'],
    ['javascript: link written as entities', '<a href="&#106;avascript&#58;alert(1)">go</a>', '<a>go</a>'],
    ['remote frame', '<iframe src="https://evil.example"></iframe><b>x</b>', '<b>x</b>'],
    ['event handler on a paragraph', '<p onclick="steal()">t</p>', '<p>t</p>'],
    ['unknown element unwrapped', '<custom-x>kept text</custom-x>', 'kept text'],
    ['object', '<object data="https://evil.example/x"></object><p>ok</p>', '<p>ok</p>'],
    ['full-screen overlay by style', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">Log in again</div>', '<div>Log in again</div>'],
    ['escaped url( in a style', '<p style="background:u\\rl(https://evil.example/x.png)">t</p>', '<p>t</p>'],
    ['class and id borrowed from the app', '<p class="ion-page modal" id="app">t</p>', '<p>t</p>'],
    ['style sheet', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    ['SVG with a script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg><p>t</p>', '<p>t</p>'],
    ['SVG picture with a handler', '<svg onload="alert(1)"><rect/></svg>t', 't'],
    ['nested forms with inputs', '<form action="https://evil.example"><form><input name="password"><button>Send</button></form></form><p>t</p>', '<p>t</p>'],
    ['picture from javascript:', '<img src="javascript:alert(1)">x', 'x'],
    ['picture as data', '<img src="data:image/svg+xml;base64,PHN2Zz4=">x', 'x'],
    ['table laid out by the cloud', '<table><tr><td>a</td></tr></table>', 'a'],
    ['entities stay text', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
    ['a comment', '<p>a<!-- <img src=x onerror=alert(1)> -->b</p>', '<p>ab</p>'],
    ['refresh to elsewhere', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>t</p>', '<p>t</p>'],
    ['custom data that is no web address', '<img src="https://f.example/a.png" data-custom="javascript:alert(1)" data-x="1">', '<img src="https://f.example/a.png">'],
    ['an alignment that is not one', '<p style="text-align: expression(alert(1))" align="x">t</p>', '<p>t</p>'],
  ])('makes harmless: %s', (_n, input, out) => {
    expect(sanitizeHtml(input)).toBe(out)
  })

  // The output must equal the input character for character, so attribute order counts too. Both
  // http and https pictures pass, and data-custom stays when it holds a web address, unlike the
  // javascript: value in the rows above.
  it.each([
    ['paragraphs, emphasis and line breaks', '<p>One <b>bold</b> <strong>strong</strong> <i>i</i> <em>em</em> <u>u</u><br>Two</p>'],
    ['headings and lists', '<h1>T</h1><h3>S</h3><ul><li>x</li></ul><ol><li>y</li></ol>'],
    ['pictures by web address', '<p><img src="https://files.example/a.png" alt="a"><img src="http://files.example/b.png"></p>'],
    ['the editor\'s picture with its custom data', '<img src="http://files.example/a.png" alt="图片1" data-custom="https://maker.example/">'],
  ])('keeps: %s', (_n, input) => {
    expect(sanitizeHtml(input)).toBe(input)
  })

  it('keeps the editor\'s alignment as an alignment, nothing else of the style', () => {
    // The style attribute goes as a whole; only the value center is carried over, into an align
    // attribute, so position: fixed has no way through.
    expect(sanitizeHtml('<div style="text-align: center; position: fixed">t</div>')).toBe('<div align="center">t</div>')
  })

  it('links open outside the app', () => {
    // The class is dropped while target and rel are added. The noopener value keeps the opened
    // page from reaching back through window.opener.
    expect(sanitizeHtml('<a href="https://a.example/" class="x">a</a>')).toBe('<a href="https://a.example/" target="_blank" rel="noopener noreferrer">a</a>')
  })

  // The number 5 gives an empty string, not "5": input that is not a string is never converted to
  // text, and the caller still gets a string.
  it.each([undefined, null, 5, ''])('nothing from %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
