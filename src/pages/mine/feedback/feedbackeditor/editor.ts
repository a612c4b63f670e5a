// The rich-text editor's contents and its commit rule.

export interface EditorContents {
  html: string
  /** plain text, ending in one line break as the editor gives it ("\n" when it holds no text) */
  text: string
}

/** The toolbar's buttons in order; the four format buttons carry their format name and value. */
export const TOOLBAR = [
  { id: 'bold', format: 'bold', value: '' },
  { id: 'center', format: 'align', value: 'center' },
  { id: 'right', format: 'align', value: 'right' },
  { id: 'justify', format: 'align', value: 'justify' },
  { id: 'date' },
  { id: 'undo' },
  { id: 'redo' },
  { id: 'divider' },
  { id: 'image' },
  { id: 'clear' },
] as const

export interface EditorFormats {
  bold?: boolean
  align?: string
}

export function isActive(formats: EditorFormats, format: string, value: string): boolean {
  return format === 'bold' ? formats.bold === true : format === 'align' && formats.align === value
}

/** The plain text of an edited text in the editor's form: trailing breaks folded into one "\n". */
export function editorText(innerText: string): string {
  return String(innerText ?? '').replace(/\u00a0/g, ' ').replace(/\n*$/, '') + '\n'
}

/** What the commit does: refuse a description without text (pictures alone count as none). */
export function commitDecision(c: EditorContents): 'refuse' | 'save' | 'nothing' {
  if (c.text === '\n') return 'refuse'
  return c.html ? 'save' : 'nothing'
}

export const NO_TEXT_TOAST = '文字描述为必须！'
export const IMAGE_ALT = '图片1'
