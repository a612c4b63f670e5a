/*
 * Checks the two steps of the older hot update: an answer is first read into an offer, or null,
 * and the offer is then weighed against the running version code. The decision cases go through
 * both steps, so they also cover how the record's raw fields are converted.
 */
import { describe, expect, it } from 'vitest'
import { olderUpdateDecision, olderUpdateOffer } from './hotUpdate.ts'

/**
 * The record sits two levels down, in `data.data`, where `olderUpdateOffer` looks for it.
 */
const answer = (rec: Record<string, unknown>, code: unknown = 2000) => ({ code, msg: 'ok', data: { data: rec } })
const rec = (over: Record<string, unknown> = {}) => ({
  wgtvesioncode: '101', isforce: 1, wgturl: 'https://updates.example.invalid/app-1.0.1.wgt', wgtvesion: '1.0.1', wgtdesc: 'Fixes', ...over,
})

describe('older hot update', () => {
  it('reads the offer from the answer record', () => {
    expect(olderUpdateOffer(answer(rec()))).toEqual({
      versionCode: 101, isforce: 1, url: 'https://updates.example.invalid/app-1.0.1.wgt', version: '1.0.1', content: 'Fixes',
    })
  })

  it.each([
    ['a bad code', answer(rec(), 500), false],
    ['the code as text', answer(rec(), '2000'), true],
    ['no record', { code: 2000, data: {} }, false],
    ['no answer', null, false],
  ])('%s: offer %s', (_, a, offered) => {
    expect(olderUpdateOffer(a) !== null).toBe(offered)
  })

  // The version is compared before the address, so 'refused' needs a newer package. Codes compare
  // as numbers: "99" against 100 gives 'none', though as text it would rank higher. The address
  // check in turn comes before `isforce`, so 0 does not get a plain-HTTP package installed.
  it.each([
    ['newer, isforce 1: ask', rec(), 100, 'prompt'],
    ['newer, isforce 0: install without asking', rec({ isforce: 0 }), 100, 'install'],
    ['newer, isforce "0" is not exactly 0: ask', rec({ isforce: '0' }), 100, 'prompt'],
    ['the same code: nothing', rec(), 101, 'none'],
    ['an older package: nothing', rec({ wgtvesioncode: '99' }), 100, 'none'],
    ['a code that is no number: nothing', rec({ wgtvesioncode: 'abc' }), 100, 'none'],
    ['a plain-HTTP package: refused', rec({ wgturl: 'http://updates.example.invalid/app.wgt' }), 100, 'refused'],
    ['a package without address: refused', rec({ wgturl: '' }), 100, 'refused'],
    ['a forced plain-HTTP package: refused', rec({ isforce: 0, wgturl: 'http://x.invalid/a.wgt' }), 100, 'refused'],
  ])('%s', (_, r, running, kind) => {
    expect(olderUpdateDecision(olderUpdateOffer(answer(r)), running).kind).toBe(kind)
  })
})
