import { describe, expect, it } from 'vitest'
import { builtInCategories, categoriesToTree } from './categories'

const names = (nodes: { text: string; children: unknown[] }[]): unknown => nodes.map((n) => (n.children.length ? [n.text, names(n.children as never)] : n.text))

describe('firmware categories', () => {
  it('offers two controller series and the inverter without a network', () => {
    expect(names(builtInCategories())).toEqual([['控制器', [['QH系列', ['QH2430', 'QH4860']], ['ZK系列', ['ZK2430', 'ZK4860']]]], '逆变器'])
  })

  it.each([
    ['children under their parent', [{ id: 1, name: 'A', parent: 0 }, { id: 2, name: 'B', parent: 1 }], [['A', ['B']]]],
    ['a parent naming no category: top level', [{ id: 1, name: 'A', parent: 0 }, { id: 3, name: 'C', parent: 42 }], ['A', 'C']],
    ['a loop is cut where it closes', [{ id: 1, name: 'A', parent: 2 }, { id: 2, name: 'B', parent: 1 }], [['B', ['A']]]],
    ['unreadable entries left out', [null, { name: 'x' }, { id: 5, name: 'E' }], ['E']],
  ])('%s', (_, list, tree) => {
    expect(names(categoriesToTree(list)!)).toEqual(tree)
  })

  it('takes no tree from an answer without a list', () => {
    expect(categoriesToTree(undefined)).toBeNull()
    expect(categoriesToTree({})).toBeNull()
  })
})
