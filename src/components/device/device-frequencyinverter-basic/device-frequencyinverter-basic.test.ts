// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import { installTestPlatform } from '@/platform/testing'
import { BASIC, withRegisters } from '@/kit/devices/frequencyinverter/testFrames.testkit'
import type { InverterLine } from '@/kit/devices/frequencyinverter/lines'
import DeviceFrequencyinverterBasic from './device-frequencyinverter-basic.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use must be hoisted
 * as well or it would not exist yet.
 */
const cloud = vi.hoisted(() => ({ answer: { code: 2000, data: { data: '' } } as unknown, calls: [] as unknown[] }))
// The answer is read at call time, so a test can replace it after the mock is set up. The comma
// expression records the request first and then returns the reply.
vi.mock('@/kit/cloud/api', () => ({
  cloudApi: { deviceOtaMoreMcuCheck: async (p: unknown) => (cloud.calls.push(p), { data: cloud.answer }) },
}))
// Just the text "cipher" decrypts to a version; anything else gives null, as a failed decryption.
vi.mock('@/kit/cloud/aes', () => ({ aesDecrypt: (c: string) => (c === 'cipher' ? '{"version":"V1.2.0"}' : null) }))

function setup(line: InverterLine = 'frequencyinverter') {
  const p = installTestPlatform()
  const w = mount(DeviceFrequencyinverterBasic, { props: { line, DeviceId: 'BT-ZF-5A10C3E2' }, global: { plugins: [i18n] } })
  return { w, p, vm: w.vm as unknown as InstanceType<typeof DeviceFrequencyinverterBasic> }
}

// The hoisted object outlives each test, so both the answer and the recorded calls are put back
// before the next one.
beforeEach(() => {
  cloud.answer = { code: 2000, data: { data: '' } }
  cloud.calls = []
})

describe('device-frequencyinverter-basic', () => {
  // The tap is still reported as operate index 2, although there is no device version to compare
  // and so no cloud request or toast.
  it('asks nothing for a tap on the firmware row before any reply', async () => {
    const { w, p } = setup()
    await w.find('[data-test="basic-firmware"]').trigger('click')
    await flushPromises()
    expect(cloud.calls).toEqual([])
    expect(p.ui.toasts).toEqual([])
    expect(w.emitted('operate')).toEqual([[2]])
  })

  it('checks silently after each reply and tells "latest" only when asked, once per tap', async () => {
    const { w, p, vm } = setup()
    vm.updateBasicData(BASIC)
    await flushPromises()
    // The reply alone triggers one request, and its result stays silent.
    expect(cloud.calls).toHaveLength(1)
    expect(p.ui.toasts).toEqual([])
    expect(w.find('[data-test="basic-version"]').text()).toBe('V1.2.3')
    await w.find('[data-test="basic-firmware"]').trigger('click')
    // Two taps without waiting in between: each must get its own toast, so a pending check may not
    // swallow the second.
    await w.find('[data-test="basic-firmware"]').trigger('click')
    await flushPromises()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(["It's already the latest version", "It's already the latest version"])
  })

  it('shows "New" when the cloud has newer firmware, and no prompt while the update page is not in the build', async () => {
    cloud.answer = { code: 2000, data: { data: 'cipher' } }
    const { w, p, vm } = setup()
    vm.updateBasicData(BASIC)
    await flushPromises()
    expect(w.find('[data-test="basic-new"]').exists()).toBe(true)
    expect(p.ui.modals).toEqual([])
  })

  it.each([
    ['frequencyinverter', false],
    ['qminverter', false],
    ['splitinverter', true],
  ] as [InverterLine, boolean][])('a valid reply of another length on the %s tab: taken %s', async (line, taken) => {
    // Byte count c6 is 198, which is 99 registers; the slice takes 4 * 99 = 396 hex characters
    // after the six-character header, and 0000 fills the place of the CRC.
    const short = withRegisters('ff03c6' + BASIC.slice(6, 6 + 4 * 99) + '0000', 0x4, {})
    const { vm } = setup(line)
    vm.updateBasicData(short)
    await flushPromises()
    // The silent cloud check follows an accepted reply, so one recorded call shows that the frame
    // was taken and none that it was dropped.
    expect(cloud.calls.length === 1).toBe(taken)
  })
})
