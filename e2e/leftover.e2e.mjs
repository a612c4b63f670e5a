// Nothing a detail page opened stays over the next page: with a factory reset waiting for an answer
// the device never sends (its loading indicator up), the page is left by the phone's Back or by a
// lost link, and the home tab shows with no indicator or alert over it, and takes taps. Leaving by
// the page's own control closes the link without telling of a lost one.
import { connect, expect, sim, until } from './helpers.mjs'

const T = { timeout: 15000 }

// kind, the page, the tab that holds the reset, and how the reset is asked and confirmed there
const FAMILIES = [
  ['controller', 'page-controller-bt', 2, 'alert'],
  ['frequencyinverter', 'page-frequencyinverter-bt', 2, 'alert'],
  ['splitinverter', 'page-splitinverter-bt', 2, 'alert'],
  ['qminverter', 'page-qminverter-bt', 2, 'alert'],
  ['inverter', 'page-inverter', 2, 'dialog'],
  ['jxtor', 'page-jxtor-bt', 2, 'alert'],
  ['jx', 'page-jx', 2, 'dialog'],
  ['accharge', 'page-accharge', 1, 'dialog'],
  ['dccharge', 'page-dccharge', 2, 'dialog'],
  ['jmmonitor', 'page-jmmonitor', 2, 'dialog'],
]

const overlays = (page) =>
  page.evaluate(() => ({
    loading: [...document.querySelectorAll('ion-loading')].filter((e) => !e.classList.contains('overlay-hidden')).length,
    alerts: [...document.querySelectorAll('ion-alert')].filter((e) => !e.classList.contains('overlay-hidden')).length,
  }))

async function resetWaiting(page, P, tab, how, name) {
  // the tab strip acts once the page's panel is there
  const ask = page.locator(`${P} [data-test="basicinfo-reset"], ${P} [data-test="jx-reset"], ${P} [data-test="basic-restore"]`).locator('visible=true')
  await until(async () => {
    await page.locator(`${P} [data-test="tab"]`).nth(tab).click()
    return (await ask.count()) > 0
  }, 15000)
  await sim(page, (s, n) => s.setFaults(n, { dropNext: 20 }), name)
  await ask.first().click()
  if (how === 'dialog') await page.locator(`${P} .dialog-btn--right`).locator('visible=true').first().click()
  else await page.locator('ion-alert .alert-button-role-confirm').click()
  await until(async () => (await overlays(page)).loading > 0, 3000)
}

export default async function ({ newPage, step }) {
  const only = process.env.LEFTOVER_KINDS?.split(',')
  for (const [kind, pageTest, tab, how] of FAMILIES.filter(([k]) => !only || only.includes(k))) {
    for (const road of ['Back', 'a lost link']) {
      await step(`${kind}: a reset waiting for its answer, then ${road}: nothing left over the home tab`, async () => {
        const page = await newPage('/')
        await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, kind)
        expect(!!name, 'a simulated ' + kind)
        await connect(page, name)
        const P = `[data-test="${pageTest}"]`
        await page.locator(P).waitFor({ state: 'visible', ...T })
        await resetWaiting(page, P, tab, how, name)
        // the phone's Back goes while the masked indicator takes every tap
        if (road === 'Back') await page.evaluate(() => document.querySelector('#app').__vue_app__.config.globalProperties.$router.back())
        else await sim(page, (s, n) => s.loseLink(n), name)
        await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
        let left = null
        const clear = await until(async () => {
          left = await overlays(page)
          return left.loading === 0 && left.alerts === 0
        }, 5000).catch(() => false)
        expect(clear, `nothing over the home tab, found ${JSON.stringify(left)}`)
        await page.locator('[data-test="tab-mine"]').click()
        await page.locator('[data-test="page-mine"]').waitFor({ state: 'visible', ...T })
      })
    }
  }

  for (const [kind, pageTest, said] of [
    ['inverter', 'page-inverter', ['Disconnected Succesed!']],
    ['splitinverter', 'page-splitinverter-bt', []],
  ].filter(([k]) => !only || only.includes(k))) {
    await step(`${kind}: Back closes the link and tells no lost link`, async () => {
      const page = await newPage('/')
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      const name = await page.evaluate((k) => window.__simBle.devices().find((d) => d.kind === k)?.name, kind)
      await connect(page, name)
      const P = `[data-test="${pageTest}"]`
      await page.locator(P).waitFor({ state: 'visible', ...T })
      await page.waitForTimeout(1000)
      // every toast shown from here on, however short its life
      await page.evaluate(() => {
        const seen = (window.__toastsSeen = [])
        new MutationObserver(() => {
          for (const t of document.querySelectorAll('ion-toast')) if (!t.__seen) (t.__seen = true), seen.push(t.message)
        }).observe(document.body, { childList: true, subtree: true })
      })
      await page.locator(`${P} [data-test="nav-back"], ${P} [data-test$="-back"], ${P} [data-test$="-disconnect"]`).first().click()
      await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
      await until(() => sim(page, (s, n) => !s.devices().find((d) => d.name === n)?.connected, name))
      await page.waitForTimeout(2000)
      const toasts = await page.evaluate(() => window.__toastsSeen)
      expect(JSON.stringify(toasts) === JSON.stringify(said), `toasts ${JSON.stringify(said)}, seen ${JSON.stringify(toasts)}`)
    })
  }
}
