// How the chat screens write a time: month and day with two digits, then the hour and minutes (03-07 9:05).

const two = (n: number) => String(n).padStart(2, '0')

/** The chat time text of `ms` (now when none is given), in the phone's own time zone, without a year. */
export function chatTime(ms?: number): string {
  const d = new Date(ms ?? Date.now())
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
}

/** A message gets a date label when it is the first or comes more than this after the one before. */
export const LABEL_GAP_MS = 5 * 60 * 1000

/** The date label above message `i` of a chat, or "" when it needs none. */
export function chatLabel(messages: readonly { timestamp: number }[], i: number): string {
  const at = messages[i]?.timestamp
  if (at === undefined) return ''
  if (i === 0 || at - (messages[i - 1]?.timestamp ?? 0) > LABEL_GAP_MS) return chatTime(at)
  return ''
}
