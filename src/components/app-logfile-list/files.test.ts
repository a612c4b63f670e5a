/*
 * Checks the size text against a table of byte counts, and the loading of records against stub
 * stores that offer nothing but `list`. No platform is installed, because loadFileRecords takes
 * its store as an argument.
 */
import { describe, expect, it } from 'vitest'
import { fileSizeText, loadFileRecords } from './files.ts'

describe('fileSizeText', () => {
  // Rounding happens after the division by 1000: 123456 gives 123.456, so 123.5KB, while 49 gives
  // 0.049 and drops to 0.0KB.
  it.each([
    [2048, '2.0KB'],
    [999, '1.0KB'],
    [1000, '1.0KB'],
    [0, '0.0KB'],
    [49, '0.0KB'],
    [123456, '123.5KB'],
  ])('%s bytes -> %s', (bytes, text) => expect(fileSizeText(bytes)).toBe(text))
})

describe('loadFileRecords', () => {
  it('lists every kind of file, newest first', async () => {
    const list = async () => [
      { name: 'applogs2024-05-01 10:00:00.txt', size: 10, mtime: 1000 },
      { name: 'controller-params.json', size: 20, mtime: 3000 },
      { name: 'applogs2024-05-02 10:00:00.txt', size: 30, mtime: 2000 },
    ]
    const records = await loadFileRecords({ list })
    expect(records.map((r) => r.name)).toEqual(['controller-params.json', 'applogs2024-05-02 10:00:00.txt', 'applogs2024-05-01 10:00:00.txt'])
    expect(records[0]).toMatchObject({ fullPath: 'controller-params.json', size: 20 })
    expect(records[0].lastModifiedDate.getTime()).toBe(3000)
  })

  it('gives an empty list when the folder cannot be read', async () => {
    // The rejection is caught inside, so the caller needs no error handling.
    expect(await loadFileRecords({ list: () => Promise.reject(new Error('denied')) })).toEqual([])
  })
})
