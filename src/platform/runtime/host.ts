import { defineComponent, h, ref, type PropType, type VNode } from 'vue'
import type { PageEntry, PageStack } from './stack'

export const LOAD_FAILED_TEXT = '页面加载失败，请检查网络'
export const RETRY_TEXT = '重试'

/**
 * What a page's components inject to reach the page's root element (null before it is drawn): popups,
 * pickers and overlays are drawn there, so no transform of a tab body or a list moves them, and the page
 * can still lay its own layers over them by z-index.
 */
export const PAGE_ROOT = 'pageRoot'

export type PageRootGetter = () => HTMLElement | null

/** px the pull-down indicator must travel for a release to refresh */
export const PULL_THRESHOLD = 60

/** Wraps one page; the page's root component finds its entry through this parent. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    onRetry: { type: Function as PropType<(entry: PageEntry) => void>, required: true },
  },
  provide() {
    // the page's own root element; a page of several roots has the page box instead
    const root: PageRootGetter = () => {
      const el = this.$el as Node | null
      if (!el) return null
      return el.nodeType === Node.ELEMENT_NODE ? (el as HTMLElement) : el.parentElement
    }
    return { [PAGE_ROOT]: root }
  },
  render() {
    const { entry } = this
    if (entry.component) return h(entry.component)
    if (!entry.failed) return null
    return h('div', { class: 'rt-failed' }, [
      h('p', { class: 'rt-failed__text' }, LOAD_FAILED_TEXT),
      h('button', { class: 'rt-failed__retry', onClick: () => this.onRetry(entry) }, RETRY_TEXT),
    ])
  },
})

function pageClass(entry: PageEntry, covered: boolean, leaving: boolean) {
  const style = entry.def.style ?? {}
  return [
    'rt-page',
    style.pageScroll ? 'rt-page--scroll' : 'rt-page--fixed',
    style.transparent && 'rt-page--transparent',
    covered && 'rt-page--covered',
    leaving ? `rt-page--leave-${entry.animation}` : `rt-page--enter-${entry.animation}`,
  ]
}

function titleBar(stack: PageStack, entry: PageEntry): VNode | null {
  const style = entry.def.style
  if (!style?.systemTitleBar) return null
  return h('div', { class: 'rt-titlebar' }, [
    stack.stack.length > 1
      ? h('button', { class: 'rt-titlebar__back', 'aria-label': '返回', onClick: () => stack.back(1) }, '‹')
      : null,
    h('div', { class: 'rt-titlebar__title' }, style.title ?? ''),
  ])
}

function onScroll(stack: PageStack, entry: PageEntry, e: Event) {
  const el = e.currentTarget as HTMLElement
  stack.pageScrolled(entry, el.scrollTop, el.scrollHeight - el.clientHeight)
}

// Night mode, as the app turned it on for this device.
const dimmed = ref(false)

/** Dims every page window; a page drawing its own `nigthMask` keeps that one instead (see runtime.css). */
export function setPagesDimmed(on: boolean): void {
  dimmed.value = on
}

/**
 * Last in the page window, so it lies over the page and the popups drawn at its root; a popup page
 * (transparent) is left bright, as the page below is already dimmed and its dialog stays above that.
 */
function nightLayer(entry: PageEntry): VNode | null {
  if (!dimmed.value || entry.def.style?.transparent) return null
  return h('div', { class: 'rt-night', 'aria-hidden': 'true' })
}

/** The indicator's top: the window's offset while refreshing, following the finger while pulled. */
function indicatorStyle(entry: PageEntry): Record<string, string | undefined> {
  const opts = entry.def.style?.pullDownRefresh ?? {}
  const offset = opts.offset ?? 'calc(var(--status-bar-height, 0px) + 56px)'
  if (entry.refreshing) return { color: opts.color, top: offset }
  const share = Math.min(1, entry.pulled / PULL_THRESHOLD)
  return {
    color: opts.color,
    top: `calc(${offset} * ${share.toFixed(3)} - 28px)`,
    opacity: share.toFixed(3),
    transform: `rotate(${Math.round(entry.pulled * 4)}deg)`,
    animation: 'none',
  }
}

const unbinders = new WeakMap<PageEntry, () => void>()

/** The page element's own pull-down gesture, bound while the element lives. */
function pullDownHooks(stack: PageStack, entry: PageEntry) {
  return {
    onVnodeMounted(vnode: VNode) {
      const el = vnode.el
      if (!(el instanceof HTMLElement)) return
      // the gesture's code comes with the first page that has one
      void import('./pullDown').then(({ bindPullDown }) => {
        if (el.isConnected && !unbinders.has(entry)) unbinders.set(entry, bindPullDown(el, stack, entry))
      })
    },
    onVnodeBeforeUnmount() {
      unbinders.get(entry)?.()
      unbinders.delete(entry)
    },
  }
}

export function createStackView(stack: PageStack) {
  return defineComponent({
    name: 'PageStackView',
    render() {
      const list = stack.stack
      // pages a redirect or relaunch replaced lie over the page taking their place until it can draw
      const standing = [...list, ...stack.held]
      // a page is covered when an opaque page lies above it
      let opaqueAbove = false
      const covered = new Map<PageEntry, boolean>()
      for (let i = standing.length - 1; i >= 0; i--) {
        covered.set(standing[i], opaqueAbove)
        if (!standing[i].def.style?.transparent) opaqueAbove = true
      }
      const pages = [
        ...list.map((entry, i) => ({ entry, z: i + 1, leaving: false })),
        ...stack.held.map((entry) => ({ entry, z: list.length + 1, leaving: false })),
        ...stack.leaving.map((entry) => ({ entry, z: list.length + 1, leaving: true })),
      ]
      return h(
        'div',
        { class: 'rt-stack' },
        pages.map(({ entry, z, leaving }) =>
          h(
            'div',
            {
              key: entry.id,
              class: pageClass(entry, covered.get(entry) ?? false, leaving),
              style: { zIndex: z, '--rt-anim-ms': `${entry.animationDuration}ms` },
              'data-page': entry.path,
              'data-top': !leaving && entry === list[list.length - 1] ? '' : undefined,
              onScroll: entry.def.style?.pageScroll ? (e: Event) => onScroll(stack, entry, e) : undefined,
              ...(entry.def.style?.pullDownRefresh ? pullDownHooks(stack, entry) : {}),
            },
            [
              titleBar(stack, entry),
              entry.refreshing || entry.pulled > 0
                ? h('div', { class: 'rt-refresh', style: indicatorStyle(entry) })
                : null,
              h(PageHost, { entry, onRetry: stack.retry }),
              nightLayer(entry),
            ],
          ),
        ),
      )
    },
  })
}
