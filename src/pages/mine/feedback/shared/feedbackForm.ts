// The two ticket forms (a new ticket, a follow-up), the picture and video limits, the upload of a
// pick through the file upload road, and the commits. Every road takes what it needs as arguments,
// so the pages stay thin. The upload token is never logged.
import type { CloudAnswer } from '@/kit/cloud/request'
import { isGoodAnswer } from '@/kit/cloud/request'
import type { UploadTarget } from '@/kit/cloud/upload'

export const MAX_PICTURES = 9
export const MAX_VIDEOS = 3
/** Pictures one pick may offer at most. */
export const PICTURES_PER_PICK = 3
export const MAX_MESSAGE = 500
export const FEEDBACK_SOURCE = 'Qembu APP'

export const FEEDBACK_TEXTS = {
  required: 'mine.feedback.Problemtypeanddescriptionrequired',
  picLimit: 'mine.feedback.PicMoreLimit',
  videoLimit: 'mine.feedback.VideoMoreLimit',
  /** shown as it stands */
  netError: 'Net error',
  /** the log file's upload failure, shown as it stands */
  logNetError: 'Net Error',
} as const

export interface FeedbackForm {
  questiontime: string
  richtext: string
  message: string
  quesitontypetitle: string
  questiontype: number
  questiondevices: string | null
  questionPinlv: string
  questionoccurrence: number
  videourls: string
  images: string
  source: string
}

export interface FeedbackApendForm {
  feedbackid: string
  questiontime: string
  richtext: string
  message: string
  quesitontypetitle: string
  questiontype: number
  questiondevices: null
  questionPinlv: string
  questionoccurrence: number
  videourls: string
  images: string
  extraurls: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm". */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The fields both forms start with; `t` gives the texts of the language in use when the page opens. */
function commonFields(now: Date, t: (key: string) => string) {
  return {
    questiontime: minuteText(now),
    richtext: '',
    message: '',
    quesitontypetitle: t('mine.feedback.Equipmentproblem'),
    questiontype: 1,
    questiondevices: null,
    questionPinlv: t('mine.feedback.Everytimeitappears'),
    questionoccurrence: 1,
    videourls: '',
    images: '',
  }
}

export function newFeedbackForm(now: Date, t: (key: string) => string): FeedbackForm {
  return { ...commonFields(now, t), source: FEEDBACK_SOURCE }
}

export function newApendForm(feedid: string | undefined, now: Date, t: (key: string) => string): FeedbackApendForm {
  return { feedbackid: String(feedid ?? ''), ...commonFields(now, t), extraurls: '' }
}

/** The device row's text from the chooser's result. */
export function questionDevicesText(result: { communicationtype: string; spe: string }): string {
  return result.communicationtype + '(' + result.spe + ')'
}

/** How many pictures the next pick may take: null at the limit. */
export function picturePickCount(held: number): number | null {
  const left = MAX_PICTURES - held
  return left <= 0 ? null : Math.min(PICTURES_PER_PICK, left)
}

export interface PickedFile {
  file: Blob
  name: string
}

export interface UploadUi {
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
}

export interface UploadDeps {
  target(): Promise<UploadTarget | null>
  upload(target: UploadTarget, file: Blob, name: string): Promise<string>
  ui: UploadUi
  /** quiet: no loading indicator (the editor shows none) */
  quiet?: boolean
  /** what the pick must hold: pictures or videos; another file type refuses the pick */
  kind?: 'image' | 'video'
}

/** True when every file is of the kind, by its media type (a picker's filter is only a hint). */
export function pickOfKind(files: PickedFile[], kind: 'image' | 'video'): boolean {
  return files.every((f) => f.file.type.toLowerCase().startsWith(kind + '/'))
}

/**
 * One pick's files, uploaded one after another with one token; each address is handed to `added`
 * as its upload finishes. The first failure toasts once and drops the rest of the pick; a pick
 * holding another file type than its kind is refused whole, with the same text, before any upload.
 * Resolves with the addresses uploaded.
 */
export async function uploadPick(files: PickedFile[], added: (address: string) => void, d: UploadDeps): Promise<string[]> {
  const done: string[] = []
  if (d.kind && !pickOfKind(files, d.kind)) {
    d.ui.toast(FEEDBACK_TEXTS.netError)
    return done
  }
  if (!d.quiet) d.ui.showLoading()
  try {
    const target = await d.target()
    if (!target) return done
    for (const f of files) {
      let address: string
      try {
        address = await d.upload(target, f.file, f.name)
      } catch {
        d.ui.toast(FEEDBACK_TEXTS.netError)
        return done
      }
      done.push(address)
      added(address)
    }
    return done
  } finally {
    if (!d.quiet) d.ui.hideLoading()
  }
}

export interface CommitUi {
  /** an error toast of a message key, 1000 ms */
  required(key: string): void
  /** the cloud's own text, as it stands */
  toastText(text: string): void
  showLoading(): void
  hideLoading(): void
}

/** The addresses go along as JSON text, in upload order. */
export function withAddresses<F extends { images: string; videourls: string }>(form: F, images: string[], videos: string[]): F {
  form.videourls = JSON.stringify(videos)
  form.images = JSON.stringify(images)
  return form
}

type Ask = (body: Record<string, unknown>) => Promise<CloudAnswer>

/** The whole form under the loading indicator; null when no answer came. */
async function askUnderLoading(ask: Ask, form: object, ui: CommitUi): Promise<CloudAnswer | null> {
  ui.showLoading()
  try {
    return await ask({ ...form })
  } catch {
    return null
  } finally {
    ui.hideLoading()
  }
}

/**
 * The new ticket's commit: the new ticket's id once the cloud took it, else null (the form stays).
 * A refusal leaves the form as it was, without a message; an empty description is refused before
 * anything is sent.
 */
export async function commitFeedback(form: FeedbackForm, ask: Ask, ui: CommitUi): Promise<string | null> {
  if (!form.message || !form.questiontype) {
    ui.required(FEEDBACK_TEXTS.required)
    return null
  }
  const a = await askUnderLoading(ask, form, ui)
  if (!a) return null
  const id = (a.data as { feedbackid?: unknown } | null | undefined)?.feedbackid
  if (isGoodAnswer(a) && id != null && String(id) !== '') return String(id)
  return null
}

/**
 * A follow-up's commit: true once the cloud took it (the page then closes). A refused follow-up
 * keeps the page and its text, with the cloud's text shown, so nothing the user wrote is lost.
 */
export async function commitApend(form: FeedbackApendForm, ask: Ask, ui: CommitUi): Promise<boolean> {
  if (!form.message) {
    ui.required(FEEDBACK_TEXTS.required)
    return false
  }
  const a = await askUnderLoading(ask, form, ui)
  if (!a) return false
  if (isGoodAnswer(a)) return true
  ui.toastText(String(a.msg ?? '') || FEEDBACK_TEXTS.netError)
  return false
}

/** The log file's attachment: the list of its one address, as JSON text. */
export function extraUrlsOf(address: string): string {
  return JSON.stringify([address])
}
