// The generator input of the style sheet's class families: every class of a family is drawn from one row
// here (build/styles.ts writes them where global.css says `@kit-families;`). The empty token names the
// family's default class: `kit-bg` beside `kit-bg-inverse`.

type Decls = Record<string, string>
/** one rule: every name in the list wears the declarations */
export type Rule = [names: string[], decls: Decls]

/**
 * Each number is both the class suffix and the rpx length, and goes to every prefix of SPACING: 24
 * gives `plr24`, `mt24` and so on. Keep 0 out of the list, since `pt0` is pushed on its own and
 * would then exist twice.
 */
const SPACES = [5, 10, 12, 15, 20, 24, 30, 40, 50]
const FONT_SIZES = [20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 44, 46, 50, 60]
/**
 * Shared by the `wh`, `w` and `h` classes, so one more number here adds three rules.
 */
const BOXES = [
  20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 140, 150, 160, 180, 200, 220, 240, 260, 280, 300,
].concat([320, 350, 375, 400])

// inner spacing has no class for the right side alone
const SPACING: Record<string, string[]> = {
  plr: ['padding-left', 'padding-right'],
  ptb: ['padding-top', 'padding-bottom'],
  pt: ['padding-top'],
  pb: ['padding-bottom'],
  pl: ['padding-left'],
  mlr: ['margin-left', 'margin-right'],
  mtb: ['margin-top', 'margin-bottom'],
  mt: ['margin-top'],
  mb: ['margin-bottom'],
  ml: ['margin-left'],
  mr: ['margin-right'],
}

/**
 * `wh` stands first so that the single sides are written after it: an element with `wh100 w200`
 * ends up 200rpx wide and 100rpx high.
 */
const BOX: Record<string, string[]> = { wh: ['width', 'height'], w: ['width'], h: ['height'] }

const THEME = 'var(--kit-theme)'

/** Colour tokens of the kit: each token lists its names, the first value wins for the group. */
const BG: [string[], string][] = [
  [['', 'inverse', 'nav'], '#ffffff'],
  [['primary', 'theme'], THEME],
  [['success'], '#8fdaff'],
  [['warning'], '#ffd666'],
  [['error'], '#ff9090'],
  [['dark', 'hover'], '#f1f1f1'],
  [['light'], '#f3f4f5'],
  [['border', 'border-light'], '#f7f5f5'],
  [['border-dark'], '#ebebeb'],
  [['custom'], '#4a5061'],
  [['link'], '#0273f1'],
  [['none', 'touming'], 'transparent'],
  [['page'], '#fafafa'],
  [['mask'], 'rgba(0, 0, 0, 0.2)'],
  [['mask-dark'], 'rgba(0, 0, 0, 0.8)'],
  [['juq'], '#f8fcff'],
  [['invite'], '#d7f2f4'],
]

/**
 * The default here is the text colour, while the empty token of BG is white. A token may stand in
 * one row only, or its class would be named by two rules.
 */
const COLOR: [string[], string][] = [
  [['', 'text'], 'var(--kit-text)'],
  [['second'], '#666464'],
  [['third'], '#999696'],
  [['forth', 'place', 'disabled'], '#ccc8c8'],
  [['primary'], THEME],
  [['success'], '#8fdaff'],
  [['warning'], '#ffd666'],
  [['error'], '#ff9090'],
  [['inverse'], '#ffffff'],
  [['custom'], '#4a5061'],
  [['link'], '#0273f1'],
  [['nav-title'], '#000000'],
  [['nav-icon', 'nav-item'], '#4c4c4c'],
]

/**
 * These rows are drawn three times, for all sides, the top and the bottom, so a new colour adds
 * three rules. A side is part of each name, as in `kit-border-top-dark`.
 */
const BORDER: [string[], string][] = [
  [['', 'light'], '#f7f5f5'],
  [['dark'], '#ebebeb'],
  [['primary'], THEME],
  [['success'], '#8fdaff'],
  [['warning'], '#ffd666'],
  [['error'], '#ff9090'],
  [['inverse'], '#ffffff'],
  [['custom'], '#4a5061'],
  [['link'], '#0273f1'],
]

/** Size tokens: family, property, and token -> value. */
const SIZES: [string, string[], [string[], string][]][] = [
  [
    'size',
    ['font-size'],
    [
      [['ss'], '24rpx'],
      [['s'], '28rpx'],
      [['', 'base'], '30rpx'],
      [['l'], '32rpx'],
      [['ll'], '36rpx'],
      [['nav-title'], '16px'],
      [['nav-icon'], '20px'],
      [['nav-item'], '14px'],
    ],
  ],
  [
    'height',
    ['height'],
    [
      [['ss'], '40rpx'],
      [['s'], '60rpx'],
      [['', 'base'], '80rpx'],
      [['l'], '100rpx'],
      [['ll'], '120rpx'],
    ],
  ],
  [
    'lh',
    ['line-height'],
    [
      [['ss'], '34rpx'],
      [['s'], '40rpx'],
      [['', 'base'], '42rpx'],
      [['l'], '45rpx'],
      [['ll'], '50rpx'],
    ],
  ],
  [
    'weight',
    ['font-weight'],
    [
      [['light'], '300'],
      [['normal'], '400'],
      [['bold'], '600'],
      [['bolder'], '700'],
    ],
  ],
  [
    'radius',
    ['border-radius'],
    [
      [['ss'], '4rpx'],
      [['s'], '6rpx'],
      [['base'], '12rpx'],
      [['l'], '24rpx'],
      [['ll'], '60rpx'],
      [['none'], '0'],
    ],
  ],
  [
    'wing',
    ['margin-left', 'margin-right'],
    [
      [['ss'], '12rpx'],
      [['s'], '24rpx'],
      [['base'], '32rpx'],
      [['l'], '36rpx'],
      [['ll'], '40rpx'],
    ],
  ],
  [
    'space',
    ['margin-top', 'margin-bottom'],
    [
      [['ss'], '6rpx'],
      [['s'], '12rpx'],
      [['base'], '16rpx'],
      [['l'], '24rpx'],
      [['ll'], '32rpx'],
    ],
  ],
]

/**
 * Gives every listed property the same value: `width` and `height` with `375rpx` become two
 * declarations.
 */
const each = (props: string[], value: string): Decls => Object.fromEntries(props.map((p) => [p, value]))
/**
 * An empty token must leave out the trailing dash as well, so `bg` gives `kit-bg` and not
 * `kit-bg-`.
 */
const token = (family: string, t: string) => (t ? `kit-${family}-${t}` : `kit-${family}`)

/**
 * Builds a fresh list on each call. Its order is the order of the style sheet, and between classes
 * of equal weight the later one wins, so moving a block can change how elements wearing two
 * classes look.
 */
export function familyRules(): Rule[] {
  const rules: Rule[] = []
  // Entries keep the order they are written in, so the paired prefixes come before their single
  // sides: with `plr24 pl10` the left padding is 10rpx and the right stays 24rpx.
  for (const [prefix, props] of Object.entries(SPACING))
    for (const n of SPACES) rules.push([[`${prefix}${n}`], each(props, `${n}rpx`)])
  rules.push([['pt0'], { 'padding-top': '0' }])
  for (const n of FONT_SIZES) rules.push([[`fs${n}`], { 'font-size': `${n}rpx` }])
  for (const [prefix, props] of Object.entries(BOX))
    for (const n of BOXES) rules.push([[`${prefix}${n}`], each(props, `${n}rpx`)])

  // Makes one rule per row, with all the row's tokens as names: the first row of BG becomes
  // `kit-bg`, `kit-bg-inverse` and `kit-bg-nav` sharing one white background.
  const colours = (family: string, prop: string, rows: [string[], string][]) => {
    for (const [tokens, value] of rows) rules.push([tokens.map((t) => token(family, t)), { [prop]: value }])
  }
  colours('bg', 'background-color', BG)
  colours('color', 'color', COLOR)
  for (const [family, props, rows] of SIZES)
    for (const [tokens, value] of rows) rules.push([tokens.map((t) => token(family, t)), each(props, value)])
  // `all` has to come first, because the `border` shorthand sets all four sides and would
  // overwrite a `border-top` written before it.
  for (const side of ['all', 'top', 'bottom']) {
    const prop = side === 'all' ? 'border' : `border-${side}`
    for (const [tokens, value] of BORDER)
      rules.push([tokens.map((t) => token(`border-${side}`, t)), { [prop]: `1px solid ${value}` }])
  }
  // after the lines it switches off
  rules.push([['kit-border-none'], { 'border-width': '0' }])
  // The line clamp works only together with the box display, the vertical orientation and the
  // hidden overflow, so each class carries the whole set. The loop ends at 6, so `kit-lines-7`
  // does not exist.
  for (let n = 1; n <= 6; n++) {
    rules.push([
      [`kit-lines-${n}`],
      {
        display: '-webkit-box',
        '-webkit-box-orient': 'vertical',
        '-webkit-line-clamp': String(n),
        overflow: 'hidden',
        'text-overflow': 'ellipsis',
        'word-break': 'break-all',
      },
    ])
  }
  return rules
}

/** The families as CSS text. */
export function familyCss(): string {
  // Names become a comma-separated selector list, one per line, above the indented declarations.
  // The rule for `fs44` reads `.fs44 {`, then `font-size: 44rpx;`, then the closing brace.
  return familyRules()
    .map(([names, decls]) => {
      const body = Object.entries(decls)
        .map(([p, v]) => `  ${p}: ${v};`)
        .join('\n')
      return `${names.map((n) => `.${n}`).join(',\n')} {\n${body}\n}`
    })
    .join('\n')
}
