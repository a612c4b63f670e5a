/*
 * Checks the pure functions behind the saved list: the kind filter and the selection. Each
 * selection step returns a new value that is fed into the next call, with "C" standing as the
 * connected device throughout.
 */
import { describe, expect, it } from 'vitest'
import { filterByKind, flipSelectAll, toggleId } from './savedList.ts'

describe('saved list', () => {
  const list = [
    { id: 'A', deviceType: 'Controller' }, { id: 'B', deviceType: 'Shunt' }, { id: 'C', deviceType: 'Controller' },
  ]
  it.each([
    ['All devices', ['A', 'B', 'C']],
    ['Controller', ['A', 'C']],
    ['Shunt', ['B']],
    ['controller', []],
  ])('kind filter %s', (kind, ids) => {
    const shown = filterByKind(list, kind, (r) => r.deviceType).map((r) => r.id)
    expect(shown).toEqual(ids)
  })

  it('select-all takes each shown id once and never the connected device; clearing empties the selection', () => {
    // "A" is listed twice to prove that duplicates collapse.
    const shown = ['A', 'B', 'A', 'C']
    const set = flipSelectAll({ ids: ['B'], all: false }, shown, 'C')
    expect(set).toEqual({ ids: ['A', 'B'], all: true })
    expect(flipSelectAll(set, shown, 'C')).toEqual({ ids: [], all: false })
  })

  it('toggling sets the select-all mark once every selectable device is in', () => {
    let sel = { ids: [] as string[], all: false }
    sel = toggleId(sel, 'A', ['A', 'B', 'C'], 'C')
    expect(sel.all).toBe(false)
    sel = toggleId(sel, 'B', ['A', 'B', 'C'], 'C')
    // "A" and "B" are enough for the mark because "C" is connected and not selectable.
    expect(sel).toEqual({ ids: ['A', 'B'], all: true })
    expect(toggleId(sel, 'A', ['A', 'B', 'C'], 'C')).toEqual({ ids: ['B'], all: false })
  })
})
