// `npm run i18n:report`: every key the code can ask for, and per locale the keys without a text of
// its own. It also reads the keys the screen walk logged in e2e/out/walk-keys.json, when that file
// is there. Exits 1 when a complete locale has a gap that nothing allows. `--json` prints the data;
// `--lint [locale …]` prints instead what the text rules find (every locale with tables by default).
import { COMPLETE_LOCALES } from '../src/locale/complete.ts'
import { LOCALE_KEYS } from '../src/locale/keys.ts'
import { allowedBecause, gateProblems, projectReport } from '../src/locale/checks/project.ts'

import { LINTS, lintSubject, runLint } from '../src/locale/checks/lints.ts'
import { ownCatalogue, readLocale, readLocales } from '../src/locale/checks/sources.ts'

function lint(only: string[]): number {
  const english = readLocale('en-US')
  let n = 0
  for (const l of readLocales().filter((x) => only.length === 0 || only.includes(x.key))) {
    const subject = lintSubject(l, english)
    for (const rule of LINTS) {
      const found = runLint(rule, subject)
      n += found.length
      console.log(`${l.key} ${rule.name}: ${found.length}`)
      for (const f of found) console.log(`  ${f}`)
    }
  }
  return n
}

if (process.argv.includes('--lint')) {
  const n = lint(process.argv.slice(process.argv.indexOf('--lint') + 1).filter((a) => !a.startsWith('--')))
  process.exit(n ? 1 : 0)
}

const report = projectReport()
const problems = gateProblems(report)
if (process.argv.includes('--json')) {
  console.log(JSON.stringify({ asked: Object.fromEntries(report.asked), gaps: report.gaps, problems }, null, 1))
} else {
  console.log(`${report.asked.size} keys the code can ask for`)
  const en = report.locales.find((l) => l.key === 'en-US')
  const english = en ? ownCatalogue(en) : undefined
  const why = (locale: string, k: string) => {
    const l = report.locales.find((x) => x.key === locale)
    const reason = l && allowedBecause(l, k, english)
    return reason ? `  (allowed: ${reason})` : ''
  }
  for (const g of report.gaps) {
    const complete = (COMPLETE_LOCALES as readonly string[]).includes(g.locale)
    console.log(`\n${g.locale}${complete ? ' (complete)' : ''}: ${g.fallsBackToEnglish.length + g.noTextAnywhere.length} keys without own text`)
    console.log(`  falls back to English (${g.fallsBackToEnglish.length}):`)
    for (const k of g.fallsBackToEnglish) console.log(`    ${JSON.stringify(k)}  <- ${report.asked.get(k)?.slice(0, 2).join(', ')}${why(g.locale, k)}`)
    console.log(`  no text anywhere (${g.noTextAnywhere.length}):`)
    for (const k of g.noTextAnywhere) console.log(`    ${JSON.stringify(k)}  <- ${report.asked.get(k)?.slice(0, 2).join(', ')}${why(g.locale, k)}`)
  }
  const without = LOCALE_KEYS.filter((k) => !report.locales.some((l) => l.key === k))
  if (without.length) console.log(`\nNo catalogue yet (every key shows in English): ${without.join(', ')}`)
  console.log(problems.length ? `\nGaps in complete locales (${problems.length}):\n  ${problems.join('\n  ')}` : '\nComplete locales: no gaps')
}
process.exitCode = problems.length ? 1 : 0
