// Picking Deutsch on the language page: the notice, the two tab texts and the Mine page turn German,
// and the choice is kept for the next start.
import { connect, expect, pickLanguageSteps, until } from './helpers.mjs'

export default async function (ctx) {
  const { newPage, step } = ctx
  await pickLanguageSteps(ctx, { key: 'de-ger', title: 'Deutsch', notice: 'Einstellung übernommen', device: 'Index', mine: 'Set', row: 'App-Sprache', language: 'German' })

  await step('the detail pages\' tab titles fit their tabs', async () => {
    for (const [name, root] of [['BT-JX-5A10C3E5', 'page-jxtor-bt'], ['BT-JW-5A10C3E6', 'page-jxw2-bt']]) {
      const p = await newPage('/')
      await p.evaluate(() => localStorage.setItem('app:language', JSON.stringify('de-ger')))
      await p.reload()
      await connect(p, name)
      const tabs = p.locator(`[data-test="${root}"] .zq-tabs__item`)
      await until(async () => (await tabs.count()) === 3)
      const sizes = await tabs.evaluateAll((els) => els.map((e) => [e.textContent.trim(), e.getBoundingClientRect().width, e.querySelector('.zq-tabs__title').getBoundingClientRect().width]))
      const over = sizes.filter(([, box, title]) => title > box)
      expect(!over.length, `${name}: titles wider than their tab: ${JSON.stringify(over)}`)
    }
  })
}
