/*
 * Checks that only http and https addresses come through, trimmed, and that other input gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { httpAddress } from './media.ts'

describe('httpAddress', () => {
  // The URL parser lowercases the scheme, so JavaScript: is refused like javascript:. A relative
  // path has no base, so parsing throws and gives null.
  it.each([
    ['https://files.example.test/a/b.mp4', 'https://files.example.test/a/b.mp4'],
    ['  http://10.0.0.2:8080/v.webm ', 'http://10.0.0.2:8080/v.webm'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///data/data/app/secret', null],
    ['intent://scan/#Intent;end', null],
    ['data:text/html,<script>x</script>', null],
    ['/relative/video.mp4', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (url, out) => expect(httpAddress(url)).toBe(out))
})
