/*
 * Checks the pure helpers of the long screenshot: the options for the renderer, the file name and
 * the splitting of a data URL.
 */
import { describe, expect, it } from 'vitest'
import { parseDataUrl, posterFileName, renderOptions } from './capture.ts'

describe('renderOptions', () => {
  it('gives the renderer the full height of an element taller than the window', () => {
    // The height stays 2400 although the window is 667 high; the window's size goes only into
    // windowWidth and windowHeight.
    expect(renderOptions({ width: 375, height: 2400 }, { width: 375, height: 667 })).toEqual({
      width: 375, height: 2400, scrollX: 0, scrollY: 0, x: 0, y: 0, windowWidth: 375, windowHeight: 667, useCORS: true,
    })
  })
})

describe('poster file', () => {
  it.each([
    ['image/png', 'longscreen7.png'],
    ['image/jpeg', 'longscreen7.jpeg'],
  ])('a %s picture is named %s', (mime, name) => {
    expect(posterFileName(mime, 7)).toBe(name)
  })

  it('refuses a format it cannot name', () => {
    expect(() => posterFileName('image/gif', 1)).toThrow()
  })

  // The second row fits the pattern but its payload is empty, which also gives null. The last two
  // lack the type and base64 header the pattern asks for.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', { mime: 'image/png', base64: 'iVBORw0KGgo=' }],
    ['data:image/png;base64,', null],
    ['data:,', null],
    ['iVBORw0KGgo=', null],
  ])('parseDataUrl(%s)', (url, out) => {
    expect(parseDataUrl(url)).toEqual(out)
  })
})
