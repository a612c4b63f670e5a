// Notice functions of the top notice bar (`notifymsgtemplate`, members under `Tools`).
import { usePlatform } from '../platform/index.ts'

export interface NoticeOptions {
  top: number
  type: string
  color: string
  background: string
  message: string
  duration: number
  fontSize: number
  safeAreaInsetTop: boolean
}

const BACKGROUND: Record<string, string> = { error: '#E7322D', success: '#56A359', warring: '#DE8D39' }

function platformName(): string {
  try {
    return usePlatform().app.platformName()
  } catch {
    return 'web'
  }
}

/** The web view starts below the phone's status bar, so its height counts as 0 here. */
const STATUS_BAR_HEIGHT = 0

export function messgtemplate(type: string, message: string): NoticeOptions {
  return {
    top: STATUS_BAR_HEIGHT + (platformName() === 'android' ? 50 : 45),
    type,
    color: '#fff',
    background: BACKGROUND[type] ?? '#e8e8e8',
    message,
    duration: 2000,
    fontSize: 14,
    safeAreaInsetTop: false,
  }
}

interface NoticeBar {
  open?: (opts: NoticeOptions) => void
}

/** Opens the page's own notice bar (referenced as "message"); a page without one gets a toast. */
export function messagetostshow(page: unknown, type: string, message: string, duration = 2000): void {
  const bar = (page as { $refs?: Record<string, NoticeBar | undefined> } | null)?.$refs?.message
  const opts = { ...messgtemplate(type, message), duration }
  if (typeof bar?.open === 'function') {
    bar.open(opts)
    return
  }
  try {
    usePlatform().ui.toast({ title: message, icon: 'none', duration })
  } catch {
    console.log('notice:', type, message)
  }
}

export const Tools = { messagetostshow, messgtemplate }

export const notifymsgtemplate = { Tools }
