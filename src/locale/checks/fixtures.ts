// The per-locale data the checks read beside each catalogue (src/locale/fixtures/<locale>.*.json).
// Every member but `lan` and `lacking` is optional: a check runs where its data is given.

/** Texts given word for word: dotted nested key -> text, phrase key -> text. */
export interface FixedTexts {
  nested: Record<string, string>
  phrases: Record<string, string>
}

/** One row of a family table: `withSub` counts its sub-families and the fields of its record lists too. */
export interface FamilyRow {
  family: string
  withSub?: boolean
  vocabulary: number
  held: number
}

/** What the nested catalogue holds, measured against the key vocabulary. */
export interface InventoryFixture {
  /** The phrase table's `lan`. */
  lan: string
  /** Vocabulary keys (dotted) that the nested catalogue does not hold. */
  lacking: string[]
  /** Member names of a family in their order, texts and sub-families alike ("" is the top level). */
  order?: Record<string, string[]>
  families?: FamilyRow[]
  /** keys: distinct text keys; definitions: with the repeats; withRecordFields: keys plus list record fields. */
  texts?: { keys?: number; definitions?: number; withRecordFields?: number }
  /** Keys written more than once in their family, with each text in the order written. */
  repeated?: Record<string, string[]>
  /** Phrase texts that hold a digit. */
  phrasesWithDigits?: number
}

/** Key -> why. */
export type Reasons = Record<string, string>

/** The locale's rules for its texts; the lints read them. */
export interface RulesFixture {
  /** True where the language writes Chinese characters. */
  han: boolean
  /** True where the language puts a blank between words. */
  spacesWords: boolean
  /** Keys whose text breaks its line, with the number of breaks. */
  lineBreaks?: Record<string, number>
  /** An English unit at the end of a text -> the forms the locale writes, for nested texts and phrase texts. */
  units?: { nested?: Record<string, string[]>; phrases?: Record<string, string[]> }
  /** An English mark -> the forms the locale writes ("【A】", " | ", "*", "1. "). */
  marks?: Record<string, string[]>
  /** Texts allowed to equal their English text or key: names, loanwords, words both languages share. */
  kept?: Reasons
  /** Texts that write a number of the English text as a word. */
  wordNumbers?: Reasons
  /** Keys whose text is empty. */
  empty?: string[]
  /** The script the locale writes its words in. */
  letters?: LettersRule
  /** True where every "?" and "!" has its opening "¿" and "¡" before it (Spanish). */
  invertedMarks?: boolean
  /** True where "!", "?", ":" and ";" take a no-break space before them (French). */
  noBreakSpaceMarks?: boolean
  /** Recorded exceptions per lint, by the lint's name. */
  exceptions?: Record<string, Reasons>
}

/**
 * Every text holds letters of `script`, bar the fixed texts (given wholly in Latin letters); digits
 * are Western, bar the texts `nativeDigits` names.
 */
export interface LettersRule {
  script: 'Thai' | 'Devanagari'
  nativeDigits?: Reasons
}

/** The per-locale glossary: English term -> the one word used in both tables. */
export type Glossary = Record<string, { word: string; note?: string } | string>
