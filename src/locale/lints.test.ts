import { describe, expect, it } from 'vitest'
import { COMPLETE_LOCALES } from './complete'
import { LINTS, lintSubject, runLint } from './checks/lints'
import { readLocale } from './checks/sources'

// Every rule over every text of every complete locale; a finding names the key and what is wrong.
const english = readLocale('en-US')
const subjects = COMPLETE_LOCALES.map((l) => [l, lintSubject(readLocale(l), english)] as const)

describe.each(LINTS.map((l) => [l.name, l] as const))('texts keep the rule: %s', (_, lint) => {
  it.each(subjects)('%s', (_, subject) => {
    expect(runLint(lint, subject)).toEqual([])
  })
})

it('every complete locale has its rules', () => {
  expect(COMPLETE_LOCALES.filter((l) => !readLocale(l).rules)).toEqual([])
})
