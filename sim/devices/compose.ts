// A kind made of parts: each part brings registers and hooks, so a kind grows by adding a part
// file (sim/devices/<kind>-<part>.ts) to its list instead of editing one big module.
import type { HookReply } from './types.ts'
import type { SimKind } from './device.ts'

export type KindPart = Omit<Partial<SimKind>, 'name'>

type ReplyHook = 'raw' | 'frame' | 'reset' | 'clear' | 'calibrate' | 'text'

/** The parts are read at each call, so a part pushed onto the list later takes part too. */
export function composeKind(name: string, parts: KindPart[]): SimKind {
  function first(hook: ReplyHook, ...args: unknown[]): HookReply {
    for (const p of parts) {
      const fn = p[hook] as ((...a: unknown[]) => HookReply) | undefined
      const r = fn?.(...args)
      if (r !== undefined) return r
    }
    return undefined
  }
  return {
    name,
    registers: (opts) => Object.assign({}, ...parts.map((p) => p.registers?.(opts) ?? {})),
    tick: (dev, elapsed, now) => parts.forEach((p) => p.tick?.(dev, elapsed, now)),
    write: (dev, start, values, frame) => {
      for (const p of parts) {
        const code = p.write?.(dev, start, values, frame)
        if (typeof code === 'number') return code
      }
    },
    raw: (dev, bytes) => first('raw', dev, bytes),
    frame: (dev, frame) => first('frame', dev, frame),
    reset: (dev, frame) => first('reset', dev, frame),
    clear: (dev, frame) => first('clear', dev, frame),
    calibrate: (dev, frame) => first('calibrate', dev, frame),
    text: (dev, text) => first('text', dev, text),
    walkSteps: (dev) => parts.flatMap((p) => p.walkSteps?.(dev) ?? []),
  }
}
