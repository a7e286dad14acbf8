/*
 * Exercises the wrappers of `./ui` against the real `./uiDom` and reads the outcome from the
 * document. The loaded drawing is module state that outlives a test. The queueing case therefore
 * has to come first, since its check that nothing is drawn yet holds only while the import is
 * pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, showToast } from './ui'

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)

afterEach(() => {
  hideToast()
  hideLoading()
  document.body.innerHTML = ''
})

describe('the toasts and dialogs, loaded with the first one', () => {
  it('runs the calls made before the drawing is in in their order, and later ones at once', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '已保存', icon: 'none' })
    hideLoading() // after the toast replaced it: must not take the toast
    expect($('.ui-toast')).toBeNull()
    await vi.waitFor(() => expect($('.ui-toast')?.textContent).toBe('已保存'))
    expect($('.ui-loading')).toBeNull()

    // With the drawing in, calls run synchronously, so the document can be read without a wait.
    showLoading({ title: '提交中' })
    expect($('.ui-loading')?.textContent).toBe('提交中')
    expect($('.ui-toast')).toBeNull()
  })

  it('answers a modal and an action sheet as the drawing does', async () => {
    const modal = showModal({ title: '提示', content: '是否删除' })
    await vi.waitFor(() => expect($('.ui-modal__confirm')).not.toBeNull())
    $('.ui-modal__confirm')!.click()
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })

    const sheet = showActionSheet({ itemList: ['保存图片', '举报'] })
    document.querySelectorAll<HTMLElement>('.ui-sheet__item')[1].click()
    await expect(sheet).resolves.toEqual({ tapIndex: 1 })
  })
})
