/*
 * Runs the list loader and the detail roads against mocked cloud calls, without a page or a
 * network. Answers held back by hand let a newer load overtake an older one, which must then give
 * null. The other cases check that refusals, missing lists and rejected calls end in null or
 * false, and that an empty id never reaches the cloud.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CloudAnswer } from '@/kit/cloud/request'
import { TicketDetailRoads } from './ticketDetail'
import { TicketListLoader } from './ticketList'

const ui = { toastText: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

/**
 * A promise settled from outside, so a test picks the order of answers. The executor runs at once,
 * so resolve is already set when the function returns.
 */
function deferred() {
  let resolve!: (a: CloudAnswer) => void
  const p = new Promise<CloudAnswer>((r) => (resolve = r))
  return { p, resolve }
}

describe('the feedback list\'s loads', () => {
  it('asks status 2 for the first tab and 3 for the second; a slow answer of a left tab is dropped', async () => {
    const first = deferred()
    const second = deferred()
    const ask = vi.fn().mockReturnValueOnce(first.p).mockReturnValueOnce(second.p)
    const loader = new TicketListLoader(ask, ui)
    const a = loader.load(0)
    const b = loader.load(1)
    // load calls ask before its first await, so both requests are recorded although neither has
    // been answered; tab 0 sends 0 + 2 = 2 and tab 1 sends 3.
    expect(ask.mock.calls.map((c) => c[0])).toEqual([{ status: 2 }, { status: 3 }])
    second.resolve({ code: 2000, data: { data: [{ id: 2 }] } })
    // The older answer is a good one too; it is dropped because load(0) took number 1 and the
    // counter stands at 2 by now.
    first.resolve({ code: 2000, data: { data: [{ id: 1 }] } })
    expect(await a).toBeNull()
    expect((await b)!.map((t) => t.id)).toEqual(['2'])
  })

  // An answer without a list is a good one whose inner data is undefined, so ticketListOf gives
  // null; a rejection is caught inside load and does not reach the caller.
  it.each([
    ['refused', async () => ({ code: 4000, msg: 'x' })],
    ['without a list', async () => ({ code: 2000, data: {} })],
    ['unanswered', async () => Promise.reject(new Error('offline'))],
  ])('%s: no list, so the shown one stays', async (_w, ask) => {
    expect(await new TicketListLoader(ask as never, ui).load(0)).toBeNull()
  })
})

describe('the ticket detail\'s roads', () => {
  it('Delete sends the one id without ";", End the ticket id; without an id nothing is sent', async () => {
    const ask = vi.fn(async () => ({ code: 2000 }))
    const roads = new TicketDetailRoads(ask, ui)
    expect(await roads.delete(['17'])).toBe(true)
    expect(await roads.end('17')).toBe(true)
    expect(await roads.end('')).toBe(false)
    expect(await roads.load('')).toBeNull()
    // Ids are joined with ";", so a single one goes out bare as '17', while two would read
    // '17;18'. The calls with '' returned before asking and left no entry.
    expect(ask.mock.calls).toEqual([['feedbackDelete', { feedbackids: '17' }], ['feedbackEnd', { feedbackid: '17' }]])
  })

  it('a refusal says nothing and reports no success', async () => {
    const roads = new TicketDetailRoads(async () => ({ code: 4000, msg: 'This is not yours' }), ui)
    expect(await roads.end('3')).toBe(false)
    expect(await roads.delete(['3'])).toBe(false)
    expect(ui.toastText).not.toHaveBeenCalled()
    expect(await roads.load('3')).toBeNull()
  })

  it('only the latest load answers', async () => {
    const first = deferred()
    const ask = vi.fn().mockReturnValueOnce(first.p).mockResolvedValueOnce({ code: 2000, data: { id: 3, status: 3 } })
    const roads = new TicketDetailRoads(ask, ui)
    const a = roads.load('3')
    // Both loads ask for the same id, so it is the request counter and not the id that makes the
    // first one stale.
    const b = roads.load('3')
    first.resolve({ code: 2000, data: { id: 3, status: 2 } })
    expect(await a).toBeNull()
    expect((await b)?.status).toBe(3)
  })
})
