/*
 * Runs the avatar and nickname changes against recorded toasts and store commits, with the cloud
 * calls replaced by stubs. Each table row fixes what the stubs answer and which result, toasts and
 * commit must follow. An Error in a row is thrown by its stub, which stands for a request that got
 * no answer. The rows together pin down that the store is written only when an answer carries a
 * record.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CloudAnswer } from '@/kit/cloud/request'
import { FORM_TEXTS } from '@/pages/login/shared/forms'
import type { RoadUi } from '@/pages/login/shared/roads'
import { avatarOf, changeAvatar, changeNickname, DEFAULT_AVATAR, UNKNOWN_ERROR, UPLOAD_FAILED_TEXT, type AvatarOutcome } from './profileRoads'

/**
 * Each test case builds its own rig, so nothing recorded leaks between rows. toast and toastText
 * write into the same list, so the assertions check what was shown and not which of the two showed
 * it.
 */
function rig() {
  const toasts: string[] = []
  const commits: [string, unknown][] = []
  const ui: RoadUi = { toast: (k) => void toasts.push(k), toastText: (s) => void toasts.push(s), showLoading: () => undefined, hideLoading: () => undefined }
  return { toasts, commits, ui, store: { commit: (k: string, v: unknown) => void commits.push([k, v]) } }
}

const TARGET = { token: 'up-token', domain: 'files.example' }
const RECORD = { username: 'a@b.c', avatar: 'http://files.example/k.png' }

describe('the avatar road', () => {
  // The columns are the case name, the upload target, the upload's result, the answer to the
  // change, the outcome, the toasts and whether the store is written.
  it.each([
    ['token refused', null, 'k.png', { code: 2000, data: { data: RECORD } }, 'no-token', [], false],
    ['upload failed', TARGET, new Error('offline'), { code: 2000, data: { data: RECORD } }, 'upload-failed', [UPLOAD_FAILED_TEXT], false],
    ['change refused', TARGET, 'http://files.example/k.png', { code: 4000, msg: 'No picture' }, 'refused', [UNKNOWN_ERROR], false],
    ['change good without its record', TARGET, 'http://files.example/k.png', { code: 2000, data: {} }, 'refused', [UNKNOWN_ERROR], false],
    ['change unanswered', TARGET, 'http://files.example/k.png', new Error('offline'), 'change-failed', [], false],
    ['change accepted', TARGET, 'http://files.example/k.png', { code: 2000, data: { data: RECORD } }, 'changed', [], true],
  ] as [string, typeof TARGET | null, string | Error, CloudAnswer | Error, AvatarOutcome, string[], boolean][])(
    '%s', async (_what, target, uploaded, change, outcome, toasts, committed) => {
      const r = rig()
      const changeAsk = vi.fn(async () => {
        if (change instanceof Error) throw change
        return change
      })
      const upload = vi.fn(async () => {
        if (uploaded instanceof Error) throw uploaded
        return uploaded
      })
      expect(await changeAvatar(new Blob(['x']), 'me.png', { target: async () => target, upload, change: changeAsk, store: r.store, ui: r.ui })).toBe(outcome)
      expect(r.toasts).toEqual(toasts)
      // The commit must carry the cloud's own record, not the address that was uploaded.
      expect(r.commits).toEqual(committed ? [['userInfo', RECORD]] : [])
      if (!target) expect(upload).not.toHaveBeenCalled()
      // The token-refused row also has a string in the upload column, so the target is checked
      // too; there the change is never asked.
      if (typeof uploaded === 'string' && target) expect(changeAsk).toHaveBeenCalledWith({ avatar: uploaded })
    },
  )

  // An empty avatar and a missing one both fall back to the default picture.
  it.each([
    [{ avatar: 'http://x/a.png' }, 'http://x/a.png'],
    [{ avatar: '' }, DEFAULT_AVATAR],
    [{}, DEFAULT_AVATAR],
  ])('the picture of %j is %s', (info, src) => {
    expect(avatarOf(info)).toBe(src)
  })
})

describe('the nickname', () => {
  // The third column is the cloud's answer; null marks a nickname that must be refused before any
  // request, with the form's own text as the toast.
  it.each([
    ['empty', '  ', null, [FORM_TEXTS.nickname], false],
    ['of control characters', 'a\u0000b\u0007c\u001bd', null, [FORM_TEXTS.nickname], false],
    ['of zero-width characters only', '\u200b\u200b', null, [FORM_TEXTS.nickname], false],
    ['of a zero-width space among spaces', ' \u200b ', null, [FORM_TEXTS.nickname], false],
    ['of the blank Braille pattern only', '\u2800\u2800', null, [FORM_TEXTS.nickname], false],
    ['of combining marks only', '\u0301\u0308\u20dd', null, [FORM_TEXTS.nickname], false],
    ['with an unclosed right-to-left override', 'Sam\u202exyz', null, [FORM_TEXTS.nickname], false],
    ['with a closed override, which still reverses what it holds', 'a\u202ebc\u202c', null, [FORM_TEXTS.nickname], false],
    ['with an unclosed isolate', '\u2067Sam', null, [FORM_TEXTS.nickname], false],
    ['of letters with their marks', 'Zoe\u0308 \u0627\u064e', { code: 2000, data: { data: { nickname: 'Zoë' } } }, [], true],
    ['taken', 'Sam', { code: 2000, data: { data: { nickname: 'Sam' } } }, [], true],
    ['refused with its msg', 'Sam', { code: 4000, msg: 'Too long' }, ['Too long'], false],
    ['refused without one', 'Sam', { code: 4000, msg: '' }, [UNKNOWN_ERROR], false],
    ['unanswered', 'Sam', new Error('offline'), [], false],
  ] as [string, string, CloudAnswer | Error | null, string[], boolean][])('%s', async (_what, nickname, answer, toasts, closes) => {
    const r = rig()
    const ask = vi.fn(async () => {
      if (answer instanceof Error) throw answer
      // The cast holds because null occurs only in rows where the request is never made, which the
      // check below confirms.
      return answer as CloudAnswer
    })
    expect(await changeNickname(nickname, ask, r.store, r.ui)).toBe(closes)
    expect(r.toasts).toEqual(toasts)
    if (!answer) expect(ask).not.toHaveBeenCalled()
    expect(r.commits.length).toBe(closes ? 1 : 0)
  })
})
