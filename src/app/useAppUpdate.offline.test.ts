import { describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'

// the flow's own parts cannot be fetched, as offline before the web build's files were kept
vi.mock('./appUpdateFlow', () => ({
  createUpdateFlow: () => ({
    checkUpdateWithServers: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/appInstall-x.js')),
  }),
}))
vi.mock('@/locale', () => ({ t: (k: string) => k }))

const { useAppUpdate } = await import('./useAppUpdate')
const { topNotice } = await import('./showmsg')

describe('an app update check whose code cannot come', () => {
  it.each([
    [true, 'index.Networkisnotavailable'],
    [false, ''],
  ])('asked by the user: %s, the notice reads %o, and nothing rejects', async (asked, notice) => {
    installTestPlatform()
    topNotice.message = ''
    const u = useAppUpdate()
    await expect(u.checkUpdateWithServers(asked)).resolves.toBeUndefined()
    expect(topNotice.message).toBe(notice)
    expect(u.state).toMatchObject({ updatewgtShow: false, updateappShow: false })
  })
})
