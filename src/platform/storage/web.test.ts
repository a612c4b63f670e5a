// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createWebStorage } from './web'

/**
 * A browser sends the storage event to the other tabs, not to the one that wrote, so the change is
 * made and the event then sent by hand.
 */
function otherTab(key: string, newValue: string | null) {
  if (newValue === null) localStorage.removeItem(key)
  else localStorage.setItem(key, newValue)
  dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea: localStorage }))
}

describe('web storage and other tabs', () => {
  it('a log-out in another tab ends the login here; other keys stay as this tab has them', async () => {
    localStorage.setItem('app:token', JSON.stringify('JWT abc'))
    localStorage.setItem('app:language', JSON.stringify('en'))
    const s = createWebStorage()
    await s.load()
    otherTab('app:language', JSON.stringify('zh'))
    otherTab('app:token', null)
    expect(s.get('token')).toBeUndefined()
    // localStorage holds zh by now, but language is not a shared key, so the map still has the en
    // it loaded.
    expect(s.get('language')).toBe('en')
    otherTab('app:token', JSON.stringify('JWT new'))
    expect(s.get('token')).toBe('JWT new')
  })

  it('tells its listeners of another tab\'s change to a shared key, not of its own writes or other keys', async () => {
    const s = createWebStorage()
    await s.load()
    const heard: string[] = []
    s.onElsewhere((k) => heard.push(k))
    // Own writes reach the onChange listeners only; onElsewhere hears what comes through adopt, so
    // of these four changes just the last is heard.
    s.set('token', 'JWT mine')
    s.remove('token')
    otherTab('app:language', JSON.stringify('zh'))
    otherTab('app:token', null)
    expect(heard).toEqual(['token'])
  })
})
