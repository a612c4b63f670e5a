/*
 * Checks which entered names become a file name: a plain one gains .txt, separators, dot names,
 * control characters and blanks give null; 100 characters pass, 300 do not.
 */
import { describe, expect, it } from 'vitest'
import { paramterFileName } from './paramterFileName.ts'

describe('parameter file names', () => {
  it.each([
    ['controller', 'controller.txt'],
    ['my set 2', 'my set 2.txt'],
    ['a/b', null],
    ['a\\b', null],
    ['../x', null],
    ['..', null],
    ['.', null],
    ['', null],
    ['   ', null],
    ['bad\u0007name', null],
    ['new\nline', null],
    ['x'.repeat(300), null],
    ['x'.repeat(100), 'x'.repeat(100) + '.txt'],
  ])('%j gives %j', (name, file) => {
    expect(paramterFileName(name)).toBe(file)
  })
})
