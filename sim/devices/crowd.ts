// A room full of one kind: more devices on the air than the world holds, each a whole device of
// its kind with an address and a name id of its own, for lists longer than a screen.
import { advertisedName } from './advert.ts'
import type { DeviceEntry } from './world.ts'

/** First of the crowd's 8-digit ids; counted up past any id the air already holds. */
const FIRST_ID = 0xa0000001
const MAX_CROWD = 500

/**
 * `count` devices made from `template` (its kind, prefix, advertising data and settings), none
 * sharing an address or a name id with `taken` or with each other; their signals spread from
 * near to the edge of reach.
 */
export function crowdEntries(template: DeviceEntry, count: number, taken: Iterable<string>): DeviceEntry[] {
  if (!Number.isInteger(count) || count < 1 || count > MAX_CROWD) throw new Error(`a crowd of 1 to ${MAX_CROWD} devices, not ${count}`)
  const used = new Set([...taken].map((s) => s.toUpperCase()))
  const { deviceId, name } = template.options
  const octets = deviceId.split(':')
  const prefix = name.slice(0, -8)
  const out: DeviceEntry[] = []
  for (let n = FIRST_ID; out.length < count; n++) {
    const id8 = n.toString(16).toUpperCase()
    const mac = [...octets.slice(0, 2), ...id8.match(/../g)!].join(':')
    if (used.has(id8) || used.has(mac)) continue
    const i = out.length
    out.push({ kind: template.kind, options: { ...template.options, deviceId: mac, name: advertisedName(prefix, id8), rssi: -50 - ((i * 7) % 46) } })
  }
  return out
}
