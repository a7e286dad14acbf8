// Request fields that must be one value: a number or a text. Anything else (an object, an array, null)
// is no value; converting it could run whatever it carries as its own toString.

/** The field as text, or undefined. */
export function fieldText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined
}

/** The field as a positive whole id, or undefined. */
export function fieldId(value: unknown): number | undefined {
  const text = fieldText(value)
  const n = text === undefined || text.trim() === '' ? NaN : Number(text)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}
