// Opens the number-range dialog and the option picker on the test host page and confirms values.
// HOST_PATH is where the e2e build registers dialogs-host.vue.
const HOST_PATH = '/#/e2e/dialogs'

export default async function ({ newPage, step }) {
  const page = await newPage(HOST_PATH)
  await page.locator('[data-test="page-dialogs-host"]').waitFor({ state: 'visible', timeout: 10000 })

  await step('number-range dialog: + twice, then OK writes the page value', async () => {
    await page.locator('[data-test="open-number"]').click()
    const value = page.locator('.dialog-stepper__value')
    await value.waitFor({ state: 'visible', timeout: 3000 })
    if ((await value.textContent()) !== '13.5V') throw new Error(`shown ${await value.textContent()}`)
    await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-stepper__plus').click()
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
    await page.waitForFunction(() => document.querySelector('.dd-row')?.classList.contains('dd-row--on'), null, { timeout: 2000 })
    await page.locator('.dialog-btn--right').click()
    await page.waitForFunction(() => document.querySelector('[data-test="written"]')?.textContent === 'mode:0000', null, { timeout: 3000 })
  })
}
