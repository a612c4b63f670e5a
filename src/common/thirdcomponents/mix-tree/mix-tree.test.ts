// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MixTree from './mix-tree.vue'
import type { TreeRow } from './tree.ts'

const list = [{ id: 'A', name: 'A', children: [{ id: 'B', name: 'B' }] }]
const names = (w: ReturnType<typeof mount>) => w.findAll('.mix-tree__row').map((r) => r.text())

describe('mix-tree', () => {
  it('rebuilds its rows, and the owner\'s list, when the list changes', async () => {
    // The test keeps its own reference to this array and reads it after each change, so the
    // component has to fill the same array in place and not swap in a new one.
    const owned: TreeRow[] = []
    const w = mount(MixTree, { props: { list, treeList: owned } })
    // B is in the owner's list although its branch is still closed: the list holds hidden rows
    // too.
    expect(owned.map((r) => r.id)).toEqual(['A', 'B'])
    await w.setProps({ list: [{ id: 'X', name: 'X' }, { id: 'Y', name: 'Y' }] })
    expect(names(w)).toEqual(['X', 'Y'])
    expect(owned.map((r) => r.id)).toEqual(['X', 'Y'])
  })

  it('opens a branch on tap and reports a leaf', async () => {
    const w = mount(MixTree, { props: { list } })
    await w.findAll('.mix-tree__row')[0].trigger('click')
    expect(names(w)).toEqual(['A', 'B'])
    await w.findAll('.mix-tree__row')[1].trigger('click')
    // The first event recorded is the one for B, so the earlier tap that opened A reported
    // nothing.
    expect((w.emitted('treeItemClick')![0][0] as TreeRow).id).toBe('B')
  })
})
