// The simulated Wi-Fi controller on the stand-in broker: it runs the poll task the app starts
// (cmd "0": the listed reads every interval) and answers operations (cmd "2": one frame with its
// CRC, echoed with the device's reply), all from one simulated controller's register map.
import { bytesToHex, hexToBytes } from '../../src/kit/ble/crc.ts'
import { controllerOptions } from '../devices/controller.ts'
import { createDevice } from '../devices/kinds.ts'
import { answerFrame, crcHolds, toFrame } from '../devices/modbus.ts'
import type { SimDevice } from '../devices/device.ts'
import type { WifiDeviceSim, WifiLink } from './wifiLink.ts'
import { uploadIntervalS } from './limits.ts'
import { isUpdateOrder, moduleSim } from '../devices/controller-wifimodule.ts'

/** The module's build time, as it answers the version question over the broker. */
export const MODULE_COMPILE_TIME = '2024-08-08 10:21:45'

export const START_ACK = '开启上传成功！'

export interface WifiControllerOptions {
  /** Device id (8 characters); the world's controller by default. */
  deviceId?: string
  /** Milliseconds per unit of the task's `timeinterval` (seconds on the real module). */
  intervalUnitMs?: number
  clock?: () => number
  /** The register map behind the module; one of its own by default. */
  device?: SimDevice
  /** Builds the register map behind the module at start, when `device` is not given. */
  makeDevice?: (clock: () => number) => SimDevice
  /** A 24 V controller whose E000 reads "fb00": it keeps real voltages and takes frames at FB. */
  fb00?: boolean
}

/** Device options of the "fb00" variant. */
export function fb00ControllerOptions() {
  return controllerOptions({ params: { realValueFlag: 0xfb00, systemVolts: 24, systemVoltageReg: 0x1818 } })
}

interface PollRead {
  startaddress: string
  modbuscode: string
}

/** The device's reply to one frame with its CRC, lower-case hex; an empty text for no answer. */
export function answerHex(dev: SimDevice, frameHex: string): string {
  let bytes: Uint8Array
  try {
    bytes = hexToBytes(frameHex)
  } catch {
    return ''
  }
  if (!crcHolds(bytes)) return ''
  dev.tick()
  const reply = answerFrame(dev, toFrame(bytes))
  return reply ? bytesToHex(reply) : ''
}

function parse(payload: string): Record<string, unknown> | null {
  try {
    const m = JSON.parse(payload)
    return m && typeof m === 'object' ? m : null
  } catch {
    return null
  }
}

export function wifiControllerSim(opts: WifiControllerOptions = {}): WifiDeviceSim {
  const deviceId = opts.deviceId ?? controllerOptions().name.slice(-8)
  const clock = opts.clock ?? (() => Date.now())
  return {
    deviceId,
    start(link: WifiLink) {
      const dev = opts.device ?? opts.makeDevice?.(clock) ?? createDevice('controller', opts.fb00 ? fb00ControllerOptions() : controllerOptions(), clock)
      const answers = deviceId + '-S'
      let timer: ReturnType<typeof setInterval> | null = null
      const stopTask = () => {
        if (timer) clearInterval(timer)
        timer = null
      }
      const publish = (m: unknown) => {
        const text = JSON.stringify(m)
        link.publish(answers, text)
        return text
      }
      const runTask = (task: Record<string, unknown>, reads: PollRead[]) => {
        const modbus = reads.map((r) => ({ startaddress: r.startaddress, returndata: answerHex(dev, r.modbuscode) }))
        publish({ cmd: '0', cmddesc: 'upload', data: [{ id: task.id, type: task.type, typename: task.typename, modbus }] })
      }
      const off = link.subscribe(deviceId + '-R', (payload) => {
        const m = parse(payload)
        if (!m) return
        const cmd = String(m.cmd)
        if (cmd === '0') {
          const task = (Array.isArray(m.data) ? m.data[0] : null) as Record<string, unknown> | null
          const reads = (Array.isArray(task?.modbus) ? task.modbus : []) as PollRead[]
          if (!task || reads.length === 0) return
          stopTask()
          publish({ cmd: '0', cmddesc: m.cmddesc ?? 'start', msg: START_ACK })
          const interval = uploadIntervalS(m.timeinterval ?? task.timeinterval)
          runTask(task, reads)
          timer = setInterval(() => runTask(task, reads), interval * (opts.intervalUnitMs ?? 1000))
        } else if (cmd === '4') {
          // the module itself: its version, and the update order the cloud's settings give
          const data = (m.data && typeof m.data === 'object' ? m.data : {}) as Record<string, unknown>
          if (data.command === 'version') publish({ cmd: '4', cmddesc: 'module', data: { command: 'version', version: moduleSim.version, compiletime: MODULE_COMPILE_TIME } })
          else if (data.command === 'ota' && !moduleSim.refuseUpdate && isUpdateOrder(data)) publish({ cmd: '4', cmddesc: 'module', data: { command: 'ota', result: 'OK' } })
        } else if (cmd === '1') {
          stopTask()
        } else if (cmd === '2') {
          const frame = (m.data as { modbus?: unknown } | undefined)?.modbus
          if (typeof frame !== 'string') return
          const returndata = answerHex(dev, frame)
          if (returndata) publish({ cmd: '2', cmddesc: m.cmddesc, data: { modbus: frame, returndata } })
        }
      })
      return () => {
        off()
        stopTask()
      }
    },
  }
}
