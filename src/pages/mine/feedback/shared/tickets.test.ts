/*
 * Checks the pure helpers for tickets with tables of inputs and expected results, then the readers
 * that turn loose cloud data into tickets. Many rows give a number and its text side by side, or
 * blank and missing values, since the helpers must treat the first pair alike and not take a blank
 * for zero. No page or cloud call is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  FEEDBACK_PATHS, OCCURRENCES, addFeedbackPath, QUESTION_TYPES, detailBar, extraActions, isOwnEntry, plainLine, showsBadge, swipedTab, ticketFromQuery, ticketListOf, ticketOf, titleKeyOf,
} from './tickets'

describe('ticket tables', () => {
  it.each([
    [QUESTION_TYPES, 2, 'mine.feedback.Appproblem'],
    [QUESTION_TYPES, '4', 'mine.feedback.Otherproblem'],
    [QUESTION_TYPES, 5, ''],
    [QUESTION_TYPES, 0, ''],
    [QUESTION_TYPES, '', ''],
    [QUESTION_TYPES, null, ''],
    [OCCURRENCES, 3, 'mine.feedback.Occasionallyappears'],
    [QUESTION_TYPES, 3, 'mine.feedback.Productrecommendations'],
  ] as const)('%#: value %s', (table, value, key) => {
    expect(titleKeyOf(table, value)).toBe(key)
  })

  // The value is compared as text, so '' does not count as 0 the way Number('') would; the last
  // row shows that the second tab has no badge even for 0.
  it.each([
    [{ clientisback: 0 }, 0, true],
    [{ clientisback: '0' }, 0, true],
    [{ clientisback: 1 }, 0, false],
    [{ clientisback: '' }, 0, false],
    [{ clientisback: 0 }, 1, false],
  ])('badge %o on tab %i: %s', (t, tab, shown) => {
    expect(showsBadge(t, tab)).toBe(shown)
  })

  // Both sides are compared as trimmed text. Two missing values are equal as text, yet must not
  // match, so an empty author is refused first.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [' 7', 7, true],
    ['service', 7, false],
    ['', '', false],
    [undefined, undefined, false],
  ])('author %o against user %o: own %s', (author, user, own) => {
    expect(isOwnEntry(author, user)).toBe(own)
  })

  // Number('') is 0, which is below 3, so a blank status needs its own check to get no bar;
  // undefined becomes NaN and fails the finite test.
  it.each([
    [1, 'open'],
    [2, 'open'],
    ['2', 'open'],
    [3, 'completed'],
    [4, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('status %o shows bar %s', (status, bar) => {
    expect(detailBar(status)).toBe(bar)
  })

  // A swipe needs at least 60 px sideways and twice its vertical travel: -100 with 10 passes, -40
  // is too short, and -100 with 80 fails as 100 is less than 160. Moving left from tab 1 would
  // give 2, which is no tab, hence null.
  it.each([
    [0, -100, 10, 1],
    [1, 100, 10, 0],
    [1, -100, 10, null],
    [0, 100, 0, null],
    [0, -40, 0, null],
    [0, -100, 80, null],
  ])('from tab %i a swipe of %i, %i px shows %s', (tab, dx, dy, next) => {
    expect(swipedTab(tab, dx, dy)).toBe(next)
  })

  // The .docx row matches through the pattern's .doc part.
  it.each([
    ['http://f/x/report.docx', ['open', 'download', 'copy']],
    ['http://f/x/a.pdf', ['open', 'download', 'copy']],
    ['http://f/x/t.xlsx', ['open', 'download', 'copy']],
    ['http://f/x/applogs.txt', ['download', 'copy']],
  ])('attachment %s gets %o', (address, actions) => {
    expect(extraActions(address)).toEqual(actions)
  })
})

it.each([
  [{ email: 'a@b.c' }, FEEDBACK_PATHS.add],
  [{ email: '' }, FEEDBACK_PATHS.bindEmail],
  [{ username: 'guest' }, FEEDBACK_PATHS.bindEmail],
  [undefined, FEEDBACK_PATHS.bindEmail],
])('a new ticket for user %o opens %s', (user, path) => {
  expect(addFeedbackPath(user)).toBe(path)
})

describe('cloud ticket records', () => {
  it('reads addresses from lists or their JSON text and keeps only web addresses', () => {
    // images comes as JSON text and videourls as a real list, to cover both forms; each holds one
    // address that is not a web address.
    const t = ticketOf({
      id: 12, status: '3', images: '["http://f/a.png","javascript:alert(1)"]', videourls: ['https://f/v.mp4', 'file:///etc/passwd'],
      apends: [{ user: 7, avatar: 'javascript:x', message: 'm', images: null, extraurls: '["http://f/l.txt"]' }, 'junk', null],
    })!
    expect(t.id).toBe('12')
    expect(t.status).toBe(3)
    expect(t.images).toEqual(['http://f/a.png'])
    expect(t.videourls).toEqual(['https://f/v.mp4'])
    // The text and null entries vanish from apends, while the refused avatar only empties its
    // field and keeps the entry.
    expect(t.apends).toEqual([{ user: '7', avatar: '', create_datetime: '', message: 'm', images: [], videourls: [], extraurls: ['http://f/l.txt'] }])
  })

  it('a record without an id, or no record, is no ticket; a list keeps its good records', () => {
    expect(ticketOf({ message: 'x' })).toBeNull()
    expect(ticketOf([1])).toBeNull()
    // A bad record is skipped without spoiling the list, but a lone object is not a list at all
    // and gives null.
    expect(ticketListOf([{ id: 1 }, { nope: 1 }, 'x'])!.map((t) => t.id)).toEqual(['1'])
    expect(ticketListOf({ id: 1 })).toBeNull()
  })

  it('the older page\'s query: JSON text of a ticket, anything else none', () => {
    expect(ticketFromQuery(JSON.stringify({ id: 5, leavingno: 'FB5' }))?.leavingno).toBe('FB5')
    expect(ticketFromQuery('{bad')).toBeNull()
    expect(ticketFromQuery(undefined)).toBeNull()
  })

  it('rich text becomes one plain line for the card', () => {
    // Closing block tags turn into spaces so that "dark" and "at" stay apart; inline tags such as
    // b vanish without one. Runs of spaces are then collapsed and the ends trimmed.
    expect(plainLine('<p>Panel <b>dark</b></p><p>at&nbsp;dawn &amp; dusk</p>')).toBe('Panel dark at dawn & dusk')
  })
})
