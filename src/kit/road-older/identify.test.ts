/*
 * Feeds recorded replies to the identification state machine and checks the step it returns for
 * each notification. The normal runs go from the hardware read to the finished identity, with
 * replies whole or cut into pieces. The others cover damaged, repeated, missing and unasked
 * frames, which must leave the awaited stage where it is, and a restart halfway through a reply.
 */
import { describe, expect, it } from 'vitest'
import { createIdentification, SEND_TYPES, type Step } from './identify.ts'

// Replies as the devices send them (CRC-16/MODBUS, low byte first).
const HW_NEW = 'ff030402000100e5d4'
/**
 * Characters 6 to 9 hold the generation: "0100" here against "0200" in HW_NEW. Anything but "0200"
 * counts as old hardware, which skips the name read.
 */
const HW_OLD = 'ff030401000100e590'
// name "Solar 1" in 32 UTF-16 registers, NUL padded
const NAME =
  'ff03400053006f006c0061007200200031000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000095ed'
/**
 * 42 characters: head `ff0310`, 32 for the 16 data bytes, 4 for the CRC. The nine letters fill 18
 * of the 32 and NULs the rest. Cut at 40 characters, it leaves a second piece of just "a9".
 */
const MODEL = 'ff03105a4b343836304e313000000000000000a9a9' // "ZK4860N10"
const MODEL_JX = 'ff03104a58313233304e3035000000000000002bc4' // "JX1230N05"
/**
 * After the head `ff0302` comes the load byte "01", then the type code "00".
 */
const TYPE_01_00 = 'ff030201009000'
const TYPE_00_31 = 'ff030200315044'
const IGNORED_1 = 'ff0314ffffffffffffffffffffffffffffffffff'
const IGNORED_2 = 'ffffff7184'
/**
 * Modbus marks an exception by setting the high bit of the function code, so 03 comes back as 83.
 */
const EXCEPTION = 'ff8302a101'

/** A reply cut into notifications of 20 bytes. */
const pieces = (reply: string): string[] => reply.match(/.{1,40}/g) ?? []
/**
 * The name reply has 138 characters, which makes pieces of 40, 40, 40 and 18; the cast to four
 * strings relies on that.
 */
const [N0, N1, N2, N3] = pieces(NAME) as [string, string, string, string]

/**
 * `steps[0]` is the start, so `steps[n]` answers the nth notification and `kinds` is one longer
 * than the input.
 */
function run(notifications: string[]) {
  const id = createIdentification()
  const steps: Step[] = [id.start()]
  for (const n of notifications) steps.push(id.take(n))
  return { id, steps, kinds: steps.map((s) => s.kind) }
}

describe('identification', () => {
  it('starts with the hardware read under its label', () => {
    expect(createIdentification().start()).toMatchObject({
      kind: 'next', stage: 'hardware', label: SEND_TYPES.hardware, frame: 'FF0300160002', alert: 'index.GettingHardwareVersionTip',
    })
  })

  // In the last case the ignored frames fall between the pieces of the name. Each must give 'wait'
  // and stay out of the join, or the name would fail on length or CRC.
  it.each([
    ['old hardware, whole replies', [HW_OLD, MODEL, TYPE_01_00], ['next', 'next', 'next', 'done'],
      { hardware: 'old', generation: '0100', deviceName: '', specion: 'ZK4860N10', loadByte: '01', typeCode: '00' }],
    ['old hardware, model in two pieces', [HW_OLD, ...pieces(MODEL), TYPE_00_31], ['next', 'next', 'wait', 'next', 'done'],
      { hardware: 'old', specion: 'ZK4860N10', loadByte: '00', typeCode: '31' }],
    ['new hardware, name and model in pieces', [HW_NEW, ...pieces(NAME), ...pieces(MODEL_JX), TYPE_01_00],
      ['next', 'next', 'wait', 'wait', 'wait', 'next', 'wait', 'next', 'done'],
      { hardware: 'new', generation: '0200', deviceName: 'Solar 1', specion: 'JX1230N05' }],
    ['new hardware, whole replies', [HW_NEW, NAME, MODEL, TYPE_01_00], ['next', 'next', 'next', 'next', 'done'],
      { hardware: 'new', deviceName: 'Solar 1', specion: 'ZK4860N10' }],
    ['the two ignored frames at every stage', [IGNORED_1, HW_NEW, IGNORED_2, ...pieces(NAME).flatMap((p) => [p, IGNORED_1]), IGNORED_2, MODEL, IGNORED_1, TYPE_01_00],
      ['next', 'wait', 'next', 'wait', 'wait', 'wait', 'wait', 'wait', 'wait', 'wait', 'next', 'wait', 'wait', 'next', 'wait', 'done'],
      { hardware: 'new', deviceName: 'Solar 1' }],
  ])('%s', (_, notes, kinds, identity) => {
    const r = run(notes)
    expect(r.kinds).toEqual(kinds)
    expect(r.steps.at(-1)).toMatchObject({ kind: 'done', identity, hideAlert: true })
    expect(r.id.stage).toBeNull()
  })

  // A delay belongs to the stage just answered, not to the one entered: the type read goes out
  // with 0 ms because the model was answered, the model read with 100 ms after either hardware or
  // name.
  it('chooses the next read by the generation and says which labels and delays follow', () => {
    const newer = run([HW_NEW, NAME, MODEL]).steps
    expect(newer[1]).toMatchObject({ stage: 'name', label: SEND_TYPES.name, frame: 'FF0300490020', delayMs: 100, hardware: 'new' })
    expect(newer[2]).toMatchObject({ stage: 'model', label: SEND_TYPES.model, frame: 'FF03000C0008', delayMs: 100, deviceName: 'Solar 1' })
    expect(newer[3]).toMatchObject({ stage: 'type', label: SEND_TYPES.type, frame: 'FF03000B0001', delayMs: 0 })
    expect(run([HW_OLD]).steps[1]).toMatchObject({ stage: 'model', delayMs: 100, hardware: 'old', alert: 'index.GettingProductSpecifications' })
  })

  // The last step may be 'wait' even where a reply was refused earlier: with N1 twice, the fourth
  // piece brings the join to 160 of 138 characters and is refused, and N3 then arrives without a
  // head. With N2 missing the join stops at 98 characters and goes on waiting.
  it.each([
    ['a hardware reply of 40 characters', 'hardware', [HW_NEW + '0'.repeat(22)], 'bad'],
    ['a hardware reply with a bad CRC', 'hardware', ['ff030402000100e5d5'], 'bad'],
    ['a reply of another read during the hardware read', 'hardware', [TYPE_01_00], 'wait'],
    ['an exception answer', 'hardware', [EXCEPTION], 'bad'],
    ['a name with one piece twice', 'name', [HW_NEW, N0, N1, N1, N2, N3], 'wait'],
    ['a name with one piece missing', 'name', [HW_NEW, N0, N1, N3], 'wait'],
    ['a lone short piece during the model read', 'model', [HW_OLD, 'a9'], 'wait'],
    ['a model reply with a bad CRC', 'model', [HW_OLD, MODEL.slice(0, -2) + '00'], 'bad'],
    ['a type reply of 40 characters', 'type', [HW_OLD, MODEL, TYPE_01_00 + '0'.repeat(26)], 'bad'],
  ])('%s never completes the %s read', (_, stage, notes, last) => {
    const r = run(notes)
    expect(r.kinds).not.toContain('done')
    expect(r.kinds.at(-1)).toBe(last)
    expect(r.id.stage).toBe(stage)
  })

  it('after a refused reply the same read still completes with a good one', () => {
    const r = run([HW_NEW, N0, N1, N1, N2, N3, N0, N1, N2, N3])
    // The slice drops the start and the hardware answer. N2 of the spoiled round gives 'bad', the
    // left-over N3 'wait', and the fresh N0 begins a new join that ends in 'next'.
    expect(r.kinds.slice(2)).toEqual(['wait', 'wait', 'wait', 'bad', 'wait', 'wait', 'wait', 'wait', 'next'])
    expect(r.steps.at(-1)).toMatchObject({ stage: 'model', deviceName: 'Solar 1' })
  })

  it('hides the connecting alert on any answer to the type read, also a refused one', () => {
    // The last frame is a type reply with its final CRC byte changed from 00 to 01.
    const r = run([HW_OLD, MODEL, 'ff0302', TYPE_01_00.slice(0, 12) + '01'])
    expect(r.steps.slice(3)).toEqual([
      { kind: 'wait', hideAlert: true },
      expect.objectContaining({ kind: 'bad', hideAlert: true }),
    ])
    // During the model read `hideAlert` is undefined, which `toEqual` treats as absent.
    expect(run([HW_OLD, 'ff0302']).steps[2]).toEqual({ kind: 'wait' })
  })

  it('takes nothing once done, nor before start', () => {
    const r = run([HW_OLD, MODEL, TYPE_01_00])
    expect(r.id.take(HW_NEW)).toEqual({ kind: 'wait' })
    expect(createIdentification().take(HW_NEW)).toEqual({ kind: 'wait' })
  })

  it('a new start forgets a half-joined reply and the previous device', () => {
    const id = createIdentification()
    id.start()
    id.take(HW_NEW)
    id.take(N0)
    // Starting again replaces the joiner and returns to the hardware stage. Without that, HW_OLD
    // would be joined behind N0 as part of a name.
    id.start()
    const steps = [HW_OLD, MODEL, TYPE_01_00].map((n) => id.take(n))
    expect(steps.at(-1)).toMatchObject({ kind: 'done', identity: { hardware: 'old', deviceName: '' } })
  })
})
