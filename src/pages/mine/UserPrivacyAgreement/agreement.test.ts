/*
 * Checks how a cloud answer becomes the agreement's markup through a mocked `ask`: the text comes
 * back for code 2000 with a string value. Another code, a missing record or a rejected request
 * gives an empty string instead of an error.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadAgreement } from './agreement'

describe('privacy agreement', () => {
  it.each([
    ['the stored text', { code: 2000, data: { data: { key: 'UserPrivacyAgreement', value: '<p>text</p>' } } }, '<p>text</p>'],
    ['another code', { code: 4000, data: { data: { value: '<p>text</p>' } } }, ''],
    ['no record', { code: 2000, data: {} }, ''],
  ])('%s', async (_n, answer, shown) => {
    const ask = vi.fn(async () => ({ data: answer, statusCode: 200 }))
    expect(await loadAgreement(ask)).toBe(shown)
    expect(ask).toHaveBeenCalledWith({ key: 'UserPrivacyAgreement' })
  })

  it('a rejected request leaves the page empty', async () => {
    expect(await loadAgreement(() => Promise.reject(new Error('offline')))).toBe('')
  })
})
