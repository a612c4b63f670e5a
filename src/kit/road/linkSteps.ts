// Link steps both roads take the same way.
import type { BleCentral } from '../../platform/ble/types.ts'

export type Discovery = { uuids: string[] } | { failed: string } | null

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Asks for the device's services, again while the list comes back empty. null once the road is no
 * longer current (nothing to report), `failed` when the road should give up.
 */
export async function discoverServices(
  ble: BleCentral,
  deviceId: string,
  o: { alive: () => boolean; retries: number; retryMs: number; answered: () => void },
): Promise<Discovery> {
  for (let attempt = 0; ; attempt++) {
    let uuids: string[]
    try {
      uuids = (await ble.getServices(deviceId)).map((s) => s.uuid)
    } catch (e) {
      if (!o.alive()) return null
      return { failed: 'service discovery: ' + String((e as { errMsg?: unknown; message?: unknown })?.errMsg ?? (e as Error)?.message ?? e) }
    }
    if (!o.alive()) return null
    o.answered()
    if (uuids.length) return { uuids }
    if (attempt >= o.retries) return { failed: 'no services reported' }
    await sleep(o.retryMs)
    if (!o.alive()) return null
  }
}
