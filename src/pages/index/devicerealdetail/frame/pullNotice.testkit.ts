// What a detail page's pull-down says, on the simulated device, answered, silent or slow.
import { vi } from 'vitest'
import type { DetailFrame } from '@/kit/detail/detailFrame'
import type { DeviceFaults } from '@sim/devices/types'

type Case = [name: string, tab: number, faults: Partial<DeviceFaults>, said: string]

/**
 * Rows for the tabs: answered, every reply dropped, and (history) a slow link. The live tab's pull
 * reads nothing of its own: what it says stands on the polls.
 */
export function pullCases(tabs: number[]): Case[] {
  const names = ['live', 'history', 'basic']
  return tabs.flatMap((tab): Case[] => [
    [`${names[tab]}, answered`, tab, {}, 'success！'],
    [`${names[tab]}, every reply dropped`, tab, { dropNext: 99 }, 'Operation failed'],
    ...(tab === 1 ? [[`${names[tab]} on a slow link: told once the last day came`, tab, { delayMs: 900 }, 'success！'] as Case] : []),
    ...(tab === 0 ? [[`${names[tab]}, every reply late past the read's time-out`, tab, { delayMs: 5000 }, 'Operation failed'] as Case] : []),
  ])
}

/** Opens the tab, lets its read end, then pulls under the faults: how often the refresher ended on time, and what was said. */
export async function pullOn(
  h: { frame: DetailFrame; device: { setFaults(f: Partial<DeviceFaults>): void }; toasts: string[] },
  tab: number,
  faults: Partial<DeviceFaults>,
  pull: (end: () => void) => void,
): Promise<{ endedOnTime: number; said: string[] }> {
  h.frame.tabChangedIndex(tab)
  await vi.advanceTimersByTimeAsync(3000)
  h.toasts.length = 0
  h.device.setFaults(faults)
  let ended = 0
  pull(() => ended++)
  await vi.advanceTimersByTimeAsync(2100)
  const endedOnTime = ended
  await vi.advanceTimersByTimeAsync(20000)
  return { endedOnTime, said: [...h.toasts] }
}
