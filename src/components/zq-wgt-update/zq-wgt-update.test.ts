// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locale'
import ZqWgtUpdate from './zq-wgt-update.vue'

const opts = (props: Record<string, unknown>) => ({ props: { isShow: true, ...props }, global: { plugins: [i18n] } })

describe('zq-wgt-update', () => {
  it('shows the version line and the notes as text, with no markup run', () => {
    const w = mount(ZqWgtUpdate, opts({ version: '1.2.3', content: '<p>Fix</p><img src=x onerror="window.hacked=1"><script>window.hacked=1</script>' }))
    // text() joins the phrase and the number without a space. The phrase is the English one, so
    // this also depends on the language i18n starts in.
    expect(w.find('[data-test="version"]').text()).toBe('New version found1.2.3')
    // The script goes together with its content and the image leaves nothing; the line break made
    // from `</p>` is trimmed off the end.
    expect(w.find('[data-test="notes"]').text()).toBe('Fix')
    expect(w.find('[data-test="notes"] img').exists()).toBe(false)
    expect(w.find('[data-test="notes"] script').exists()).toBe(false)
  })

  it('with an empty version the first line reads the phrase alone', () => {
    expect(mount(ZqWgtUpdate, opts({ version: '' })).find('[data-test="version"]').text()).toBe('New version found')
  })

  it.each([
    [false, ['cancel', 'sure']],
    [true, ['cancel', 'ignore', 'sure']],
  ])('isShowignore %s shows %j', (isShowignore, buttons) => {
    const w = mount(ZqWgtUpdate, opts({ isShowignore }))
    // Compares the order as well as the set: the ignore button has to stand between the other two.
    expect(w.findAll('.update-card__buttons button').map((b) => b.attributes('data-test'))).toEqual(buttons)
  })

  it('cancel and ignore report close, the update button eventClick', async () => {
    const w = mount(ZqWgtUpdate, opts({ isShowignore: true }))
    await w.find('[data-test="cancel"]').trigger('click')
    await w.find('[data-test="ignore"]').trigger('click')
    await w.find('[data-test="sure"]').trigger('click')
    // Counted after all three clicks, so 2 also proves that the update button does not report
    // close; hiding the card after it is left to the parent.
    expect(w.emitted('close')).toHaveLength(2)
    expect(w.emitted('eventClick')).toHaveLength(1)
  })
})
