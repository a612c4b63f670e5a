// What each page says when an operation fails, goes unanswered or is confirmed, as a table: page,
// case, the operation's time-out and the notices that must show (none, for operations the page ends
// silently, where the read-back or the next poll shows what the device holds). Every notice is
// recorded as it appears (./noticeRecorder.mjs), through each operation's whole time-out, so a notice
// that should not be there fails its row, however late it comes. The rows one table drives across
// many pages are in ./noticeTables.mjs.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brokerRoute, chooseFirmwareFile, expect, openByAddress, openByRoute, openNetconfig, sim, storeDemoLogin, until } from './helpers.mjs'
import { answerAlert, pageWithRows, theRecorder } from './noticeRecorder.mjs'
import { connectTo, faults, reg, T, TABLE_FAMILIES, writesTo } from './noticeTables.mjs'

async function controllerOverBluetooth({ newPage, step }) {
  const family = 'controller over Bluetooth'
  const NAME = 'BT-VM-4F2A9C1D'
  const P = '[data-test="page-controller-bt"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  await sw.waitFor({ state: 'visible', ...T })
  const deviceLoad = async () => ((await reg(page, NAME, '0120')) & 0x8000) !== 0
  // the page waits 3500 ms for the device's answer to a load write, a reset or a history clear
  const CONFIRM_MS = 3500
  for (const [name, f] of [
    ['load write confirmed', {}],
    ['load write refused', { refuseWrites: ['010A'] }],
    ['load write unanswered', { silentWrites: ['010A'] }],
  ]) {
    let before
    const taken = !Object.keys(f).length
    await row({
      family, name, notices: [], timeoutMs: CONFIRM_MS,
      act: async () => {
        await faults(page, NAME, f)
        before = await deviceLoad()
        await sw.click()
      },
      after: async () => {
        await faults(page, NAME, {})
        // the switch shows the load as the device holds it: the answer, or the next live frame
        await until(async () => (await sw.getAttribute('aria-checked')) === String(taken !== before))
        expect((await deviceLoad()) === (taken !== before), taken ? 'device load switched' : 'device load unchanged')
      },
    })
  }
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(1).click()
  await page.waitForTimeout(3000)
  await row({
    family, name: 'history clear unanswered', notices: ['Operation failed!'], timeoutMs: CONFIRM_MS,
    act: async () => {
      await faults(page, NAME, { dropNext: 1 })
      await page.locator(`${P} [data-test="history-clear"]`).click()
      await answerAlert(page)
    },
  })

  // its parameter page tells a number write either way, and a charge switch write neither way
  const params = '[data-test="page-controller-params"]'
  const pfamily = 'controller parameters over Bluetooth'
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(0).click()
  await page.locator(`${P} [data-test="open-params"]`).click()
  await until(async () => /\d/.test(await page.locator(`${params} [data-test="value-E001"]`).innerText()), 15000)
  await page.locator(`${params} [data-test="group-head-recharge"]`).click()
  // a write has 3000 ms for its answer
  await row({
    family: pfamily, name: 'number write refused', notices: ['Operation failed!'], timeoutMs: 3000,
    act: async () => {
      await faults(page, NAME, { refuseWrites: ['E001'] })
      await page.locator(`${params} [data-test="item-E001"]`).click()
      await page.locator('.dialog-stepper__plus').click()
      await page.locator('.dialog-btn--right').click()
    },
  })
  const chargeSwitch = page.locator(`${params} [data-test="item-DF00"] [data-test="param-switch"]`)
  for (const [name, f] of [
    ['charge switch write confirmed', {}],
    ['charge switch write refused', { refuseWrites: ['DF00'] }],
  ]) {
    let before
    const taken = !Object.keys(f).length
    await row({
      family: pfamily, name, notices: [], timeoutMs: 3000,
      act: async () => {
        await faults(page, NAME, f)
        before = await reg(page, NAME, 'DF00')
        await chargeSwitch.click()
      },
      after: async () => {
        await faults(page, NAME, {})
        const now = await reg(page, NAME, 'DF00')
        expect((now !== before) === taken, `charge switch ${before} then ${now}`)
        // the switch read after the answer shows what the device holds
        await until(async () => (await chargeSwitch.getAttribute('aria-checked')) === String(now !== 0))
      },
    })
  }
  await faults(page, NAME, {})
  await moveOn()
  await page.locator(`${params} [data-test="nav-back"]`).click()

  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  // each step has 3000 ms and a second try; then the name is read back, with 3000 ms more
  await row({
    family: 'controller rename over Bluetooth', name: 'name write unanswered', notices: ['Operation failed!'], timeoutMs: 9000,
    act: async () => {
      await faults(page, NAME, { silentWrites: ['0049'] })
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  await faults(page, NAME, {})
  await close()
}

const REMOTE = '#/pages/index/device/devicedetail/controller/wifiremote/controllerremote?deviceName=WIFI-4F2A9C1D&deviceDataTime='

async function controllerThroughTheCloud({ newPage, step, cloud }) {
  const family = 'controller through the cloud'
  const P = '[data-test="page-controller-remote"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  const broker = await brokerRoute(page)
  await storeDemoLogin(page, cloud)
  await openByAddress(page, REMOTE, P)
  await until(async () => /\d/.test(await page.locator(`${P} [data-test="value-0101"]`).first().innerText()), 15000)
  const sw = page.locator(`${P} [data-test="load-switch"]`)
  // a load write has 2000 ms for the device's echo
  const LOAD_MS = 2000
  let before
  await row({
    family, name: 'load write the device echoes', notices: [], timeoutMs: LOAD_MS,
    act: async () => {
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      // the read-back after the echo and the polls show the load switched
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) !== before, 'switch as the device now holds it')
    },
  })
  await row({
    family, name: 'load write unanswered', notices: [], timeoutMs: LOAD_MS,
    act: async () => {
      broker.swallow('FF06010A')
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      broker.swallow(null)
      // the read-back and the polls show the load as the device kept it
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) === before, 'switch as the device holds it')
    },
  })
  await row({
    family, name: 'load switch tapped while offline', notices: [], timeoutMs: LOAD_MS,
    act: async () => {
      await broker.cut()
      await page.locator(`${P} [data-test="link-state"]`).waitFor({ state: 'visible', ...T })
      before = await sw.getAttribute('aria-checked')
      await sw.click()
    },
    after: async () => {
      broker.restore()
      await page.locator(`${P} [data-test="link-state"]`).waitFor({ state: 'hidden', timeout: 30000 })
      await page.waitForTimeout(2000)
      expect((await sw.getAttribute('aria-checked')) === before, 'nothing sent once back online')
    },
  })

  // its rename page tells the name taken ("Operation successful"), so an unanswered one is told failed
  await moveOn()
  await page.locator(`${P} [data-test="tab"]`).nth(2).click()
  await until(async () => (await page.locator(`${P} [data-test="basic-name"]`).count()) === 1, 15000)
  await page.locator(`${P} [data-test="basic-name"]`).click()
  const rename = '[data-test="page-controller-remote-rename"]'
  await page.locator(rename).waitFor({ state: 'visible', ...T })
  await row({
    family: 'controller rename through the cloud', name: 'name write unanswered', notices: ['Operation failed!'], timeoutMs: 6000,
    act: async () => {
      broker.swallow('FF1000490020')
      await page.locator(`${rename} [data-test="rename-input"]`).fill('Barn')
      await page.locator(`${rename} [data-test="rename-sure"]`).click()
    },
  })
  broker.swallow(null)
  await moveOn()
  await page.locator(`${rename} [data-test="nav-back"]`).click()
  await page.locator(P).waitFor({ state: 'visible', ...T })

  // its parameter page: no write is told, either way; the next poll message shows the device's value
  const params = page.locator('[data-test="page-controller-remote-params"]')
  await page.locator(`${P} [data-test="open-params"]`).click()
  await params.waitFor({ state: 'visible', ...T })
  const value = params.locator('[data-test="value-E001"]')
  await until(async () => /\d/.test(await value.innerText()), 15000)
  await params.locator('[data-test="group-head-recharge"]').click()
  const writeUp = async () => {
    await params.locator('[data-test="item-E001"]').click()
    for (let i = 0; i < 3; i++) await page.locator('.dialog-stepper__plus').click()
    await page.locator('.dialog-btn--right').click()
  }
  const current = () => until(async () => (await params.locator('[data-current]').first().getAttribute('data-current')) === 'yes', 20000)
  for (const [name, act, changes] of [
    ['write the device echoes', async () => broker.swallow(null), true],
    ['write unanswered', async () => broker.swallow('FF06E001'), false],
    ['write tapped while offline', async () => {
      await broker.cut()
      await params.locator('[data-test="link-state"]').waitFor({ state: 'visible', ...T })
    }, false],
  ]) {
    let shown
    // a write has 4500 ms for the device's echo
    await row({
      family: 'controller parameters through the cloud', name, notices: [], timeoutMs: 4500,
      act: async () => {
        shown = await value.innerText()
        await act()
        await writeUp()
      },
      after: async () => {
        broker.swallow(null)
        broker.restore()
        await params.locator('[data-test="link-state"]').waitFor({ state: 'hidden', timeout: 30000 })
        await current()
        await page.waitForTimeout(5000)
        const now = await value.innerText()
        expect((now !== shown) === changes, `value ${shown} then ${now}`)
      },
    })
  }
  await close()
}

/** The lithium battery's protocol page: a protocol write the battery refuses or leaves unanswered is told failed, as the page tells one that worked. */
async function lithiumProtocol({ newPage, step }) {
  const LI = 'BAT-LI-5A10C3E8'
  const S = '[data-test="page-li-params"]'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await connectTo(page, LI, 'page-lithium')
  await page.locator('[data-test="page-lithium"] [data-test="li-params"]').click()
  await page.locator(S).waitFor({ state: 'visible', ...T })
  await until(async () => /RS485/.test(await page.locator(`${S} [data-test="li-pins-1"]`).innerText()), 15000)
  // the first write asks for the access code, whose right entry is told "successed!"
  for (const [name, f, notices] of [
    ['access code, then protocol write refused', { refuseWrites: ['001B'] }, ['successed!', 'Operation failed!']],
    ['protocol write unanswered', { silentWrites: ['001B'] }, ['Operation failed!']],
  ]) {
    let before
    // a write has 3000 ms for the battery's echo; the read-backs after it are the row's too
    await row({
      family: 'lithium battery protocol', name, notices, timeoutMs: 3000,
      act: async () => {
        await faults(page, LI, f)
        before = await reg(page, LI, '001B')
        await page.locator(`${S} [data-test="li-protocol-0"]`).click()
        // the access code is asked once a visit
        const pad = page.locator('[data-test="code-pad"]')
        if (await pad.waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false)) {
          for (const d of '8024') await page.locator(`[data-test="code-pad"] [data-key="${d}"]`).click()
        }
        await page.locator('.dd-row', { hasText: 'Goodwe' }).locator('visible=true').first().click()
        await page.locator('.dialog-btn--right').locator('visible=true').first().click()
      },
      after: async () => {
        await faults(page, LI, {})
        expect((await writesTo(page, LI, '001B')) > 0, 'the write went out')
        expect((await reg(page, LI, '001B')) === before, 'the battery kept its protocols')
        // the read-backs after an unconfirmed write end before the next row
        await page.waitForTimeout(f.silentWrites ? 10000 : 2000)
      },
    })
  }
  await close()
}

/** The firmware update page: a loader that never asks for the first packet ends the transfer, told as the page tells every failed one. */
async function firmwareUpdate({ newPage, step, outDir }) {
  const NAME = 'BT-VM-4F2A9C1D'
  const file = join(outDir, 'notices-firmware.bin')
  writeFileSync(file, Buffer.alloc(2500, 7))
  const { page, row, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  await page.locator('[data-test="page-controller-bt"] [data-test="tab"]').nth(2).click()
  await page.locator('[data-test="basic-firmware"]').click()
  await page.locator('[data-test="page-deviceota"]').waitFor({ state: 'visible', ...T })
  await chooseFirmwareFile(page, file)
  // the start's watchdog: 15000 ms for the loader's first request
  await row({
    family: 'firmware update', name: 'loader never asks for a packet', notices: ['The device is not responding, upgrade failed!'], timeoutMs: 15000,
    act: async () => {
      await sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = true), NAME)
      await page.locator('[data-test="ota-upgrade"]').click()
    },
    after: () => sim(page, (s, n) => void (s.adapter.device(n).loader.faults.noC = false), NAME),
  })
  await close()
}

/** A saved parameter file played back to the controller: a write refused or left unanswered stops the replay, told failed with the steps taken. */
async function savedFileReplay({ newPage, step }) {
  const NAME = 'BT-VM-4F2A9C1D'
  const item = (itemTitle, setCmd, originHexData, showValue) => ({ itemTitle, enable: true, showValue, originHexData, itemIndexNum: 0, selectType: 'input', setCmd })
  const file = {
    dianchiSet: [],
    chargeSet: [item('device.set.Boost_charge_time', 'FF06E012', '005a', '90'), item('device.set.Equalizing_charge_time', 'FF06E011', '003c', '60')],
    fuzaiSet: [],
    deviceType: 'Controller',
  }
  const { page, row, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-controller-bt')
  await openByRoute(page, '/pages/index/deviceparamterset/savedfilelist/savedfilelist', { devicetype: 'Controller', pageType: '' })
  await page.locator('[data-test="page-savedfilelist"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="open-picker"]').click()
  await page.locator('[data-test="picker-input"]').setInputFiles({ name: 'notices.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(file)) })
  await until(async () => (await page.locator('[data-test="picker-name"]').inputValue()) === 'notices')
  await page.locator('[data-test="picker-buttons"] .dialog-btn--right').click()
  const tile = page.locator('[data-test="file-tile"][data-name="notices.txt"]')
  await tile.waitFor({ state: 'visible', ...T })
  // the picker tells the file taken before the rows begin
  await page.waitForFunction(() => [...document.querySelectorAll('ion-toast')].some((t) => t.message === 'Upload succeeded!'), null, T)
  for (const [name, f] of [
    ['second write refused', { refuseWrites: ['E011'] }],
    ['second write unanswered', { silentWrites: ['E011'] }],
  ]) {
    // the replay's watchdog: 10000 ms of silence
    await row({
      family: 'saved parameter file replay', name, notices: ['Operation failed! (1/2)'], timeoutMs: 10000,
      act: async () => {
        await faults(page, NAME, f)
        // a tap on the chosen tile lets it go, a second opens its viewer
        if (name !== 'second write refused') await tile.click()
        await tile.click()
        await page.locator('.dialog-btn--right', { hasText: 'Import' }).click()
      },
      after: async () => {
        await faults(page, NAME, {})
        expect((await reg(page, NAME, 'E012')) === 90, 'the first write landed')
      },
    })
  }
  await close()
}

/** Data calibration from the line-frequency inverter's menu, and the older calibration page: a verdict shows in its row, never as a notice; the page waits 3000 ms for the answer. */
async function calibration({ newPage, step }) {
  const NAME = 'BT-ZF-5A10C3E2'
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await connectTo(page, NAME, 'page-frequencyinverter-bt')
  await page.locator('[data-test="page-frequencyinverter-bt"] [data-test="open-menu"]').click()
  await page.locator('[data-test="entry"]', { hasText: 'Data calibration' }).first().click()
  const rows = (root, type) => page.locator(`${root} [data-test="cal-row-${type}"]`)
  const start = async (root, value) => {
    await page.locator(`${root} [data-test="cal-input"]`).fill(value)
    await page.locator(`${root} [data-test="cal-start"]`).click()
  }
  for (const [family, root, open] of [
    ['data calibration', '[data-test="page-datacalibration"]', async () => {}],
    ['older data calibration', '[data-test="page-datacalibration-older"]', () => openByRoute(page, '/pages/index/devicerealdetail/datacalibration/datacalibration', { deviceType: '05' })],
  ]) {
    await moveOn()
    await open()
    await page.locator(root).waitFor({ state: 'visible', ...T })
    await row({
      family, name: 'sequence answered', notices: [], timeoutMs: 3000,
      act: () => start(root, '221'),
      after: async () => expect((await rows(root, 'resevice').first().innerText()).includes('Calibration successful'), 'the verdict in its row'),
    })
    if (family === 'data calibration') {
      // a zero reference is one the device refuses
      await row({
        family, name: 'sequence refused', notices: [], timeoutMs: 3000,
        act: () => start(root, '0'),
        after: async () => expect((await rows(root, 'resevice').first().innerText()).includes('Calibration failed'), 'the refusal in its row'),
      })
    }
    await row({
      family, name: 'answer lost', notices: [], timeoutMs: 3000,
      act: async () => {
        await faults(page, NAME, { dropNext: 1 })
        await start(root, '221')
      },
      after: async () => {
        await faults(page, NAME, {})
        expect((await rows(root, 'resevice').count()) === 0, 'no verdict row')
        expect((await page.locator('ion-loading:not(.overlay-hidden)').count()) === 0, 'no indicator left up')
      },
    })
  }
  await close()
}

/** The Wi-Fi module nearby: its set-up with a network the module refuses or a module that stays silent, and its firmware order refused. */
async function wifiModule({ newPage, step }) {
  const ID = '8E21B7A4'
  let { page, row, close } = await pageWithRows(newPage, step)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const find = async () => {
    await page.locator('[data-test="find-card"]').waitFor({ state: 'visible', ...T })
    await page.locator('[data-test="find-sure"]').click()
  }
  const cfg = '[data-test="page-confignetandservice"]'
  await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: ID })
  await find()
  await page.locator(cfg).waitFor({ state: 'visible', ...T })
  const REFUSED = 'Unable to connect to the router, please check WIFI name or password'
  // a step waits 10000 ms of the module's silence, the Wi-Fi record 30000 ms (the module tries the router first)
  for (const [name, timeoutMs, act] of [
    ['network refused', 30000, async () => page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('wrongpass1')],
    ['module silent', 10000, async () => {
      await sim(page, (s) => s.setModule({ silent: true }))
      await page.locator(`${cfg} [data-test="wifi-pwd"]`).fill('sunshine88')
    }],
  ]) {
    await row({
      family: 'Wi-Fi module set-up', name, notices: [REFUSED], timeoutMs,
      act: async () => {
        await page.locator(`${cfg} [data-test="wifi-ssid"]`).fill('SimHome-2.4G')
        await act()
        await page.locator(`${cfg} [data-test="config-sure"]`).click()
      },
      after: async () => {
        await sim(page, (s) => s.setModule({ silent: false }))
        await page.locator('[data-test="config-progress"]').waitFor({ state: 'detached', ...T })
      },
    })
  }
  await close()

  // the firmware order from a find page of its own
  ;({ page, row, close } = await pageWithRows(newPage, step))
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  const ble = '[data-test="page-bleupdate"]'
  await openByRoute(page, '/pages/index/blewifinetconfig/blewifinetconfig', { deviceId: ID, opttype: 1 })
  await find()
  await page.locator(ble).waitFor({ state: 'visible', ...T })
  await until(async () => (await page.locator(`${ble} [data-test="module-version"]`).innerText()).includes('V'), 15000)
  // the order waits for the module's answer with no time-out: the row watches 3000 ms past the refusal
  await row({
    family: 'Wi-Fi module firmware over Bluetooth', name: 'order refused', notices: ['Operation failed'], timeoutMs: 3000,
    act: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: true }))
      await page.locator(`${ble} [data-test="module-upgrade"]`).click()
    },
    after: async () => {
      await sim(page, (s) => s.setModule({ refuseUpdate: false }))
      expect(await page.locator(ble).isVisible(), 'still on the update page')
    },
  })
  await close()
}

/** The module firmware order through the broker: one for a device the user does not hold is refused, and said so. */
async function moduleOrderByBroker({ newPage, step, cloud }) {
  const MQ = '[data-test="page-wifiupdate"]'
  const { page, row, close } = await pageWithRows(newPage, step)
  await storeDemoLogin(page, cloud)
  await openByAddress(page, '#/pages/index/blewifinetconfig/wifiupdate/wifiupdate?deviceId=5A10C3F0', MQ)
  // the order has 20000 ms for the cloud's answer
  await row({
    family: 'Wi-Fi module firmware over the broker', name: 'order for a device not held', notices: ['You do not have permission to operate this device'], timeoutMs: 20000,
    act: () => page.locator(`${MQ} [data-test="module-upgrade"]`).click(),
    after: async () => expect(await page.locator(MQ).isVisible(), 'still on the update page'),
  })
  await close()
}

/**
 * The older cloud pages, which wait with no time-out and tell neither way: the generic cloud device
 * page for the online controller and for a device that never answers, the older set-up with a
 * network the module takes (its only word is its leaving's) and one it refuses (it holds its step).
 */
async function olderCloudPages({ newPage, step }) {
  const { page, row, moveOn, close } = await pageWithRows(newPage, step)
  await page.locator('[data-test="page-home"]').waitFor({ state: 'visible', ...T })
  await page.locator('[data-test="loading-page"]').waitFor({ state: 'detached', ...T })
  // the page is login-only: the launch's silent login goes once the first screen stands
  await until(() => page.evaluate(() => localStorage.getItem('app:store.isLogin') === 'true'))
  const MAIN = '[data-test="page-wifidevicemain"]'
  const leaveMain = async () => {
    await page.locator(`${MAIN} [data-test="nav-back"]`).click()
    await page.locator(MAIN).waitFor({ state: 'detached', ...T })
  }
  await moveOn()
  await row({
    family: 'generic cloud device page', name: 'device answers', notices: [], timeoutMs: 4000,
    act: async () => {
      await openByRoute(page, '/pages/homeindex/wifidevicemain/wifidevicemain', { deviceName: 'BT-VM-4F2A9C1D', deviceData: '', deviceDataTime: '' })
      await page.locator(`${MAIN} [data-test="cloud-controller"]`).waitFor({ state: 'visible', ...T })
    },
    after: async () => {
      await until(async () => /^\d+\.\dV$/.test(await page.locator(`${MAIN} [data-test="ri-battery-0"]`).innerText()), 15000)
      await leaveMain()
    },
  })
  await row({
    family: 'generic cloud device page', name: 'device never answers', notices: [], timeoutMs: 4000,
    act: async () => {
      await openByRoute(page, '/pages/homeindex/wifidevicemain/wifidevicemain', { deviceName: 'NOPE1234' })
      await page.locator(`${MAIN} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    },
    after: async () => {
      expect(await page.locator(`${MAIN} [data-test="wdm-loading"]`).isVisible(), 'still waiting')
      await leaveMain()
    },
  })
  const NET = '[data-test="page-netconfig"]'
  const configure = async (password) => {
    await page.locator(`${NET} [data-test="netconfig-ssid"]`).fill('SimHome-2.4G')
    await page.locator(`${NET} [data-test="netconfig-pwd"]`).fill(password)
    await page.locator(`${NET} [data-test="netconfig-sure"]`).click()
  }
  await moveOn()
  await openNetconfig(page)
  await row({
    family: 'older Wi-Fi set-up', name: 'network refused', notices: [], timeoutMs: 3000,
    act: () => configure('wrongpass1'),
    after: async () => {
      expect((await page.locator(`${NET} [data-test="step-1"]`).getAttribute('data-active')) === 'true', 'held at step 1')
      await page.locator(`${NET} [data-test="config-progress"] .dialog-close`).click()
    },
  })
  // 2000 ms after the last answer the page goes back, closing the link: the road tells the link
  // gone, the page tells it let go
  await row({
    family: 'older Wi-Fi set-up', name: 'network taken', notices: ['Device has been disconnected!', 'Disconnected Succesed!'], timeoutMs: 2000,
    act: () => configure('sunshine88'),
    after: async () => {
      await page.locator(NET).waitFor({ state: 'detached', ...T })
      // the older add-device page hears the module announced and opens the cloud device page
      await page.locator(`${MAIN} [data-test="wdm-loading"]`).waitFor({ state: 'visible', ...T })
    },
  })
  await moveOn()
  await leaveMain()
  await close()
}

/**
 * The table's families, each opening its pages once, the long ones of their own first so that the
 * run does not end waiting on one of them; NOTICES=<word>[,<word>…] runs those whose names hold one.
 */
const FAMILIES = [
  ['controller through the cloud', controllerThroughTheCloud],
  ['Wi-Fi module', wifiModule],
  ['controller over Bluetooth', controllerOverBluetooth],
  ['lithium battery protocol', lithiumProtocol],
  ['data calibration', calibration],
  ['saved parameter file replay', savedFileReplay],
  ['older cloud pages', olderCloudPages],
  ['Wi-Fi module by the broker', moduleOrderByBroker],
  ['firmware update', firmwareUpdate],
  ['the recorder', theRecorder],
  ...TABLE_FAMILIES,
]

// families run a few at a time, each on its own page and device: most of a row is the page's own wait
const AT_ONCE = 5

export default async function (ctx) {
  const only = process.env.NOTICES
  const queue = FAMILIES.filter(([name]) => !only || only.split(',').some((w) => name.includes(w)))
  const worker = async () => {
    for (let next; (next = queue.shift()); ) {
      // a family whose page does not open fails as one row; the others go on
      await next[1](ctx).catch((e) => ctx.step(`${next[0]}: its pages open`, () => Promise.reject(e)))
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
}
