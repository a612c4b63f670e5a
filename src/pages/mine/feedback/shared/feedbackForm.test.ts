/*
 * Exercises the ticket forms from their defaults through the picture upload to the commit, with
 * the cloud, the upload and the UI replaced by small recorders. The upload tests watch order,
 * early stops and the loading indicator. The commit tests compare the two forms, which treat a
 * refusal differently: a new ticket stays silent, a follow-up shows the cloud's text.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CloudAnswer } from '@/kit/cloud/request'
import {
  FEEDBACK_TEXTS, commitApend, commitFeedback, newApendForm, newFeedbackForm, picturePickCount, questionDevicesText, uploadPick, withAddresses, type CommitUi, type UploadUi,
} from './feedbackForm'

/**
 * The prefix shows that a field went through translation: an untranslated key would lack "T:".
 */
const t = (k: string) => 'T:' + k
const NOW = new Date(2026, 11, 28, 9, 5)

/**
 * Records messages in one list, with "required:" marking those given as message keys, so a test
 * can tell them from texts shown as they stand.
 */
function commitRig() {
  const shown: string[] = []
  let loading = false
  const ui: CommitUi = {
    required: (k) => void shown.push('required:' + k),
    toastText: (s) => void shown.push(s),
    showLoading: () => void (loading = true),
    hideLoading: () => void (loading = false),
  }
  return { shown, ui, loading: () => loading }
}

describe('the ticket forms', () => {
  it('start with the defaults, the minute of opening and the texts of the language in use', () => {
    expect(newFeedbackForm(NOW, t)).toMatchObject({
      questiontime: '2026-12-28 09:05', quesitontypetitle: 'T:mine.feedback.Equipmentproblem', questiontype: 1, questiondevices: null,
      questionPinlv: 'T:mine.feedback.Everytimeitappears', questionoccurrence: 1, source: 'Qembu APP',
    })
    expect(newApendForm(undefined, NOW, t).feedbackid).toBe('')
    // Only the new ticket carries `source`; the follow-up has `feedbackid` and `extraurls`
    // instead.
    expect('source' in newApendForm('3', NOW, t)).toBe(false)
    expect(questionDevicesText({ communicationtype: 'WF', spe: 'QH2430' })).toBe('WF(QH2430)')
  })

  // A pick takes the smaller of 3 and the room left under 9: with 7 held, 9 - 7 = 2. At 9 or
  // beyond the answer is null, not 0 or a negative count.
  it.each([
    [0, 3],
    [7, 2],
    [8, 1],
    [9, null],
    [12, null],
  ])('with %i pictures held a pick offers %s', (held, n) => {
    expect(picturePickCount(held)).toBe(n)
  })
})

describe('the upload of a pick', () => {
  const TARGET = { token: 'tok', domain: 'files.example' }
  const files = ['a.png', 'b.png', 'c.png'].map((name) => ({ file: new Blob([name]), name }))

  // `failAt` counts uploads from 0, so 1 fails the second file, and the default -1 never matches.
  // A null target stands for a refused token.
  function rig(target: typeof TARGET | null, failAt = -1) {
    const toasts: string[] = []
    const loading: boolean[] = []
    const ui: UploadUi = { toast: (s) => void toasts.push(s), showLoading: () => void loading.push(true), hideLoading: () => void loading.push(false) }
    let n = 0
    const upload = vi.fn(async (_t: unknown, _f: Blob, name: string) => {
      if (n++ === failAt) throw new Error('offline')
      return 'http://files.example/' + name
    })
    return { toasts, loading, upload, deps: { target: async () => target, upload, ui } }
  }

  // `added` is called as each upload finishes, and the resolved list must hold the same addresses
  // in the same order.
  it('uploads one file after another and hands each address on as it finishes', async () => {
    const r = rig(TARGET)
    const added: string[] = []
    expect(await uploadPick(files, (a) => added.push(a), r.deps)).toEqual(added)
    expect(added).toEqual(['http://files.example/a.png', 'http://files.example/b.png', 'http://files.example/c.png'])
    expect(r.loading).toEqual([true, false])
  })

  // The failure ends the loop, so `upload` is called twice for three files. The first address was
  // already handed on and is not taken back.
  it('the second of three failing keeps the first, never sends the third and says "Net error" once', async () => {
    const r = rig(TARGET, 1)
    const added: string[] = []
    await uploadPick(files, (a) => added.push(a), r.deps)
    expect(added).toEqual(['http://files.example/a.png'])
    expect(r.upload).toHaveBeenCalledTimes(2)
    expect(r.toasts).toEqual([FEEDBACK_TEXTS.netError])
    expect(r.loading).toEqual([true, false])
  })

  // One wrong file refuses the whole pick, so the addresses number either all or none. An empty
  // media type counts as wrong, because it does not start with "image/". The other upload tests
  // pass no `kind`, which is why their untyped blobs go through.
  it.each([
    ['a web page among pictures', 'image', ['image/png', 'text/html'], false],
    ['a file of no type', 'image', [''], false],
    ['a picture offered as a video', 'video', ['image/jpeg'], false],
    ['pictures', 'image', ['image/png', 'IMAGE/JPEG'], true],
    ['a video', 'video', ['video/mp4'], true],
  ] as const)('%s: the pick is uploaded only when every file is of its kind', async (_w, kind, types, taken) => {
    const r = rig(TARGET)
    const pick = types.map((type, i) => ({ file: new Blob(['x'], { type }), name: 'f' + i }))
    const added: string[] = []
    await uploadPick(pick, (a) => added.push(a), { ...r.deps, kind })
    expect(added).toHaveLength(taken ? types.length : 0)
    expect(r.toasts).toEqual(taken ? [] : [FEEDBACK_TEXTS.netError])
  })

  it('a refused token uploads nothing and shows no message', async () => {
    const r = rig(null)
    await uploadPick(files, () => undefined, r.deps)
    expect(r.upload).not.toHaveBeenCalled()
    expect(r.toasts).toEqual([])
    // The indicator goes up before the token is asked for, so it must also come down when there is
    // none.
    expect(r.loading).toEqual([true, false])
  })
})

describe('the new ticket\'s commit', () => {
  // An Error given as the answer is thrown, which stands for a request that got no answer;
  // anything else is returned as the cloud's reply.
  const ask = (a: CloudAnswer | Error) => vi.fn(async (_b: Record<string, unknown>) => {
    if (a instanceof Error) throw a
    return a
  })

  // Only an empty string is refused, with no trimming, so three spaces are sent. The numeric id 9
  // comes back as the text "9".
  it('an empty description is refused before anything is sent; spaces are a description', async () => {
    const r = commitRig()
    const send = ask({ code: 2000, data: { feedbackid: 9 } })
    expect(await commitFeedback(newFeedbackForm(NOW, t), send, r.ui)).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(r.shown).toEqual(['required:' + FEEDBACK_TEXTS.required])
    expect(await commitFeedback({ ...newFeedbackForm(NOW, t), message: '   ' }, send, r.ui)).toBe('9')
  })

  it('sends the whole form with the addresses as JSON text, "[]" and null when there are none', async () => {
    const send = ask({ code: 2000, data: { feedbackid: 4 } })
    const form = withAddresses({ ...newFeedbackForm(NOW, t), message: 'no data' }, [], [])
    await commitFeedback(form, send, commitRig().ui)
    // The body is a copy of the form, and empty address lists travel as the text "[]", not as
    // empty strings.
    expect(send.mock.calls[0][0]).toMatchObject({ images: '[]', videourls: '[]', questiondevices: null, message: 'no data', source: 'Qembu APP' })
    // `withAddresses` writes into the form it is given, so the copy keeps `form` unchanged.
    expect(withAddresses({ ...form }, ['http://f/a.png', 'http://f/b.png'], ['http://f/v.mp4'])).toMatchObject({ images: '["http://f/a.png","http://f/b.png"]', videourls: '["http://f/v.mp4"]' })
  })

  // All three outcomes give null, even code 2000 when it brings no id. The refusal's own message
  // is not shown on this road.
  it.each([
    ['good without feedbackid', { code: 2000, data: {} }, []],
    ['refused', { code: 4000, msg: 'Too many pictures' }, []],
    ['unanswered', new Error('offline'), []],
  ] as [string, CloudAnswer | Error, string[]][])('%s: the form stays and nothing is announced', async (_w, answer, shown) => {
    const r = commitRig()
    expect(await commitFeedback({ ...newFeedbackForm(NOW, t), message: 'x' }, ask(answer), r.ui)).toBeNull()
    expect(r.shown).toEqual(shown)
    // The indicator is taken down in a finally block, so it is off after a thrown request too.
    expect(r.loading()).toBe(false)
  })
})

describe('the follow-up\'s commit', () => {
  // The same form is committed twice: refused first, then accepted, as when a user tries again
  // with the text still in place.
  it('closes only once the cloud took it; a refusal keeps the text and says why', async () => {
    const r = commitRig()
    const form = { ...newApendForm('5', NOW, t), message: 'more', extraurls: '["http://f/l.txt"]' }
    expect(await commitApend(form, async () => ({ code: 4000, msg: 'The ticket is closed' }), r.ui)).toBe(false)
    expect(r.shown).toEqual(['The ticket is closed'])
    expect(await commitApend(form, async () => ({ code: 2000 }), r.ui)).toBe(true)
  })

  // Only `message` decides: an attachment in `extraurls` does not replace a description, and the
  // refusal comes before anything is sent.
  it('an attached log file without text is refused', async () => {
    const r = commitRig()
    const send = vi.fn(async () => ({ code: 2000 }))
    expect(await commitApend({ ...newApendForm('5', NOW, t), extraurls: '["http://f/l.txt"]' }, send, r.ui)).toBe(false)
    expect(send).not.toHaveBeenCalled()
    expect(r.shown).toEqual(['required:' + FEEDBACK_TEXTS.required])
  })
})
