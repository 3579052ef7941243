// The result envelope every REST answer comes in, and the lists inside it. Shared with the fake back end.

export interface Envelope<T = unknown> {
  /** "0" is success. */
  code: string
  message: string
  result: T
}

export const OK = '0'
/** The login has expired: the session ends, the call never completes. */
export const LOGIN_EXPIRED = '100'

/** A list paged by `page` and `pageSize`. */
export interface Paged<T> {
  data: T[]
  total: number
  pages: number
}

/** A list paged by `pageNum` and `pageSize`. */
export interface Listed<T> {
  listInfos: T[]
}
