// Opens the number-range dialog and the option picker on the test host page and confirms values.
// HOST_PATH is where the e2e build registers dialogs-host.vue.
const HOST_PATH = '/#/e2e/dialogs'

export default async function ({ newPage, step }) {
  const page = await newPage(HOST_PATH)
  await page.locator('[data-test="page-dialogs-host"]').waitFor({ state: 'visible', timeout: 10000 })

  // first, while nothing is written yet
  await step('number-range dialog: a tap on OK right after the keypad\'s Cancel writes the value', async () => {
    await page.locator('[data-test="open-number"]').click()
    await page.locator('.dialog-stepper__value').click()
    const cancel = page.locator('.digit-kb [data-test="cancel"]')
    await cancel.waitFor({ state: 'visible', timeout: 3000 })
    // the keypad stands still before the taps, so both go to where the finger is
    await page.waitForTimeout(400)
    // The box is measured against the viewport, the same frame mouse.click uses, so the result is
    // the element's centre: x 100 with width 80 gives 140.
    const at = async (l) => {
      const b = await l.boundingBox()
      return [b.x + b.width / 2, b.y + b.height / 2]
    }
    // Both centres are taken before the first tap, so no element lookup comes between the two taps
    // and stretches the gap.
    const [cx, cy] = await at(cancel)
    const [ox, oy] = await at(page.locator('.dialog-btn--right'))
    // The listener sits in the capture phase, so a handler further down that stops the event
    // cannot hide a tap. The page's own clock stamps the taps, which leaves the test runner's
    // delays out of the gap.
    await page.evaluate(() => {
      const taps = (window.__taps = [])
      document.addEventListener('pointerdown', () => taps.push(performance.now()), true)
    })
    // Raw mouse clicks are used because a locator click would first wait for OK to be uncovered,
    // and the overlap with the fading keypad would never be tried.
    await page.mouse.click(cx, cy)
    await page.mouse.click(ox, oy)
    const taps = await page.evaluate(() => window.__taps)
    // A gap of 250 ms or more fails the step, since a late second tap would pass without testing
    // anything.
    if (taps.length !== 2 || taps[1] - taps[0] >= 250) throw new Error(`OK not tapped within the keypad's fade: ${JSON.stringify(taps)}`)
    // The timeout becomes false instead of an exception, so the dialog can be closed before the
    // step fails. Cancel on the keypad leaves the value at 13.5.
    const acted = await page.waitForFunction(() => document.querySelector('[data-test="written"]')?.textContent === 'number:13.5', null, { timeout: 3000 }).then(() => true, () => false)
    if (!acted) {
      // the dialog's own Cancel, so the steps after start from a closed dialog
      await page.locator('.dialog-btn--left').click()
      throw new Error(`OK did nothing: written "${await page.locator('[data-test="written"]').textContent()}"`)
    }
    await page.locator('.dialog-mask').waitFor({ state: 'detached', timeout: 3000 })
  })

  await step('number-range dialog: + twice, then OK writes the page value', async () => {
    await page.locator('[data-test="open-number"]').click()
    const value = page.locator('.dialog-stepper__value')
    await value.waitFor({ state: 'visible', timeout: 3000 })
    if ((await value.textContent()) !== '13.5V') throw new Error(`shown ${await value.textContent()}`)
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-stepper__plus').click()
    // Each tap adds 0.1, so 13.5 goes to 13.6 and then 13.7.
    if ((await value.textContent()) !== '13.7V') throw new Error(`after + + shown ${await value.textContent()}`)
    await page.locator('.dialog-btn--right').click()
    await page.waitForFunction(() => document.querySelector('[data-test="written"]')?.textContent === 'number:13.7', null, { timeout: 3000 })
    if (await page.locator('.dialog-mask').count()) throw new Error('dialog still open after OK')
  })

  await step('option picker: tap OFF, then Set writes "0000"', async () => {
    await page.locator('[data-test="open-mode"]').click()
    const rows = page.locator('.dd-row')
    await rows.first().waitFor({ state: 'visible', timeout: 3000 })
    if (!(await rows.nth(1).getAttribute('class')).includes('dd-row--on')) throw new Error('ON not marked at open')
    await rows.first().click()
    // querySelector takes the first row, which is OFF, so this waits until the mark has moved
    // there before Set is tapped.
    await page.waitForFunction(() => document.querySelector('.dd-row')?.classList.contains('dd-row--on'), null, { timeout: 2000 })
    await page.locator('.dialog-btn--right').click()
    await page.waitForFunction(() => document.querySelector('[data-test="written"]')?.textContent === 'mode:0000', null, { timeout: 3000 })
  })
}
