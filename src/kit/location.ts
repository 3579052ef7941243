// The place chooser. A phone shows its map picker here; this build offers a sheet of demonstration places.
// Tests swap the driver.

import { showActionSheet } from './feedback'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/**
 * Resolves with null when nothing is chosen; chooseLocation turns that into its cancel error.
 */
export type LocationDriver = () => Promise<ChosenPlace | null>

/**
 * The freeze holds the list but not the objects in it; the copy made in chooseLocation keeps a
 * caller's changes out of these entries.
 */
export const DEMO_PLACES: readonly ChosenPlace[] = Object.freeze([
  { name: '国家会展中心', address: '上海市青浦区崧泽大道333号', latitude: 31.1914, longitude: 121.3046 },
  { name: '中关村软件园', address: '北京市海淀区东北旺西路8号', latitude: 40.0437, longitude: 116.2861 },
  {
    name: '深圳湾科技生态园',
    address: '广东省深圳市南山区高新南十道',
    latitude: 22.5276,
    longitude: 113.9502,
  },
  {
    name: '杭州未来科技城',
    address: '浙江省杭州市余杭区文一西路1500号',
    latitude: 30.2905,
    longitude: 119.9987,
  },
])

/**
 * The sheet's items are built from the list in order, so tapIndex is also the index in the list:
 * tapping the second item gives 1 and so DEMO_PLACES[1]. An empty answer from the sheet becomes
 * null.
 */
const sheetDriver: LocationDriver = async () => {
  const picked = await showActionSheet({ itemList: DEMO_PLACES.map((p) => `${p.name}（${p.address}）`) })
  return picked ? DEMO_PLACES[picked.tapIndex] : null
}

let driver: LocationDriver = sheetDriver

/**
 * Null puts the sheet back. The driver is shared by all later calls, so a test that swaps it has
 * to restore it.
 */
export function setLocationDriver(next: LocationDriver | null): void {
  driver = next ?? sheetDriver
}

/** The chosen place; rejects with a cancel error when the member chooses none. */
export async function chooseLocation(
  opts: { success?: (place: ChosenPlace) => void; fail?: (err: { errMsg: string }) => void } = {},
): Promise<ChosenPlace> {
  const place = await driver()
  if (!place) {
    // The same error goes to the fail callback and to the rejection, so a caller that passes fail
    // still has to handle the promise.
    const err = { errMsg: 'chooseLocation:fail cancel' }
    opts.fail?.(err)
    throw err
  }
  // One level of copying is enough, as the fields are plain text and numbers; the callback and the
  // promise get the same object.
  const copy = { ...place }
  opts.success?.(copy)
  return copy
}

// The system map: no map tiles can be fetched here, so the place is shown as a static view (its name,
// address and coordinates over a drawn grid with a pin). A phone shell swaps in its map with setMapDriver.

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export type MapDriver = (place: MapPlace) => void

const SVG = 'http://www.w3.org/2000/svg'

/**
 * Draws the same picture for every place: the pin stays in the middle and nothing is worked out
 * from coordinates. Later elements paint over earlier ones, so the land comes first, then the
 * roads, then the pin and its hole.
 */
function drawnMap(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 320 200')
  svg.setAttribute('width', '100%')
  svg.setAttribute('aria-hidden', 'true')
  const add = (tag: string, attrs: Record<string, string>) => {
    const el = document.createElementNS(SVG, tag)
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v)
    svg.appendChild(el)
  }
  add('rect', { width: '320', height: '200', fill: 'var(--map-land)' })
  // Six slanted roads start at x = 20, 70, 120, 170, 220 and 270, each ending 40 units further
  // right at the bottom edge.
  for (let x = 20; x < 320; x += 50)
    add('line', {
      x1: `${x}`,
      y1: '0',
      x2: `${x + 40}`,
      y2: '200',
      stroke: 'var(--map-road)',
      'stroke-width': '6',
    })
  // Four cross roads start at y = 30, 85, 140 and 195, each 10 units higher at the right edge.
  for (let y = 30; y < 200; y += 55)
    add('line', {
      x1: '0',
      y1: `${y}`,
      x2: '320',
      y2: `${y - 10}`,
      stroke: 'var(--map-road)',
      'stroke-width': '8',
    })
  add('path', {
    d: 'M160 62c-15 0-26 11-26 25 0 19 26 47 26 47s26-28 26-47c0-14-11-25-26-25z',
    fill: 'var(--danger)',
  })
  add('circle', { cx: '160', cy: '87', r: '9', fill: 'var(--surface)' })
  return svg
}

const staticMapDriver: MapDriver = (place) => {
  // An earlier view is removed first, so opening a second place leaves one view on the page.
  document.querySelector('[data-testid="kit-map"]')?.remove()
  const view = document.createElement('div')
  view.dataset.testid = 'kit-map'
  view.setAttribute('role', 'dialog')
  Object.assign(view.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2500',
    background: 'var(--surface)',
    display: 'flex',
    flexDirection: 'column',
  })
  const bar = document.createElement('button')
  bar.type = 'button'
  bar.textContent = '‹ 返回'
  Object.assign(bar.style, {
    border: '0',
    background: 'var(--surface)',
    color: 'var(--brand)',
    textAlign: 'left',
    padding: 'calc(env(safe-area-inset-top, 0px) + 12px) 16px 12px',
    fontSize: '15px',
  })
  bar.addEventListener('click', () => view.remove())
  const info = document.createElement('div')
  Object.assign(info.style, { padding: '16px', color: 'var(--text)', lineHeight: '22px' })
  const title = document.createElement('div')
  title.style.fontSize = '16px'
  title.style.fontWeight = '600'
  title.textContent = place.name ?? ''
  const address = document.createElement('div')
  address.style.color = 'var(--text-2)'
  address.textContent = place.address ?? ''
  const where = document.createElement('div')
  where.style.color = 'var(--text-3)'
  where.style.fontSize = '12px'
  // toFixed needs real numbers, which openLocation provides by converting first; 31.19 is shown as
  // 31.1900.
  where.textContent = `${place.latitude.toFixed(4)}, ${place.longitude.toFixed(4)}`
  info.append(title, address, where)
  view.append(bar, drawnMap(), info)
  document.body.appendChild(view)
}

let mapDriver: MapDriver = staticMapDriver

export function setMapDriver(next: MapDriver | null): void {
  mapDriver = next ?? staticMapDriver
}

/** Opens the system map at a place; coordinates that are no numbers open nothing. */
export function openLocation(opts: {
  latitude: unknown
  longitude: unknown
  name?: string
  address?: string
}): boolean {
  // Text such as '31.1914' is accepted, as Number converts it; undefined or 'abc' gives NaN and
  // ends the call with false before a driver runs.
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false
  mapDriver({ latitude, longitude, name: opts.name, address: opts.address })
  return true
}
