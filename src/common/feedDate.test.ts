/*
 * Checks how a date splits into the feed's three texts: the day unpadded, month index 8 as "Spt".
 * The dates are built in local time, so 23:59 on 31 December 2026 still reads as 2026.
 */
import { describe, expect, it } from 'vitest'
import { feedDate } from './feedDate'

describe('feedDate', () => {
  it.each([
    [new Date(2024, 0, 5), { day: '5', month: 'Jan', year: '2024' }],
    [new Date(2024, 1, 29), { day: '29', month: 'Feb', year: '2024' }],
    [new Date(2025, 8, 1), { day: '1', month: 'Spt', year: '2025' }],
    [new Date(2025, 9, 10), { day: '10', month: 'Oct', year: '2025' }],
    [new Date(2026, 11, 31, 23, 59), { day: '31', month: 'Dec', year: '2026' }],
    [new Date(2026, 8, 3), { day: '3', month: 'Spt', year: '2026' }],
    [new Date(2027, 0, 31), { day: '31', month: 'Jan', year: '2027' }],
    [new Date(2027, 11, 9), { day: '9', month: 'Dec', year: '2027' }],
  ])('%s reads %o', (date, parts) => {
    expect(feedDate(date)).toEqual(parts)
  })
})
