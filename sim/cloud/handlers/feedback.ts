// Feedback tickets and their follow-ups, per logged-in user.
import { fail, ok, payload, type Handler, type SimRequest } from '../http.ts'
import { listOf, nowText, type CloudState, type SimTicket, type SimUser } from '../state.ts'
import { LIMITS } from '../limits.ts'

function withUser(fn: (req: SimRequest, user: SimUser, state: CloudState) => ReturnType<Handler>): Handler {
  return (req, ctx) => (req.user ? fn(req, req.user, ctx.state) : fail('Please log in first', 401))
}

function ticketOf(state: CloudState, user: SimUser, id: unknown): SimTicket | undefined {
  return state.tickets.find((t) => t.id === Number(id) && t.owner === user.userId)
}

/** What a ticket or follow-up may not carry: no description, more addresses than the forms allow. */
function inputRefusal(p: Record<string, unknown>): string | null {
  if (!String(p.richtext ?? '').trim() && !String(p.message ?? '')) return 'Problem description required'
  if (listOf(p.images).length > LIMITS.ticketMaxPictures) return `Up to ${LIMITS.ticketMaxPictures} pictures`
  if (listOf(p.videourls).length > LIMITS.ticketMaxVideos) return `Up to ${LIMITS.ticketMaxVideos} videos`
  if (listOf(p.extraurls).length > LIMITS.ticketMaxFiles) return `Up to ${LIMITS.ticketMaxFiles} file`
  return null
}

/** A ticket as the list and the detail hand it out. */
function view(t: SimTicket) {
  const { owner: _owner, ...rest } = t
  return rest
}

export const addFeedback = withUser((req, user, state) => {
  const p = req.params
  const refused = inputRefusal(p)
  if (refused) return fail(refused)
  const id = state.id()
  const ticket: SimTicket = {
    id,
    owner: user.userId,
    leavingno: 'FB' + String(100000 + id),
    status: 1,
    create_datetime: nowText(),
    question_type: Number(p.questiontype) || 1,
    question_devices: p.questiondevices == null ? null : String(p.questiondevices),
    question_occurrence: Number(p.questionoccurrence) || 1,
    question_time: String(p.questiontime ?? ''),
    message: String(p.richtext || p.message || ''),
    richtext: String(p.richtext ?? ''),
    images: listOf(p.images),
    videourls: listOf(p.videourls),
    clientisback: 0,
    apends: [],
  }
  state.tickets.push(ticket)
  return ok({ feedbackid: id })
})

export const addFeedbackApend = withUser((req, user, state) => {
  const t = ticketOf(state, user, req.params.feedbackid)
  if (!t) return fail('No such ticket')
  if (t.status === 3) return fail('The ticket is closed')
  const refused = inputRefusal(req.params)
  if (refused) return fail(refused)
  t.apends.push({
    user: user.userId,
    avatar: user.avatar,
    create_datetime: nowText(),
    message: String(req.params.richtext || req.params.message || ''),
    images: listOf(req.params.images),
    videourls: listOf(req.params.videourls),
    extraurls: listOf(req.params.extraurls),
  })
  if (t.status === 1) t.status = 2
  return ok(null)
})

/** `status` 2 lists the open tickets (new or in work), 3 the completed ones. */
export const myFeedbackList = withUser((req, user, state) => {
  const wanted = Number(req.params.status)
  const mine = state.tickets.filter((t) => t.owner === user.userId && (wanted === 3 ? t.status === 3 : t.status !== 3))
  return payload(mine.map(view))
})

export const feedbackDetail = withUser((req, user, state) => {
  const t = ticketOf(state, user, req.params.feedbackid)
  return t ? ok(view(t)) : fail('No such ticket')
})

export const feedbackApendList = withUser((req, user, state) => {
  const t = ticketOf(state, user, req.params.feedbackid)
  return t ? payload(t.apends) : fail('No such ticket')
})

export const feedbackEnd = withUser((req, user, state) => {
  const t = ticketOf(state, user, req.params.feedbackid)
  if (!t) return fail('No such ticket')
  t.status = 3
  return ok(null)
})

export const feedbackDelete = withUser((req, user, state) => {
  const ids = new Set(String(req.params.feedbackids ?? '').split(';').filter(Boolean).map(Number))
  const before = state.tickets.length
  state.tickets = state.tickets.filter((t) => !(t.owner === user.userId && ids.has(t.id)))
  return before === state.tickets.length ? fail('No such ticket') : ok(null)
})
