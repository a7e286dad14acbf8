// Platform toast, loading indicator, modal and action sheet drawn as plain DOM over the phone frame; the
// screens reach them through `./ui`, which loads this with the first one shown.
// Toast and loading share one slot: showing either replaces the other.
import './ui.css'

export interface ToastOptions {
  title: string
  /** default 'success' */
  icon?: 'none' | 'success'
  /** ms, default 1500 */
  duration?: number
  /**
   * Default 'center'; the value becomes part of the layer's class name.
   */
  position?: 'center' | 'top' | 'bottom'
  /** swallow taps while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  /**
   * Missing or empty leaves the spinner alone.
   */
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  /**
   * The body text; with `editable` it is the input's starting value instead.
   */
  content?: string
  /** default true */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  /** show a text input; its text comes back as `content` */
  editable?: boolean
  placeholderText?: string
  /** with `editable`: the typed text is masked */
  password?: boolean
}

/**
 * `confirm` and `cancel` are opposites: one is true, the other false.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /**
   * Set when the modal had an input, after a cancel as well.
   */
  content?: string
}

export interface ActionSheetOptions {
  /**
   * The order counts, since `tapIndex` is the position in this list.
   */
  itemList: string[]
}

/**
 * Fixed markup, so it may go through `innerHTML`; texts from callers go through `textContent` in
 * `el`.
 */
const CHECK_ICON =
  '<svg class="ui-toast__icon" viewBox="0 0 48 48" aria-hidden="true">' +
  '<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/>' +
  '<path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>'

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** A full-height layer over the phone frame (the frame is the app's column on a desktop). */
export function openLayer(className: string): HTMLElement {
  const layer = el('div', `ui-layer ${className}`)
  const frame = document.querySelector<HTMLElement>('#app-frame')
  const rect = frame?.getBoundingClientRect()
  // A frame without width gives no usable column, so the layer then keeps the stylesheet's
  // placement. Otherwise it is pinned to the frame: one 480 px wide starting at 400 gives left
  // 400px and width 480px, with `right` released so that the width decides.
  if (rect && rect.width > 0) {
    layer.style.left = `${rect.left}px`
    layer.style.right = 'auto'
    layer.style.width = `${rect.width}px`
  }
  ;(frame ?? document.body).appendChild(layer)
  return layer
}

/**
 * What shows now, or null. A loading indicator has no `timer`, so it stays until it is hidden or
 * replaced.
 */
let slot: { kind: 'toast' | 'loading'; layer: HTMLElement; timer?: ReturnType<typeof setTimeout> } | null =
  null

/**
 * Given a kind, clears the slot only if it holds that kind, so `hideLoading` leaves a toast alone;
 * without one, clears whatever shows.
 */
function clearSlot(kind?: 'toast' | 'loading'): void {
  if (!slot || (kind && slot.kind !== kind)) return
  // A timer left running would hit the next toast: one shown at 0 ms and replaced at 1000 would
  // take its successor away at 1500 instead of 2500. Clearing an undefined timer does nothing.
  clearTimeout(slot.timer)
  slot.layer.remove()
  slot = null
}

export function showToast(opts: ToastOptions): void {
  clearSlot()
  const icon = opts.icon ?? 'success'
  const position = opts.position ?? 'center'
  const layer = openLayer(`ui-layer--toast ui-layer--${position}${opts.mask ? ' ui-layer--mask' : ''}`)
  const box = el('div', `ui-toast ${icon === 'success' ? 'ui-toast--icon' : 'ui-toast--text'}`)
  box.setAttribute('role', 'status')
  // Has to precede the title, since setting `innerHTML` replaces everything in the box.
  if (icon === 'success') box.innerHTML = CHECK_ICON
  box.appendChild(el('div', 'ui-toast__title', opts.title))
  layer.appendChild(box)
  slot = { kind: 'toast', layer, timer: setTimeout(() => clearSlot('toast'), opts.duration ?? 1500) }
}

export function hideToast(): void {
  clearSlot('toast')
}

export function showLoading(opts: LoadingOptions = {}): void {
  clearSlot()
  const layer = openLayer(`ui-layer--toast${opts.mask ? ' ui-layer--mask' : ''}`)
  const box = el('div', 'ui-loading')
  box.setAttribute('role', 'status')
  box.appendChild(el('div', 'ui-loading__spinner'))
  if (opts.title) box.appendChild(el('div', 'ui-loading__title', opts.title))
  layer.appendChild(box)
  slot = { kind: 'loading', layer }
}

export function hideLoading(): void {
  clearSlot('loading')
}

/**
 * Either button resolves the promise, so a cancel is a normal result and not a rejection. Modals
 * stay out of the toast slot: several can be open at once, and a toast does not close them.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const layer = openLayer('ui-layer--mask ui-layer--dim')
    const card = el('div', 'ui-modal')
    card.setAttribute('role', 'dialog')
    card.setAttribute('aria-modal', 'true')
    if (opts.title) card.appendChild(el('div', 'ui-modal__title', opts.title))
    let input: HTMLInputElement | undefined
    if (opts.editable) {
      input = el('input', 'ui-modal__input')
      input.type = opts.password ? 'password' : 'text'
      input.value = opts.content ?? ''
      input.placeholder = opts.placeholderText ?? ''
      card.appendChild(input)
    } else if (opts.content) {
      card.appendChild(el('div', 'ui-modal__content', opts.content))
    }
    const buttons = el('div', 'ui-modal__buttons')
    // The input can still be read after the layer has left the document, because `input` keeps the
    // element.
    const close = (confirm: boolean) => {
      layer.remove()
      const result: ModalResult = { confirm, cancel: !confirm }
      if (input) result.content = input.value
      resolve(result)
    }
    // Only an explicit false drops the button; undefined keeps it.
    if (opts.showCancel !== false) {
      const cancel = el('button', 'ui-modal__cancel', opts.cancelText ?? '取消')
      cancel.type = 'button'
      cancel.addEventListener('click', () => close(false))
      buttons.appendChild(cancel)
    }
    const confirm = el('button', 'ui-modal__confirm', opts.confirmText ?? '确定')
    confirm.type = 'button'
    confirm.addEventListener('click', () => close(true))
    buttons.appendChild(confirm)
    card.appendChild(buttons)
    layer.appendChild(card)
    // Comes last because an element takes focus only once it is in the document.
    input?.focus()
  })
}

/** Resolves with the tapped item's index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const layer = openLayer('ui-layer--mask ui-layer--dim ui-layer--sheet')
    const sheet = el('div', 'ui-sheet')
    // Each listener closes over its own index. An empty list leaves a sheet with just the cancel
    // button.
    opts.itemList.forEach((text, tapIndex) => {
      const item = el('button', 'ui-sheet__item', text)
      item.type = 'button'
      item.addEventListener('click', () => {
        layer.remove()
        resolve({ tapIndex })
      })
      sheet.appendChild(item)
    })
    const cancel = el('button', 'ui-sheet__cancel', '取消')
    cancel.type = 'button'
    const dismiss = () => {
      layer.remove()
      reject({ errMsg: 'cancel' })
    }
    cancel.addEventListener('click', dismiss)
    layer.addEventListener('click', (e) => {
      // Clicks on the sheet's buttons bubble up to here with the button as target, so only a tap
      // on the layer itself, outside the sheet, dismisses.
      if (e.target === layer) dismiss()
    })
    sheet.appendChild(cancel)
    layer.appendChild(sheet)
  })
}
