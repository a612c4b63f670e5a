/*
 * Sends function 70 calibration frames to simulated devices and reads the replies with the app's
 * own code, so both ends of the exchange are checked against each other. Each case builds a fresh
 * device, because progress through a sequence is kept in the device state between frames. Frames
 * go in one after another, and their answers are compared by position.
 */
import { describe, expect, it } from 'vitest'
import { bytesToHex, hexToBytes } from '../../src/kit/ble/crc.ts'
import { calibrationFrames, readAnswer } from '../../src/kit/calibration/calibration.ts'
import { frequencyinverterOptions } from './frequencyinverter.ts'
import { jxOptions } from './jx.ts'
import { createDevice } from './kinds.ts'
import { answerFrame, toFrame } from './modbus.ts'

/**
 * Characters 4 to 8 of the frame's hex are its register, which readAnswer needs beside the reply;
 * 'none' marks a step the device left unanswered.
 */
function send(dev: ReturnType<typeof createDevice>, frames: string[]): (ReturnType<typeof readAnswer> | 'none')[] {
  return frames.map((f) => {
    const r = answerFrame(dev, toFrame(hexToBytes(f)))
    return r ? readAnswer(bytesToHex(r), f.slice(4, 8)) : 'none'
  })
}

describe('simulated calibration', () => {
  const inverter = () => createDevice('frequencyinverter', frequencyinverterOptions())

  it('answers the sixth step of a whole sequence: 1 for a reference, 2 for zero', () => {
    const dev = inverter()
    const ok = send(dev, calibrationFrames('0216', 2200))
    expect(ok.slice(0, 5)).toEqual(Array(5).fill('none'))
    expect(ok[5]).toEqual({ code: 1, refused: false })
    expect(send(dev, calibrationFrames('0216', 0))[5]).toEqual({ code: 2, refused: false })
  })

  it('a step out of order is incomplete; a register it cannot calibrate is refused', () => {
    const dev = inverter()
    const frames = calibrationFrames('0101', 1250)
    // Step 1 makes the device expect step 2, so step 3 gets code 3.
    expect(send(dev, [frames[0], frames[2]])).toEqual(['none', { code: 3, refused: false }])
    expect(send(dev, [calibrationFrames('0105', 100)[0]])).toEqual([{ code: 2, refused: true }])
  })

  it('takes the two stored DCDC frames of the first DC charger design', () => {
    const dev = createDevice('jx', jxOptions())
    expect(send(dev, ['FF70DCDC000000017D87', 'FF70DCDC000100012C47'])).toEqual(['none', { code: 1, refused: false }])
    // The answered sequence was closed, so an end frame without a new start is incomplete.
    expect(send(dev, ['FF70DCDC00020001DC47'])).toEqual([{ code: 3, refused: false }])
  })
})
