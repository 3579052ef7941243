// The place chooser. A phone shows its map picker here; this build offers a sheet of demonstration places.
// Tests swap the driver.

import { showActionSheet } from './feedback'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type LocationDriver = () => Promise<ChosenPlace | null>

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

const sheetDriver: LocationDriver = async () => {
  const picked = await showActionSheet({ itemList: DEMO_PLACES.map((p) => `${p.name}（${p.address}）`) })
  return picked ? DEMO_PLACES[picked.tapIndex] : null
}

let driver: LocationDriver = sheetDriver

export function setLocationDriver(next: LocationDriver | null): void {
  driver = next ?? sheetDriver
}

/** The chosen place; rejects with a cancel error when the member chooses none. */
export async function chooseLocation(
  opts: { success?: (place: ChosenPlace) => void; fail?: (err: { errMsg: string }) => void } = {},
): Promise<ChosenPlace> {
  const place = await driver()
  if (!place) {
    const err = { errMsg: 'chooseLocation:fail cancel' }
    opts.fail?.(err)
    throw err
  }
  const copy = { ...place }
  opts.success?.(copy)
  return copy
}
