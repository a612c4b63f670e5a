// The firmware category tree of the package chooser: the built-in tree until the cloud's list
// arrives, and the cloud's flat list turned into a tree by `parent`.

export interface CategoryNode {
  text: string
  children: CategoryNode[]
  id?: unknown
  name?: string
  parent?: unknown
  src?: string
  subText?: string
  value?: number
}

const node = (text: string, value: number, children: CategoryNode[] = []): CategoryNode => ({ text, value, children, src: 'default', subText: '' })

export function builtInCategories(): CategoryNode[] {
  return [
    node('控制器', 100, [node('QH系列', 1000, [node('QH2430', 1000), node('QH4860', 1001)]), node('ZK系列', 1001, [node('ZK2430', 1000), node('ZK4860', 1001)])]),
    node('逆变器', 101),
  ]
}

/**
 * Each category goes under the one whose `id` equals its `parent`; one whose parent names no
 * category is a top-level node. Entries without an id or a name are left out; a parent chain that
 * loops is cut where it closes.
 */
export function categoriesToTree(list: unknown): CategoryNode[] | null {
  if (!Array.isArray(list)) return null
  const nodes = list
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && c.id !== undefined && c.id !== null && typeof c.name === 'string')
    .map((c) => ({ ...c, text: String(c.name), name: String(c.name), id: c.id, parent: c.parent, children: [] as CategoryNode[] }))
  const byId = new Map(nodes.map((n) => [String(n.id), n]))
  const top: CategoryNode[] = []
  for (const n of nodes) {
    const parent = n.parent === undefined || n.parent === null ? undefined : byId.get(String(n.parent))
    if (parent && parent !== n && !isAncestor(n, parent)) parent.children.push(n)
    else top.push(n)
  }
  return top
}

function isAncestor(candidate: CategoryNode, of: CategoryNode): boolean {
  const seen = new Set<CategoryNode>()
  const stack = [...candidate.children]
  while (stack.length) {
    const c = stack.pop()!
    if (c === of) return true
    if (seen.has(c)) continue
    seen.add(c)
    stack.push(...c.children)
  }
  return false
}
