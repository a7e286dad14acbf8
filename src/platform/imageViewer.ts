// The picture viewer of the phone runtime. It covers the phone frame in black, shows one picture at a
// time, turns to the next or previous one with a sideways swipe, closes on a tap and offers its actions
// on a long press.
import './imageViewer.css'
import { saveImageToAlbum, savedPictures } from './album'
import { registerStandin } from './standin'
import { createTouch, onDocument, type PointerLike } from './touch'
import { openLayer, showActionSheet, showToast } from './uiDom'

export interface LongPressActions {
  itemList: string[]
  /** `tapIndex`: the chosen item; `index`: the picture shown when the finger went down */
  onSelect(tapIndex: number, index: number): void
}

export interface PreviewImageOptions {
  urls: string[]
  /** the picture shown first: its position or its address; the first when not found */
  current?: number | string
  /** replaces the viewer's own long-press sheet ("保存图片") */
  longPressActions?: LongPressActions
}

export interface ImageViewer {
  readonly index: number
  readonly urls: readonly string[]
  show(index: number): void
  close(): void
}

/** ms a finger rests before the long-press actions open */
const LONG_PRESS_MS = 500
/** px a finger may wander and still count as a tap or a long press */
const STILL = 10
/** a swipe past this share of the width turns the picture, as does a quick flick */
const TURN_SHARE = 0.2
const FLICK_SPEED = 0.3
const EDGE_RESISTANCE = 0.35
const SAVE_ITEM = '保存图片'

let shown: ImageViewer | null = null

function startIndex(urls: string[], current: number | string | undefined): number {
  if (typeof current === 'number' && Number.isInteger(current))
    return Math.min(Math.max(current, 0), urls.length - 1)
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** Opens the viewer over `urls`; answers null (and opens nothing) when no address is given. */
export function previewImage(opts: PreviewImageOptions): ImageViewer | null {
  const urls = (Array.isArray(opts.urls) ? opts.urls : []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return null
  shown?.close()

  const layer = openLayer('ui-layer--mask image-viewer')
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '图片预览')
  const track = document.createElement('div')
  track.className = 'image-viewer__track'
  for (const url of urls) {
    const slide = document.createElement('div')
    slide.className = 'image-viewer__slide'
    const img = document.createElement('img')
    img.className = 'image-viewer__img'
    img.src = url
    img.alt = ''
    img.draggable = false
    slide.appendChild(img)
    track.appendChild(slide)
  }
  layer.appendChild(track)
  const counter = document.createElement('div')
  counter.className = 'image-viewer__counter'
  if (urls.length > 1) layer.appendChild(counter)

  let index = startIndex(urls, opts.current)
  let closed = false
  const touch = createTouch()
  let pressTimer: ReturnType<typeof setTimeout> | 0 = 0
  // a long press or an open sheet: the finger's release is not a tap
  let pressed = false
  let stopMouse: (() => void)[] = []

  const width = () => layer.clientWidth || window.innerWidth || 375

  function place(dx = 0, animate = true): void {
    track.classList.toggle('image-viewer__track--moving', animate)
    track.style.transform = `translateX(${-index * width() + dx}px)`
    counter.textContent = `${index + 1}/${urls.length}`
    layer.dataset.index = String(index)
  }

  function show(i: number): void {
    index = Math.min(Math.max(Math.trunc(i) || 0, 0), urls.length - 1)
    place()
  }

  async function longPress(): Promise<void> {
    pressTimer = 0
    pressed = true
    const at = index
    const custom = opts.longPressActions
    const itemList = custom ? custom.itemList : [SAVE_ITEM]
    try {
      const { tapIndex } = await showActionSheet({ itemList })
      if (custom) custom.onSelect(tapIndex, at)
      else
        await saveImageToAlbum(urls[at]).then(
          () => showToast({ title: '保存成功', icon: 'none' }),
          () => showToast({ title: '保存失败', icon: 'none' }),
        )
    } catch {
      // the sheet was dismissed
    }
  }

  function start(e: PointerLike): void {
    touch.start(e)
    pressed = false
    clearTimeout(pressTimer)
    pressTimer = setTimeout(() => void longPress(), LONG_PRESS_MS)
    track.classList.remove('image-viewer__track--moving')
  }

  function move(e: PointerLike): void {
    if (!touch.active) return
    touch.move(e)
    if (touch.offsetX > STILL || touch.offsetY > STILL) {
      clearTimeout(pressTimer)
      pressTimer = 0
    }
    if (!touch.isHorizontal()) return
    const atEdge = (index === 0 && touch.deltaX > 0) || (index === urls.length - 1 && touch.deltaX < 0)
    place(atEdge ? touch.deltaX * EDGE_RESISTANCE : touch.deltaX, false)
  }

  /** Ends a gesture; answers whether it was a tap. */
  function end(): boolean {
    if (!touch.active) return false
    touch.end()
    clearTimeout(pressTimer)
    pressTimer = 0
    if (pressed) return false
    if (touch.isHorizontal()) {
      const speed = touch.offsetX / Math.max(1, touch.time)
      if (touch.offsetX > width() * TURN_SHARE || speed > FLICK_SPEED) {
        show(index + (touch.deltaX < 0 ? 1 : -1))
      } else place()
      return false
    }
    if (touch.offsetX <= STILL && touch.offsetY <= STILL) return true
    place()
    return false
  }

  const onTouchStart = (e: TouchEvent) => start(e)
  const onTouchMove = (e: TouchEvent) => {
    move(e)
    if (touch.isHorizontal() && e.cancelable) e.preventDefault()
  }
  const onTouchEnd = (e: TouchEvent) => {
    // no mouse events or click after the touch: they would start a second gesture or reach the page below
    if (e.cancelable) e.preventDefault()
    if (end()) close()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || touch.active) return
    start(e)
    stopMouse = [onDocument('mousemove', move), onDocument('mouseup', mouseUp)]
  }
  // a mouse tap closes on its click, so that the click does not land on the page below
  let clickCloses = false
  function mouseUp(): void {
    for (const stop of stopMouse) stop()
    stopMouse = []
    clickCloses = end()
  }

  layer.addEventListener('touchstart', onTouchStart, { passive: true })
  layer.addEventListener('touchmove', onTouchMove, { passive: false })
  layer.addEventListener('touchend', onTouchEnd)
  layer.addEventListener('touchcancel', () => void end())
  layer.addEventListener('mousedown', onMouseDown)
  layer.addEventListener('click', () => {
    if (clickCloses) close()
  })
  layer.addEventListener('contextmenu', (e) => e.preventDefault())

  function close(): void {
    if (closed) return
    closed = true
    clearTimeout(pressTimer)
    for (const stop of stopMouse) stop()
    layer.remove()
    if (shown === viewer) shown = null
  }

  const viewer: ImageViewer = {
    get index() {
      return index
    },
    urls,
    show,
    close,
  }
  shown = viewer
  place(0, false)
  return viewer
}

/** Closes the open viewer, if any. */
export function closePreviewImage(): void {
  shown?.close()
}

export interface ViewerStandin {
  /** the open viewer's pictures and position, or null */
  state(): { urls: string[]; index: number } | null
  /** what was saved to the album, oldest first */
  saved: string[]
}

declare module './standin' {
  interface StandinApis {
    viewer?: ViewerStandin
  }
}

registerStandin('viewer', {
  state: () => (shown ? { urls: [...shown.urls], index: shown.index } : null),
  saved: savedPictures,
} satisfies ViewerStandin)
