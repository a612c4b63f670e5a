/*
 * Checks the values behind the transfer card without mounting it: the counter text, the two
 * completion flags and the ring's arc, including percentages out of range.
 */
import { describe, expect, it } from 'vitest'
import { arcLength, progressView } from './progress.ts'

const base = { curretStep: 37, allStep: 96, isShowExcharInfo: true }

describe('progressView', () => {
  it.each([
    [37.5, 37, '(37/96)K', false, false],
    [99.9, 95, '(95/96)K', false, false],
    [100, 95, '(96/96)K', true, true],
    [101, 95, '(95/96)K', false, true],
    [0, 0, '(0/96)K', false, false],
  ])('at %s %% with step %s: counter %s, complete %s, OK %s', (percentage, curretStep, counter, complete, showOk) => {
    // At 100 with step 95 the counter takes allStep, giving (96/96)K. At 101 complete is false, as
    // it needs exactly 100, while showOk holds from 100 upwards.
    expect(progressView({ ...base, percentage, curretStep })).toEqual({ counter, complete, showOk })
  })

  it.each([0, 50, 100])('hides the counter at %s %% when the host asks', (percentage) => {
    expect(progressView({ ...base, percentage, isShowExcharInfo: false }).counter).toBeNull()
  })
})

describe('arcLength', () => {
  it.each([
    [0, 0],
    [50, 50],
    [100, 100],
    [140, 100],
    [-5, 0],
    [Number.NaN, 0],
  ])('%s %% -> %s of 100', (p, len) => expect(arcLength(p, 100)).toBe(len))
})
