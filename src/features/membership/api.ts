// The calls of the membership pages: levels and their purchase, purchase and points records, the profile,
// preferences, referrers, influence and the lottery. Each resolves with the envelope whatever its code (a
// failure code has been told by the request client) and rejects with a told `CallFailure` when no usable
// answer came. Identifiers in paths are checked by their callers.

import { call, callWith } from '@/common/request'
import { upload, type UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import { CallFailure, tellFailure } from '@/common/callFailure'
import type { Envelope, Paged } from '@/contract/envelope'
import type { MemberLevelRecord, PointsRecord, PurchaseRecord } from '@/contract/membership'
import type { ChoiceRow, ProfileRecord } from '@/contract/profile'
import type { FreeTag, PlatformTag, PreferenceIds } from '@/contract/preference'
import type { ReferrerRow } from '@/contract/referrer'
import type { ActivityRecord, InfluenceRecord, PrizeRecord } from '@/contract/influence'

// ---- membership ------------------------------------------------------------------------------------

/** The whole level list, in one page. */
export const membeLevelList = () =>
  call<Paged<MemberLevelRecord> | null>('membeLevelList', { page: 1, pageSize: 1000 })

export const memberRecordList = (page: number, pageSize: number) =>
  call<Paged<PurchaseRecord> | null>('memberRecordList', { page, pageSize })

/** The points records: the fields in the order the back end reads them. */
export const integrationList = (page: number, pageSize: number) =>
  call<Paged<PointsRecord> | null>('integrationList', { desc: '', page, properties: '', pageSize })

// ---- profile ---------------------------------------------------------------------------------------

/**
 * A new avatar through the upload client (its loading mask while it runs). Resolves with the answer
 * whatever its code (the upload client tells none); rejects with a told `CallFailure` when the upload did
 * not get through or its answer is no envelope.
 */
export function uploadAvatar(filePath: string): Promise<Envelope<UploadResult>> {
  return upload(url.pubImageThum, filePath).catch((e: unknown) => {
    // The upload client has told a transport failure ("Failed to send"), not an unreadable answer.
    const transport = !!e && typeof e === 'object' && 'errMsg' in e
    if (!transport) tellFailure('unreadable')
    return Promise.reject(new CallFailure(transport ? 'transport' : 'unreadable', e))
  })
}

/**
 * Makes an uploaded picture the avatar: its id goes straight after the path. A failure code is not told
 * here: the edit page tells it together with what it means for the picture.
 */
export const updateAvatar = (fileId: string | number) =>
  callWith<unknown>('updateAvatar', { ids: [fileId], tips: false })

/** The nickname and e-mail address, nothing else of the record. */
export const putMemberInfo = (fields: { nickName: string; emailAddr: string }) =>
  call<unknown>('putMemberInfo', { ...fields })

export const updateUserDetail = (profile: ProfileRecord) => call<unknown>('updateUserDetail', { ...profile })

/** The options of one of the profile's choice tables. */
export const profileOptions = (tableId: number) =>
  call<Paged<ChoiceRow> | null>('getChoicePreference', {
    rowId: -1,
    tableId,
    type: 1,
    page: 0,
    pageSize: 1000,
  })

// ---- preferences -----------------------------------------------------------------------------------

/** The overview's read of "/preference/listPreference" (JSON); its shape is checked by the reader. */
export const myPreferenceList = () => callWith<unknown>('myPreferenceList')

/** The free-tag page's read of the same path (form); its shape is checked by the reader. */
export const userPreference = () => callWith<unknown>('userPreference')

export const queryPreferences = () =>
  call<Paged<PlatformTag> | null>('queryPreferences', { page: 1, pageSize: 1000 })

export const updatePreferences = (ids: PreferenceIds) =>
  call<unknown>('updatePreferences', {
    demandPreferenceIds: [...ids.demandPreferenceIds],
    supplyPreferenceIds: [...ids.supplyPreferenceIds],
  })

/** A batch of recommended free tags, or the matches of a search. */
export const preferredList = (page: number, search: string) =>
  call<Paged<FreeTag> | null>('preferredList', { desc: '', page, pageSize: 5, properties: '', search })

export const addPreferred = (tags: FreeTag[]) =>
  call<unknown>('addPreferred', {
    personalPreferenceDtos: tags.map((t) =>
      t.id === undefined
        ? { preferenceLabel: t.preferenceLabel }
        : { id: t.id, preferenceLabel: t.preferenceLabel },
    ),
  })

// ---- referrers -------------------------------------------------------------------------------------

export const referrerTop = () => call<ReferrerRow[] | null>('referrerTop')

export const referrerList = (page: number, pageSize: number) =>
  call<Paged<ReferrerRow> | null>('referrerList', { search: '', page, pageSize })

export const updateReferrer = (rows: ReferrerRow[]) =>
  call<unknown>('updateReferrer', { memberReferrerDtos: rows.map((r) => ({ ...r })) })

// ---- influence and the lottery ---------------------------------------------------------------------

export const queryMyEffect = () => call<InfluenceRecord | null>('queryMyEffect')

export const queryAllActivity = (page: number, pageSize: number) =>
  call<Paged<ActivityRecord> | null>('queryAllActivity', { page, pageSize })

export const queryActivityDetail = (id: number) =>
  call<ActivityRecord | null>('queryActivityDetail', undefined, id)

export const joinLotter = (id: number) => call<unknown>('joinLotter', undefined, id)

export const queryLotterRecord = (page: number, pageSize: number) =>
  call<Paged<PrizeRecord> | null>('queryLotterRecord', { page, pageSize })
