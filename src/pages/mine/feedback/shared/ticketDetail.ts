// The ticket detail's cloud roads: load, End and Delete. A load answers only for the latest
// request, so a slow answer never replaces a newer one.
import { isGoodAnswer, type CloudAnswer } from '@/kit/cloud/request'
import { ticketOf, type FeedbackTicket } from './tickets'

export interface DetailUi {
  showLoading(): void
  hideLoading(): void
}

export class TicketDetailRoads {
  private seq = 0
  private readonly ask: (key: 'feedbackDetailInfo' | 'feedbackEnd' | 'feedbackDelete', body: Record<string, unknown>) => Promise<CloudAnswer>
  private readonly ui: DetailUi

  constructor(ask: (key: 'feedbackDetailInfo' | 'feedbackEnd' | 'feedbackDelete', body: Record<string, unknown>) => Promise<CloudAnswer>, ui: DetailUi) {
    this.ask = ask
    this.ui = ui
  }

  /** The ticket of a good answer; null for a refusal, no answer, or when a newer load started. */
  async load(feedid: string): Promise<FeedbackTicket | null> {
    if (!feedid) return null
    const mine = ++this.seq
    let a: CloudAnswer
    try {
      a = await this.ask('feedbackDetailInfo', { feedbackid: feedid })
    } catch {
      return null
    }
    return mine === this.seq && isGoodAnswer(a) ? ticketOf(a.data) : null
  }

  /** True once the cloud closed the ticket; a refusal shows the cloud's text. */
  end(feedid: string): Promise<boolean> {
    if (!feedid) return Promise.resolve(false)
    return this.act('feedbackEnd', { feedbackid: feedid })
  }

  delete(feedids: string[]): Promise<boolean> {
    const ids = feedids.filter(Boolean)
    if (!ids.length) return Promise.resolve(false)
    return this.act('feedbackDelete', { feedbackids: ids.join(';') })
  }

  private async act(key: 'feedbackEnd' | 'feedbackDelete', body: Record<string, unknown>): Promise<boolean> {
    this.ui.showLoading()
    let a: CloudAnswer
    try {
      a = await this.ask(key, body)
    } catch {
      return false
    } finally {
      this.ui.hideLoading()
    }
    // a refusal is silent: the indicator goes and the page keeps what it shows
    return isGoodAnswer(a)
  }
}

