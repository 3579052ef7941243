// The member's profile: what `updateUserDetail` takes, the option rows of the profile's choice tables and
// the numbers of those tables. Types and constants only, so that the fake back end can share them.

/** The choice tables (`getChoicePreference`, `tableId`) the profile's options come from. */
export const PROFILE_TABLES = { education: 3, industry: 1, profession: 5 } as const

/** One option row of a choice table. */
export interface ChoiceRow {
  id: number
  name: string
}

/** The body of `updateUserDetail`, fields in the order they are sent. */
export interface ProfileRecord {
  /** The salary band's label itself. */
  annualSalary: string
  /** The education option's id; 0 for none. */
  highestEducation: number
  industryId: number
  /** "0" or "1" as the record gives it, 0 or 1 once picked. */
  isHaveChild: string | number
  /** "0" to "3" as the record gives it, 0 to 3 once picked. */
  maritalStatus: string | number
  professionId: number
  /** Six-digit division codes. */
  provinceCode?: string
  cityCode?: string
  districtCode?: string
  addr?: string
  /** "M" or "F". */
  sex?: string
}

/** The salary bands: the label is what is stored. */
export const SALARY_BANDS = ['10万以下', '10万-20万', '20万以上'] as const
