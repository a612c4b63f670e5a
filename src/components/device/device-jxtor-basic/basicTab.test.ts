/*
 * Runs the basic tab's logic without a view, with its dependencies replaced by fakes that note
 * their calls in one record. A device reply goes in, the tab decodes it and starts a firmware
 * check on its own, and the prepared cloud answer decides about the tag, the prompt and the toast.
 * The check is not awaited by the call that starts it, so the tests let it settle before they look
 * at its effects.
 */
import { describe, expect, it } from 'vitest'
import { readReply } from '@/kit/devices/jxtor/testReplies.testkit'
import { BASIC_ROUTES, JxtorBasicTab, type BasicTabDeps } from './basicTab'

/**
 * The register values reappear in the assertions: 0041 at 0049 is the name "A", and 0102 at 002E
 * becomes a version in the check parameters.
 */
const REPLY = readReply(0x0004, 0x65, { '0004': '4a58333400015a10c3e50001', '000B': '0034', '0014': '00010100', '002E': '0102', '0049': '0041' })
const OFFER = { code: 2000, data: { data: 'CIPHER' } }
const NONE = { code: 2000, data: { data: '' } }

function setup(answer: unknown, routes: string[] = []) {
  const rec = { confirms: 0, toasts: [] as string[], opened: [] as string[], operated: [] as number[], names: [] as string[], checks: [] as unknown[] }
  const deps: BasicTabDeps = {
    checkFirmware: async (p) => {
      rec.checks.push(p)
      // An Error as the answer makes the request reject, which is how the offline case is played.
      if (answer instanceof Error) throw answer
      return answer
    },
    decrypt: (c) => (c === 'CIPHER' ? '{"version":"V1.2.0"}' : null),
    // The comma expression counts the prompt and then agrees to it, so a prompt is followed by
    // opening the update page.
    confirm: async () => (rec.confirms++, true),
    toast: (k) => void rec.toasts.push(k),
    routeExists: (p) => routes.includes(p),
    open: (p) => void rec.opened.push(p),
    operate: (i) => void rec.operated.push(i),
    changeName: (h) => void rec.names.push(h),
    openNameDialog: () => undefined,
    closeNameDialog: () => undefined,
    log: () => undefined,
  }
  return { tab: new JxtorBasicTab(deps), rec }
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the whole chain of
 * check, decrypt and confirm is over by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('first-line basic tab', () => {
  it('checks silently after each good reply; an offer sets the tag and prompts only where the update page exists', async () => {
    // The same offer is played twice. Without the route the tag is still set but nothing is asked;
    // with it there is one prompt and one opened page.
    for (const [routes, prompts] of [[[], 0], [[BASIC_ROUTES.onlineOta], 1]] as const) {
      const { tab, rec } = setup(OFFER, [...routes])
      tab.updateBasicData(REPLY)
      expect(tab.basicInfo.DeviceName).toBe('A')
      await settle()
      expect(tab.isNewVerseion).toBe(true)
      expect(rec.confirms).toBe(prompts)
      expect(rec.opened).toEqual(prompts ? [BASIC_ROUTES.onlineOta] : [])
      expect(rec.toasts).toEqual([])
    }
  })

  it.each([
    ['no update', NONE],
    ['a failed request', new Error('offline')],
    ['a payload that does not decrypt', { code: 2000, data: { data: 'OTHER' } }],
  ])('after %s clears the tag, silently unless asked', async (_n, answer) => {
    const { tab, rec } = setup(answer)
    // The tag starts as true, because from its default of false the clearing could not be seen.
    tab.isNewVerseion = true
    tab.updateBasicData(REPLY)
    await settle()
    expect(tab.isNewVerseion).toBe(false)
    expect(rec.toasts).toEqual([])
    // Index 2 marks the check as asked for and repeats it with the parameters kept from the reply,
    // so this time the result is toasted.
    tab.operate(2)
    await settle()
    expect(rec.toasts).toEqual(["It's already the latest version"])
  })

  it('does nothing visible on a version tap before the first good reply, and ignores a bad reply', async () => {
    const { tab, rec } = setup(NONE)
    tab.operate(2)
    // The first 40 characters are a cut reply. It is refused before any parameters are stored, so
    // neither the earlier tap nor this call starts a check.
    tab.updateBasicData(REPLY.slice(0, 40))
    await settle()
    expect(rec.checks).toEqual([])
    expect(rec.toasts).toEqual([])
    // The tap is still handed on to the page, although no check could run.
    expect(rec.operated).toEqual([2])
    expect(tab.basicInfo.DeviceTypeName).toBe('-----')
  })

  it('turns a confirmed name into 128 digits and refuses a name the device cannot hold', () => {
    const { tab, rec } = setup(NONE)
    // Each character takes four digits, so 128 digits hold 32 characters and 33 is one too many.
    expect(tab.changeNameSure({ inputvalue: 'x'.repeat(33) })).toBe(false)
    expect(tab.changeNameSure({ inputvalue: '' })).toBe(false)
    expect(tab.changeNameSure({ inputvalue: 'A' })).toBe(true)
    // One character and 31 empty places make 32 times 4 = 128 digits. The single entry also shows
    // that the two refused names were never sent.
    expect(rec.names).toEqual(['0041' + '0000'.repeat(31)])
  })

  it('sends the check parameters of the reply', async () => {
    const { tab, rec } = setup(NONE)
    tab.updateBasicData(REPLY)
    await settle()
    expect(rec.checks[0]).toMatchObject({ productuniquecode: '4a58333400015a10c3e50001', othermcudata: '[{"mcuname":"002E","versioncode":"0102"}]' })
  })
})
