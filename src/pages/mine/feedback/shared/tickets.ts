// Feedback tickets as the pages see them: the question and frequency tables, the status names,
// the cloud's ticket records read defensively, and the small decisions the pages share.
import { httpAddress } from '@/components/app-videoplay-view/media'

export interface TitleEntry {
  value: number
  key: string
}

export const QUESTION_TYPES: readonly TitleEntry[] = [
  { value: 1, key: 'mine.feedback.Equipmentproblem' },
  { value: 2, key: 'mine.feedback.Appproblem' },
  { value: 3, key: 'mine.feedback.Productrecommendations' },
  { value: 4, key: 'mine.feedback.Otherproblem' },
]

export const OCCURRENCES: readonly TitleEntry[] = [
  { value: 1, key: 'mine.feedback.Everytimeitappears' },
  { value: 2, key: 'mine.feedback.Likelytooccur' },
  { value: 3, key: 'mine.feedback.Occasionallyappears' },
  { value: 4, key: 'mine.feedback.Onlythisoccurrence' },
]

export const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'mine.feedback.Newsubmission',
  2: 'mine.feedback.Processing',
  3: 'mine.feedback.Completed',
}

/** The message key of a table's entry for a value (number or its text), "" when none. */
export function titleKeyOf(table: readonly TitleEntry[], value: unknown): string {
  return table.find((e) => e.value === Number(value) && String(value ?? '').trim() !== '')?.key ?? ''
}

export const FEEDBACK_PATHS = {
  list: '/pages/mine/feedback/feedback',
  add: '/pages/mine/feedback/addfeedback/addfeedback',
  editor: '/pages/mine/feedback/feedbackeditor/feedbackeditor',
  older: '/pages/mine/feedback/feedbackdetail/feedbackdetail',
  apend: '/pages/mine/feedback/feedbackapend/feedbackapend',
  detail: '/pages/mine/feedback/feedtest/feedtest',
  bindEmail: '/pages/mine/bindemail/bindemail',
} as const

/** A ticket needs a bound e-mail address: a user without one is sent to bind it first. */
export function addFeedbackPath(userInfo: Record<string, unknown> | null | undefined): string {
  return String(userInfo?.email ?? '').trim() ? FEEDBACK_PATHS.add : FEEDBACK_PATHS.bindEmail
}

export const FEEDBACK_EVENTS = { added: 'addFeedbackSuccessed', updated: 'updateSuccessed', richtext: 'richtextsave' } as const

/** The list opens the new ticket this long after it was saved. */
export const OPEN_NEW_TICKET_MS = 1200

export interface FeedbackApend {
  user: string
  avatar: string
  create_datetime: string
  message: string
  images: string[]
  videourls: string[]
  extraurls: string[]
}

export interface FeedbackTicket {
  id: string
  leavingno: string
  status: number
  create_datetime: string
  question_type: number | string
  question_devices: string
  question_occurrence: number | string
  question_time: string
  message: string
  images: string[]
  videourls: string[]
  apends: FeedbackApend[]
  clientisback: number | string
  [more: string]: unknown
}

const str = (v: unknown) => (v == null ? '' : typeof v === 'object' ? '' : String(v))

/** A list of addresses from a list or its JSON text; only web addresses are kept. */
export function addressList(v: unknown): string[] {
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list.map((a) => httpAddress(a)).filter((a): a is string => a !== null)
}

export function apendOf(raw: unknown): FeedbackApend | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  return {
    user: str(r.user),
    avatar: httpAddress(r.avatar) ?? '',
    create_datetime: str(r.create_datetime),
    message: str(r.message),
    images: addressList(r.images),
    videourls: addressList(r.videourls),
    extraurls: addressList(r.extraurls),
  }
}

/** A cloud ticket record with every field the pages read in its expected form; null when it is no record. */
export function ticketOf(raw: unknown): FeedbackTicket | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  if (str(r.id) === '') return null
  const apends = Array.isArray(r.apends) ? r.apends.map(apendOf).filter((a): a is FeedbackApend => a !== null) : []
  return {
    ...r,
    id: str(r.id),
    leavingno: str(r.leavingno),
    status: Number(r.status),
    create_datetime: str(r.create_datetime),
    question_type: str(r.question_type),
    question_devices: str(r.question_devices),
    question_occurrence: str(r.question_occurrence),
    question_time: str(r.question_time),
    message: str(r.message),
    images: addressList(r.images),
    videourls: addressList(r.videourls),
    apends,
    clientisback: str(r.clientisback),
  }
}

/** The detail page's placeholders until the first good answer. */
export function placeholderTicket(): FeedbackTicket {
  return {
    id: '-------', leavingno: '-------', message: '------', question_type: 1, message_type: 4, question_time: '--------',
    question_devices: '-------', status: 2, images: [], videourls: [], create_datetime: '-------', question_occurrence: 1,
    apends: [], clientisback: 1,
  }
}

/** The list's tickets from a good answer's `data.data`; null when the answer holds no list. */
export function ticketListOf(payload: unknown): FeedbackTicket[] | null {
  if (!Array.isArray(payload)) return null
  return payload.map(ticketOf).filter((t): t is FeedbackTicket => t !== null)
}

/** The dot badge of a card: open tickets the service answered and the user has not seen. */
export function showsBadge(ticket: Pick<FeedbackTicket, 'clientisback'>, tab: number): boolean {
  return tab === 0 && String(ticket.clientisback).trim() === '0'
}

/** The tab a sideways swipe of dx, dy px shows from the current one of two; null for no change. */
export function swipedTab(current: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return null
  const next = dx < 0 ? current + 1 : current - 1
  return next === 0 || next === 1 ? next : null
}

/** A follow-up is the user's own when its author is the user (a number and its text alike). */
export function isOwnEntry(author: unknown, userId: unknown): boolean {
  const a = str(author).trim()
  return a !== '' && a === str(userId).trim()
}

/** The bottom bar by status: End and Continue below 3, Delete at 3, nothing otherwise. */
export function detailBar(status: unknown): 'open' | 'completed' | 'none' {
  const s = Number(status)
  if (s === 3) return 'completed'
  return Number.isFinite(s) && s < 3 && String(status ?? '').trim() !== '' ? 'open' : 'none'
}

export type ExtraAction = 'open' | 'download' | 'copy'

/** The attached file sheet: documents get "Open document" first. */
export function extraActions(address: string): ExtraAction[] {
  return /\.pdf|\.doc|\.xlsx/.test(address) ? ['open', 'download', 'copy'] : ['download', 'copy']
}

/** Rich text as one plain line (the list's card). */
export function plainLine(html: string): string {
  return String(html ?? '')
    .replace(/<(br|\/p|\/div|\/li)[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/** The older detail page's ticket from its query (JSON text); null when the text is no ticket. */
export function ticketFromQuery(text: unknown): FeedbackTicket | null {
  if (typeof text !== 'string' || !text) return null
  try {
    return ticketOf(JSON.parse(text))
  } catch {
    return null
  }
}

/** The follow-ups of a good answer's `data.data`; null when it holds no list. */
export function apendListOf(payload: unknown): FeedbackApend[] | null {
  if (!Array.isArray(payload)) return null
  return payload.map(apendOf).filter((a): a is FeedbackApend => a !== null)
}
