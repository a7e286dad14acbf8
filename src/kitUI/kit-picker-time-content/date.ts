// Calendar arithmetic of the date wheels.

export interface YMD {
  year: number
  month: number
  day: number
}

// Where the wheels stand when the value is not a date: a birthday picker starts in a plausible year.
export const FALLBACK: YMD = { year: 2000, month: 1, day: 1 }

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** "1995-06-08", "1995-6-8", "1995/06/08" or "1995.6.8"; anything else (such as a placeholder) is null. */
export function parseDate(text: unknown): YMD | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(String(text ?? ''))
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return { year, month, day }
}

/** The first and last year offered: from `start` (number or text) to this year. */
export function yearRange(start: unknown, today = new Date()): [number, number] {
  const last = today.getFullYear()
  const first = Math.trunc(Number(start))
  if (!Number.isFinite(first) || first <= 0) return [last - 100, last]
  return [Math.min(first, last), last]
}

/** The day the wheels start on: the value when it is a date in range, else the fallback, kept in range. */
export function startDay(value: unknown, range: [number, number]): YMD {
  const parsed = parseDate(value)
  const d = parsed && parsed.year >= range[0] && parsed.year <= range[1] ? parsed : { ...FALLBACK }
  d.year = Math.min(Math.max(d.year, range[0]), range[1])
  d.day = Math.min(d.day, daysIn(d.year, d.month))
  return d
}

export const pad2 = (n: number) => String(n).padStart(2, '0')
