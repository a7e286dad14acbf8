// A small sheet over the phone frame where a stand-in service shows what it would do and lets the
// outcome be chosen by hand (tests choose through window.__standin instead). A layer marked "away" stands
// for another app on screen (the payment or share target).
import './standinSheet.css'

export interface SheetButton<T> {
  text: string
  value: T
  primary?: boolean
}

export interface SheetOptions<T> {
  title: string
  /** label and value lines; values are drawn as text */
  rows: [string, string][]
  /** a picture address shown beside the lines */
  picture?: string
  buttons: SheetButton<T>[]
  /** a marker for browser tests: `data-standin` on the sheet */
  name: string
}

export interface OpenSheet<T> {
  /** settles the sheet as if that button were tapped */
  choose(value: T): void
  done: Promise<T>
}

/** A layer over the whole phone frame (the app's column on a desktop). */
export function openStandinLayer(className: string): HTMLElement {
  const layer = document.createElement('div')
  layer.className = `standin-layer ${className}`
  ;(document.querySelector('#app-frame') ?? document.body).appendChild(layer)
  return layer
}

function node(tag: string, className: string, text?: string): HTMLElement {
  const n = document.createElement(tag)
  n.className = className
  if (text !== undefined) n.textContent = text
  return n
}

export function openSheet<T>(opts: SheetOptions<T>): OpenSheet<T> {
  const layer = openStandinLayer('standin-layer--dim standin-layer--away')
  const sheet = node('div', 'standin-sheet')
  sheet.dataset.standin = opts.name
  sheet.setAttribute('role', 'dialog')
  sheet.appendChild(node('div', 'standin-sheet__title', opts.title))

  const body = node('div', 'standin-sheet__body')
  if (opts.picture) {
    const img = document.createElement('img')
    img.className = 'standin-sheet__picture'
    img.alt = ''
    img.src = opts.picture
    body.appendChild(img)
  }
  const lines = node('dl', 'standin-sheet__rows')
  for (const [label, value] of opts.rows) {
    const row = node('div', 'standin-sheet__row')
    row.append(node('dt', '', label), node('dd', '', value || '—'))
    lines.appendChild(row)
  }
  body.appendChild(lines)
  sheet.appendChild(body)

  let settle!: (value: T) => void
  const done = new Promise<T>((resolve) => (settle = resolve))
  let open = true
  const choose = (value: T) => {
    if (!open) return
    open = false
    layer.remove()
    settle(value)
  }
  const buttons = node('div', 'standin-sheet__buttons')
  for (const b of opts.buttons) {
    const button = node(
      'button',
      `standin-sheet__button${b.primary ? ' standin-sheet__button--primary' : ''}`,
      b.text,
    )
    ;(button as HTMLButtonElement).type = 'button'
    button.dataset.value = String(b.value)
    button.addEventListener('click', () => choose(b.value))
    buttons.appendChild(button)
  }
  sheet.appendChild(buttons)
  layer.appendChild(sheet)
  return { choose, done }
}
