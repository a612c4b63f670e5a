/*
 * Checks what shareApp passes to the share sheet and when it reports success. The mocked Share
 * plugin records its options in `shared`, or throws `refuse` when a test sets it, and toasts are
 * collected through the callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shared: unknown[] = []
let refuse: Error | null = null
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      if (refuse) throw refuse
      shared.push(o)
    },
  },
}))

/**
 * Imported here, after `shared` and `refuse` exist and the plugin is mocked.
 */
const { shareApp } = await import('./share')
const TEXT = 'The world leading photovoltaic off grid application system technology provider'

beforeEach(() => {
  // Emptied in place because the mock keeps pushing to this same array.
  shared.length = 0
  refuse = null
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('sharing the app', () => {
  it.each([
    ['carries the maker\'s web page as its link', 'https://maker.example/', 'https://maker.example/'],
    ['carries no link while the build names none', '', undefined],
  ])('%s', async (_, page, url) => {
    const toasts: string[] = []
    await shareApp((t) => toasts.push(t), page)
    expect(shared).toEqual([{ title: TEXT, text: TEXT, url }])
    expect(toasts).toEqual(['Success!'])
  })

  it('a share the user cancels, or a browser without a share sheet, reports no success', async () => {
    refuse = new Error('Share canceled')
    const toasts: string[] = []
    await shareApp((t) => toasts.push(t), 'https://maker.example/')
    expect(toasts).toEqual([])
  })
})
