/*
 * Pins the Portuguese texts at two levels. The phrase table, the nested table and the additions
 * are merged into one catalogue, and `text` asks it for single keys, so those tests see what a
 * lookup gives. The tests that count or list entries walk the raw tables instead, because a merged
 * catalogue would not show which table a text came from. The catalogue is built once when the
 * module loads and the tests only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { buildCatalogue, lookupText, type NestedCatalogue, type PhraseTable } from './catalogue'
import nested from './data/portuguese.nested.json'
import nestedText from './data/portuguese.nested.json?raw'
import phrases from './data/portuguese.phrases.json'
import additions from './data/portuguese.additions.json'
import enPhrases from './data/en-US.phrases.json'
import enNested from './data/en-US.nested.json'
import { FAMILY_UNITS, layoutChecks, leaves } from './layout.testkit'

/**
 * The line-break test below picks these by position: entries 0 and 2 must give three lines and
 * entry 1 two, so reordering them breaks it. The `\\N` in the second key is a backslash and an N
 * that belong to the key, not a line break.
 */
const LINE_BREAKS = [
  'Lithium battery mode takes effect: ',
  'ON - Constant voltage output without battery connection; \\N OFF - No output without battery connection;',
  'When the grounding relay is enabled',
]

// The '(V)' list is spread into a new array, so the extra battery overvoltage key counts for this
// locale alone and the list exported by the kit stays as it is.
layoutChecks({
  locale: 'portuguese', lan: 'pt', phrases: phrases as PhraseTable, nested: nested as NestedCatalogue, nestedText,
  unitWords: { days: 'dias', times: 'vezes', seconds: 'segundos' },
  // the family texts carry the units of the Chinese ones: the battery overvoltage alarm too
  familyUnits: { '(V)': [...FAMILY_UNITS['(V)'], 'device.realtimedata.Battery_overvoltage'], times: [] },
  lineBreaks: LINE_BREAKS,
})

const pt = buildCatalogue(phrases as PhraseTable, nested as NestedCatalogue, additions)
/**
 * The lookup is handed the Portuguese catalogue alone, so an English text cannot stand in for a
 * missing one and hide the gap.
 */
const text = (key: string) => lookupText(pt, key)
/**
 * Pairs of key and text from the phrase table only; nested texts and additions are not in the
 * counts made from it.
 */
const phraseTexts = Object.entries(phrases.filedList)

describe('portuguese texts', () => {
  // The wording is pinned to the letter, with case and blanks: 'New version found' must keep the
  // blank after its colon, and the controller temperature text its two leading blanks. Tidying
  // such a text in the data fails here. %j prints key and text as JSON, which makes those blanks
  // visible in the test name.
  it.each([
    ['Sure', 'confirme'],
    ['Loading in progress', 'Carregando...'],
    ['ignore', 'negligência'],
    ['Delete', 'excluir'],
    ['language', 'chinês'],
    ['tabbar.index', 'primeira página'],
    ['tabbar.set', 'configurar'],
    ['back', 'retornar'],
    ['clientLanguage.choseresult', 'Escolha o sucesso'],
    ['device.DC.Outputvoltage', 'Tensão de saída (V)'],
    ['device.Inverter.Overdischargetimes', 'Tempos de descarga excessiva da bateria (tempos)'],
    ['device.AC.Fulldeadline', 'Prazo de carregamento completo (segundos)'],
    ['device.AC.Storagechargingvoltage', 'Armazenar tensão de carregamento'],
    ['device.Inverter.Loadworkingtimeoftheday', 'Horário de trabalho (H:M)'],
    ['device.set.Light_control_delay_1_hour', 'Controle de luz, atraso de 1 hora'],
    ['device.set.Light_control_delay_14_hours', 'Controle de luz, atraso de 14 horas'],
    ['device.set.otaResultFailedMsg', 'Falha na atualização do firmware. O código de erro é:'],
    ['index.Numberofcurrentlyselected', 'Número atualmente selecionado:'],
    ['login.Sendcode', 'Envie o código de verificação'],
    ['device.realtimedata.Normal', 'normal'],
    ['device.set.Timesofoverdischarge', 'Número de descargas excessivas'],
    ['device.realtimedata.Controllertempistoohigh', '  A temperatura do controlador está muito alta'],
    ['device.Li.Canprotocol', 'Can protocolo'],
    ['device.Li.RVC', 'RV-C'],
    ['Jm48500 overcurrent', 'Sobrecorrente Jm48500'],
    ['Click here to update Tarvik APP to this version', 'Clique aqui para atualizar Tarvik APP para esta versão'],
    ['Please use the Tarvik', 'Por favor, use o código de varredura Tarvik-app para fazer login'],
    ['The password is a 6 number code', 'A senha é de seis dígitos.'],
    ['Temperature Control_5', 'Controlo de Temperatura_5'],
    ['Temperature Control_1', 'Temperatura_1'],
    ['American style 240-30 Ohm', 'Estilo americano 240-30 Ω'],
    // keys no table holds, and texts that read as the English did
    ['device.tabbar.set', 'Configurações'],
    ['pageloading', 'Carregando...'],
    ['Please enter the temperature valueF', 'Insira o valor da temperatura (℉)'],
    ['New version found', 'Nova versão encontrada: '],
    ['index.Connect', 'Conectar'],
    ['device.set.SwithOn', 'Ligado'],
    ['Open', 'Ligado'],
    ['Close', 'Desligado'],
    ['Good', 'Entendi'],
  ])('%j gives %j', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it('writes the maker as two words under the phrase key "Tarvik"', () => {
    // One whitespace character between two runs of non-blanks: a leading, trailing or doubled
    // blank fails as well, while the two words themselves are left open.
    expect(text('Tarvik')).toMatch(/^\S+ \S+$/)
    expect(text('Tarvik')).not.toBe('Tarvik')
  })

  // Its counterpart 'index.Connect' is pinned to 'Conectar' in the table above, so the two labels
  // cannot end up the same.
  it('gives the disconnect swipe button a text of its own', () => {
    expect(text('index.Disconnect')).toBe('Desconectar')
  })

  it('keeps 27 phrase texts as their key and six as the English text', () => {
    // The comparison is exact, so a text differing from its key only in case is not counted. Both
    // sides are sorted, which leaves the table free to change its order, but one key more or less
    // fails.
    expect(phraseTexts.filter(([k, t]) => k === t).map(([k]) => k).sort()).toEqual([
      'BMS', 'BT', 'Cur', 'MQTT', 'OTA', 'SOC', 'Temp', 'Vol', 'Deye', 'SMA', 'Victron', 'Gurivat', 'Jinlang', 'Paineng', 'Peicheng', 'Pengcheng',
      'Download', 'Firmware', 'Host', 'Manual', 'Normal', 'Online', 'Calibrate the L2 current', 'Prompt sound', 'Protector', 'Share', 'Software Lock MOS',
    ].sort())
    // These are held against literals, not the English table, so a change of the English texts
    // does not move them. The key is passed as the message because a loop inside one test would
    // not say which pair failed.
    for (const [key, english] of [['Bluetooth', 'BT'], ['Chang Liang', 'keep the lights'], ['Off-line', 'Offline'], ['On-line', 'Online'], ['Solar energy', 'Solar'], ['Temperature', 'Temp']]) {
      expect(text(key), key).toBe(english)
    }
  })

  it('reads as the English text only in those six and in the firms named by their usual name', () => {
    // Texts equal to their key are left out first, as the test above covers them. Case is folded
    // on both sides, so 'solar' would still count as the English 'Solar'. A key the English table
    // lacks gives undefined, which equals no text and drops out.
    const same = phraseTexts.filter(([k, t]) => k !== t && t.toLowerCase() === enPhrases.filedList[k as keyof typeof enPhrases.filedList]?.toLowerCase())
    expect(same.map(([k]) => k).sort()).toEqual([
      'Bluetooth', 'Chang Liang', 'Off-line', 'On-line', 'Solar energy', 'Temperature',
      'Afore', 'Goodwe', 'KStar', 'MEGAREVO', 'Day month yuan', 'Inaugural flight', 'Moral conduct and achievement',
    ].sort())
  })

  it('breaks the two battery-connection states onto two lines and the grounding relay onto three', () => {
    expect(text(LINE_BREAKS[1])!.split('\n')).toEqual(['ON - Saída de tensão constante sem conexão da bateria;', 'OFF - Nenhuma saída sem conexão da bateria;'])
    // The length is checked before the `every` below, which would pass on an empty list: a text
    // without a break leaves nothing after slice(1). The first line is free, the second and third
    // must begin with 'Quando'.
    const relay = text(LINE_BREAKS[2])!.split('\n')
    expect(relay).toHaveLength(3)
    expect(relay.slice(1).every((l) => l.startsWith('Quando'))).toBe(true)
    expect(text(LINE_BREAKS[0])!.split('\n')).toHaveLength(3)
  })

  it('opens only two texts with two blanks', () => {
    // The keys are not sorted here, so they must come in the order in which `leaves` walks the
    // nested table. A text opening with a single blank does not match.
    expect(leaves(nested).filter(([, t]) => t.startsWith('  ')).map(([k]) => k)).toEqual([
      'device.realtimedata.Controllertempistoohigh', 'device.realtimedata.Solarpanelovercurrentprotection',
    ])
  })

  it('keeps the two record lists in Portuguese with the icons and keys of every catalogue', () => {
    expect(nested.clientLanguage.languageList).toEqual([
      { keyvalue: 'zh-CN', keytitle: 'Chinês simplificado' }, { keyvalue: 'en-US', keytitle: 'Inglês' },
      { keyvalue: 'de-ger', keytitle: 'Alemão' }, { keyvalue: 'jp-JP', keytitle: 'japonês' },
    ])
    expect(nested.demolibrary.deviceTypeList.map((r) => r.title)).toEqual(['Controlador solar', 'inversor', 'Máquina tudo-em-um inversor'])
    // Titles are translated, so only icon and key are compared with the English list. The
    // comparison goes by position: a record moved, added or dropped in one language alone fails.
    expect(nested.demolibrary.deviceTypeList.map(({ icon, key }) => ({ icon, key })))
      .toEqual(enNested.demolibrary.deviceTypeList.map(({ icon, key }) => ({ icon, key })))
  })
})
