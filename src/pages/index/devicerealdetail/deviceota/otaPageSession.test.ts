import { describe, expect, it, vi } from 'vitest'
import { OtaPageSession, OTA_PAGE_TEXTS, type OtaPageDeps } from './otaPageSession'

function setup(over: Partial<OtaPageDeps> = {}) {
  const toasts: string[] = []
  const started: Parameters<OtaPageDeps['start']>[0][] = []
  const deps: OtaPageDeps = {
    accessCode: () => '6203',
    toast: (s) => toasts.push(s),
    platformName: () => 'web',
    confirm: async () => true,
    openInBrowser: vi.fn(),
    appDownloadPage: () => 'https://example.test/app',
    loopbackAllowed: () => false,
    download: async () => ({ statusCode: 200, blob: new Blob([new Uint8Array([1, 2, 0xab])]) }),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    start: (req) => {
      started.push(req)
      return null
    },
    after: (_, fn) => fn(),
    backToFirst: vi.fn(),
    linked: () => true,
    linkGone: vi.fn(),
    ...over,
  }
  return { s: new OtaPageSession(deps), toasts, started, deps }
}

describe('firmware update page', () => {
  it('a wrong code keeps every row locked; the right one opens the asked row and unlocks the rest', () => {
    const { s, toasts } = setup()
    s.itemSelectedClick(s.choseParamter[1])
    s.closeChange('1234')
    expect([s.dropDownIsShow, s.passwordisVarify, toasts]).toEqual([false, false, [OTA_PAGE_TEXTS.wrongCode]])
    s.itemSelectedClick(s.choseParamter[2])
    expect(s.padIsShow).toBe(true)
    s.closeChange('6203')
    expect([s.dropDownIsShow, s.currentDataType, s.selectedValue]).toEqual([true, 2, '0000'])
    s.selectedValue = '0060'
    s.selectedTitle = '9600bps'
    s.setOKItemClick()
    s.itemSelectedClick(s.choseParamter[0])
    expect([s.padIsShow, s.dropDownIsShow, s.choseParamter[2].originHexData]).toEqual([false, true, '0060'])
  })

  it('opened from a demo, start gives the demo notice and never starts a transfer, with or without a file', () => {
    const { s, started, toasts } = setup({ demo: true })
    s.gotoUpdateWithChosedFile()
    s.filesPicked([{ name: 'a.bin', databuffer: '01' }])
    s.gotoUpdateWithChosedFile()
    expect([started, toasts, s.progressIsShow]).toEqual([[], [OTA_PAGE_TEXTS.demo, OTA_PAGE_TEXTS.demo], false])
  })

  it.each([
    ['with a file', true],
    ['without one', false],
  ])('with no device linked, start says the link is gone and starts nothing, %s', (_, withFile) => {
    const { s, started, toasts, deps } = setup({ linked: () => false })
    if (withFile) s.filesPicked([{ name: 'a.bin', databuffer: '01' }])
    s.gotoUpdateWithChosedFile()
    expect([started, toasts, s.progressIsShow]).toEqual([[], [], false])
    expect(deps.linkGone).toHaveBeenCalledTimes(1)
  })

  it('starts with the defaults when no row was opened, and the last picked file', () => {
    const { s, started } = setup()
    s.filesPicked([{ name: 'a.bin', databuffer: '01' }, { name: 'b.bin', databuffer: '0203' }])
    s.gotoUpdateWithChosedFile()
    expect(started[0]).toMatchObject({ params: { address: 'ff', firmwareType: '0000', baud: '0000' }, image: '0203' })
    expect(started[0].fields).toEqual({ otaType: 'device.set.generalfirmware', title: '', botelv: 'device.set.Remainunchanged' })
  })

  it('asks for a package when there is no image', () => {
    const { s, toasts, started } = setup()
    s.gotoUpdateWithChosedFile()
    expect([toasts, started]).toEqual([[OTA_PAGE_TEXTS.noImage], []])
  })

  it.each([
    ['web', OTA_PAGE_TEXTS.selectFileFirst, false],
    ['ios', OTA_PAGE_TEXTS.selectFileFirst, false],
    ['android', null, true],
  ])('an empty pick on %s', async (platform, toast, dialog) => {
    const confirm = vi.fn(async () => true)
    const { s, toasts, deps } = setup({ platformName: () => platform, confirm })
    s.chosedFirewareIsShow = true
    await s.setFileItemOKClick()
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(confirm.mock.calls.length > 0).toBe(dialog)
    expect(vi.mocked(deps.openInBrowser).mock.calls.length > 0).toBe(dialog)
    expect(s.chosedFirewareIsShow).toBe(true)
  })

  it.each([
    ['https answer', 'https://files.test/fw.bin', false, { statusCode: 200, blob: new Blob([new Uint8Array([1, 0xab])]) }, '01ab', null],
    ['plain http', 'http://files.test/fw.bin', false, null, '', OTA_PAGE_TEXTS.downloadFailed],
    ['loopback with the development setting', 'http://127.0.0.1:8080/fw.bin', true, { statusCode: 200, blob: new Blob([new Uint8Array([7])]) }, '07', null],
    ['404', 'https://files.test/none.bin', false, { statusCode: 404 }, '', OTA_PAGE_TEXTS.downloadFailed],
    ['200 with an empty body', 'https://files.test/empty.bin', false, { statusCode: 200, blob: new Blob([]) }, '', OTA_PAGE_TEXTS.downloadFailed],
    ['network failure', 'https://files.test/fw.bin', false, 'throw', '', OTA_PAGE_TEXTS.downloadFailed],
  ] as const)('a web address: %s', async (_, url, loopback, answer, hex, toast) => {
    const download = vi.fn(async () => {
      if (answer === 'throw') throw new Error('offline')
      return answer as { statusCode: number; blob?: Blob }
    })
    const { s, toasts } = setup({ download, loopbackAllowed: () => loopback })
    s.firewareFileHexData = hex ? '' : 'keep'
    s.binfileUrl = url
    await s.setUrlFileItemOKClick()
    expect(s.firewareFileHexData).toBe(hex || 'keep')
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(download).toHaveBeenCalledTimes(answer ? 1 : 0)
    if (hex) expect(s.choseFireware[0].showValue).toBe(url)
  })

  it('a web address download shows its progress in the loading indicator until it closes', async () => {
    const shown: (string | undefined)[] = []
    let open = false
    const { s } = setup({
      showLoading: (title) => {
        open = true
        shown.push(title)
      },
      hideLoading: () => (open = false),
      download: async (_, onProgress) => {
        for (const p of [0, 12.4, 12, 55, 100]) onProgress(p)
        expect(open).toBe(true)
        return { statusCode: 200, blob: new Blob([new Uint8Array([9])]) }
      },
    })
    s.binfileUrl = 'https://files.test/fw.bin'
    await s.setUrlFileItemOKClick()
    expect(shown).toEqual([undefined, '0%', '12%', '55%', '100%'])
    expect([open, s.firewareFileHexData]).toEqual([false, '09'])
  })
})
