// Back to the home tab when the link is lost: as many steps back as pages were opened above it.
import type { Router } from 'vue-router'
import { HOME_PATH, MINE_PATH } from '@/router/table'
import { backStarted, backUnderWay, historyPosition, pageStackSettled } from '@/router/stack'

let homePosition = 0
// how often the home tab has shown, and how often it had when the link came up
let homeShows = 0
let homeShowsAtLinkUp = 0

/** The home tab notes where it stands in the history each time it shows. */
export function markHomeShown(): void {
  homePosition = historyPosition() ?? 0
  homeShows++
}

/** A link came up: the pages opened from here on live on it. */
export function markLinkUp(): void {
  homeShowsAtLinkUp = homeShows
}

/**
 * The link went down: back to the home tab from the pages that lived on it. A page left closes its
 * link a moment later; once the user has been back on the home tab those pages are gone, and a page
 * opened since stays where it is.
 */
export function linkDropped(router: Router): void {
  if (homeShows !== homeShowsAtLinkUp) return
  backToHome(router)
}

export function backToHome(router: Router): void {
  // a Back on its way (the user's): counted from where it arrives
  if (backUnderWay()) {
    void pageStackSettled().then(() => backToHome(router))
    return
  }
  const path = router.currentRoute.value.path
  if (path === HOME_PATH || path === MINE_PATH || path === '/') return
  const pos = historyPosition()
  const steps = pos === null ? 0 : pos - homePosition
  if (steps > 0) {
    backStarted()
    router.go(-steps)
  } else void router.replace(HOME_PATH)
}
