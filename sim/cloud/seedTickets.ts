// The demo account's feedback ticket at start: open, with the service's answer, so the feedback
// pages have a list entry, a detail and a follow-up to show.
import { nowText, type CloudState } from './state.ts'

export function seedFeedbackTicket(state: CloudState): void {
  const owner = state.demoUser.userId
  if (state.tickets.some((t) => t.owner === owner)) return
  const id = state.id()
  const at = nowText(new Date(state.now() - 86_400_000))
  state.tickets.push({
    id, owner, leavingno: 'FB' + String(100000 + id), status: 2, create_datetime: at,
    question_type: 2, question_devices: 'BT-VM-4F2A9C1D', question_occurrence: 1, question_time: at,
    message: 'The app shows no solar power in the morning.', richtext: '', images: [], videourls: [], clientisback: 1,
    apends: [{ user: 'service', avatar: '', create_datetime: nowText(new Date(state.now())), message: 'Please send a photo of the panel wiring.', images: [], videourls: [], extraurls: [] }],
  })
}
