/*
 * Runs releaseNotesText over markup, entities, unclosed tags and a missing value. The order of its
 * steps shows in the results: script blocks go with their content before other tags are stripped,
 * and entities are decoded last, so `&lt;b&gt;` survives as the visible text `<b>`.
 */
import { describe, expect, it } from 'vitest'
import { releaseNotesText } from './notes.ts'

describe('releaseNotesText', () => {
  it.each([
    ['1. Faster scan<br/>2. New pages', '1. Faster scan\n2. New pages'],
    ['<p>Fixes</p><p>More</p>', 'Fixes\nMore'],
    ['Fix<script>alert(document.cookie)</script> done', 'Fix done'],
    ['<img src=x onerror="alert(1)">Notes', 'Notes'],
    ['<a href="javascript:alert(1)">link</a>', 'link'],
    ['<style>body{display:none}</style>Visible', 'Visible'],
    ['&lt;b&gt; &amp; &#8364; &#x4e2d;', '<b> & € 中'],
    ['unclosed <script>x', 'unclosed'],
    ['plain text\r\nline 2', 'plain text\nline 2'],
    [undefined, ''],
  ])('%j -> %j', (html, text) => expect(releaseNotesText(html)).toBe(text))
})
