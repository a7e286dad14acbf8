/*
 * Checks how the chat client's marks combine with the message count on the tab bar, by building
 * the items with `tabItems` and looking at the message and square tabs. A message count of '0'
 * gives way to the client's unread total, while '4' wins over it.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGE_TAB, SQUARE_TAB, tabItems, type ChatTabMarks } from './tabs'

const marks = (m: Partial<ChatTabMarks>): ChatTabMarks => ({
  unread: null,
  moments: null,
  momentDot: false,
  ...m,
})

describe('the socket chat client on the tab bar', () => {
  it.each([
    ['nothing without the client', '0', undefined, { badge: '0' }, {}],
    [
      'its unread count where the IM service counts none',
      '0',
      marks({ unread: '99+' }),
      { badge: '99+' },
      {},
    ],
    ['the IM count first', '4', marks({ unread: '2' }), { badge: '4' }, {}],
    [
      'unseen posts on the square',
      '0',
      marks({ moments: '3', momentDot: true }),
      { badge: '0' },
      { badge: '3' },
    ],
    ['a new post as a dot on the square', '0', marks({ momentDot: true }), { badge: '0' }, { dot: true }],
  ])('%s', (_, message, chat, messageTab, squareTab) => {
    const tabs = tabItems(false, { message, mine: 0 }, chat)
    expect(tabs[MESSAGE_TAB]).toMatchObject(messageTab)
    expect(tabs[SQUARE_TAB]).toMatchObject(squareTab)
    // `toMatchObject` ignores extra properties, so an unwanted badge on the square needs its own
    // check.
    if (!('badge' in squareTab)) expect(tabs[SQUARE_TAB].badge).toBeUndefined()
  })
})
