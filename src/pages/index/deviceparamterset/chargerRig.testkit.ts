// A charger parameter session on a simulated charger: the link, what the session said, and the
// page's deps recorded, shown and read 2000 ms later.
import { vi } from 'vitest'
import type { ChargerDeps, ChargerParamSession } from '@/kit/devices/accharge/paramSession'
import type { ParamterItem } from '@/kit/params/types'
import { connectSimKind } from '@/app/device/simKindLink.testkit'
import type { DeviceOptions } from '@sim/devices/types'

/**
 * What the session did to its page: the label it set last, and its notices and toasts in the order
 * they came.
 */
export interface ChargerRecord {
  label: string
  said: string[]
}

/**
 * Needs fake timers switched on by the caller. `make` gets the record as well, so a test can add
 * its own fields to the same object.
 */
export async function chargerRig<T extends ChargerParamSession>(
  kind: string,
  options: DeviceOptions,
  basic: Record<string, string>,
  regs: Record<string, number>,
  make: (deps: ChargerDeps, rec: ChargerRecord) => T,
) {
  let link!: Awaited<ReturnType<typeof connectSimKind>>
  void connectSimKind(kind, options).then((l) => (link = l))
  // The connection's timers run only when the clock is advanced, so a plain await would never end.
  while (!link) await vi.advanceTimersByTimeAsync(5)
  // Set before the page is shown, so that the first read already finds these values.
  Object.assign(link.device.registers, regs)
  const rec: ChargerRecord = { label: '', said: [] }
  const session = make(
    {
      send: (f) => link.send(f),
      setLabel: (l) => void (rec.label = l),
      label: () => rec.label,
      log: () => undefined,
      unit: () => 'C',
      basic: () => basic,
      notice: (_t, k) => void rec.said.push(k),
      // The prefix keeps a toast apart from a notice with the same key.
      toast: (k) => void rec.said.push('toast:' + k),
      endRefresh: () => undefined,
    },
    rec,
  )
  // Listens before the first request goes out, so no reply is lost.
  link.onNotify((h) => session.onNotification(h))
  session.show()
  await vi.advanceTimersByTimeAsync(2000)
  return { link, rec, session, s: session.state as T['state'] }
}

/** The shown item on register `reg`. */
export const itemOn = (s: ChargerParamSession, reg: string): ParamterItem => s.state.paramterList.flatMap((g) => g.dataList).find((i) => i.hexIndex === reg)!
