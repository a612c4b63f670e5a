/*
 * Checks downloads of the fetch-based client without a network. A fake fetch streams given chunks
 * and records the addresses asked for, so a case can compare the bytes put together, the progress
 * reported and the status with what was sent.
 */
import { describe, expect, it } from 'vitest'
import { createFetchHttp } from './web.ts'

function fakeFetch(status: number, chunks: number[][], length?: number) {
  const urls: string[] = []
  const impl = (async (url: string) => {
    urls.push(url)
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const bytes of chunks) c.enqueue(Uint8Array.from(bytes))
        c.close()
      },
    })
    // The header is left out entirely when no length is given, which is the case where progress
    // cannot be worked out per chunk.
    return new Response(body, { status, headers: length === undefined ? {} : { 'content-length': String(length) } })
  }) as typeof fetch
  return { impl, urls }
}

describe('the browser http client', () => {
  it.each([
    ['a told length', 4, [50, 100, 100]],
    ['no length', undefined, [100]],
  ])('downloads through the fetch it was given, with its progress (%s)', async (_, length, progress) => {
    const f = fakeFetch(200, [[1, 2], [3, 4]], length)
    const seen: number[] = []
    const res = await createFetchHttp(f.impl).download('https://files.test/pkg.bin', { onProgress: (p) => seen.push(p) })
    expect(f.urls).toEqual(['https://files.test/pkg.bin'])
    expect(res.statusCode).toBe(200)
    expect([...new Uint8Array(await res.blob!.arrayBuffer())]).toEqual([1, 2, 3, 4])
    // With a length of 4 the chunks give 50 and 100 and the end adds another 100; without one only
    // the end reports.
    expect(seen).toEqual(progress)
  })

  it('gives no file for an answer other than 200', async () => {
    const res = await createFetchHttp(fakeFetch(404, [[0]]).impl).download('https://files.test/gone.bin')
    expect(res).toEqual({ statusCode: 404 })
  })
})
