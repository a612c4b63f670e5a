import { describe, expect, it } from 'vitest'
import { navBgImage } from './navPicture'

describe('header picture by scroll offset', () => {
  // only an offset above 60 px takes the picture; 60 itself does not
  it.each([
    [0, ''],
    [-30, ''],
    [60, ''],
    [60.5, 'bg-img'],
    [400, 'bg-img'],
  ])('at %s px: "%s"', (offset, style) => {
    expect(navBgImage(offset)).toBe(style)
  })
})
