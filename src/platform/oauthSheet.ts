// The stand-in providers' sheet, where the user picks the outcome of a WeChat or Apple sign-in; loaded with
// the first sign-in that asks.
import type { OauthProvider, OauthState, Outcome } from './oauth'
import './oauth.css'
import './standinSheet.css'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Resolves with the chosen outcome and never turns "cancel" or "fail" into a rejection; `login`
 * does that. While the sheet is open, `state.sheet` makes a further `login` reject as busy.
 */
export function askInSheet(provider: OauthProvider, state: OauthState): Promise<Outcome> {
  return new Promise((resolve) => {
    const layer = el('div', 'oauth-layer')
    layer.setAttribute('data-oauth-sheet', provider)
    layer.classList.add('standin-layer--away')
    const sheet = el('div', 'oauth-sheet')
    sheet.setAttribute('role', 'dialog')
    const head = el('div', 'oauth-sheet__head')
    head.appendChild(el('span', `oauth-sheet__logo oauth-sheet__logo--${provider}`))
    head.appendChild(el('span', 'oauth-sheet__name', provider === 'weixin' ? '微信' : 'Apple ID'))
    sheet.appendChild(head)
    sheet.appendChild(
      el(
        'div',
        'oauth-sheet__title',
        provider === 'weixin' ? '言岚 申请使用你的微信账号登录' : '使用 Apple ID 登录言岚',
      ),
    )
    sheet.appendChild(
      el(
        'div',
        'oauth-sheet__who',
        provider === 'weixin'
          ? '演示账号直接登录，新账号需先绑定手机号'
          : '演示 Apple ID 直接登录，也可用新的 Apple ID',
      ),
    )
    const buttons: [Outcome, string][] = [
      ['success', provider === 'weixin' ? '允许，使用演示账号' : '继续，使用演示 Apple ID'],
      ['new', provider === 'weixin' ? '允许，使用新的微信账号' : '继续，使用新的 Apple ID'],
      ['fail', '授权失败'],
      ['cancel', '取消'],
    ]
    const close = (outcome: Outcome) => {
      // Only the layer currently held in the state may answer. The first answer clears
      // `state.sheet`, so a second click, or one on a layer that was reset, does nothing.
      if (state.sheet?.layer !== layer) return
      state.sheet = null
      layer.remove()
      resolve(outcome)
    }
    for (const [outcome, label] of buttons) {
      const b = el('button', `oauth-sheet__btn oauth-sheet__btn--${outcome}`, label)
      b.type = 'button'
      // Gives each button a handle that does not depend on its label, which the tests use to find
      // it.
      b.setAttribute('data-outcome', outcome)
      b.addEventListener('click', () => close(outcome))
      sheet.appendChild(b)
    }
    sheet.appendChild(el('div', 'oauth-sheet__note', '模拟授权：选择结果以体验不同流程'))
    layer.appendChild(sheet)
    layer.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to here with their own target, so only a press on the
      // bare layer around it cancels.
      if (e.target === layer) close('cancel')
    })
    ;(document.querySelector('#app-frame') ?? document.body).appendChild(layer)
    // The promise body runs at once, so the sheet is registered before `askInSheet` returns.
    // Sharing `close` lets `oauthStandin.answer` take the same path as a click.
    state.sheet = { layer, choose: close }
  })
}
