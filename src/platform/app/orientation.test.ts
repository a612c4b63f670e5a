/*
 * Drives the native orientation function with a fake plugin that writes each completed turn into a
 * list. The cases control when and whether the plugin loads, and whether a turn is refused.
 * Comparing the list after the queue has settled shows that order is kept and that one failure
 * does not block later turns.
 */
import { describe, expect, it, vi } from 'vitest'
import { createNativeOrientation, type OrientationPlugin } from './orientation.ts'

/**
 * A refused turn throws before it is recorded, so the list holds only turns that were carried out.
 */
function recordingPlugin(turns: string[], failing = new Set<string>()): OrientationPlugin {
  const act = async (what: string) => {
    if (failing.has(what)) throw new Error('refused')
    turns.push(what)
  }
  return { lock: ({ orientation }) => act(orientation), unlock: () => act('unlocked') }
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the queue has run as far as
 * it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native screen orientation', () => {
  it('loads the plugin once, at the first turn, and keeps the order asked while it loads', async () => {
    const turns: string[] = []
    let release!: () => void
    // The promise stays open until release is called, which imitates a slow load. release is
    // assigned only once load has run, so the test must settle before calling it.
    const load = vi.fn(() => new Promise<OrientationPlugin>((r) => (release = () => r(recordingPlugin(turns)))))
    const turn = createNativeOrientation(load)
    expect(load).not.toHaveBeenCalled()
    // the chart page: release, then the user leaves before the plugin has come
    turn('unlocked')
    turn('portrait-primary')
    await settle()
    // Two turns are waiting, yet they share a single load.
    expect(load).toHaveBeenCalledTimes(1)
    release()
    await settle()
    turn('landscape-primary')
    await settle()
    expect(turns).toEqual(['unlocked', 'portrait-primary', 'landscape-primary'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a refused turn is logged and the next one still runs', async () => {
    const turns: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const turn = createNativeOrientation(async () => recordingPlugin(turns, new Set(['landscape-primary'])))
    turn('landscape-primary')
    turn('portrait-primary')
    await settle()
    expect(turns).toEqual(['portrait-primary'])
    // The log gets the bare message "refused", not "Error: refused", together with the turn that
    // failed.
    expect(log).toHaveBeenCalledWith('orientation not changed', 'landscape-primary', 'refused')
    log.mockRestore()
  })

  it('a plugin that failed to load is asked for again at the next turn', async () => {
    const turns: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(recordingPlugin(turns))
    const turn = createNativeOrientation(load)
    turn('portrait-primary')
    await settle()
    turn('portrait-primary')
    await settle()
    // One entry for two requests: the turn that met the failed load is dropped, not replayed.
    expect(turns).toEqual(['portrait-primary'])
    expect(load).toHaveBeenCalledTimes(2)
    log.mockRestore()
  })
})
