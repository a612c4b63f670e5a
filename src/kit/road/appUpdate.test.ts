/*
 * Covers the update path from the cloud's answer to a package file name: reading the offer,
 * refusing a package or app address, checking the digest and naming the file. Refusals are
 * compared by their exact text, with null meaning allowed.
 */
import { describe, expect, it } from 'vitest'
import { appOfferRefusal, digestMatches, installRefusal, packageFileName, updateOffer } from './appUpdate.ts'

const answer = (rec: object, code: unknown = 2000) => ({ data: { code, data: { data: rec } } })

describe('app update', () => {
  // The type goes through `Number`, so the text "2" counts as 2; undefined becomes NaN and falls
  // to "app".
  it.each([
    [2, 'wgt'], ['2', 'wgt'], [1, 'app'], [undefined, 'app'],
  ])('updatetype %o offers the %s dialog', (updatetype, kind) => {
    expect(updateOffer(answer({ wgtvesion: '1.1.0', wgtdesc: 'notes', url: 'https://x/p.wgt', updatetype }))).toEqual({
      kind, version: '1.1.0', content: 'notes', url: 'https://x/p.wgt', digest: '',
    })
  })

  it('offers nothing on another code', () => {
    expect(updateOffer(answer({ wgtvesion: '1.1.0' }, 500))).toBeNull()
  })

  // The version must be strictly newer, so 1.0.0 against 1.0.0 is refused like 0.9.9.
  it.each([
    ['https://cdn.example/p.wgt', '1.0.1', null],
    ['http://cdn.example/p.wgt', '1.0.1', 'package address is not HTTPS'],
    ['file:///sdcard/p.wgt', '1.0.1', 'package address is not HTTPS'],
    ['https://cdn.example/p.wgt', '1.0.0', 'package is not newer than the running version'],
    ['https://cdn.example/p.wgt', '0.9.9', 'package is not newer than the running version'],
  ])('package %s version %s against 1.0.0: %s', (url, version, why) => {
    expect(installRefusal({ kind: 'wgt', version, content: '', url, digest: '' }, '1.0.0')).toBe(why)
  })

  // The last row passes because this check judges app offers alone; `installRefusal` handles the
  // address of a "wgt" offer.
  it.each([
    ['app', 'https://store.example/app.apk', null],
    ['app', 'http://store.example/app.apk', 'app address is not HTTPS'],
    ['app', 'javascript:alert(1)', 'app address is not HTTPS'],
    ['wgt', 'http://cdn.example/p.wgt', null],
  ] as const)('a %s offer at %s: %s', (kind, url, why) => {
    expect(appOfferRefusal({ kind, version: '2.0.0', content: '', url, digest: '' })).toBe(why)
  })

  // SHA-256 of the three bytes "abc"
  const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'
  it.each([
    ['no digest', '', true],
    ['its digest', ABC, true],
    ['its digest in capitals', ABC.toUpperCase(), true],
    ['another digest', ABC.replace(/^b/, 'c'), false],
  ])('a package checked against %s: %s', async (_what, sha256, ok) => {
    // Built through `updateOffer` because the lower-casing happens there; `digestMatches` compares
    // the text exactly.
    const offer = updateOffer(answer({ wgtvesion: '1.1.0', url: 'https://x/p.wgt', updatetype: 2, sha256 }))!
    expect(await digestMatches(offer, new TextEncoder().encode('abc').buffer as ArrayBuffer)).toBe(ok)
  })

  it('keeps the package under a plain file name', () => {
    expect(packageFileName('1.2.3')).toBe('update-1.2.3.wgt')
    // Slashes turn into underscores first, giving ".._.._x"; then each run of dots shrinks to one,
    // giving "._._x".
    expect(packageFileName('../../x')).toBe('update-._._x.wgt')
  })
})
