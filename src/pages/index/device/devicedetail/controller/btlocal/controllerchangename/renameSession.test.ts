/*
 * Runs BtRenameSession against a simulated controller on a fake clock and checks that the device,
 * the saved list and the messages to the page agree on the name. The name takes one code unit a
 * register in the 32 registers from 0x49. FF10 frames write it four registers at a time, and
 * FF0300490020 reads it back when a step has failed twice. setup passes sends and notifications
 * between the two and records the page's side in rec.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BtRenameSession, RENAME_TEXTS, type SavedDeviceLike } from './renameSession'
import { connectSimController } from '@/pages/index/device/devicedetail/controller/shared/simLink.testkit'

async function setup() {
  let link!: Awaited<ReturnType<typeof connectSimController>>
  void connectSimController().then((l) => (link = l))
  // The connection needs the fake clock to move, so the loop advances it in 5 ms steps until then
  // has filled in link.
  while (!link) await vi.advanceTimersByTimeAsync(5)
  const rec = {
    toasts: [] as string[], back: 0, handed: [] as [string, string][], holds: [] as (string | null)[],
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
    holds: (n) => void rec.holds.push(n),
    toast: (k) => void rec.toasts.push(k),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    back: () => void rec.back++,
  })
  link.onNotify((h) => session.onNotification(h))
  return { link, rec, session }
}

/**
 * Leaves out zero registers, so the padding after a short name disappears: 0x41, 0x42 and thirty
 * zeros give "AB".
 */
const nameOf = (regs: (number | undefined)[]) => String.fromCharCode(...regs.filter((v): v is number => !!v))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Bluetooth rename', () => {
  it('writes the name in eight confirmed steps and updates the saved list of this device only', async () => {
    const { link, rec, session } = await setup()
    session.sure('Shed 2')
    await vi.advanceTimersByTimeAsync(500)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(8)
    // Covers 0x49 to 0x68, the whole name area, so units left over from a longer earlier name
    // would show up in the result.
    const regs = Array.from({ length: 32 }, (_, i) => link.device.reg(0x49 + i))
    expect(nameOf(regs)).toBe('Shed 2')
    expect(rec.toasts).toEqual([RENAME_TEXTS.success])
    expect(rec.list.map((d) => d.deviceName)).toEqual(['Shed 2', 'other one'])
    expect(rec.handed).toEqual([[link.deviceId, 'Shed 2']])
    expect(rec.back).toBe(1)
  })

  it('tries a refused step once more, then stops, reads the name back and takes what the device holds', async () => {
    const { link, rec, session } = await setup()
    link.device.setReg('0049', 0x0053) // "S", then NUL padding
    // Clears the other 31 registers, 0x4A to 0x68, so that what the read-back finds comes from
    // this test alone. The keys are four upper-case hex digits, such as 004A.
    for (let r = 0x4a; r < 0x69; r++) link.device.setReg(r.toString(16).toUpperCase().padStart(4, '0'), 0)
    // the third write is refused by the device
    const kind = link.device.kind
    Object.defineProperty(link.device, 'kind', {
      value: { ...kind, write: (...a: Parameters<NonNullable<typeof kind.write>>) => (a[1] === 0x51 ? 0x02 : kind.write?.(...a)) },
    })
    // Twelve units need three steps: ABCD at 0x49, EFGH at 0x4D and IJKL at 0x51, the one refused.
    // The repeat gives 0x51 twice, and the five steps after it are not sent.
    session.sure('ABCDEFGHIJKL')
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.sent.filter((f) => f.startsWith('FF10')).map((f) => f.slice(0, 8))).toEqual(['FF100049', 'FF10004D', 'FF100051', 'FF100051'])
    expect(link.sent.at(-1)).toBe('FF0300490020')
    expect(rec.toasts).toEqual([RENAME_TEXTS.failed])
    // the first two steps landed: eight units of the new name, no NUL
    expect(rec.holds).toEqual(['ABCDEFGH'])
    expect(rec.list.map((d) => d.deviceName)).toEqual(['ABCDEFGH', 'other one'])
    expect(rec.handed).toEqual([[link.deviceId, 'ABCDEFGH']])
    expect(rec.back).toBe(0)
  })

  it('gives each step its own time-out, so a slow link (1 s a reply) still writes the whole name', async () => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ delayMs: 1000 })
    session.sure('Shed 2')
    // Eight replies of 1 s take about 8 s in all, more than a single step is meant to wait, so one
    // time-out for the whole name would not do.
    await vi.advanceTimersByTimeAsync(12000)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(8)
    expect(nameOf(Array.from({ length: 32 }, (_, i) => link.device.reg(0x49 + i)))).toBe('Shed 2')
    expect(rec.toasts).toEqual([RENAME_TEXTS.success])
    expect(rec.back).toBe(1)
  })

  it('tries an unanswered step once more, and says it failed when the read-back goes unanswered too', async () => {
    const { link, rec, session } = await setup()
    // Enough drops for both tries of the first step and for the read-back, so the session learns
    // nothing of what the device holds and reports null.
    link.device.setFaults({ dropNext: 99 })
    session.sure('AB')
    await vi.advanceTimersByTimeAsync(20000)
    expect(link.sent.filter((f) => f.startsWith('FF10'))).toHaveLength(2)
    expect(link.sent.at(-1)).toBe('FF0300490020')
    expect(rec.toasts).toEqual([RENAME_TEXTS.failed])
    expect(rec.holds).toEqual([null])
    // With no name read back, the saved entry keeps its old name rather than taking one the device
    // may not have.
    expect(rec.list[0].deviceName).toBe('old')
    expect(rec.back).toBe(0)
  })

  it('goes on when the first answer to a step comes late, after the step was sent again', async () => {
    const { link, rec, session } = await setup()
    link.device.setFaults({ delayMs: 3500 })
    session.sure('AB')
    await vi.advanceTimersByTimeAsync(200)
    // The first write has already gone out under the long delay, so only the answers after it come
    // at once.
    link.device.setFaults({ delayMs: 0 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(rec.toasts).toEqual([RENAME_TEXTS.success])
    expect(nameOf(Array.from({ length: 32 }, (_, i) => link.device.reg(0x49 + i)))).toBe('AB')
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
