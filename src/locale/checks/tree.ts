// Walking a nested catalogue: its text keys, its record lists, and what the file writes twice.
import type { NestedCatalogue } from '../catalogue.ts'

export interface TextEntry {
  key: string
  text: string
}

type Node = unknown
const isFamily = (n: Node): n is Record<string, Node> => typeof n === 'object' && n !== null && !Array.isArray(n)
export const fullKey = (family: string, name: string) => (family ? `${family}.${name}` : name)

/** Every text of the tree with its dotted key, in catalogue order; lists are left out. */
export function nestedTexts(tree: NestedCatalogue, family = ''): TextEntry[] {
  const out: TextEntry[] = []
  for (const [name, node] of Object.entries(tree)) {
    const key = fullKey(family, name)
    if (typeof node === 'string') out.push({ key, text: node })
    else if (isFamily(node)) out.push(...nestedTexts(node as NestedCatalogue, key))
  }
  return out
}

/** The node at a family path, or undefined. */
export function familyAt(tree: NestedCatalogue, family: string): Record<string, Node> | undefined {
  let node: Node = tree
  for (const name of family ? family.split('.') : []) node = isFamily(node) && Object.hasOwn(node, name) ? node[name] : undefined
  return isFamily(node) ? node : undefined
}

/** Fields of the records of every list under the node (a list of four two-field records counts 8). */
export function recordFields(node: Node): number {
  if (Array.isArray(node)) return node.reduce<number>((n, r) => n + (isFamily(r) ? Object.keys(r).length : 0), 0)
  if (isFamily(node)) return Object.values(node).reduce<number>((n, c) => n + recordFields(c), 0)
  return 0
}

/** Texts of one family: its own texts, or with `withSub` those of its sub-families and list fields too. */
export function countFamily(tree: NestedCatalogue, family: string, withSub = false): number {
  const node = familyAt(tree, family)
  if (!node) return 0
  if (!withSub) return Object.values(node).filter((v) => typeof v === 'string').length
  return nestedTexts(node as NestedCatalogue).length + recordFields(node)
}

/**
 * Keys that the JSON text names more than once in one object, each with the values written, in
 * order. Parsing keeps only the last value (in the first place), so this reads the text itself.
 */
export function repeatedKeys(json: string): Record<string, unknown[]> {
  let i = 0
  const found: Record<string, unknown[]> = {}
  const ws = () => {
    while (i < json.length && ' \t\r\n'.includes(json[i])) i++
  }
  const str = (): string => {
    const start = i
    i++
    while (json[i] !== '"') i += json[i] === '\\' ? 2 : 1
    i++
    return JSON.parse(json.slice(start, i)) as string
  }
  const value = (path: string): unknown => {
    ws()
    const c = json[i]
    if (c === '{') {
      i++
      const seen = new Map<string, unknown[]>()
      ws()
      while (json[i] !== '}') {
        ws()
        const name = str()
        ws()
        i++ // ':'
        const v = value(fullKey(path, name))
        seen.set(name, [...(seen.get(name) ?? []), v])
        ws()
        if (json[i] === ',') i++
        ws()
      }
      i++
      for (const [name, values] of seen) if (values.length > 1) found[fullKey(path, name)] = values
      return '{…}'
    }
    if (c === '[') {
      i++
      ws()
      let n = 0
      while (json[i] !== ']') {
        value(`${path}[${n++}]`)
        ws()
        if (json[i] === ',') i++
        ws()
      }
      i++
      return '[…]'
    }
    if (c === '"') return str()
    const start = i
    while (i < json.length && !',}] \t\r\n'.includes(json[i])) i++
    return JSON.parse(json.slice(start, i))
  }
  value('')
  return found
}
