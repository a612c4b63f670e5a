/*
 * Guards the agreement between the hand-written rows of LINE_ROWS, which the compiler cannot check
 * because registers, box names and picture paths are plain strings. Each rule runs for every line,
 * so a new row is covered once it is in LINE_ROWS.
 */
import { describe, expect, it } from 'vitest'
import { INVERTER_LINES, LINE_ROWS } from './lines.ts'
import { freshParamterList, groupsOf } from './paramterset.ts'

describe('line rows', () => {
  it.each(INVERTER_LINES)('%s: the table names each item once, and its texts and bounds only items it lists', (line) => {
    const { table, texts, bounds } = LINE_ROWS[line].params
    const keys = Object.values(table).flat()
    const items = groupsOf(freshParamterList(line)).flatMap((g) => g.dataList)
    expect(new Set(keys).size).toBe(keys.length)
    expect(items.map((i) => i.hexIndex)).toEqual(keys)
    for (const key of [...Object.keys(texts), ...Object.keys(bounds)]) expect(keys).toContain(key)
    for (const key of Object.keys(bounds)) expect(items.find((i) => i.hexIndex === key)?.selectType).toBe('input')
  })

  it.each(INVERTER_LINES)('%s: the live layouts name L2 boxes only where the line has L2 registers', (line) => {
    const { protocol, live } = LINE_ROWS[line]
    const boxes = Object.values(live.layouts).flatMap((l) => [...l.left, ...l.right, ...l.powerBoxes])
    // Only a line whose protocol.l2 is null is held to this; on the others the check is skipped.
    if (!protocol.l2) expect(boxes.filter((b) => b === 'acInL2Info' || b === 'acOutOne2Info')).toEqual([])
  })

  it.each(INVERTER_LINES)('%s: every picture folder has the picture an unknown state falls back to', (line) => {
    const { pictures, subtypeFolder } = LINE_ROWS[line].live
    // The empty folder asks for "./0000.png", and "c9/" for "./c9/0000.png".
    for (const folder of ['', subtypeFolder]) expect(pictures['./' + folder + '0000.png']).toBeTruthy()
  })

  it('a line\'s copy of its table is its own', () => {
    const a = freshParamterList('qminverter')
    // Writes into one copy's nested bounds; a shared object would make the next fresh list show 99
    // instead of 25.
    a.ACInputParamters.dataList[0].selectInputSet!.inputmax = 99
    expect(freshParamterList('qminverter').ACInputParamters.dataList[0].selectInputSet!.inputmax).toBe(25)
  })
})
