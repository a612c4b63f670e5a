/*
 * Checks the version history from loading the list to installing a package from it. The list cases
 * feed prepared answers and compare the versions and toasts. The install cases run wgtupdate on
 * stubbed download, file, install and restart calls, then look at which of them ran and at the
 * state object behind the progress popup. A real SHA-256 of the stubbed package bytes is used, so
 * the digest comparison itself is exercised.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { RecordingUi } from '@/platform/ui/types'
import { detailTitle, entryFromQuery, listLine, loadVersionList, wgtupdate, type WgtVersionEntry } from './versions'

/**
 * The default entry has no sha256, so a case that wants the digest compared must pass one.
 */
const entry = (over: Partial<WgtVersionEntry> = {}): WgtVersionEntry => ({
  name: 'Qembu', wgtvesion: '1.0.3', update_datetime: '2024-03-01 10:00:00', wgtdesc: '<p>fixes</p>', wgturl: 'https://files.example/p103.wgt', ...over,
})

describe('version list', () => {
  it.each([
    ['code 2000', () => Promise.resolve({ statusCode: 200, data: { code: 2000, data: { data: [entry(), entry({ wgtvesion: '1.0.2' })] } } }), ['1.0.3', '1.0.2'], []],
    ['empty history', () => Promise.resolve({ statusCode: 200, data: { code: 2000, data: { data: [] } } }), [], []],
    ['another code', () => Promise.resolve({ statusCode: 200, data: { code: 4001, data: { data: [entry()] } } }), [], []],
    ['failed request', () => Promise.reject(new Error('offline')), [], [{ title: 'fail', icon: 'none' }]],
  ])('%s', async (_n, ask, versions, toasts) => {
    const ui = new RecordingUi()
    const list = await loadVersionList(ask as never, ui)
    expect(list.map((e) => e.wgtvesion)).toEqual(versions)
    expect(ui.toasts).toEqual(toasts)
  })

  it('rows and detail title join without separators', () => {
    expect(listLine(entry(), 'Main update')).toBe('Qembu1.0.3Main update')
    // The entry goes through JSON text and back, the same form in which the detail page receives
    // it.
    expect(detailTitle(entryFromQuery(JSON.stringify(entry())))).toBe('Qembu1.0.3')
    expect(entryFromQuery('not json')).toBeNull()
  })
})

describe('installing a version', () => {
  const bytes = new TextEncoder().encode('package bytes')
  // Computed from the very bytes the download stub returns, so changing the text above keeps the
  // two in step.
  const sha = createHash('sha256').update(bytes).digest('hex')

  function deps(status = 200, fail = false) {
    return {
      download: vi.fn(async (_u: string, onProgress: (p: number) => void) => {
        // Progress moves to 40 before the outcome is known, so a final 0 in the state proves a
        // reset and not an untouched start value.
        onProgress(40)
        if (fail) throw new Error('offline')
        return { statusCode: status, blob: new Blob([bytes]) }
      }),
      writeBase64: vi.fn(async () => undefined),
      installPackage: vi.fn(async () => true),
      restart: vi.fn(),
    }
  }

  it.each([
    ['matching digest installs and restarts, older versions too', entry({ wgtvesion: '0.9.0', sha256: sha }), true],
    ['no digest in the entry installs', entry(), true],
    ['wrong digest installs nothing', entry({ sha256: '0'.repeat(64) }), false],
    ['plain http address installs nothing', entry({ wgturl: 'http://files.example/p.wgt', sha256: sha }), false],
  ])('%s', async (_n, e, installed) => {
    const d = deps()
    const s = { alertProgressIsShow: false, downloadProgress: 0 }
    expect(await wgtupdate(e, s, d)).toBe(installed)
    expect(d.installPackage).toHaveBeenCalledTimes(installed ? 1 : 0)
    // Only the ending of the file name is fixed; force must be set, since older versions may be
    // installed too.
    if (installed) expect(d.installPackage).toHaveBeenCalledWith(expect.stringMatching(/\.wgt$/), { force: true })
    expect(d.restart).toHaveBeenCalledTimes(installed ? 1 : 0)
    // Success and both kinds of refusal end alike, with the popup closed and the progress back at
    // 0.
    expect(s).toEqual({ alertProgressIsShow: false, downloadProgress: 0 })
  })

  it('another status installs nothing and leaves the popup open', async () => {
    const d = deps(404)
    const s = { alertProgressIsShow: false, downloadProgress: 0 }
    expect(await wgtupdate(entry(), s, d)).toBe(false)
    // A status such as 404 is not an exception, so it takes the early return that leaves the popup
    // open.
    expect(s.alertProgressIsShow).toBe(true)
    expect(d.installPackage).not.toHaveBeenCalled()
  })

  it('a failed download closes the popup', async () => {
    const s = { alertProgressIsShow: false, downloadProgress: 0 }
    expect(await wgtupdate(entry(), s, deps(200, true))).toBe(false)
    expect(s.alertProgressIsShow).toBe(false)
  })

  it('a refused install is silent and closes the popup', async () => {
    const d = deps()
    // The digest matches, so the installer's false is the sole reason for failing, and no restart
    // may follow.
    d.installPackage.mockResolvedValue(false)
    const s = { alertProgressIsShow: false, downloadProgress: 0 }
    expect(await wgtupdate(entry({ sha256: sha }), s, d)).toBe(false)
    expect(d.restart).not.toHaveBeenCalled()
    expect(s).toEqual({ alertProgressIsShow: false, downloadProgress: 0 })
  })
})
