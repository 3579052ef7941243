// The walk-through's picture series: sample screens of a demand's, a supply's and a forward's details.

export interface WalkThrough {
  title: string
  pictures: string[]
}

const series = (kind: string, count: number) =>
  Array.from({ length: count }, (_, i) => `/static/demoStudy/${kind}-${i + 1}.jpg`)

/** "demand" and "supply" pick their series; any other kind, or none, is the forward series. */
export function walkThroughOf(type: string | undefined): WalkThrough {
  if (type === 'demand') return { title: '需求详情', pictures: series('demand', 7) }
  if (type === 'supply') return { title: '供给详情', pictures: series('supply', 4) }
  return { title: '转发详情', pictures: series('forward', 5) }
}
