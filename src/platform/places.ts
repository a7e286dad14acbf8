// The place chooser and the location viewer. A phone shows its map app's screens; the stand-in shows a
// sheet with a few places of its map service and a field for a typed address, and a viewer of the map
// drawn by `drawMap`. Tests choose through `__standin.places`.
import './places.css'
import { drawMap } from './map'
import { registerStandin } from './standin'
import { openStandinLayer } from './standinSheet'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlaceError {
  errMsg: string
}

export const CHOOSE_CANCELLED = 'chooseLocation:fail cancel'

/** The stand-in map service's places (wgs84). */
export const PRESET_PLACES: readonly ChosenPlace[] = Object.freeze([
  { name: '西湖断桥', address: '浙江省杭州市西湖区北山街', latitude: 30.2595, longitude: 120.13 },
  { name: '外滩', address: '上海市黄浦区中山东一路', latitude: 31.2397, longitude: 121.4906 },
  { name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9055, longitude: 116.3976 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.657, longitude: 104.081 },
])

/** A typed address is placed at the stand-in's own fix, the first preset place. */
const TYPED_AT = PRESET_PLACES[0]
const ADDRESS_MAX = 100

interface Open {
  choose(place: ChosenPlace | null): void
  layer: HTMLElement
}

let chooser: Open | null = null
let viewer: HTMLElement | null = null

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const n = document.createElement(tag)
  n.className = className
  if (text !== undefined) n.textContent = text
  return n
}

/** Asks for a place; rejects with `CHOOSE_CANCELLED` when the user leaves without one. */
export function chooseLocation(): Promise<ChosenPlace> {
  chooser?.choose(null)
  return new Promise((resolve, reject) => {
    const layer = openStandinLayer('standin-layer--dim standin-layer--away')
    const sheet = el('div', 'standin-sheet platform-places')
    sheet.dataset.standin = 'places'
    sheet.setAttribute('role', 'dialog')
    sheet.append(el('div', 'standin-sheet__title', '选择位置'))
    const list = el('div', 'platform-places__list')
    const open: Open = {
      layer,
      choose(place) {
        if (chooser !== open) return
        chooser = null
        layer.remove()
        if (place) resolve({ ...place })
        else reject({ errMsg: CHOOSE_CANCELLED } satisfies PlaceError)
      },
    }
    PRESET_PLACES.forEach((place, i) => {
      const row = el('button', 'platform-places__row')
      row.type = 'button'
      row.dataset.index = String(i)
      row.append(
        el('span', 'platform-places__name', place.name),
        el('span', 'platform-places__address', place.address),
      )
      row.addEventListener('click', () => open.choose(place))
      list.append(row)
    })
    const typed = el('form', 'platform-places__typed')
    const input = el('input', 'platform-places__input')
    input.placeholder = '输入地址'
    input.maxLength = ADDRESS_MAX
    const use = el('button', 'platform-places__use', '确定')
    use.type = 'submit'
    typed.append(input, use)
    typed.addEventListener('submit', (e) => {
      e.preventDefault()
      const address = input.value.trim()
      if (address) open.choose({ ...TYPED_AT, name: address, address })
    })
    const cancel = el('button', 'standin-sheet__button platform-places__cancel', '取消')
    cancel.type = 'button'
    cancel.addEventListener('click', () => open.choose(null))
    sheet.append(list, typed, cancel)
    layer.append(sheet)
    chooser = open
  })
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Shows a place on a full-screen map with its name and address, until closed. */
export function openLocation(opts: OpenLocationOptions): void {
  closeLocation()
  const layer = openStandinLayer('platform-location')
  layer.dataset.standin = 'location-viewer'
  const map = drawMap(el('div', 'platform-location__map'), opts)
  const card = el('div', 'platform-location__card')
  card.append(
    el('div', 'platform-location__name', opts.name ?? ''),
    el('div', 'platform-location__address', opts.address ?? ''),
    el('div', 'platform-location__coords', `${opts.latitude.toFixed(4)}, ${opts.longitude.toFixed(4)}`),
  )
  const close = el('button', 'platform-location__close', '‹')
  close.type = 'button'
  close.setAttribute('aria-label', '返回')
  close.addEventListener('click', closeLocation)
  layer.append(map, card, close)
  viewer = layer
}

export function closeLocation(): void {
  viewer?.remove()
  viewer = null
}

export interface PlacesStandin {
  /** picks a preset place by index, or a typed address; false while no chooser is open */
  choose(choice: number | { address: string }): boolean
  cancel(): boolean
  chooserOpen(): boolean
  viewerOpen(): boolean
}

declare module './standin' {
  interface StandinApis {
    places?: PlacesStandin
  }
}

registerStandin('places', {
  choose(choice) {
    if (!chooser) return false
    if (typeof choice === 'number') {
      const place = PRESET_PLACES[choice]
      if (!place) return false
      chooser.choose(place)
    } else {
      const address = String(choice.address ?? '')
        .trim()
        .slice(0, ADDRESS_MAX)
      if (!address) return false
      chooser.choose({ ...TYPED_AT, name: address, address })
    }
    return true
  },
  cancel() {
    if (!chooser) return false
    chooser.choose(null)
    return true
  },
  chooserOpen: () => chooser !== null,
  viewerOpen: () => viewer !== null,
} satisfies PlacesStandin)
