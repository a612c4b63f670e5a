/*
 * Holds the list of complete locales to the registry, to the tables on disk and to the report on
 * asked keys. The report is built once and shared by the tests, which read it without changing it.
 * Besides asking that the real report has no problems, the tests plant gaps in copies of it, to
 * prove that the gate still fails when it should.
 */
import { describe, expect, it } from 'vitest'
import { COMPLETE_LOCALES } from './complete'
import { ALLOWED, gateProblems, projectReport } from './checks/project'
import { hasCatalogue } from './registry'
import { readLocales } from './checks/sources'

describe('complete locales', () => {
  // The sources only: the walk's log belongs to the browser run, which judges it itself.
  const report = projectReport({ walkKeys: [] })

  it('are registered', () => {
    expect(COMPLETE_LOCALES.filter((l) => !hasCatalogue(l))).toEqual([])
  })

  it('are every locale with tables', () => {
    expect(readLocales().map((l) => l.key).filter((k) => !(COMPLETE_LOCALES as readonly string[]).includes(k))).toEqual([])
  })

  it('give every key the code can ask for a text of their own, bar the allowed ones', () => {
    expect(gateProblems(report)).toEqual([])
  })

  it.each([
    ['a key no table holds', 'zh-CN', 'noTextAnywhere', 'device.set.Gap', true],
    ['a key only English holds', 'en-US', 'noTextAnywhere', 'device.set.Gap', true],
    ['a key the catalogue keeps lacking, answered in English', 'zh-CN', 'fallsBackToEnglish', 'index.Press_again_to_exit_the_program', false],
    ['a key the catalogue holds, answered in English', 'zh-CN', 'fallsBackToEnglish', 'index.Reconnect', true],
    ['a key that shows itself by design', 'en-US', 'noTextAnywhere', 'URL', false],
  ] as const)('fail on %s: %s %s %s', (_, locale, kind, key, fails) => {
    // Adds the key to one locale's gaps in a copy, so the shared report stays as it was for the
    // next case. The problem is found by its opening, such as zh-CN: "index.Reconnect", so the
    // words after the key are free to change.
    const gaps = report.gaps.map((g) => (g.locale === locale ? { ...g, [kind]: [...g[kind], key] } : g))
    expect(gateProblems({ ...report, gaps }).some((p) => p.startsWith(`${locale}: ${JSON.stringify(key)}`))).toBe(fails)
  })

  it('allow a key only with a reason', () => {
    expect(Object.entries(ALLOWED).filter(([, why]) => typeof why !== 'string' || why.trim().length < 10)).toEqual([])
  })
})
