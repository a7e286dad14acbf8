// A map view drawn from the coordinates alone, with no tile server: a street grid that shifts with the
// place, a pin at the centre and the place's name. Each place always looks the same.
import './map.css'

export interface MapViewOptions {
  latitude: number
  longitude: number
  /** drawn under the pin; none when empty */
  name?: string
}

/** Grid spacing in px; the grid's offset comes from the coordinates, so two places differ. */
const GRID = 28

function offsetOf(value: number): number {
  const fraction = Math.abs(value * 1000) % 1
  return Math.round(fraction * GRID)
}

/** Fills `el` with the map of a place; returns `el`. */
export function drawMap(el: HTMLElement, opts: MapViewOptions): HTMLElement {
  el.classList.add('platform-map')
  el.replaceChildren()
  el.style.backgroundPosition = `${offsetOf(opts.longitude)}px ${offsetOf(opts.latitude)}px`
  el.dataset.lat = String(opts.latitude)
  el.dataset.lng = String(opts.longitude)
  // a road or two through the middle, slanted by the place
  const road = document.createElement('div')
  road.className = 'platform-map__road'
  road.style.transform = `rotate(${Math.round(((opts.longitude * 37) % 60) - 30)}deg)`
  const river = document.createElement('div')
  river.className = 'platform-map__river'
  river.style.transform = `rotate(${Math.round(((opts.latitude * 53) % 40) + 60)}deg)`
  const pin = document.createElement('div')
  pin.className = 'platform-map__pin'
  el.append(river, road, pin)
  if (opts.name) {
    const label = document.createElement('div')
    label.className = 'platform-map__name'
    label.textContent = opts.name
    el.append(label)
  }
  return el
}
