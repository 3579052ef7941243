// The data-service domain's calls: one typed function per operation over the endpoint table. Each resolves
// with the envelope whatever its code (a failure code has been told) and rejects with a told `CallFailure`
// when no usable answer came.

import { call } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import {
  AREA_TABLE,
  type AreaEntry,
  type DataServiceReadBack,
  type DataServiceRecord,
  type DataSupplyDetail,
  type DataSupplyRecord,
  type PlatformAddress,
  type ServiceTypeEntry,
} from '@/contract/dataService'

export const queryServiceType = () => call<ServiceTypeEntry[] | null>('queryServiceType', {})
export const queryPlatformAddress = () => call<PlatformAddress | null>('queryPlatformAddress', {})
export const queryDataServiceDetail = (demandId: string | number) =>
  call<DataServiceReadBack | null>('queryDataServiceDetail', { demandId })
/** Saves (`submitStatus` 1) or submits (2) the whole record. */
export const dataServiceSubmit = (record: DataServiceRecord & Record<string, unknown>) =>
  call<unknown>('dataServiceSubmit', record)

/** One level of the collection-area tree: the children of `rowId` ("-1" for the provinces). */
export const getAreaLevel = (rowId: string | number) =>
  call<Paged<AreaEntry> | null>('getChoicePreference', {
    page: 1,
    pageSize: 500,
    rowId,
    search: '',
    tableId: AREA_TABLE,
    type: 1,
  })

// ---- the provider's data-service supply: every call names the platform demand the supply answers --------

/** The demand behind the caller's supply, as a provider reads it. */
export const querySupplyDemandDetail = (demandId: string | number) =>
  call<DataServiceReadBack | null>('querySupplyDemandDetail', { demandId })
/** The column titles of the demand's data template. */
export const queryTemplateTitle = (demandId: string | number) =>
  call<string[] | string | null>('queryTemplateTitle', { demandId })
export const submitSupply = (record: DataSupplyRecord) => call<unknown>('submitSupply', { ...record })
export const querySupplyDetail = (demandId: string | number) =>
  call<DataSupplyDetail | null>('querySupplyDetail', { demandId })
