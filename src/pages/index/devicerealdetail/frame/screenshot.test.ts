// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { settings } from '@/settings'
import type { ShareNote } from '@/platform/files/types'
import { SCREENSHOT_FILE, sharePageScreenshot } from './screenshot'

// The stub's data URL holds the base64 of "jpg" after its comma, the part that gets saved, so the
// file must read back as plain "jpg".
vi.mock('html2canvas', () => ({ default: async () => ({ toDataURL: () => 'data:image/jpeg;base64,' + btoa('jpg') }) }))

/**
 * The settings object is shared between cases, so the value found at load is put back after each
 * one.
 */
const kept = settings.makerWebPage
afterEach(() => void (settings.makerWebPage = kept))

function platform() {
  const p = installTestPlatform()
  const shares: [string, ShareNote | undefined][] = []
  p.files.share = async (name, note) => void shares.push([name, note])
  // The indicator is put up first; without it the closing null check would pass even if nothing
  // hid it.
  p.ui.showLoading({ title: 'device.historydata.SharePic' })
  return { p, shares }
}

describe('the detail pages\' screenshot share', () => {
  it.each([
    ['the maker\'s web page as its link', 'https://maker.example/', { text: '分享内容', link: 'https://maker.example/' }],
    ['no link when the build names no web page', '', { text: '分享内容', link: '' }],
  ])('hands the share sheet the saved picture with its text and %s', async (_n, page, note) => {
    // Set before the call, since the default note reads the setting when sharePageScreenshot runs.
    settings.makerWebPage = page
    const { p, shares } = platform()
    await sharePageScreenshot()
    expect(await p.files.readText(SCREENSHOT_FILE)).toBe('jpg')
    expect(shares).toEqual([[SCREENSHOT_FILE, note]])
    expect(p.ui.loading).toBeNull()
  })
})
