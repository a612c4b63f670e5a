/*
 * Pins the verdict `judgeAnswer` gives for a sent frame and a reply: true for a confirmation,
 * false for a refusal, null when the reply does not answer that frame. Each row is one case, and
 * all replies but the one with its CRC overwritten carry the right CRC for their own bytes, so a
 * null there comes from the field that differs. Rows share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { modbusCrcHex } from '../ble/crc.ts'
import { judgeAnswer } from './answers.ts'

const withCrc = (hex: string) => (hex + modbusCrcHex(hex)).toLowerCase()
/** A read reply from `address` of `bytes` data bytes, every one 01. */
const readReply = (address: string, bytes: number, count = bytes) => withCrc(address + '03' + count.toString(16).padStart(2, '0') + '01'.repeat(bytes))

/**
 * Asks address ff for 0x0023 = 35 registers from 0100, so only a reply of 70 data bytes fits.
 */
const LIVE_READ = 'FF0301000023'
/**
 * The answer must repeat register 0101 and step 0006; where this frame has 0064 the answer carries
 * its code.
 */
const CALIBRATION_STEP_6 = 'FF7001010064' + '0006'

describe('judgeAnswer', () => {
  it.each<[string, string, string, boolean | null]>([
    ['a 06 write: its echo', 'FF06010A0001', withCrc('ff06010a0001'), true],
    ['a 06 write: the echo of another value', 'FF06010A0001', withCrc('ff06010a0000'), null],
    ['a 06 write: its exception reply', 'FF06010A0001', withCrc('ff8603'), false],
    ['a 06 write: its echo from another address', 'FF06010A0001', withCrc('0106010a0001'), null],
    ['a 10 write: address, register and count', 'FF1000490004080041004200000000', withCrc('ff1000490004'), true],
    ['a 79 clear: its echo', 'FF7900000001', withCrc('ff7900000001'), true],
    ['a 79 clear: a right CRC one byte short', 'FF7900000001', withCrc('ff79000000'), null],
    ['a 03 read: its reply', LIVE_READ, readReply('ff', 70), true],
    ['a 03 read, sent with its CRC: its reply', withCrc(LIVE_READ), readReply('ff', 70), true],
    ['a 03 read: the reply of another count', LIVE_READ, readReply('ff', 20), null],
    ['a 03 read: a byte count its length does not keep', LIVE_READ, readReply('ff', 2, 70), null],
    ['a 03 read: its reply from another address', LIVE_READ, readReply('01', 70), null],
    ['a 03 read: the same reply with a CRC that fails', LIVE_READ, readReply('ff', 70).slice(0, -4) + '0000', null],
    ['a 03 read: its exception reply', LIVE_READ, withCrc('ff8302'), false],
    ['a 70 step: calibrated', CALIBRATION_STEP_6, withCrc('ff70010100010006'), true],
    ['a 70 step: failed', CALIBRATION_STEP_6, withCrc('ff70010100020006'), false],
    ['a 70 step: incomplete', CALIBRATION_STEP_6, withCrc('ff70010100030006'), false],
    ['a 70 step: a code the device has none of', CALIBRATION_STEP_6, withCrc('ff70010100c70006'), null],
    ['a 70 step: the answer on another register', CALIBRATION_STEP_6, withCrc('ff70010200010006'), null],
    ['a 70 step: the answer to another step', CALIBRATION_STEP_6, withCrc('ff70010100030002'), null],
    ['a 70 step: a right CRC one field short', CALIBRATION_STEP_6, withCrc('ff7001010001'), null],
    ['a 70 step: its exception reply', CALIBRATION_STEP_6, withCrc('fff002'), false],
    ['a function it does not know', 'FF0401000023', withCrc('ff0446' + '01'.repeat(70)), null],
  ])('%s', (_case, sent, reply, verdict) => {
    // `toBe` keeps false and null apart, so a refusal cannot pass for an unrelated frame.
    expect(judgeAnswer(sent, reply)).toBe(verdict)
  })
})
