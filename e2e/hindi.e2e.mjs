// Picking हिन्दी on the language page: the notice and the two tab texts are the Hindi catalogue's,
// and the choice is kept for the next start. The Mine page's screenshot shows Hindi as drawn with
// the Devanagari font the test set-up installs.
import { join } from 'node:path'
import { expect, pickCatalogueLanguageSteps } from './helpers.mjs'

export default async function (ctx) {
  const { step, outDir } = ctx
  const page = await pickCatalogueLanguageSteps(ctx, 'india', 'हिन्दी', 'Hindi')

  await step('the Hindi page is drawn in a Devanagari font', async () => {
    // a font without the script draws every letter as the same box: one width for all
    const widths = await page.evaluate(() => ['क', 'म', 'ि', 'ज्ञ'].map((c) => {
      const s = document.createElement('span')
      s.textContent = c.repeat(8)
      document.body.append(s)
      const w = s.getBoundingClientRect().width
      s.remove()
      return Math.round(w)
    }))
    expect(new Set(widths).size > 1, `Devanagari letters drawn as boxes (widths ${widths.join(', ')})`)
    await page.screenshot({ path: join(outDir, 'hindi-mine.png') })
  })
}
