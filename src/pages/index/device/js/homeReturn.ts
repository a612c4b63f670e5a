// Back to the home tab when the link is lost: as many steps back as pages were opened above it.
import type { Router } from 'vue-router'
import { HOME_PATH, MINE_PATH } from '@/router/table'

let homePosition = 0

function historyPosition(): number | null {
  const pos = (typeof window !== 'undefined' ? window.history.state : null)?.position
  return typeof pos === 'number' ? pos : null
}

/** The home tab notes where it stands in the history each time it shows. */
export function markHomeShown(): void {
  homePosition = historyPosition() ?? 0
}

export function backToHome(router: Router): void {
  const path = router.currentRoute.value.path
  if (path === HOME_PATH || path === MINE_PATH || path === '/') return
  const pos = historyPosition()
  const steps = pos === null ? 0 : pos - homePosition
  if (steps > 0) router.go(-steps)
  else void router.replace(HOME_PATH)
}
