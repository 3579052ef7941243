// Preferences: the member's demand and supply preference tags (chosen from the platform's tag list) and
// the personal free tags. Types and limits only, so that the fake back end can share them.

/** A tag of the member's demand or supply preferences, as the overview lists it. */
export interface PreferenceRow {
  preferenceId: number
  name: string
}

/** A tag of the platform's tag list (`queryPreferences`). */
export interface PlatformTag {
  id: number
  name: string
}

/** A personal free tag; one the member typed has no `id` until it is saved. */
export interface FreeTag {
  id?: number
  preferenceLabel: string
}

/** The body of `updatePreferences`. */
export interface PreferenceIds {
  demandPreferenceIds: number[]
  supplyPreferenceIds: number[]
}

/**
 * The answer of "/preference/listPreference", which `myPreferenceList` and `userPreference` both call:
 * the two preference kinds and the personal free tags.
 */
export interface MyPreferences {
  demands: PreferenceRow[]
  supply: PreferenceRow[]
  personal: FreeTag[]
}

/** Tags of one preference kind. */
export const MAX_PREFERENCE_TAGS = 8
/** Personal free tags. */
export const MAX_FREE_TAGS = 5
/** Characters of a free tag. */
export const MAX_FREE_TAG_LENGTH = 10
