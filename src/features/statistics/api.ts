// The statistics' calls: the three lists' counts and pages, and the yearly figures. Each resolves with the
// envelope whatever its code (a failure code has been told by the request client) and rejects with a told
// `CallFailure` when no usable answer came.

import { call } from '@/common/request'
import type {
  BiListType,
  DataVolumeEntry,
  DataVolumeRequest,
  IncomeStatistics,
  InventoryPage,
  InventoryRequest,
  PointsStatistics,
  YearRequest,
} from '@/contract/statistics'
import { BI_LIST } from '@/contract/statistics'

const INVENTORY = {
  [BI_LIST.DEMAND]: 'demandInventory',
  [BI_LIST.FORWARD]: 'forwardInventory',
  [BI_LIST.SUPPLY]: 'supplierInventory',
} as const

export const getDataVolume = (request: DataVolumeRequest) =>
  call<DataVolumeEntry[] | null>('getDataVolume', { ...request })

export const getInventory = (list: BiListType, request: InventoryRequest) =>
  call<InventoryPage | null>(INVENTORY[list], { ...request })

export const transactionStatistics = (request: YearRequest) =>
  call<IncomeStatistics | null>('transactionStatistics', { ...request })

export const pointsStatistics = (request: YearRequest) =>
  call<PointsStatistics | null>('pointsStatistics', { ...request })
