// The feedback list's loads: one answer per tab, applied only while that tab is still the one shown.
import { isGoodAnswer, type CloudAnswer } from '@/kit/cloud/request'
import { ticketListOf, type FeedbackTicket } from './tickets'

export interface ListUi {
  showLoading(): void
  hideLoading(): void
}

export class TicketListLoader {
  private seq = 0
  private readonly ask: (body: { status: number }) => Promise<CloudAnswer>
  private readonly ui: ListUi

  constructor(ask: (body: { status: number }) => Promise<CloudAnswer>, ui: ListUi) {
    this.ask = ask
    this.ui = ui
  }

  /**
   * The tab's tickets, or null when the cloud refused, gave no list or did not answer, or when a
   * later load started meanwhile (its answer is the one to show).
   */
  async load(tab: number): Promise<FeedbackTicket[] | null> {
    const mine = ++this.seq
    this.ui.showLoading()
    let a: CloudAnswer
    try {
      a = await this.ask({ status: tab + 2 })
    } catch {
      return null
    } finally {
      this.ui.hideLoading()
    }
    if (mine !== this.seq || !isGoodAnswer(a)) return null
    return ticketListOf((a.data as { data?: unknown } | null | undefined)?.data)
  }
}
