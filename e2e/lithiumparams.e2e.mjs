// The lithium battery's protocol page on the simulated adapter: opened from the detail page, the
// first tap asks for the access code, a wrong code is refused, the right one opens the choice, and
// the chosen RS485 protocol is written with the CAN byte as read. Then the same page over the cloud
// for the user's battery on the stand-in broker.
import mqtt from 'mqtt'
import { connect, expect, openByAddress, sim, until } from './helpers.mjs'
import { APP_BROKER_ACCOUNT } from '../sim/cloud/rights.ts'

const LI = 'BAT-LI-5A10C3E8'
const PAGE = '[data-test="page-li-params"]'
const T = { timeout: 15000 }

const CLOUD_LI = '5A10C3E8'
const LI_ROUTE = '/pages/index/deviceparamterset/lithiumparamterset/lithiumparamterset'

/** 001B of the battery on the stand-in broker, asked as the app asks it. */
async function cloudRegister(cloud) {
  // A reconnectPeriod of 0 turns off the client's automatic reconnecting, so a dropped connection
  // isn't quietly taken up again during the probe.
  const c = await mqtt.connectAsync(cloud.wsUrl, { username: APP_BROKER_ACCOUNT.username, password: APP_BROKER_ACCOUNT.password, reconnectPeriod: 0 })
  try {
    await c.subscribeAsync(CLOUD_LI + '-S')
    // Listens before the question is published, so a quick answer isn't missed. The first message
    // on the topic settles the promise; later ones change nothing.
    const answer = new Promise((resolve) => c.on('message', (_t, p) => resolve(JSON.parse(p.toString()))))
    // A Modbus read: unit FF, function 03, start 001B, one register. E1D3 is the CRC over those
    // six bytes, low byte first, and has to be worked out again if any of them changes.
    await c.publishAsync(CLOUD_LI + '-R', JSON.stringify({ cmd: '2', cmddesc: 'probe', data: { collection: [{ startaddress: '001b', modbus: 'FF03001B0001' + 'E1D3' }] } }))
    // A silent battery ends in an error after 5 s instead of hanging the run. The timer isn't
    // cancelled when the answer wins; its late rejection is already handled by the race.
    const m = await Promise.race([answer, new Promise((_, no) => setTimeout(() => no(new Error('the battery did not answer')), 5000))])
    // Skips six hex digits (unit, function and byte count) and takes the next four, the register:
    // FF03020203 followed by its CRC gives 0203, that is 0x0203.
    return parseInt(m.data.returndata[0].currentcomdata.slice(6, 10), 16)
  } finally {
    await c.endAsync()
  }
}

const reg = (page, r) => sim(page, (s, n, at) => s.registers(n, at, 1)[at], LI, r)
const code = async (page, digits) => {
  for (const d of digits) await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
}

export default async function ({ newPage, step, cloud }) {
  const page = await newPage('/')

  await step('opens from the detail page and shows the protocols the battery holds', async () => {
    await connect(page, LI)
    // Set before the protocol page opens, as it reads at show. The high byte (0b) is the CAN
    // protocol, card 0; the low byte (02) is the RS485 one, card 1.
    await sim(page, (s, n) => s.setRegisters(n, { '001B': 0x0b02 }), LI)
    await page.locator('[data-test="page-lithium"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="page-lithium"] [data-test="li-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator(`${PAGE} [data-test="li-pins-1"]`).innerText()).includes('7-RS485-A'))
  })

  await step('the access code gates the choice; the chosen protocol is written with the other byte as read', async () => {
    await page.locator(`${PAGE} [data-test="li-protocol-1"]`).click()
    await page.locator('[data-test="code-pad"]').waitFor({ state: 'visible', ...T })
    await code(page, '1111')
    await page.getByText('failed!').first().waitFor({ state: 'visible', ...T })
    // Typed into the same pad, which stays open after the refusal. The later steps on this page
    // choose without a code.
    await code(page, '8024')
    await page.locator('.dd-row', { hasText: 'Deye' }).first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    // Only the low byte moves, 02 to 03; the 0b above it shows that the CAN byte was written back
    // as read.
    await until(async () => (await reg(page, '001B')) === 0x0b03)
    await until(async () => (await page.locator(`${PAGE} [data-test="li-value-1"]`).innerText()).includes('Deye'))
  })

  await step('one lost reply to the read at show: the read goes once more and the protocols show', async () => {
    await page.goBack()
    await page.locator('[data-test="page-lithium"]').waitFor({ state: 'visible', ...T })
    await sim(page, (s, n) => s.setRegisters(n, { '001B': 0x0201 }), LI)
    await sim(page, (s, n) => s.setFaults(n, { dropNext: 1 }), LI)
    await page.locator('[data-test="page-lithium"] [data-test="li-params"]').click()
    await page.locator(PAGE).waitFor({ state: 'visible', ...T })
    await until(async () => (await page.locator(`${PAGE} [data-test="li-value-0"]`).innerText()).includes('Victron'))
    await until(async () => (await page.locator(`${PAGE} [data-test="li-pins-1"]`).innerText()).includes('2-RS485-A'))
  })

  await step('a battery linked but silent: the failure is said, the read-back goes a few times and stops; a pull reads again', async () => {
    // Clearing the frames makes the count below start with this step's write. 99 dropped replies
    // are far more than the four frames expected, so the battery stays silent throughout.
    await sim(page, (s, n) => {
      s.clearFrames(n)
      s.setFaults(n, { dropNext: 99 })
    }, LI)
    await page.locator(`${PAGE} [data-test="li-protocol-0"]`).click()
    await page.locator('.dd-row', { hasText: 'Goodwe' }).locator('visible=true').first().click()
    await page.locator('.dialog-btn--right').locator('visible=true').first().click()
    await page.getByText('Operation failed!').first().waitFor({ state: 'visible', ...T })
    // three reads of 3 s each and then no more
    await page.waitForTimeout(16000)
    const after = await sim(page, (s, n) => s.frames(n).map((f) => f.hex), LI)
    expect(after.length === 4 && after.slice(1).every((f) => f.startsWith('FF03001B0001')), 'the write and three reads, then nothing: ' + after.join(' '))
    // Most of the 99 drops are still pending here, and would swallow the reply to the pull as
    // well.
    await sim(page, (s, n) => s.clearFaults(n), LI)
    // Sends the refresher's event directly, with no drag gesture to imitate.
    await page.locator(`${PAGE} ion-refresher`).evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh')))
    await until(async () => (await page.locator(`${PAGE} [data-test="li-value-0"]`).innerText()).includes('Goodwe'))
  })

  await step('over the cloud: the battery of the user answers on the broker; chosen protocols are written with the other byte as read', async () => {
    const { data } = await fetch(cloud.httpUrl + '/api/app/accountlogin/', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'demo@sim.local', password: 'demo1234' }),
    }).then((r) => r.json())
    const cp = await newPage('/')
    // The token is stored as JSON, quotes included, with the JWT prefix inside the string. It goes
    // in before the protocol page is opened by its address.
    await cp.evaluate((token) => {
      localStorage.setItem('app:token', JSON.stringify('JWT ' + token))
      localStorage.setItem('app:store.isLogin', 'true')
    }, data.token)
    // The link's description travels as one query value, so its JSON has to be encoded. pubTitle
    // is the topic the battery listens on, the same -R topic that cloudRegister publishes to.
    const road = encodeURIComponent(JSON.stringify({ deviceCommunicationMode: 3, com: '01', pubTitle: CLOUD_LI + '-R' }))
    await openByAddress(cp, `#${LI_ROUTE}?communicationDefaultData=${road}`, PAGE)
    // Dashes stand until the register is read. Choosing waits for that, since a write carries the
    // other card's byte as read.
    await until(async () => !(await cp.locator(`${PAGE} [data-test="li-value-0"]`).innerText()).includes('---'))
    const choose = async (card, option, first = false) => {
      await cp.locator(`${PAGE} [data-test="li-protocol-${card}"]`).click()
      // the access code, once in this run of the app
      if (first) {
        await cp.locator('[data-test="code-pad"]').waitFor({ state: 'visible', ...T })
        await code(cp, '8024')
      }
      await cp.locator('.dd-row', { hasText: option }).locator('visible=true').first().click()
      await cp.locator('.dialog-btn--right').locator('visible=true').first().click()
      // Returning only once the card shows the option keeps the two writes apart, so the second
      // builds on the first.
      await until(async () => (await cp.locator(`${PAGE} [data-test="li-value-${card}"]`).innerText()).includes(option))
    }
    await choose(0, 'Victron', true)
    await choose(1, 'Deye')
    // Asked of the battery through the broker, not taken from the page: 02 is Victron in the high
    // byte, 03 is Deye in the low one.
    expect((await cloudRegister(cloud)) === 0x0203, 'the battery holds both bytes')
    expect((await sim(cp, (s, n) => s.frames(n).length, LI)) === 0, 'nothing went over Bluetooth')
    await cp.close()
  })
}
