import { describe, expect, it } from 'vitest'
import { checkInputValue } from './inputModal'

const PH = 'Input the exported file name'

describe('text input check', () => {
  it.each([
    ['', 'text', { ok: false, toast: PH }],
    ['  spaced  ', 'text', { ok: true, value: '  spaced  ' }],
    ['x'.repeat(200), 'text', { ok: true, value: 'x'.repeat(200) }],
    ['x'.repeat(32), 'deviceName', { ok: true, value: 'x'.repeat(32) }],
    ['x'.repeat(33), 'deviceName', { ok: false, toastKey: 'The name cannot exceed 32 characters!' }],
    ['', 'deviceName', { ok: false, toast: PH }],
  ] as const)('%j as %s', (text, kind, want) => expect(checkInputValue(text, kind, PH)).toEqual(want))

  it.each([
    ['controller', 'controller'],
    ['../../etc/passwd', '._._etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['bad\u0000name\n', 'badname'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('file name %j stays in the documents folder as %j', (text, want) => {
    const r = checkInputValue(text, 'fileName', PH)
    expect(r).toEqual({ ok: true, value: want })
    if (r.ok) expect(r.value).not.toMatch(/[\\/]|\.\./)
  })

  it.each(['.', '\u0001\u0002', '   '])('file name %j is refused with the placeholder toast', (text) => {
    expect(checkInputValue(text, 'fileName', PH)).toEqual({ ok: false, toast: PH })
  })
})
