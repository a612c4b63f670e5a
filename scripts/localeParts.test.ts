import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { firstScreenFiles, firstScreenKeys, startPart } from './localeParts'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('first-screen part of the catalogues', () => {
  it('follows static imports from the shell and the home tab, not the pages loaded on demand', () => {
    const files = firstScreenFiles(root).map((f) => f.slice(root.length))
    expect(files).toEqual(expect.arrayContaining(['src/main.ts', 'src/pages/index/device/device.vue', 'src/app/TabsLayout.vue']))
    expect(files.some((f) => f.startsWith('src/pages/mine/'))).toBe(false)
  })

  it('keeps the home tab\'s keys, its table-driven kind names, and leaves other pages\' keys out', () => {
    const keys = firstScreenKeys(root)
    for (const k of ['tabbar.index', 'tabbar.set', 'index.No_devices_are_currently_added', 'Controller', 'Battery protector']) expect(keys.has(k), k).toBe(true)
    for (const k of ['index.feedback', 'device.set.ProtectorMode']) expect(keys.has(k), k).toBe(false)
  })

  it.each([
    ['phrases', { lan: 'x', filedList: { A: 'a', B: 'b' } }, { lan: 'x', filedList: { A: 'a' } }],
    ['nested', { index: { A: 'a', B: 'b' }, device: { set: { A: 'x' } }, A: 'top' }, { index: { A: 'a' }, A: 'top' }],
    ['additions', { 'index.A': 'a', 'index.B': 'b' }, { 'index.A': 'a' }],
  ])('cuts a %s table to the start keys', (kind, table, part) => {
    expect(startPart(kind, table, new Set(['A', 'index.A']))).toEqual(part)
  })
})
