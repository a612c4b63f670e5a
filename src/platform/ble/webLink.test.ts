/*
 * Calls the link code's steps directly on a state filled by hand, without a scan or a connect, to
 * check what is remembered for a link and what a drop clears.
 */
import { describe, expect, it } from 'vitest'
import { characteristicOf, dropped, freshWebLinkState, server } from './webLink.ts'
import { createHandlerSlot, createListeners } from './slot.ts'
import type { ConnectionStateEvent, NotificationEvent } from './types.ts'
import type { WbCharacteristic, WbServer, WbService } from './webbluetooth.ts'

function rig() {
  const asked = { services: 0, characteristics: 0 }
  const char = (uuid: string) => ({ uuid }) as WbCharacteristic
  const svc: WbService = {
    uuid: '0000FFD0-0000-1000-8000-00805F9B34FB',
    isPrimary: true,
    // The comma expression counts the request and then returns the list, so asked shows how often
    // the device was really queried.
    getCharacteristics: async () => (asked.characteristics++, [char('0000ffd1-0000-1000-8000-00805f9b34fb'), char('0000ffd2-0000-1000-8000-00805f9b34fb')]),
  }
  const srv = { connected: true, getPrimaryServices: async () => (asked.services++, [svc]) } as unknown as WbServer
  const events: ConnectionStateEvent[] = []
  const linkEvents = createListeners<ConnectionStateEvent>('connection state')
  linkEvents.add((e) => events.push(e))
  const s = freshWebLinkState({ bt: undefined, slot: createHandlerSlot<NotificationEvent>(), linkEvents, setDiscovering: () => undefined })
  // Entering the server by hand takes the place of a connect; the lookups find the link under this
  // id.
  s.servers.set('dev', srv)
  return { s, asked, events }
}

describe('the web link, step by step', () => {
  it('finds a service and its characteristics once for every characteristic of it, whatever the uuid\'s case; a dropped link forgets them and is told once', async () => {
    const { s, asked, events } = rig()
    const a = await characteristicOf(s, 'dev', 'FFD0', 'FFD1')
    // The service is spelled differently from the call above but must hit the same remembered
    // entry; otherwise the counts below would be 2 instead of 1.
    const b = await characteristicOf(s, 'dev', '0000ffd0-0000-1000-8000-00805f9b34fb', '0000FFD2-0000-1000-8000-00805F9B34FB')
    expect([a.uuid, b.uuid]).toEqual(['0000ffd1-0000-1000-8000-00805f9b34fb', '0000ffd2-0000-1000-8000-00805f9b34fb'])
    expect(asked).toEqual({ services: 1, characteristics: 1 })
    await expect(characteristicOf(s, 'dev', 'FFD0', 'FFD9')).rejects.toMatchObject({ code: 'no-characteristic' })
    // Planted directly, as no notification is started here; the drop has to remove it as well.
    s.notifying.add('dev|x|y')
    dropped(s, 'dev')
    dropped(s, 'dev')
    expect(events).toEqual([{ deviceId: 'dev', connected: false }])
    expect([s.services.size, s.chars.size, s.notifying.size]).toEqual([0, 0, 0])
    expect(() => server(s, 'dev')).toThrow(/not connected/)
  })
})
