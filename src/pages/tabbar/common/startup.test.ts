/*
 * Checks the start-up rules as plain functions, with no page mounted and nothing mocked. The
 * current day is passed in as a fixed date, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { dayText, isToday, locationStep, parseWeather, placeReport } from './startup'

/**
 * Months count from 0 in the `Date` constructor, so 2 is March. The time is the last minute of the
 * day, yet only the calendar day may matter.
 */
const MARCH_9 = new Date(2024, 2, 9, 23, 59)

describe('the red packet’s day', () => {
  it('is written without leading zeros', () => {
    expect(dayText(MARCH_9)).toBe('2024/3/9')
  })

  // The parts are compared as numbers, so '03' equals 3 and padded text still matches. A number is
  // refused even when its digits spell the day.
  it.each([
    ['2024/3/9', true],
    ['2024/03/09', true],
    ['2024/3/8', false],
    ['2023/3/9', false],
    ['', false],
    ['tomorrow', false],
    [20240309, false],
    [null, false],
  ])('%o is today: %s', (stored, today) => {
    expect(isToday(stored, MARCH_9)).toBe(today)
  })
})

describe('parseWeather', () => {
  const text = (o: unknown) => JSON.stringify(o)
  // A numeric temperature becomes text, 8 giving '8', but a missing one voids the whole result.
  // Cut-off JSON, the JSON text `null` and an object that was never serialised all give null
  // instead of throwing.
  it.each([
    [
      text({ result: { now: { text: '晴', temp: '22' }, location: { name: '杭州' } } }),
      { text: '晴', temp: '22', name: '杭州' },
    ],
    [
      text({ result: { now: { text: '雨', temp: 8 }, location: { name: '北京' } } }),
      { text: '雨', temp: '8', name: '北京' },
    ],
    [text({ result: { now: { text: '晴' }, location: { name: '杭州' } } }), null],
    [text({ now: { text: '晴', temp: '1' } }), null],
    ['{"result":', null],
    ['null', null],
    [{ result: {} }, null],
    [null, null],
  ])('%o gives %o', (data, weather) => {
    expect(parseWeather(data)).toEqual(weather)
  })
})

describe('locationStep', () => {
  // Any status other than empty gives `silent`, whatever the other two say. With an empty status,
  // iOS asks even after the user put it off; elsewhere that choice suppresses the dialog.
  it.each([
    ['', false, true, 'ask'],
    ['', true, true, 'ask'],
    ['', false, false, 'dialog'],
    ['', true, false, 'none'],
    [1, false, false, 'silent'],
    [1, true, true, 'silent'],
  ] as const)('status %o, put off %s, iOS %s: %s', (status, putOff, ios, step) => {
    expect(locationStep(status, putOff, ios)).toBe(step)
  })
})

describe('placeReport', () => {
  it('takes the coordinates of the fix, the server’s address and the platform’s city code', () => {
    const fix = { longitude: 120.13, latitude: 30.26, address: { cityCode: '0571' } as never }
    const address = {
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      adcode: '330106',
    }
    expect(placeReport(fix, address)).toEqual({
      jingd: 120.13,
      weid: 30.26,
      guoj: '中国',
      sheng: '浙江省',
      shi: '杭州市',
      qu: '西湖区',
      menph: '330106',
      chengsdm: '0571',
    })
    // A fix without an address still gives a report, with an empty city code; the server's adcode
    // is not used in its place.
    expect(placeReport({ longitude: 1, latitude: 2 }, address).chengsdm).toBe('')
  })
})
