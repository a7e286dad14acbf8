// Platform toast, loading indicator, modal and action sheet. Their drawing (`./uiDom`) loads with the first
// one asked for, since no screen needs one before it draws; calls made meanwhile run in order once it is
// in, and every call after that runs at once.
import type * as Dom from './uiDom'

export type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './uiDom'

let dom: typeof Dom | null = null
/** the calls waiting for the drawing; each gets null when it did not load */
let pending: ((d: typeof Dom | null) => void)[] | null = null

function withDom(fn: (d: typeof Dom | null) => void): void {
  if (dom) return fn(dom)
  if (pending) {
    pending.push(fn)
    return
  }
  pending = [fn]
  const settle = (d: typeof Dom | null) => {
    dom = d
    const calls = pending ?? []
    pending = null
    for (const call of calls) call(d)
  }
  import('./uiDom').then(settle, (err: unknown) => {
    console.warn('ui: the toasts and dialogs did not load', err)
    // the next call asks again
    settle(null)
  })
}

function later<T>(name: string, fn: (d: typeof Dom) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    withDom((d) => (d ? fn(d).then(resolve, reject) : reject({ errMsg: `${name}:fail` }))),
  )
}

/** Loads the drawing ahead of the first call (after the first screen has drawn). */
export function prepareUi(): void {
  withDom(() => {})
}

export function showToast(opts: Dom.ToastOptions): void {
  withDom((d) => d?.showToast(opts))
}

export function hideToast(): void {
  withDom((d) => d?.hideToast())
}

export function showLoading(opts: Dom.LoadingOptions = {}): void {
  withDom((d) => d?.showLoading(opts))
}

export function hideLoading(): void {
  withDom((d) => d?.hideLoading())
}

export function showModal(opts: Dom.ModalOptions): Promise<Dom.ModalResult> {
  return later('showModal', (d) => d.showModal(opts))
}

/** Resolves with the tapped item's index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: Dom.ActionSheetOptions): Promise<{ tapIndex: number }> {
  return later('showActionSheet', (d) => d.showActionSheet(opts))
}
