// Saved-file replay: a 27-item controller file written back to the simulated controller over a link
// of stated latency, against 27 bare round trips of the same link. Numbers are printed, never asserted.
import { SimAdapter } from '../sim/devices/adapter.ts'
import { controllerOptions } from '../sim/devices/controller.ts'
import { createDevice } from '../sim/devices/kinds.ts'
import { DEVICE_UUIDS } from '../src/platform/ble/uuid.ts'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../src/kit/ble/crc.ts'
import type { ParamterItem } from '../src/config/options/types.ts'
import './lib/aliases.mjs'

const { ReplayRun, initialProgress } = await import('../src/pages/index/deviceparamterset/savedfilelist/replaySession.ts')
const { replayPlan } = await import('../src/config/items/replay.ts')

const LATENCY_MS = 30 // per notification piece
const WRITE_MS = 5

// 27 enabled items of registers the controller holds; values it takes in any order
const REGS = ['E010', 'E011', 'E012', 'E013', 'E01E', 'E01F']
/**
 * The value is held twice, as decimal text and as four hex digits: 26 gives '26' and '001a'.
 */
const item = (reg: string, v: number): ParamterItem => ({
  itemTitle: reg, enable: true, showValue: String(v), originHexData: v.toString(16).padStart(4, '0'), itemIndexNum: 0, selectType: 'input', setCmd: 'FF06' + reg,
})
/**
 * Cycles through the six registers with values 10 to 36, so registers repeat: E010 gets 10, 16,
 * 22, 28 and 34.
 */
const chargeSet = Array.from({ length: 27 }, (_, i) => item(REGS[i % REGS.length], 10 + i))
const FILE = { dianchiSet: [], chargeSet, fuzaiSet: [], deviceType: 'Controller' }

/**
 * Each call makes its own adapter and device, so the register values written by the replay do not
 * carry over into the bare round trips.
 */
async function link() {
  const adapter = new SimAdapter({ connectMs: 1, writeMs: WRITE_MS })
  const dev = adapter.addDevice(createDevice('controller', controllerOptions()))
  dev.latencyMs = LATENCY_MS
  await adapter.connect(dev.deviceId)
  await adapter.startNotifications(dev.deviceId, DEVICE_UUIDS.notifyService, DEVICE_UUIDS.notifyCharacteristic)
  const send = async (frame: string) => {
    const bytes = hexToBytes(frame + modbusCrcHex(frame))
    // Splits the frame and its CRC into 20-byte writes, each awaited so the pieces keep their
    // order; an 8-byte frame takes one write.
    for (let i = 0; i < bytes.length; i += 20) await adapter.write(dev.deviceId, DEVICE_UUIDS.writeService, DEVICE_UUIDS.writeCharacteristic, bytes.slice(i, i + 20))
  }
  return { adapter, send }
}

/**
 * The plan is computed before the clock starts. The promise resolves on whatever outcome the run
 * reports, so read the time together with the outcome.
 */
async function replay(): Promise<{ ms: number; outcome: string; commands: number }> {
  const { adapter, send } = await link()
  const commands = replayPlan(FILE, 'Controller').commands
  const start = performance.now()
  const end = await new Promise<string>((resolve) => {
    const run = new ReplayRun({ send, ended: (e) => resolve(e.outcome), log: () => undefined }, initialProgress(), commands)
    // Subscribed before start(), so the reply to the first command has a listener.
    adapter.onNotification((e) => run.onNotification(bytesToHex(e.value)))
    run.start()
  })
  return { ms: performance.now() - start, outcome: end, commands: commands.length }
}

async function roundTrips(n: number): Promise<number> {
  const { adapter, send } = await link()
  let next: () => void = () => undefined
  adapter.onNotification(() => next())
  const start = performance.now()
  for (let i = 0; i < n; i++) {
    // next is replaced before sending, because the answer may arrive while send is still pending;
    // set afterwards, it could be missed and the loop would hang.
    const answered = new Promise<void>((r) => (next = r))
    // Reads one register. The Modbus reply is 7 bytes, which fits one 20-byte piece, so one
    // notification counts as the whole answer.
    await send('FF03E0100001')
    await answered
  }
  return performance.now() - start
}

const r = await replay()
/**
 * Uses the number of commands in the plan, so both sides make the same count of exchanges.
 */
const base = await roundTrips(r.commands)
console.log(`replay of a ${r.commands}-item controller file (link: ${WRITE_MS} ms a write, ${LATENCY_MS} ms a notification piece): ${r.ms.toFixed(0)} ms, ${r.outcome}`)
console.log(`${r.commands} bare round trips of the same link: ${base.toFixed(0)} ms`)
console.log(`ratio: ${(r.ms / base).toFixed(2)}`)
// Neither link is disconnected, so the process is ended explicitly instead of waiting on whatever
// is still open.
process.exit(0)
