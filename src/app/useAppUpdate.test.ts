import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpClient } from '@/platform/http/types'

const check = vi.hoisted(() => ({ answer: null as unknown }))
vi.mock('@/kit/cloud/update', async (original) => ({
  ...(await original<typeof import('@/kit/cloud/update')>()),
  applicationCheckUpdate: async () => {
    if (!check.answer) throw new Error('no update')
    return check.answer
  },
}))
vi.mock('@/locale', () => ({ t: (k: string) => k }))

const { useAppUpdate } = await import('./useAppUpdate')

const PACKAGE = Buffer.from('package bytes')
const SHA = createHash('sha256').update(PACKAGE).digest('hex')
const offer = (rec: object) => ({ data: { code: 2000, data: { data: { wgtvesion: '9.0.0', wgtdesc: 'notes', url: 'https://cdn.example/p.wgt', ...rec } } } })

let p: TestPlatform
let installs: string[]
let downloadGate: Promise<void>
let openGate: () => void

beforeEach(() => {
  installs = []
  downloadGate = new Promise((r) => (openGate = r))
  const http: HttpClient = {
    request: async () => ({ statusCode: 500, data: null as never, header: {} }),
    upload: async () => ({ statusCode: 500, data: null as never, header: {} }),
    download: async () => {
      await downloadGate
      return { statusCode: 200, blob: new Blob([PACKAGE]) }
    },
  }
  p = installTestPlatform({ http })
  p.android = { ...p.android, installPackage: async (name) => (installs.push(name), true), restart: () => undefined }
})

describe('the app update road of the tabs', () => {
  it.each([[2], ['2']])('updatetype %o opens the hot-update dialog and badges the version', async (updatetype) => {
    check.answer = offer({ updatetype })
    const u = useAppUpdate()
    await u.checkUpdateWithServers(false)
    expect(u.state).toMatchObject({ updatewgtShow: true, updateappShow: false, newversionValue: 'New', updateVesion: '9.0.0' })
  })

  it('no update: the badge goes and only an asked check says so', async () => {
    check.answer = offer({ updatetype: 2 })
    const u = useAppUpdate()
    await u.checkUpdateWithServers(false)
    check.answer = null
    await u.checkUpdateWithServers(false)
    expect(u.state.newversionValue).toBe('')
    expect(p.ui.toasts).toEqual([])
    await u.checkUpdateWithServers(true)
    expect(p.ui.toasts.map((x) => x.title)).toEqual(["It's already the latest version!"])
  })

  it.each([
    ['its digest', SHA, true, []],
    ['no digest', undefined, true, []],
    ['another digest', SHA.replace(/^./, (c) => (c === '0' ? '1' : '0')), false, ['Update fail...']],
  ])('a package with %s', async (_what, sha256, installed, toasts) => {
    check.answer = offer({ updatetype: 2, sha256 })
    const u = useAppUpdate()
    await u.checkUpdateWithServers(false)
    const done = u.wgtupdate()
    openGate()
    await done
    expect(installs.length > 0).toBe(installed)
    expect(p.ui.toasts.map((x) => x.title)).toEqual(toasts)
    expect(u.state.alertProgressIsShow).toBe(false)
  })

  it('closing the progress popup during the download installs nothing', async () => {
    check.answer = offer({ updatetype: 2, sha256: SHA })
    const u = useAppUpdate()
    await u.checkUpdateWithServers(false)
    const done = u.wgtupdate()
    expect(u.state.alertProgressIsShow).toBe(true)
    u.hideDownload()
    openGate()
    await done
    expect(installs).toEqual([])
  })
})
