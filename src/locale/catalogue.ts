// A locale's catalogue: its phrase table (English phrase -> text) with its nested catalogue
// (families addressed by dotted keys) laid over it. Pure code: no Vue, so it runs in Node.

/** A leaf is a text; two leaves are lists of records that no lookup returns. */
export type CatalogueNode = string | readonly unknown[] | CatalogueFamily
export interface CatalogueFamily {
  readonly [name: string]: CatalogueNode
}

/** One phrase table as stored: `lan` is read by nothing, `filedList` maps phrase to text. */
export interface PhraseTable {
  readonly lan: string
  readonly filedList: Readonly<Record<string, string>>
}

export type NestedCatalogue = CatalogueFamily

/** Texts for keys that no table of the locale holds: dotted key -> text. */
export type Additions = Readonly<Record<string, string>>

/** The merged top level; it has no prototype, so names such as "constructor" are just absent. */
export type Catalogue = CatalogueFamily

function isFamily(node: unknown): node is CatalogueFamily {
  return typeof node === 'object' && node !== null && !Array.isArray(node)
}

function freezeDeep<T>(node: T): T {
  if (typeof node === 'object' && node !== null && !Object.isFrozen(node)) {
    for (const child of Object.values(node)) freezeDeep(child)
    Object.freeze(node)
  }
  return node
}

/**
 * Phrase entries first, in table order; then every top-level name of the nested catalogue.
 * A nested name equal to a phrase key takes its value and keeps the phrase's place.
 * Additions come last, as whole-key names, and only where the tables give no text and the name
 * is free: they fill gaps and never replace a text or a family.
 * The result is frozen: catalogues never change once built, and Vue leaves frozen data unwatched.
 */
export function buildCatalogue(phrases: PhraseTable, nested: NestedCatalogue, additions: Additions = {}): Catalogue {
  const top: Record<string, CatalogueNode> = Object.create(null)
  // most English entries are the phrase itself: the key's string then serves as the text, and the
  // parsed copy goes (a whole catalogue stays in memory for the app's life)
  for (const [phrase, text] of Object.entries(phrases.filedList)) top[phrase] = text === phrase ? phrase : text
  for (const [name, node] of Object.entries(nested)) top[name] = freezeDeep(node)
  for (const [key, text] of Object.entries(additions)) {
    if (typeof text === 'string' && !Object.hasOwn(top, key) && lookupText(top, key) === undefined) top[key] = text
  }
  return Object.freeze(top)
}

/**
 * The text for `key`, or undefined when the catalogue has none.
 * The dotted path is tried first, then the whole key as one top-level name (phrases hold dots,
 * blanks and other marks). A path that ends at a family or a list gives no text; an empty text
 * is a text.
 */
export function lookupText(catalogue: Catalogue, key: string): string | undefined {
  if (key === '') return ''
  let node: CatalogueNode | undefined = catalogue
  for (const name of key.split('.')) {
    node = isFamily(node) && Object.hasOwn(node, name) ? node[name] : undefined
    if (node === undefined) break
  }
  if (typeof node === 'string') return node
  const whole = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined
  return typeof whole === 'string' ? whole : undefined
}
