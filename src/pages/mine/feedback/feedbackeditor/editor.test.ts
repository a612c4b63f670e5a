/*
 * Checks the editor's pure rules as tables: folding trailing breaks into one, choosing what a
 * commit does, and matching toolbar buttons to formats.
 */
import { describe, expect, it } from 'vitest'
import { commitDecision, editorText, isActive } from './editor'

describe('the rich-text editor', () => {
  it.each([
    ['', '\n'],
    ['\n\n', '\n'],
    ['Dark panel\n', 'Dark panel\n'],
    ['Dark\npanel', 'Dark\npanel\n'],
  ])('plain text of %o is %o', (inner, text) => {
    expect(editorText(inner)).toBe(text)
  })

  // The text is judged before the markup, so a picture alone is refused, while text with empty
  // markup passes that check and ends as "nothing".
  it.each([
    [{ html: '<img src="http://f/a.png">', text: '\n' }, 'refuse'],
    [{ html: '', text: '\n' }, 'refuse'],
    [{ html: '<p>Dark</p><img src="http://f/a.png">', text: 'Dark\n' }, 'save'],
    [{ html: '', text: 'x\n' }, 'nothing'],
  ])('commit of %o: %s', (c, d) => {
    expect(commitDecision(c)).toBe(d)
  })

  it('a format button is active for its own format only', () => {
    expect(isActive({ bold: true, align: 'center' }, 'bold', '')).toBe(true)
    expect(isActive({ align: 'center' }, 'align', 'center')).toBe(true)
    expect(isActive({ align: 'center' }, 'align', 'right')).toBe(false)
  })
})
