/*
 * Runs the lints on a German locale set beside an English one. The German texts keep each rule and
 * must give no finding; table rows then spoil one text at a time and name the lint that has to
 * notice. Later blocks put a single text under rules that ask for one lint, for Spanish and French
 * punctuation and for Thai and Devanagari script. The expected patterns and lines quote the lints'
 * own wording, so rewording a finding means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import type { RulesFixture } from './fixtures'
import { LINTS, lintSubject, runLint } from './lints'
import type { LocaleSources } from './sources'

/**
 * The reference side. Its texts carry what a translation must not lose: a digit, the unit "(AH)",
 * the menu letter 【A】, the bar and the step number "1. ". It has fewer keys than the German
 * locale, so some German texts have no English partner.
 */
const english: LocaleSources = {
  key: 'en-US',
  phrases: { lan: 'en', filedList: { Bluetooth: 'BT', Cancel: 'Cancel', Network: 'Network', Voltage: 'Vol', 'Up to 3 videos': 'Up to 3 videos' } },
  nested: {
    index: { Reconnect: 'Reconnect', Delete: 'Delete', Disconnect: 'Disconnect', dataexceptionOptOne: '1. If there is a problem' },
    login: { Sendcode: 'Send code' },
    device: {
      set: { Local: 'Upload File', Online: 'Online chose', Nominal_capacity: 'Nominal capacity(AH)', ProtectorMode: '【A】Protector Mode', Timesofoverdischarge: 'Over discharge times' },
      JX: { Generatorstartingbattery: 'Generator | Battery' },
      realtimedata: { Normal: 'Normal', Load_is_on: 'On', Load_is_off: 'Off', Abnormal: 'Abnormal' },
      Li: { CHG: 'CHG ', DCHG: 'DCHG ', Voltage: 'Voltage' },
      Inverter: { Powerondelay: '' },
    },
  },
}

/**
 * Either spelling of the unit will do for a nested text that ends in "(AH)" in English. The one
 * text that is empty in both locales has to be named, or it would count as a gap.
 */
const rules: RulesFixture = { han: false, spacesWords: true, empty: ['device.Inverter.Powerondelay'], units: { nested: { '(AH)': ['(Ah)', '(AH)'] } } }
/**
 * A function, so that each test gets its own copy to change. `kept` names the three nested texts
 * that equal their English ones; CHG and DCHG also end in a blank, which the joined captions lint
 * wants where words are spaced.
 */
const german = (): LocaleSources => structuredClone({
  key: 'de-ger' as const,
  phrases: { lan: 'de', filedList: { Bluetooth: 'Bluetooth-Verbindung', Cancel: 'Abbrechen', Network: 'Netzwerk', Voltage: 'Spannung', 'Up to 3 videos': 'Bis zu 3 Videos' } },
  nested: {
    index: { Reconnect: 'Neu verbinden', Delete: 'Löschen', Disconnect: 'Trennen', dataexceptionOptOne: '1. Bei einem Problem' },
    login: { Sendcode: 'Code senden' },
    device: {
      set: {
        Local: 'Datei hochladen', Online: 'Online wählen', Nominal_capacity: 'Nennkapazität(Ah)', ProtectorMode: '【A】Schutzmodus', Timesofoverdischarge: 'Tiefentladungen',
        Operationcompleted: 'Vorgang abgeschlossen', upgradeComplete: 'Fertig!', Upgradingpleasewait: 'Aktualisierung läuft', OTAUpdatingTitle: 'OTA läuft, nicht schließen!',
        otaResultSuccesedMsg: 'Aktualisiert!', otaResultFailedMsg: 'Fehlgeschlagen! Fehlercode:', otaFailToastMsg: 'Keine Antwort!',
        Maximum_battery_voltage: 'Max Spannung', Minimum_battery_voltage: 'Min Spannung', Timesofoverpressure: 'Überspannungen', Runningdays: 'Betriebstage',
      },
      JX: { Generatorstartingbattery: 'Generator | Batterie' },
      realtimedata: { Normal: 'Normal', Load_is_on: 'Ein', Load_is_off: 'Aus', Abnormal: 'Gestört' },
      Li: { CHG: 'CHG ', DCHG: 'DCHG ', Voltage: 'Spannung' },
      Inverter: { Powerondelay: '' },
    },
  },
  rules: { ...rules, kept: { 'device.realtimedata.Normal': 'the same word in German', 'device.Li.CHG': 'kept abbreviation', 'device.Li.DCHG': 'kept abbreviation' } },
})

type Tree = Record<string, any>
/**
 * Makes both tables present and writable, so the rows can set or delete texts without checks or
 * casts.
 */
type Loose = Omit<LocaleSources, 'nested' | 'phrases'> & { nested: Tree; phrases: { lan: string; filedList: Record<string, string> } }
/**
 * Puts the lint's name before each finding. The patterns below start with "^" and that name, so a
 * row passes only when the intended lint speaks up.
 */
const findings = (l: LocaleSources | Loose) => LINTS.flatMap((lint) => runLint(lint, lintSubject(l as LocaleSources, english)).map((f) => `${lint.name}: ${f}`))

describe('lints', () => {
  it('pass a locale that keeps every rule', () => {
    expect(findings(german())).toEqual([])
  })

  // Some rows fix finer points. A line break is a finding when no `lineBreaks` figure is given,
  // which counts as 0. A text left as its key is found even in other letter case: "disconnect" for
  // the key Disconnect. "Bluetooth" is refused as a voltage label because it is itself a phrase
  // key, and looking it up would give "Bluetooth-Verbindung". The compared rows need texts that
  // stay distinct from one another, so a missing one is a finding as well.
  it.each<[string, (l: Loose) => void, RegExp]>([
    ['a placeholder', (l) => { l.nested.index.Reconnect = 'Neu {n}' }, /^placeholders: nested "index.Reconnect"/],
    ['a tab', (l) => { l.nested.index.Reconnect = 'Neu\tverbinden' }, /^placeholders: nested "index.Reconnect"/],
    ['a line break not given', (l) => { l.nested.index.Reconnect = 'Neu\nverbinden' }, /^placeholders: .*breaks 1 lines, 0 given/],
    ['a lost digit', (l) => { l.phrases.filedList['Up to 3 videos'] = 'Bis zu drei Videos' }, /^digits: phrase "Up to 3 videos": drops 3/],
    ['a lost unit', (l) => { l.nested.device.set.Nominal_capacity = 'Nennkapazität' }, /^units: .*Nominal_capacity.*\(Ah\) or \(AH\)/],
    ['a lost menu letter', (l) => { l.nested.device.set.ProtectorMode = 'Schutzmodus' }, /^marks: .*lacks "【A】"/],
    ['a lost bar', (l) => { l.nested.device.JX.Generatorstartingbattery = 'Generator/Batterie' }, /^marks: .*lacks " \| "/],
    ['a lost step number', (l) => { l.nested.index.dataexceptionOptOne = 'Bei einem Problem' }, /^marks: .*begin with "1\. "/],
    ['an English text left', (l) => { l.nested.index.Disconnect = 'Disconnect' }, /^untranslated: nested "index.Disconnect"/],
    ['the key itself left', (l) => { l.nested.index.Disconnect = 'disconnect' }, /^untranslated: nested "index.Disconnect"/],
    ['Chinese characters', (l) => { l.nested.index.Reconnect = '重新连接' }, /^script: nested "index.Reconnect"/],
    ['an empty text', (l) => { l.nested.index.Reconnect = '' }, /^empty: nested "index.Reconnect": is empty/],
    ['a text given empty that is not', (l) => { l.nested.device.Inverter.Powerondelay = 'Verzögerung' }, /^empty: .*given as empty/],
    ['a text that is another key', (l) => { l.nested.device.Li.Voltage = 'Bluetooth' }, /^passes through: nested "device.Li.Voltage": is the key of "Bluetooth-Verbindung"/],
    ['two swipe buttons alike', (l) => { l.nested.index.Disconnect = 'Löschen' }, /^compared: index.Disconnect: swipe buttons: same text as index.Delete/],
    ['two sheet options alike', (l) => { l.phrases.filedList.Network = 'Abbrechen' }, /^compared: Cancel: update sheet/],
    ['the upload source reading URL', (l) => { l.nested.device.set.Local = 'URL' }, /^compared: device.set.Local: reads "URL"/],
    ['status words alike', (l) => { l.nested.device.realtimedata.Load_is_on = 'Normal' }, /^compared: device.realtimedata.Load_is_on: status words/],
    ['a compared text missing', (l) => { delete l.nested.device.set.Timesofoverdischarge }, /^compared: device.set.Timesofoverdischarge: protector rows: no text/],
    ['a send-code label like the count-down', (l) => { l.nested.login.Sendcode = '60S' }, /^compared: login.Sendcode/],
    ['a joined caption without its blank', (l) => { l.nested.device.Li.CHG = 'CHG' }, /^joined captions: device.Li.CHG/],
    ['a joined caption with two blanks', (l) => { l.nested.device.Li.DCHG = 'DCHG  ' }, /^joined captions: device.Li.DCHG/],
  ])('find %s', (_, change, finding) => {
    const l = german() as Loose
    change(l)
    const found = findings(l)
    // One change may upset several lints, so one match is enough; the full list is the failure
    // message.
    expect(found.some((f) => finding.test(f)), found.join('\n')).toBe(true)
  })

  // Shows two ways out of a lint: an exception recorded under the lint's name for one key, and a
  // text quoted word for word in the fixed texts.
  it('pass over recorded exceptions and quoted texts', () => {
    const l = german() as Loose
    l.nested.index.Disconnect = 'Disconnect'
    // "Modus" has lost 【A】 and would be a marks finding, were it not quoted as a fixed text below.
    l.nested.device.set.ProtectorMode = 'Modus'
    l.rules!.exceptions = { untranslated: { 'index.Disconnect': 'the catalogue keeps the English word' } }
    l.fixed = { nested: { 'device.set.ProtectorMode': 'Modus' }, phrases: {} }
    expect(findings(l)).toEqual([])
  })

  it('want no blank after the caption word where words are not spaced', () => {
    const l = german() as Loose
    l.rules = { ...l.rules!, spacesWords: false }
    // The German captions "CHG " and "DCHG " both keep their end blank, which is wrong once words
    // are not spaced, hence two findings.
    expect(findings(l).filter((f) => f.startsWith('joined captions'))).toHaveLength(2)
  })

  // One text under rules that ask for one lint: what that lint finds in it.
  const withText = (rule: Partial<RulesFixture>, lint: string, text: string) => {
    // Adds the given rule to the German rules and puts the text at one key. `lint` must be the
    // exact name of a lint in LINTS.
    const l = german() as Loose
    l.rules = { ...l.rules!, ...rule }
    l.nested.index.Reconnect = text
    // Keeps only the findings for the changed key. Other German texts, such as "Fertig!", have no
    // opening mark or no-break space and would be reported under the Spanish and French rules too.
    return runLint(LINTS.find((x) => x.name === lint)!, lintSubject(l as LocaleSources, english)).filter((f) => f.startsWith('nested "index.Reconnect"'))
  }

  // Each closing mark uses up one opening mark before it: "¿Seguro? ¿De verdad??" opens two and
  // closes three, so the last "?" is left over. A text gives one finding at most in these rows:
  // with both marks reversed, only the "?" is named and not the "¿" that stays open.
  it.each<[string, string, string | undefined]>([
    ['a question opened', '¿Volver a conectar?', undefined],
    ['an exclamation opened', '¡Conectado!', undefined],
    ['two sentences, each opened', '¿Seguro? ¡Hecho!', undefined],
    ['a question not opened', 'Volver a conectar?', '"?" without "¿" before it'],
    ['an exclamation not opened', 'Conectado!', '"!" without "¡" before it'],
    ['a question opened once for two', '¿Seguro? ¿De verdad??', '"?" without "¿" before it'],
    ['an opening mark never closed', '¡Conectado', '"¡" without its "!"'],
    ['the closing mark before the opening one', '?Volver a conectar¿', '"?" without "¿" before it'],
  ])('pair each Spanish closing mark with its opening one: %s', (_, text, finding) => {
    // Compared as a whole list, so a second finding for the same text would fail; no finding given
    // means the list must be empty.
    expect(withText({ invertedMarks: true }, 'inverted marks', text)).toEqual(finding ? [`nested "index.Reconnect": ${finding}`] : [])
  })

  // The space must be U+00A0; a plain blank fails just as no blank does. A run such as "!!!" needs
  // it only before its first mark. Colons inside a time format, a time of day or a web address are
  // no punctuation and need none.
  it.each<[string, string, string | undefined]>([
    ['a no-break space before each mark', 'Fini\u00a0! Vraiment\u00a0? Note\u00a0: ceci\u00a0; cela', undefined],
    ['a run of marks after one space', 'Attention\u00a0!!!', undefined],
    ['a time in its unit', 'Durée de charge (HH: MM)', undefined],
    ['a time without blanks', 'Temps de travail (H:M)', undefined],
    ['a time of day in the text', 'Départ à 12:30', undefined],
    ['an address', 'Ouvrez http://192.168.4.1:80', undefined],
    ['a plain space before a mark', 'Fini !', '"!" without a no-break space before it'],
    ['no space before a closing colon', 'Code d\'erreur:', '":" without a no-break space before it'],
    ['no space before a question mark', 'Reconnecter?', '"?" without a no-break space before it'],
    ['a plain space before a semicolon', 'Marche ; arrêt', '";" without a no-break space before it'],
  ])('want a no-break space before a French mark: %s', (_, text, finding) => {
    expect(withText({ noBreakSpaceMarks: true }, 'no-break space', text)).toEqual(finding ? [`nested "index.Reconnect": ${finding}`] : [])
  })

  // Both texts fail when their rule is set, so the empty lists show that an absent flag switches
  // the lint off.
  it('ask for the marks only where the rules say so', () => {
    expect(withText({}, 'inverted marks', 'Conectado!')).toEqual([])
    expect(withText({}, 'no-break space', 'Fini !')).toEqual([])
  })

  it('find a key written twice with two texts', () => {
    const l = german()
    // Only the source text is changed, and the parsed tree has no such family: the finding has to
    // come from reading the text, where both writings are still visible.
    l.nestedText = '{"device":{"JM":{"LowSOCAlarmTips":"SOC","LowSOCAlarmTips":"Spannung"}}}'
    expect(findings(l)).toContain('passes through: device.JM.LowSOCAlarmTips: written twice with two texts, "SOC" and "Spannung"')
  })
})

describe('letters', () => {
  const lint = LINTS.find((l) => l.name === 'letters')!
  // The smallest locale the lint can judge: one phrase and no nested texts. With `fixed` set, the
  // same text is also quoted as a fixed text, which excuses it from needing letters of the script.
  const subject = (letters: RulesFixture['letters'], text: string, fixed = false) =>
    lintSubject({
      key: 'thailand',
      phrases: { lan: 'th', filedList: { 'Up to 3 videos': text } },
      nested: {},
      fixed: { nested: {}, phrases: fixed ? { 'Up to 3 videos': text } : {} },
      rules: { han: false, spacesWords: false, letters },
    }, english)
  const thai = { script: 'Thai' as const }
  // `nativeDigits` is keyed by the phrase, not by its text, and excuses only the digits; the text
  // must still hold Devanagari letters.
  const hindi = { script: 'Devanagari' as const, nativeDigits: { 'Up to 3 videos': 'the table writes this count in its own digits' } }

  // Letters and digits are judged apart. One letter of the script suffices, so Latin codes such as
  // MP4 may stand inside a Thai text. Being a fixed text excuses the lack of letters but not the
  // digits: "Video ๓" is still reported. An empty text passes, and so does a Latin one when no
  // script is set.
  it.each<[string, RulesFixture['letters'], string, boolean, RegExp | undefined]>([
    ['a Thai text', thai, 'เพิ่มวิดีโอได้สูงสุด 3 รายการ', false, undefined],
    ['a Thai text with Latin codes inside', thai, 'วิดีโอ MP4 สูงสุด 3', false, undefined],
    ['a Latin text not given as Latin', thai, 'Up to 3 videos', false, /holds no Thai letters/],
    ['a Latin text the fixed texts give', thai, 'Up to 3 videos', true, undefined],
    ['Thai digits', thai, 'วิดีโอสูงสุด ๓ รายการ', false, /writes Thai digits/],
    ['Thai digits in a fixed text', thai, 'Video ๓', true, /writes Thai digits/],
    ['a Devanagari text', hindi, 'अधिकतम 3 वीडियो', false, undefined],
    ['a Latin text in Hindi', hindi, 'Up to 3 videos', false, /holds no Devanagari letters/],
    ['Devanagari digits where listed', hindi, 'अधिकतम ३ वीडियो', false, undefined],
    ['Devanagari digits where not listed', { script: 'Devanagari' }, 'अधिकतम ३ वीडियो', false, /writes Devanagari digits/],
    ['a Thai text in a Devanagari locale', { script: 'Devanagari' }, 'วิดีโอ', false, /holds no Devanagari letters/],
    ['a Latin text where no script is set', undefined, 'Up to 3 videos', false, undefined],
    ['an empty text', thai, '', false, undefined],
  ])('judge %s', (_, letters, text, fixed, finding) => {
    const found = runLint(lint, subject(letters, text, fixed))
    // A row without a pattern demands an empty list, so an unexpected finding of this lint fails
    // it.
    if (finding) expect(found.join('\n')).toMatch(finding)
    else expect(found).toEqual([])
  })
})
