/*
 * Checks how the playback state moves between video rows when a page loads, the current row
 * changes or a cover is tapped. The functions change the rows in place and return nothing, so the
 * tests build a list, call one function and read the states back.
 */
import { describe, expect, it } from 'vitest'
import type { PlayState, VideoItem } from '@/types'
import { markFresh, moveCurrent, toggleCurrent } from './playState'

/**
 * The cast lets a row carry "continue" or no state at all, as the tap cases need.
 */
const rows = (...states: (PlayState | 'continue' | undefined)[]) =>
  states.map((state, i) => ({ F_IN_ID: i + 1, state }) as VideoItem)
const statesOf = (list: VideoItem[]) => list.map((r) => r.state)

describe('playback states on video rows', () => {
  it.each([
    { page: 1, given: rows('stop', undefined, 'play'), want: ['play', 'pause', 'pause'] },
    { page: 2, given: rows('play', undefined), want: ['pause', 'pause'] },
    { page: 1, given: rows(), want: [] },
  ])('a loaded page $page arrives as $want', ({ page, given, want }) => {
    markFresh(given, page)
    expect(statesOf(given)).toEqual(want)
  })

  it.each([
    { from: 0, to: 1, want: ['stop', 'play', 'pause'] },
    { from: 2, to: 0, want: ['play', 'pause', 'stop'] },
    // the row left is gone (a shorter page 1 replaced the list): only the new one changes
    { from: 7, to: 1, want: ['play', 'play', 'pause'] },
    { from: 0, to: 9, want: ['stop', 'pause', 'pause'] },
  ])('moving from row $from to row $to', ({ from, to, want }) => {
    // Built anew for each case because `moveCurrent` writes into it. From 0 to 9, row 0 stops and
    // no row 9 exists, so nothing plays.
    const list = rows('play', 'pause', 'pause')
    moveCurrent(list, from, to)
    expect(statesOf(list)).toEqual(want)
  })

  it.each([
    { tapped: 'play', want: 'pause' },
    { tapped: 'continue', want: 'pause' },
    { tapped: 'pause', want: 'play' },
    { tapped: 'stop', want: 'play' },
    { tapped: undefined, want: 'play' },
  ] as const)('a tap on a row in "$tapped" sets the current row "$want"', ({ tapped, want }) => {
    const list = rows('pause', tapped)
    // The tapped row is also the current one here: its old state decides, and the new state is
    // written to `list[1]`.
    toggleCurrent(list, 1, list[1])
    expect(statesOf(list)).toEqual(['pause', want])
  })

  it('a tap with no current row changes nothing', () => {
    const list = rows('play')
    // Index 3 is past the end, so the function returns before it looks at the tapped row.
    toggleCurrent(list, 3, list[0])
    expect(statesOf(list)).toEqual(['play'])
  })
})
