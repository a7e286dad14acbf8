// Lengths and style texts that reach the kit at run time; static template styles are converted at build.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style text with its rpx lengths turned into CSS. */
export function css(style: string | undefined): string {
  return style ? style.replace(RPX, 'calc($1 * var(--rpx))') : ''
}

/** A length prop: a number counts as px, a text may say px, rpx or %. Empty gives nothing. */
export function len(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  return typeof value === 'number' || /^-?\d*\.?\d+$/.test(value) ? `${value}px` : css(value)
}

/** The class of a token family: ('bg', 'inverse') is kit-bg-inverse; the empty token names the family's default. */
export function tk(family: string, token: string | undefined): string {
  return token ? `kit-${family}-${token}` : `kit-${family}`
}
