// The saved device list's decisions: the kind filter and the selection of selection mode.

export const ALL_DEVICES = 'All devices'

/** Records of the selected kind, in the list's order; every record under "All devices". */
export function filterByKind<T>(list: readonly T[], kind: string, kindOf: (r: T) => unknown): T[] {
  return kind === ALL_DEVICES ? [...list] : list.filter((r) => kindOf(r) === kind)
}

export interface Selection {
  ids: string[]
  all: boolean
}

/** Ids that selection mode may take: each shown id once, never the connected device. */
export function selectableIds(shownIds: readonly string[], connectedId: string): string[] {
  return [...new Set(shownIds)].filter((id) => !(connectedId && id === connectedId))
}

/** Adds or removes one id; the select-all mark follows when every selectable id is in. */
export function toggleId(sel: Selection, id: string, shownIds: readonly string[], connectedId: string): Selection {
  const ids = sel.ids.includes(id) ? sel.ids.filter((x) => x !== id) : [...sel.ids, id]
  const selectable = selectableIds(shownIds, connectedId)
  return { ids, all: selectable.length > 0 && selectable.every((x) => ids.includes(x)) }
}

/** Flips the select-all mark: set takes every selectable id, cleared empties the selection. */
export function flipSelectAll(sel: Selection, shownIds: readonly string[], connectedId: string): Selection {
  return sel.all ? { ids: [], all: false } : { ids: selectableIds(shownIds, connectedId), all: true }
}

export function removeByIds<T>(list: readonly T[], ids: readonly string[], idOf: (r: T) => string): T[] {
  return list.filter((r) => !ids.includes(idOf(r)))
}
