/*
 * Drives the drawing functions directly and checks the DOM they leave behind. Toast and loading
 * cases share the module's single slot, and fake timers measure the toast's lifetime. Modal and
 * sheet cases click the drawn buttons, then check how the returned promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  type ModalOptions,
} from './uiDom'

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)

// The slot is module state that emptying the body does not reset, so the hides come first. They
// also run before real timers return, so a toast's timeout is cleared on the clock that made it.
afterEach(() => {
  hideToast()
  hideLoading()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('toast and loading', () => {
  it('a toast replaces a showing loading indicator and leaves after its duration', () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中', mask: true })
    expect($('.ui-loading')?.textContent).toBe('加载中')

    showToast({ title: '关注成功', icon: 'success' })
    expect($('.ui-loading')).toBeNull()
    expect($('.ui-toast')?.textContent).toBe('关注成功')
    expect($('.ui-toast svg')).not.toBeNull()

    hideLoading() // the loading is gone already; must not take the toast with it
    expect($('.ui-toast')).not.toBeNull()
    // The default duration is 1500 ms: at 1499 the toast still stands, and one more millisecond
    // removes it.
    vi.advanceTimersByTime(1499)
    expect($('.ui-toast')).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect($('.ui-toast')).toBeNull()
  })

  it('draws texts as text and uses the phone frame when there is one', () => {
    document.body.innerHTML = '<div id="app-frame"></div>'
    showToast({ title: '<b>x</b>', icon: 'none' })
    // Had the title been parsed as markup, `textContent` would be just `x`.
    expect($('#app-frame .ui-toast')?.textContent).toBe('<b>x</b>')
    expect($('.ui-toast svg')).toBeNull()
  })
})

describe('showModal', () => {
  it.each<[string, ModalOptions, string, object]>([
    [
      'confirm',
      { title: '提示', content: '是否删除' },
      '.ui-modal__confirm',
      { confirm: true, cancel: false },
    ],
    ['cancel', { title: '提示', content: '是否删除' }, '.ui-modal__cancel', { confirm: false, cancel: true }],
    [
      'editable confirm',
      { title: '请输入密码', editable: true },
      '.ui-modal__confirm',
      { confirm: true, cancel: false, content: '1234' },
    ],
  ])('%s resolves', async (_, opts, button, expected) => {
    const pending = showModal(opts)
    const input = $('.ui-modal__input') as HTMLInputElement | null
    // No input event is needed, because the modal reads the field's value when a button is
    // clicked.
    if (input) input.value = '1234'
    $(button)!.click()
    await expect(pending).resolves.toStrictEqual(expected)
    expect($('.ui-modal')).toBeNull()
  })

  it('shows its texts, default button labels, and no cancel when asked', () => {
    void showModal({ content: '暂不支持苹果 iap 支付', showCancel: false })
    expect($('.ui-modal__title')).toBeNull()
    expect($('.ui-modal__content')?.textContent).toBe('暂不支持苹果 iap 支付')
    expect($('.ui-modal__cancel')).toBeNull()
    expect($('.ui-modal__confirm')?.textContent).toBe('确定')
    void showModal({ content: '你已经断线，是否重新连接？', confirmText: '重新连接' })
    // The first modal is still open and modals stack, so index 1 is the second one's button.
    expect(document.querySelectorAll('.ui-modal__confirm')[1].textContent).toBe('重新连接')
    expect($('.ui-modal__cancel')?.textContent).toBe('取消')
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index and rejects on cancel', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    document.querySelectorAll<HTMLElement>('.ui-sheet__item')[1].click()
    await expect(picked).resolves.toStrictEqual({ tapIndex: 1 })

    const cancelled = showActionSheet({ itemList: ['拍照'] })
    $('.ui-sheet__cancel')!.click()
    await expect(cancelled).rejects.toBeDefined()
    expect($('.ui-sheet')).toBeNull()
  })
})
