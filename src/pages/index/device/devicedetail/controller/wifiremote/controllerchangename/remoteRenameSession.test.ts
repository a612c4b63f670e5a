/*
 * Runs a cloud rename against recorded callbacks and the real event bus. A call to sure hands a
 * frame to sendCode, and the test then plays the controller's answer through mqttDataMonitoring or
 * lets the clock run to the time-out. The outcome is read from the toasts, the count of back calls
 * and the frames sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RemoteRenameSession, REMOTE_RENAME_TEXTS } from './remoteRenameSession'
import { appEvents } from '@/kit/events'

/**
 * Function 10 writes 0x20 = 32 registers from 0049, which is 0x40 = 64 bytes. The letters A and B
 * take 4 of them as 0041 and 0042, and 120 zeros fill the other 60 before the CRC.
 */
const FRAME_AB = 'FF100049002040' + '00410042' + '0'.repeat(120) + 'CC18'
const ECHO_REPLY = 'ff100049002005d9'

function setup() {
  // The callbacks read up and bindstatus when they are called, so a test can change them after
  // setup.
  const rec = { sent: [] as { cmd: string; cmddesc: string; code: string }[], toasts: [] as string[], back: 0, up: true, bindstatus: 1 }
  const session = new RemoteRenameSession({
    on: (e, fn) => appEvents.on(e, fn),
    sendCode: (p) => void rec.sent.push(p),
    toast: (k) => void rec.toasts.push(k),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    back: () => void rec.back++,
    connected: () => rec.up,
    checkBind: async () => ({ ok: rec.bindstatus === 1, bindData: { bindstatus: rec.bindstatus, binduserinfo: {} } }),
    log: () => undefined,
  })
  session.load()
  return { rec, session }
}
const answer = (cmddesc: string, modbus: string, returndata: string) =>
  appEvents.emit('mqttDataMonitoring', { message: JSON.stringify({ cmd: 2, cmddesc, data: { modbus, returndata } }) })

beforeEach(() => vi.useFakeTimers())
// The sessions are not destroyed here, so clearing the bus removes their listeners before the next
// test.
afterEach(() => {
  vi.useRealTimers()
  appEvents.clear()
})

describe('cloud rename', () => {
  it('asks the controller page to publish the whole name write, and closes on its confirmed echo', async () => {
    const { rec, session } = setup()
    await session.sure('AB')
    expect(rec.sent).toEqual([{ cmd: '2', cmddesc: '修改名称', code: FRAME_AB }])
    // An answer to another operation must leave the rename waiting.
    answer('获取基础信息', 'FF03000A0011B01A', 'ff03')
    expect(rec.back).toBe(0)
    answer('修改名称', FRAME_AB, ECHO_REPLY)
    expect(rec.sent[1]).toEqual({ cmd: '2', cmddesc: '获取基础信息', code: 'FF0300040069D1FB' })
    expect(rec.toasts).toEqual([REMOTE_RENAME_TEXTS.success])
    expect(rec.back).toBe(1)
  })

  it.each([
    ['an exception reply', () => answer('修改名称', FRAME_AB, 'ff9002ac31')],
    ['no answer', () => vi.advanceTimersByTime(6000)],
  ])('reports a failure for %s and stays open', async (_, act) => {
    const { rec, session } = setup()
    await session.sure('AB')
    act()
    expect(rec.toasts).toEqual([REMOTE_RENAME_TEXTS.failed])
    expect(rec.back).toBe(0)
  })

  it('refuses a name of 33 code units', async () => {
    const { rec, session } = setup()
    // One unit over the limit of 32 is refused before the connection or the binding is looked at.
    await session.sure('x'.repeat(33))
    expect(rec.sent).toEqual([])
    expect(rec.toasts).toEqual([REMOTE_RENAME_TEXTS.tooLong])
  })

  it('fails at once while the cloud page is offline, and sends nothing', async () => {
    const { rec, session } = setup()
    rec.up = false
    await session.sure('AB')
    expect(rec.sent).toEqual([])
    expect(rec.toasts).toEqual([REMOTE_RENAME_TEXTS.failed])
  })

  it('sends nothing for a device that is not this user\'s, and shows the binding notice', async () => {
    const { rec, session } = setup()
    rec.bindstatus = 3
    await session.sure('AB')
    expect(rec.sent).toEqual([])
    expect(session.notice).toMatchObject({ show: true, bindData: { bindstatus: 3 } })
  })
})
