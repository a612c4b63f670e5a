import { describe, expect, it, vi } from 'vitest'
import { modbusCrcHex } from '../ble/crc.ts'
import { routeControllerPoll, pollEntries, replyPayload } from './pollRouting.ts'

function reply(count: number, fill: string): string {
  const body = 'ff03' + (2 * count).toString(16).padStart(2, '0') + fill.repeat(count)
  return body + modbusCrcHex(body).toLowerCase()
}

const DAYS = ['f000', 'f001', 'f002', 'f003', 'f004', 'f005', 'f006']
// day n carries n in every register so its place can be read back
const dayBlock = (n: number) => ({ startaddress: DAYS[n], returndata: reply(10, n.toString(16).padStart(4, '0')) })
const message = (modbus: unknown[]) => ({ cmd: '0', data: [{ modbus }] })
const quiet = () => vi.fn<(m: string, d: string) => void>()

describe('controller poll routing', () => {
  it('places each day block by its start register, not by arrival order', () => {
    const shuffled = [3, 6, 0, 5, 1, 4, 2].map(dayBlock)
    const { days } = routeControllerPoll(message(shuffled), quiet())
    expect(days).not.toBeNull()
    expect(days![3]).toBe(dayBlock(3).returndata)
    expect(days!.map((d) => replyPayload(d).slice(0, 4))).toEqual(['0000', '0001', '0002', '0003', '0004', '0005', '0006'])
  })

  it.each([
    ['six days', [0, 1, 2, 3, 4, 5]],
    ['no days', []],
    ['a day twice for a missing one', [0, 1, 2, 3, 4, 5, 5]],
  ])('leaves the history unchanged with %s', (_name, list) => {
    expect(routeControllerPoll(message((list as number[]).map(dayBlock)), quiet()).days).toBeNull()
  })

  it('drops a day whose CRC fails, so the history stays unchanged', () => {
    const blocks = [0, 1, 2, 3, 4, 5, 6].map(dayBlock)
    blocks[4] = { ...blocks[4], returndata: blocks[4].returndata.slice(0, -4) + '0000' }
    const log = quiet()
    expect(routeControllerPoll(message(blocks), log).days).toBeNull()
    expect(log).toHaveBeenCalledWith(expect.stringContaining('f004'), blocks[4].returndata)
  })

  it('routes the other blocks by exact start register text', () => {
    const basic = reply(17, '0102')
    const live = reply(35, '00aa')
    const r = routeControllerPoll(
      message([
        { startaddress: '000A', returndata: basic },
        { startaddress: '0100', returndata: live },
        { startaddress: 'df00', returndata: reply(1, '0001') },
      ]),
      quiet(),
    )
    expect(r.blocks).toEqual({ RealtimeFlag: live, OnOrOffFlage: reply(1, '0001') })
    expect(routeControllerPoll(message([{ startaddress: '000a', returndata: basic }]), quiet()).blocks).toEqual({ BasicInfoFlag: basic })
  })

  it('drops a block whose length or head does not fit its read', () => {
    const r = routeControllerPoll(message([{ startaddress: '0100', returndata: reply(34, '0000') }]), quiet())
    expect(r.blocks).toEqual({})
  })

  it.each([
    ['no data', { cmd: '0' }],
    ['data not a list', { cmd: '0', data: 'x' }],
    ['bad JSON text', '{"cmd":'],
    ['null', null],
  ])('finds no entries in a message with %s', (_name, m) => {
    expect(pollEntries(m)).toEqual([])
  })

  it('reads a message given as JSON text', () => {
    const text = JSON.stringify(message([dayBlock(0)]))
    expect(pollEntries(text)).toEqual([dayBlock(0)])
  })
})
