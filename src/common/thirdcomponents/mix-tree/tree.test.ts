/*
 * Checks the row functions directly, without mounting the component. Most cases share one nested
 * list, with B and C under A and D under C. flattenTree builds new row objects from it each time,
 * so the changes tapRow makes in place do not carry over from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { flattenTree, tapRow, treeParams, type TreeItem } from './tree.ts'

const list: TreeItem[] = [
  { id: 'A', name: 'A', children: [{ id: 'B', name: 'B' }, { id: 'C', name: 'C', children: [{ id: 'D', name: 'D' }] }] },
]

const visible = (rows: ReturnType<typeof flattenTree>) => rows.filter((r) => r.show).map((r) => r.id)

describe('flattenTree', () => {
  it('lists items depth-first with depth, ancestors and leaf marks', () => {
    // D shows the rules together: its ancestors run outermost first, its rank 2 equals their
    // number, and it is hidden because only rank 0 starts shown. C has a child, so it carries no
    // leaf mark.
    expect(flattenTree(list)).toEqual([
      { id: 'A', name: 'A', parentId: [], rank: 0, showChild: false, show: true },
      { id: 'B', name: 'B', parentId: ['A'], rank: 1, showChild: false, show: false, lastRank: true },
      { id: 'C', name: 'C', parentId: ['A'], rank: 1, showChild: false, show: false },
      { id: 'D', name: 'D', parentId: ['A', 'C'], rank: 2, showChild: false, show: false, lastRank: true },
    ])
  })

  it('counts an empty children list as a leaf', () => {
    expect(flattenTree([{ id: 1, name: 'x', children: [] }])[0].lastRank).toBe(true)
  })

  it('builds a fresh set of rows for a new list instead of appending', () => {
    const first = flattenTree(list)
    const second = flattenTree([{ id: 'Z', name: 'Z' }])
    expect(second.map((r) => r.id)).toEqual(['Z'])
    expect(first).toHaveLength(4)
  })
})

describe('tapRow', () => {
  it('opens one level at a time and closes the whole subtree', () => {
    const rows = flattenTree(list)
    // The rows come in the order A, B, C, D, and the empty slot skips B. These are the same
    // objects tapRow changes, so C can be checked again later.
    const [A, , C] = rows
    tapRow(rows, A)
    expect(visible(rows)).toEqual(['A', 'B', 'C'])
    tapRow(rows, C)
    expect(visible(rows)).toEqual(['A', 'B', 'C', 'D'])
    // Closing looks for A anywhere in a row's ancestors, so D goes too, and C is set back to
    // closed. Opening looks only at the nearest parent, which is why the next tap on A brings back
    // B and C but not D.
    tapRow(rows, A)
    expect(visible(rows)).toEqual(['A'])
    expect(C.showChild).toBe(false)
    tapRow(rows, A)
    expect(visible(rows)).toEqual(['A', 'B', 'C'])
  })

  it('reports a leaf and changes no row', () => {
    const rows = flattenTree(list)
    // The rows are compared as text taken beforehand, because tapRow works in place and a kept
    // reference would change along with them.
    const before = JSON.stringify(rows)
    expect(tapRow(rows, rows[1])).toBe(rows[1])
    expect(JSON.stringify(rows)).toBe(before)
  })
})

it('treeParams lays params over the defaults', () => {
  const d = { defaultIcon: 'a', currentIcon: 'a', lastIcon: 'b', border: true }
  expect(treeParams(d, { border: false, lastIcon: 'x' })).toEqual({ defaultIcon: 'a', currentIcon: 'a', lastIcon: 'x', border: false })
  expect(treeParams(d, undefined)).toEqual(d)
})
