// The older road's identification: four register reads, one in flight at a time (hardware
// generation, the name on new hardware, model, type). Each reply is joined from its notifications
// and accepted only whole, by length, head and CRC; a bad one is logged and dropped, and the road
// then waits for its watchdog.
import { CodeTypes } from '../../config/codeTypes.ts'
import { createJoiner, replyExpectation } from '../protocol/joiner.ts'
import { hex2ascll, hexToUTFString } from '../ble/bleutil.ts'
import { cleanName } from '../ble/deviceName.ts'

/** The pending-request labels (`currentSendType`) of the four reads. */
export const SEND_TYPES = {
  hardware: '硬件版本',
  name: '设备名称',
  model: '产品规格',
  type: '产品类型',
} as const
export type Stage = keyof typeof SEND_TYPES

/** Notifications some devices send unasked; never part of a reply. */
export const IGNORED_FRAMES: ReadonlySet<string> = new Set(['ff0314ffffffffffffffffffffffffffffffffff', 'ffffff7184'])

export const NEW_GENERATION = '0200'

interface Read {
  frame: string
  /** Hex characters of the whole reply. */
  length: number
  /** Connecting alert text while the read is under way. */
  alert: string
}

export const READS: Readonly<Record<Stage, Read>> = {
  hardware: { frame: CodeTypes.HardwareCode, length: 18, alert: 'index.GettingHardwareVersionTip' },
  name: { frame: CodeTypes.DeviceName, length: 138, alert: 'index.GettingDeviceName' },
  model: { frame: CodeTypes.DeviceSpecification, length: 42, alert: 'index.GettingProductSpecifications' },
  type: { frame: CodeTypes.DeviceType, length: 14, alert: 'index.GettingProductType' },
}

/** Pause before the next read, after the answer of the given stage. */
const NEXT_DELAY_MS: Readonly<Record<Stage, number>> = { hardware: 100, name: 100, model: 0, type: 0 }

export interface Identity {
  /** Characters 6 to 9 of the hardware reply. */
  generation: string
  hardware: 'new' | 'old'
  /** The name registers' text without NUL; empty on old hardware. */
  deviceName: string
  /** Model text as read (NUL padding dropped). */
  specion: string
  /** High byte of 000B: "00" means no load output. */
  loadByte: string
  /** Low byte of 000B. */
  typeCode: string
}

export type Step =
  /** Nothing to do: an ignored frame, a piece of a reply, or no read in flight. */
  | { kind: 'wait'; hideAlert?: boolean }
  /** A reply was refused (length, head, CRC or an exception answer); the road waits for its watchdog. */
  | { kind: 'bad'; reason: string; reply: string; hideAlert?: boolean }
  /** Send the next read after `delayMs`, under its label and alert text. */
  | { kind: 'next'; stage: Stage; label: string; frame: string; alert: string; delayMs: number; hardware?: 'new' | 'old'; deviceName?: string; hideAlert?: boolean }
  | { kind: 'done'; identity: Identity; hideAlert: true }

function expectation(stage: Stage) {
  const r = READS[stage]
  // head with the byte count, so a reply of another read never starts this one
  const head = ('ff03' + ((r.length - 10) / 2).toString(16).padStart(2, '0')).toLowerCase()
  return replyExpectation({ cmd: r.frame, resultLength: r.length, resultFlag: head })
}

export interface Identification {
  /** The stage whose reply is awaited; null before start and once done. */
  readonly stage: Stage | null
  /** The first read: send `HardwareCode` under its label. */
  start(): Extract<Step, { kind: 'next' }>
  /** One notification as lower-case hex, taken once. */
  take(hex: string): Step
}

export function createIdentification(): Identification {
  let stage: Stage | null = null
  let joiner = createJoiner(expectation('hardware'))
  const found: Identity = { generation: '', hardware: 'old', deviceName: '', specion: '', loadByte: '', typeCode: '' }

  function enter(next: Stage, after: Stage): Extract<Step, { kind: 'next' }> {
    stage = next
    joiner = createJoiner(expectation(next))
    return { kind: 'next', stage: next, label: SEND_TYPES[next], frame: READS[next].frame, alert: READS[next].alert, delayMs: NEXT_DELAY_MS[after] }
  }

  function accept(reply: string): Step {
    switch (stage) {
      case 'hardware': {
        found.generation = reply.slice(6, 10)
        found.hardware = found.generation === NEW_GENERATION ? 'new' : 'old'
        found.deviceName = ''
        found.specion = ''
        const step = enter(found.hardware === 'new' ? 'name' : 'model', 'hardware')
        return { ...step, hardware: found.hardware }
      }
      case 'name':
        found.deviceName = cleanName(hex2ascll(reply.slice(6, 134)))
        return { ...enter('model', 'name'), deviceName: found.deviceName }
      case 'model':
        found.specion = cleanName(hexToUTFString(reply.slice(6, 38)))
        return enter('type', 'model')
      case 'type':
        found.loadByte = reply.slice(6, 8)
        found.typeCode = reply.slice(8, 10)
        stage = null
        return { kind: 'done', identity: { ...found }, hideAlert: true }
      default:
        return { kind: 'wait' }
    }
  }

  return {
    get stage() {
      return stage
    },
    start() {
      stage = null
      const step = enter('hardware', 'hardware')
      return { ...step, delayMs: 0 }
    },
    take(hexIn: string): Step {
      const hex = String(hexIn ?? '').toLowerCase()
      if (!stage || IGNORED_FRAMES.has(hex)) return { kind: 'wait' }
      // the type read's alert goes as soon as the device answers it
      const hideAlert = stage === 'type' || undefined
      const r = joiner.take(hex)
      if (r.state === 'wait') return { kind: 'wait', hideAlert }
      if (r.state === 'bad') return { kind: 'bad', reason: r.reason, reply: r.reply, hideAlert }
      return accept(r.result)
    },
  }
}
