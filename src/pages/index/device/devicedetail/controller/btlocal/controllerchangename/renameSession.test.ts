import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BtRenameSession, RENAME_TEXTS, type SavedDeviceLike } from './renameSession'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'

async function setup() {
  let link!: Awaited<ReturnType<typeof connectSimController>>
  void connectSimController().then((l) => (link = l))
  while (!link) await vi.advanceTimersByTimeAsync(5)
  const rec = {
    toasts: [] as string[], back: 0, handed: [] as [string, string][],
    list: [
      { deviceId: link.deviceId, deviceName: 'old' },
      { deviceId: 'other', deviceName: 'other one' },
    ] as SavedDeviceLike[],
  }
  const session = new BtRenameSession({
    connectedId: () => link.deviceId,
    send: (f) => link.send(f),
    savedList: () => rec.list,
    commitSavedList: (l) => void (rec.list = l),
    handBack: (id, n) => void rec.handed.push([id, n]),
    toast: (k) => void rec.toasts.push(k),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    back: () => void rec.back++,
  })
  link.onNotify((h) => session.onNotification(h))
  return { link, rec, session }
}

const nameOf = (regs: (number | undefined)[]) => String.fromCharCode(...regs.filter((v): v is number => !!v))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Bluetooth rename', () => {
  it('writes the name in eight confirmed steps and updates the saved list of this device only', async () => {
    const { link, rec, session } = await setup()
    session.sure('Shed 2')
    await vi.advanceTimersByTimeAsync(500)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(8)
    const regs = Array.from({ length: 32 }, (_, i) => link.device.reg(0x49 + i))
    expect(nameOf(regs)).toBe('Shed 2')
    expect(rec.toasts).toEqual([RENAME_TEXTS.success])
    expect(rec.list.map((d) => d.deviceName)).toEqual(['Shed 2', 'other one'])
    expect(rec.handed).toEqual([[link.deviceId, 'Shed 2']])
    expect(rec.back).toBe(1)
  })

  it('stops at the first failed step and reports once', async () => {
    const { link, rec, session } = await setup()
    // the third write is refused by the device
    const kind = link.device.kind
    Object.defineProperty(link.device, 'kind', {
      value: { ...kind, write: (...a: Parameters<NonNullable<typeof kind.write>>) => (a[1] === 0x51 ? 0x02 : kind.write?.(...a)) },
    })
    session.sure('ABCDEFGHIJKL')
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(3)
    expect(rec.toasts).toEqual([RENAME_TEXTS.failed])
    expect(rec.list[0].deviceName).toBe('old')
    expect(rec.back).toBe(0)
  })

  it('gives up on a missing answer after 6000 ms and ignores it when it comes late', async () => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ delayMs: 7000 })
    session.sure('AB')
    await vi.advanceTimersByTimeAsync(20000)
    expect(rec.toasts).toEqual([RENAME_TEXTS.failed])
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(1)
    expect(rec.back).toBe(0)
  })

  it.each([
    ['33', 'x'.repeat(33), [RENAME_TEXTS.tooLong], 0],
    ['32', 'x'.repeat(32), [RENAME_TEXTS.success], 8],
  ])('a name of %s code units', async (_, name, toasts, writes) => {
    const { link, rec, session } = await setup()
    session.sure(name)
    await vi.advanceTimersByTimeAsync(500)
    expect(rec.toasts).toEqual(toasts)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(writes)
  })
})
