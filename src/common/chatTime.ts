// How the chat screens write a time: month and day with two digits, then the hour and minutes (03-07 9:05).

const two = (n: number) => String(n).padStart(2, '0')

/** The chat time text of `ms` (now when none is given), in the phone's own time zone, without a year. */
export function chatTime(ms?: number): string {
  const d = new Date(ms ?? Date.now())
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
}
