// The poll task a controller's Wi-Fi module runs: 13 reads with their CRCs, published under their start registers.
import { cloneTemplate, deepFreeze, type DeepMutable } from './clone.ts'
import { settings } from '../settings.ts'

export interface PollRead {
  readonly startaddress: string
  /** Register count as text; the first is decimal ("17"), the rest hex, and the module takes them as they are. */
  readonly len: string
  /** The read with its CRC, lower case. */
  readonly modbuscode: string
}

export interface DeviceProtocol {
  readonly id: string
  readonly type: string
  readonly typename: string
  readonly timeinterval: number
  readonly modbus: readonly PollRead[]
}

// Task id assigned by the cloud side for the controller task (a setting, like the other cloud values).
const CONTROLLER_TASK_ID = settings.pollTaskId

export const realtimecode = deepFreeze([
  {
    id: CONTROLLER_TASK_ID,
    type: '00',
    typename: 'controller',
    timeinterval: 4,
    modbus: [
      { startaddress: '000a', len: '17', modbuscode: 'ff03000a0011b01a' },
      { startaddress: '0100', len: '23', modbuscode: 'ff03010000231031' },
      { startaddress: 'e001', len: '20', modbuscode: 'ff03e001002037cc' },
      { startaddress: 'f000', len: '0a', modbuscode: 'ff03f000000ae313' },
      { startaddress: 'f001', len: '0a', modbuscode: 'ff03f001000ab2d3' },
      { startaddress: 'f002', len: '0a', modbuscode: 'ff03f002000a42d3' },
      { startaddress: 'f003', len: '0a', modbuscode: 'ff03f003000a1313' },
      { startaddress: 'f004', len: '0a', modbuscode: 'ff03f004000aa2d2' },
      { startaddress: 'f005', len: '0a', modbuscode: 'ff03f005000af312' },
      { startaddress: 'f006', len: '0a', modbuscode: 'ff03f006000a0312' },
      { startaddress: 'e000', len: '1', modbuscode: 'ff03e0000001a614' },
      { startaddress: 'df00', len: '1', modbuscode: 'ff03df000001aa00' },
      { startaddress: 'df0d', len: '1', modbuscode: 'ff03df0d00013bc3' },
    ],
  },
] as const satisfies readonly DeviceProtocol[])

/** A fresh copy of the task list, for the start-task message. */
export function freshRealtimecode(): DeepMutable<typeof realtimecode> {
  return cloneTemplate(realtimecode)
}
