// Rules every text of a locale keeps. Each lint returns its findings as "key: what"; a key that the
// locale's rules record as an exception to that lint, with its reason, is passed over.
import { lookupText, type Catalogue } from '../catalogue.ts'
import type { LocaleKey } from '../keys.ts'
import type { RulesFixture } from './fixtures.ts'
import { ownCatalogue, type LocaleSources } from './sources.ts'
import { nestedTexts, repeatedKeys } from './tree.ts'

/**
 * The kind picks the rule table in the units lint, where only a phrase may take its unit from its
 * key, and it opens each text's finding.
 */
export type TextKind = 'nested' | 'phrase' | 'addition'

export interface LintText {
  kind: TextKind
  key: string
  text: string
  /** The English text of the same key, where English has one. */
  english?: string
  /** The locale's catalogue gives this text word for word. */
  quoted: boolean
}

export interface LintSubject {
  locale: LocaleKey
  rules: RulesFixture
  texts: LintText[]
  catalogue: Catalogue
  /** Keys the nested catalogue writes twice, with each text. */
  repeated: Record<string, unknown[]>
}

/**
 * Gathers the locale's texts in one list: nested, phrases, additions. English is looked up in the
 * built catalogue for nested texts and additions, but straight in the English phrase list for
 * phrases. A source the locale lacks adds no texts.
 */
export function lintSubject(l: LocaleSources, english: LocaleSources): LintSubject {
  const en = ownCatalogue(english)
  // Without a fixed list no text counts as quoted, so every lint judges it.
  const fixed = l.fixed ?? { nested: {}, phrases: {} }
  const texts: LintText[] = [
    ...nestedTexts(l.nested ?? {}).map(({ key, text }) => ({ kind: 'nested' as const, key, text, english: lookupText(en, key), quoted: Object.hasOwn(fixed.nested, key) })),
    ...Object.entries(l.phrases?.filedList ?? {}).map(([key, text]) => ({
      kind: 'phrase' as const, key, text, english: english.phrases?.filedList[key], quoted: Object.hasOwn(fixed.phrases, key),
    })),
    ...Object.entries(l.additions ?? {}).map(([key, text]) => ({ kind: 'addition' as const, key, text, english: lookupText(en, key), quoted: false })),
  ]
  // A locale without rules is held to no Han characters and to captions ending in a blank. Repeats
  // are taken from nestedText, since an object holds only one value per key.
  return {
    locale: l.key,
    rules: l.rules ?? { han: false, spacesWords: true },
    texts,
    catalogue: ownCatalogue(l),
    repeated: l.nestedText ? repeatedKeys(l.nestedText) : {},
  }
}

/**
 * These script patterns carry no g flag, so test() keeps no position from one text to the next.
 */
const HAN = /\p{Script=Han}/u
const SCRIPT_LETTERS = { Thai: /\p{Script=Thai}/u, Devanagari: /\p{Script=Devanagari}/u }
/**
 * Unicode counts these digits in the scripts above too, so a text of native digits alone passes
 * the letter test and is left to the digit test.
 */
const SCRIPT_DIGITS = { Thai: /[\u0E50-\u0E59]/u, Devanagari: /[\u0966-\u096F]/u }
/** A unit in parentheses at the end of a title, ASCII or full-width brackets. */
const END_UNIT = /[(（]([^()（）]{1,12})[)）]\s*$/
const UNITS = new Set([
  'V', 'A', 'W', 'kW', 'Ah', 'AH', 'kWh', 'KWH', 'Wh', 'WH', 'mV', 'min', 'S', 's', 'H', 'h', 'Hz', '%', '％', '℃', '℉', '°C', '°F',
  'H:M', 'HH:MM', 'HH: MM', 'mV/℃/2V', 'day', 'days', 'time', 'times', 'Ω', 'mΩ',
])

/**
 * Gives the unit in ASCII brackets whatever the title used, so "电压（V）" yields "(V)", the form the
 * units rules are keyed by. Brackets around anything outside UNITS, as in "Mode (auto)", yield
 * undefined.
 */
function endUnit(text: string | undefined): string | undefined {
  const m = text?.match(END_UNIT)
  return m && UNITS.has(m[1].trim()) ? `(${m[1].trim()})` : undefined
}

/** A time in parentheses, "(H:M)" or "(HH: MM)": its colon takes no space. */
const TIME_UNIT = /\(\s*\p{L}{1,2}\s?:\s?\p{L}{1,2}\s*\)/gu
const NO_BREAK = '\u00a0'

/**
 * A key without a dot comes back whole, since lastIndexOf gives -1 and the slice starts at 0.
 */
const leaf = (key: string) => key.slice(key.lastIndexOf('.') + 1)
const show = (s: string | undefined) => JSON.stringify(s)

export interface Lint {
  /**
   * Also the key under which a locale's rules record exceptions, so renaming a lint means renaming
   * it there.
   */
  name: string
  /** Fixed texts stand as the catalogue gives them; most lints judge only the translator's texts. */
  judgesQuoted?: boolean
  /**
   * Returns what is wrong, without the key, or undefined when the text passes; runLint puts the
   * kind and key in front.
   */
  check(s: LintSubject, t: LintText): string | undefined
  /** Lints over the whole catalogue rather than text by text. */
  whole?(s: LintSubject): string[]
}

export const LINTS: Lint[] = [
  {
    name: 'placeholders',
    judgesQuoted: true,
    check(s, t) {
      if (/[{}\t]|%[sd]/.test(t.text)) return 'holds a placeholder or a tab'
      const breaks = (t.text.match(/\n/g) ?? []).length
      // The count must match exactly: a text with fewer breaks than recorded is a finding too, and
      // a key with no record may have none.
      const allowed = s.rules.lineBreaks?.[t.key] ?? 0
      if (breaks !== allowed) return `breaks ${breaks} lines, ${allowed} given`
      return undefined
    },
  },
  {
    name: 'digits',
    // Compares runs of ASCII digits, not values: "12.6" counts as 12 and 6, so a decimal comma
    // passes. Numbers the translation adds are not reported.
    check(s, t) {
      if (s.locale === 'en-US' || t.english === undefined || s.rules.wordNumbers?.[t.key]) return undefined
      const have: string[] = [...(t.text.match(/\d+/g) ?? [])]
      const lost = (t.english.match(/\d+/g) ?? []).filter((d) => {
        const i = have.indexOf(d)
        if (i < 0) return true
        // Each number answers once: for English "1 to 1" and a text with a single 1, the second 1
        // is reported as dropped.
        have.splice(i, 1)
        return false
      })
      return lost.length ? `drops ${lost.join(', ')} of ${show(t.english)}` : undefined
    },
  },
  {
    name: 'units',
    check(s, t) {
      // The English title decides first; a phrase whose English text shows no unit falls back to
      // its own key.
      const unit = endUnit(t.english) ?? (t.kind === 'phrase' ? endUnit(t.key) : undefined)
      if (!unit) return undefined
      // Additions share the nested table. Without a recorded form the text must end in the ASCII
      // form, so full-width brackets need an entry in the rules.
      const forms = s.rules.units?.[t.kind === 'phrase' ? 'phrases' : 'nested']?.[unit] ?? [unit]
      return forms.some((f) => t.text.trimEnd().endsWith(f)) ? undefined : `does not end in ${forms.join(' or ')}`
    },
  },
  {
    name: 'marks',
    check(s, t) {
      if (t.english === undefined) return undefined
      for (const mark of ['【A】', '【P】', '【U】', ' | ']) {
        const forms = s.rules.marks?.[mark] ?? [mark]
        if (t.english.includes(mark) && !forms.some((f) => t.text.includes(f))) return `lacks ${show(mark)}`
      }
      // These marks count only at the start, so a "1. " in mid-sentence asks nothing of the
      // translation.
      for (const mark of ['*', '1. ', '2. ', '3. ']) {
        const forms = s.rules.marks?.[mark] ?? [mark]
        if (t.english.startsWith(mark) && !forms.some((f) => t.text.startsWith(f))) return `does not begin with ${show(mark)}`
      }
      return undefined
    },
  },
  {
    name: 'untranslated',
    check(s, t) {
      if (s.locale === 'en-US' || t.text === '' || s.rules.kept?.[t.key]) return undefined
      // Case and outer blanks are ignored, and the last part of the key counts as well: for
      // "device.set.Local" the text "local" is a finding unless the key is recorded as kept.
      const same = [t.english, t.key, leaf(t.key)].some((e) => e !== undefined && e.trim().toLowerCase() === t.text.trim().toLowerCase())
      return same ? `left as ${show(t.text)}` : undefined
    },
  },
  {
    name: 'script',
    judgesQuoted: true,
    check(s, t) {
      return !s.rules.han && HAN.test(t.text) ? `holds Chinese characters: ${show(t.text)}` : undefined
    },
  },
  {
    name: 'letters',
    judgesQuoted: true,
    check(s, t) {
      const rule = s.rules.letters
      if (!rule || t.text === '') return undefined
      // A quoted text may lack the script's letters, but the digit rule below still applies to it.
      if (!t.quoted && !SCRIPT_LETTERS[rule.script].test(t.text)) return `holds no ${rule.script} letters: ${show(t.text)}`
      if (SCRIPT_DIGITS[rule.script].test(t.text) && !rule.nativeDigits?.[t.key]) return `writes ${rule.script} digits: ${show(t.text)}`
      return undefined
    },
  },
  {
    name: 'empty',
    judgesQuoted: true,
    check(s, t) {
      // Checked both ways, so a key recorded as empty becomes a finding once it has a text.
      const may = s.rules.empty?.includes(t.key) ?? false
      if (t.text === '' && !may) return 'is empty'
      if (t.text !== '' && may) return 'is given as empty'
      return undefined
    },
  },
  {
    name: 'passes through',
    // Pages look some texts up again: a text that is another key of the catalogue then shows that key's text.
    check(s, t) {
      if (t.text === '' || t.text === t.key) return undefined
      const again = lookupText(s.catalogue, t.text)
      // If the second lookup gives the same words, the reader sees no difference, so that is no
      // finding.
      return again !== undefined && again !== t.text ? `is the key of ${show(again)}` : undefined
    },
    whole(s) {
      return Object.entries(s.repeated)
        .filter(([, texts]) => new Set(texts).size > 1)
        .map(([key, texts]) => `${key}: written twice with two texts, ${texts.map((x) => show(String(x))).join(' and ')}`)
    },
  },
  {
    name: 'inverted marks',
    check(s, t) {
      if (!s.rules.invertedMarks) return undefined
      for (const [open, close] of [['¿', '?'], ['¡', '!']]) {
        // Counted afresh for each pair. A closing mark met at depth 0 is reported at once;
        // "¿¿Qué?" ends at depth 1 and is reported after the loop.
        let depth = 0
        for (const ch of t.text) {
          if (ch === open) depth++
          else if (ch === close && depth-- === 0) return `${show(close)} without ${show(open)} before it`
        }
        if (depth > 0) return `${show(open)} without its ${show(close)}`
      }
      return undefined
    },
  },
  {
    name: 'no-break space',
    check(s, t) {
      if (!s.rules.noBreakSpaceMarks) return undefined
      // Removed first because in "(HH: MM)" a blank follows the colon, so the test for a mark
      // inside a word would not spare it.
      const text = t.text.replace(TIME_UNIT, '')
      for (const m of text.matchAll(/[!?:;]/g)) {
        // At the start of the text this is undefined, and the mark passes. An ordinary blank, as
        // in "Prêt !", does not.
        const before = text[m.index - 1]
        const after = text[m.index + 1]
        // a mark inside a word is part of a code, an address or a time ("12:30", "http://")
        if (after !== undefined && /[\p{L}\p{N}/]/u.test(after)) continue
        // a run of marks takes its space once
        if (before === undefined || before === NO_BREAK || /[!?:;]/.test(before)) continue
        return `${show(m[0])} without a no-break space before it`
      }
      return undefined
    },
  },
  {
    name: 'compared',
    judgesQuoted: true,
    check: () => undefined,
    // Within a group every key needs a text and no two may read alike. The comparison is exact,
    // and the later key is reported against the first one that has the text.
    whole(s) {
      const text = (k: string) => lookupText(s.catalogue, k)
      const out: string[] = []
      const groups: [string, string[]][] = [
        ['swipe buttons', ['index.Reconnect', 'index.Delete', 'index.Disconnect']],
        ['update sheet', ['Network', 'Bluetooth', 'Cancel']],
        ['firmware source', ['device.set.Local', 'device.set.Online']],
        ['firmware states', ['device.set.Operationcompleted', 'device.set.upgradeComplete', 'device.set.Upgradingpleasewait', 'device.set.OTAUpdatingTitle', 'device.set.otaResultSuccesedMsg', 'device.set.otaResultFailedMsg', 'device.set.otaFailToastMsg']],
        ['protector rows', ['device.set.Maximum_battery_voltage', 'device.set.Minimum_battery_voltage', 'device.set.Timesofoverpressure', 'device.set.Timesofoverdischarge', 'device.set.Runningdays']],
        ['status words', ['device.realtimedata.Normal', 'device.realtimedata.Abnormal', 'device.realtimedata.Load_is_on', 'device.realtimedata.Load_is_off']],
      ]
      for (const [name, keys] of groups) {
        const texts = keys.map(text)
        keys.forEach((k, i) => {
          // Missing texts are caught first; otherwise two absent keys would be reported as sharing
          // a text.
          if (!texts[i]) out.push(`${k}: ${name}: no text`)
          else if (texts.indexOf(texts[i]) !== i) out.push(`${k}: ${name}: same text as ${keys[texts.indexOf(texts[i])]}, ${show(texts[i])}`)
        })
      }
      if (text('device.set.Local') === 'URL') out.push('device.set.Local: reads "URL", the other option of its sheet')
      const code = text('login.Sendcode')
      // A text such as "60S" has the count-down's form; a missing or empty text is reported here
      // as well.
      if (!code || /^\d+S$/.test(code)) out.push(`login.Sendcode: ${show(code)} cannot be told from the count-down`)
      return out
    },
  },
  {
    name: 'joined captions',
    judgesQuoted: true,
    check: () => undefined,
    whole(s) {
      return ['device.Li.CHG', 'device.Li.DCHG'].flatMap((k) => {
        const t = lookupText(s.catalogue, k)
        if (t === undefined) return [`${k}: no text`]
        // With spaced words exactly one plain blank must follow the last character: "CHG " passes,
        // "CHG" and "CHG" with two blanks do not. Otherwise no white space may end the text.
        const ok = s.rules.spacesWords ? /\S $/.test(t) : !/\s$/.test(t)
        return ok ? [] : [`${k}: ${show(t)} ${s.rules.spacesWords ? 'should end in one blank' : 'should end in no blank'}`]
      })
    },
  },
]

/** The findings of one lint over one locale, recorded exceptions left out. */
export function runLint(lint: Lint, s: LintSubject): string[] {
  const except = s.rules.exceptions?.[lint.name] ?? {}
  const out: string[] = []
  for (const t of s.texts) {
    // Quoted texts are skipped here only; whole-catalogue findings below are not filtered by it.
    if (Object.hasOwn(except, t.key) || (t.quoted && !lint.judgesQuoted)) continue
    const finding = lint.check(s, t)
    if (finding) out.push(`${t.kind} ${show(t.key)}: ${finding}`)
  }
  // The key is read back from the finding up to its first colon, so whole() must begin each
  // finding with the bare key and a colon or its exceptions will not match.
  for (const finding of lint.whole?.(s) ?? []) if (!Object.hasOwn(except, finding.slice(0, finding.indexOf(':')))) out.push(finding)
  return out
}
