/** One entry of a level of the demand types, as `getTypeField` answers it. */
export interface DemandTypeEntry {
  id: number
  name: string
  parentId: number
  /** True when the entry has children. */
  isParent: boolean
  /** True when the entry has a template. */
  isAchieve: boolean
  /** "3" is a data-service type. */
  styleCode: string
}
