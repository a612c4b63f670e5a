/*
 * Checks shouldBlockTouchMove on hand-built parent chains, without a DOM.
 */
import { describe, expect, it } from 'vitest'
import { shouldBlockTouchMove, SCROLL_ATTR } from './touchMove'

describe('touch move blocking', () => {
  // Carries just the members the function reads; the equal default heights mean nothing to scroll.
  const node = (attrs: string[], parent: unknown, scroll = 0, client = 0) => ({
    parentElement: parent,
    hasAttribute: (n: string) => attrs.includes(n),
    scrollHeight: scroll,
    clientHeight: client,
  })

  it('blocks moves over the dialog and lets an inner list that can scroll take them', () => {
    const root = node([], null)
    const box = node([], root)
    const list = node([SCROLL_ATTR], box, 900, 500)
    const row = node([], list)
    const shortList = node([SCROLL_ATTR], box, 200, 500)
    expect(shouldBlockTouchMove(box, root)).toBe(true)
    expect(shouldBlockTouchMove(row, root)).toBe(false)
    // This list is marked but holds 200 in a view of 500, so the walk passes it and reaches root.
    expect(shouldBlockTouchMove(node([], shortList), root)).toBe(true)
    expect(shouldBlockTouchMove(null, root)).toBe(true)
  })
})
