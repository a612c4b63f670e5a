import { describe, expect, it } from 'vitest'
import { createMemoryFolder } from '@/platform/files/memory'
import { fileTime, importFile, loadEntries, saveParamterFile, searchEntries } from './paramterFiles'
import { PARAMTER_FILE_KEYS, writeParamterFile, type ParamterFileKind } from '@/config/items/paramterFile'
import { REPLAY_RULES } from '@/config/items/replay'

const controller = JSON.stringify({ dianchiSet: [], chargeSet: [], fuzaiSet: [], deviceType: 'Controller' })
const inverter = JSON.stringify({ batterySet: [], outSet: [], tempSet: [], deviceType: 'Inverter' })

async function folder(files: Record<string, string>) {
  const f = createMemoryFolder(() => new Date(2026, 0, 2, 3, 4, 5).getTime())
  for (const [n, t] of Object.entries(files)) await f.writeText(n, t)
  return f
}

describe('saved file list', () => {
  it('a folder with controller, inverter and other files lists only the kind asked for, with the local time', async () => {
    const f = await folder({ 'c.txt': controller, 'i1.txt': inverter, 'log.txt': 'applogs line', 'i2.txt': inverter, 'arr.txt': '[1]' })
    const list = await loadEntries(f, 'Inverter')
    expect(list.map((e) => e.filename)).toEqual(['i1.txt', 'i2.txt'])
    expect(list[0].time).toBe('2026-01-02 03:04:05')
    expect(list[0].fileContent.deviceType).toBe('Inverter')
  })

  it('a folder that cannot be read gives the empty list', async () => {
    const f = await folder({ 'c.txt': controller })
    f.setFaults({ listFails: true })
    expect(await loadEntries(f, 'Controller')).toEqual([])
  })

  it.each([
    [new Date(2026, 11, 31, 23, 59, 9), '2026-12-31 23:59:09'],
    [new Date(2024, 1, 3, 0, 0, 0), '2024-02-03 00:00:00'],
  ])('time of %s', (d, text) => {
    expect(fileTime(d.getTime())).toBe(text)
  })

  it.each([
    ['abc', ['abc.txt']],
    ['ABC', ['ABC.txt']],
    ['ab', []],
    ['', ['abc.txt', 'abcd.txt', 'ABC.txt']],
  ])('searching %j finds %j', (keyword, names) => {
    const all = ['abc.txt', 'abcd.txt', 'ABC.txt'].map((filename) => ({ filename, time: '', fileContent: { deviceType: 'JX' }, filePath: filename }))
    expect(searchEntries(all, keyword).map((e) => e.filename)).toEqual(names)
  })
})

describe('importing a picked file', () => {
  const jx = JSON.stringify({ batterySet: [], loadSet: [], deviceType: 'JX' })
  it.each([
    ['a controller file into the JX list', 'JX', false, 'new', controller, 'other-kind'],
    ['a name of this kind that is taken', 'JX', false, 'mine', jx, 'exists'],
    ['a name taken by a file of another kind', 'JX', false, 'theirs', jx, 'exists'],
    ['a name taken by a file that is no parameter file', 'JX', false, 'notes', jx, 'exists'],
    ['demo mode', 'JX', true, 'new', jx, 'demo'],
    ['no file picked', 'JX', false, 'new', null, 'no-file'],
    ['a text that is no JSON', 'JX', false, 'new', 'hello', 'no-file'],
    ['a name with a separator', 'JX', false, 'a/b', jx, 'bad-name'],
    ['a name climbing out', 'JX', false, '../x', jx, 'bad-name'],
    ['a free name of the kind', 'JX', false, 'new', jx, 'written'],
    ['a file of the kind whose list is a text', 'JX', false, 'new', JSON.stringify({ batterySet: 'oops', loadSet: [], deviceType: 'JX' }), 'bad-lists'],
    ['a file of the kind without one of its lists', 'JX', false, 'new', JSON.stringify({ batterySet: [], deviceType: 'JX' }), 'bad-lists'],
    ['a file of the kind whose list holds no items', 'JX', false, 'new', JSON.stringify({ batterySet: [1, null], loadSet: [], deviceType: 'JX' }), 'bad-lists'],
    ['a file of the kind whose list holds lists', 'JX', false, 'new', JSON.stringify({ batterySet: [], loadSet: [[]], deviceType: 'JX' }), 'bad-lists'],
    ['a Controller file whose lists hold empty items', 'Controller', false, 'new', JSON.stringify({ dianchiSet: [{}], chargeSet: [{}], fuzaiSet: [{}], deviceType: 'Controller' }), 'bad-lists'],
    ['an item whose title, value and prefix are of other types', 'Controller', false, 'new', JSON.stringify({ dianchiSet: [{ itemTitle: { x: 1 }, showValue: [1, 2], setCmd: 5 }], chargeSet: [], fuzaiSet: [], deviceType: 'Controller' }), 'bad-lists'],
    ['an item whose switch state is a text', 'JX', false, 'new', JSON.stringify({ batterySet: [{ itemTitle: 'a', showValue: 1, enable: 'yes' }], loadSet: [], deviceType: 'JX' }), 'bad-lists'],
    ['an item with a title and a number shown', 'JX', false, 'new', JSON.stringify({ batterySet: [{ itemTitle: 'a', showValue: 12.5, setCmd: 'FF06E001', originHexData: '007D', enable: true, currentDataType: 2 }], loadSet: [], deviceType: 'JX' }), 'written'],
  ])('%s', async (_n, kind, demo, name, text, outcome) => {
    const f = await folder({ 'mine.txt': jx, 'theirs.txt': controller, 'notes.txt': 'plain text' })
    expect(await importFile(f, { kind, demo, name, text })).toBe(outcome)
    const written = (await f.list()).map((e) => e.name)
    expect(written.includes('new.txt')).toBe(outcome === 'written')
    expect(await f.readText('theirs.txt')).toBe(controller)
    expect(await f.readText('notes.txt')).toBe('plain text')
  })

  it.each(Object.keys(REPLAY_RULES) as ParamterFileKind[])('a file saved from the %s tables, read or not, is imported', async (kind) => {
    const items = REPLAY_RULES[kind].items()
    const lists = Object.fromEntries(PARAMTER_FILE_KEYS[kind].map((key) => [key, items]))
    const f = await folder({})
    expect(await importFile(f, { kind, demo: false, name: 'own', text: writeParamterFile(kind, lists) })).toBe('written')
  })

  it('writes the parsed object compactly again', async () => {
    const f = await folder({})
    await importFile(f, { kind: 'JX', demo: false, name: 'spaced', text: '{ "batterySet": [ {"itemTitle": "a", "showValue": "---", "enable": true} ], "loadSet": [ ], "deviceType": "JX" }' })
    expect(await f.readText('spaced.txt')).toBe('{"batterySet":[{"itemTitle":"a","showValue":"---","enable":true}],"loadSet":[],"deviceType":"JX"}')
  })

  it('a writer that cannot be made reports the failure', async () => {
    const f = await folder({})
    f.setFaults({ writeFails: true })
    expect(await importFile(f, { kind: 'JX', demo: false, name: 'x', text: jx })).toBe('write-failed')
  })
})

describe('saving a parameter page as a file', () => {
  const lists = { dianchiSet: [], chargeSet: [], fuzaiSet: [] }
  it.each([
    ['a new name', 'new', 'saved'],
    ['over a controller file', 'mine', 'saved'],
    ['over an inverter file', 'inv', 'exists'],
    ['over a file that is no parameter file', 'notes', 'exists'],
    ['a name with a separator', 'x/y', 'bad-name'],
  ])('%s', async (_n, name, outcome) => {
    const f = await folder({ 'mine.txt': controller, 'inv.txt': inverter, 'notes.txt': 'plain' })
    expect(await saveParamterFile(f, { kind: 'Controller', name, lists })).toBe(outcome)
    expect(await f.readText('inv.txt')).toBe(inverter)
    if (outcome === 'saved') expect(JSON.parse(await f.readText(name + '.txt')).deviceType).toBe('Controller')
  })

  it('reports success only once the data is stored', async () => {
    const f = await folder({})
    f.setFaults({ writeFails: true })
    expect(await saveParamterFile(f, { kind: 'Controller', name: 'x', lists })).toBe('failed')
    expect(await saveParamterFile(f, { kind: 'Controller', name: 'x', lists, demo: true })).toBe('demo')
  })
})
