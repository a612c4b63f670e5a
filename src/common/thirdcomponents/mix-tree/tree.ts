// Flat, collapsible tree rows built from a nested list.

export interface TreeItem {
  id: string | number
  name: string
  children?: TreeItem[]
  [key: string]: unknown
}

export interface TreeRow {
  id: string | number
  name: string
  /** Ids of all ancestors, outermost first. */
  parentId: (string | number)[]
  rank: number
  showChild: boolean
  show: boolean
  lastRank?: true
}

export interface TreeParams {
  defaultIcon: string
  currentIcon: string
  lastIcon: string
  border: boolean
}

export function treeParams(defaults: TreeParams, params: Partial<TreeParams> | undefined): TreeParams {
  return { ...defaults, ...(params ?? {}) }
}

/** Depth-first, each item before its children; the result is a fresh list every time. */
export function flattenTree(list: readonly TreeItem[] | undefined): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (items: readonly TreeItem[], rank: number, parents: (string | number)[]) => {
    for (const item of items) {
      const row: TreeRow = { id: item.id, name: item.name, parentId: parents, rank, showChild: false, show: rank === 0 }
      rows.push(row)
      if (Array.isArray(item.children) && item.children.length > 0) walk(item.children, rank + 1, [...parents, item.id])
      else row.lastRank = true
    }
  }
  walk(list ?? [], 0, [])
  return rows
}

/** Opens or closes a branch in place; returns the row when it is a leaf (to be reported). */
export function tapRow(rows: TreeRow[], row: TreeRow): TreeRow | null {
  if (row.lastRank) return row
  row.showChild = !row.showChild
  for (const t of rows) {
    if (!row.showChild) {
      if (t.parentId.includes(row.id)) {
        t.show = false
        if (!t.lastRank) t.showChild = false
      }
    } else if (t.parentId[t.parentId.length - 1] === row.id) {
      t.show = true
    }
  }
  return null
}
