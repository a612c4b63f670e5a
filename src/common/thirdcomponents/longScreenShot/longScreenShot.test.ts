// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestPlatform, type TestPlatform } from '@/platform/testing'
import LongScreen from './longScreenShot.vue'

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created in vi.hoisted to
 * exist when the factory runs.
 */
const render = vi.hoisted(() => vi.fn())
vi.mock('html2canvas', () => ({ default: render }))

let p: TestPlatform
// The reset makes calls[0] belong to the current case, and emptying the body removes the previous
// #poster, so the id matches one element.
beforeEach(() => {
  p = installTestPlatform()
  render.mockReset()
  document.body.innerHTML = ''
})

/**
 * The test DOM does no layout, so the scroll sizes are defined on the element by hand. It has to
 * be in the body before the component is given its id.
 */
function target(height: number) {
  const el = document.createElement('div')
  el.id = 'poster'
  Object.defineProperty(el, 'scrollHeight', { value: height })
  Object.defineProperty(el, 'scrollWidth', { value: 375 })
  document.body.appendChild(el)
}

describe('longScreen', () => {
  it('captures the whole element and writes a PNG file named .png', async () => {
    target(3000)
    // The fake canvas repeats the type it is asked for in its data URL, so the .png name checked
    // below depends on the component asking for PNG.
    render.mockResolvedValue({ toDataURL: (mime: string) => `data:${mime};base64,iVBORw0KGgo=` })
    const w = mount(LongScreen, { props: { domId: '' } })
    // The loading is put up here by hand, so the null at the end shows that the component took it
    // down.
    p.ui.showLoading()
    await w.setProps({ domId: 'poster' })
    await flushPromises()
    expect(render.mock.calls[0][1]).toMatchObject({ height: 3000, width: 375, scrollY: 0 })
    const [done] = w.emitted('renderFinish')![0] as [{ posterPath: string; posterHeight: number }]
    expect(done.posterPath).toMatch(/\.png$/)
    expect(done.posterHeight).toBe(3000)
    const files = await p.files.list()
    expect(files.map((f) => f.name)).toEqual([done.posterPath])
    expect(p.ui.loading).toBeNull()
  })

  it('reports nothing when the render fails', async () => {
    target(100)
    render.mockRejectedValue(new Error('tainted'))
    const w = mount(LongScreen, { props: { domId: '' } })
    await w.setProps({ domId: 'poster' })
    await flushPromises()
    expect(w.emitted('renderFinish')).toBeUndefined()
    expect(await p.files.list()).toEqual([])
  })
})
