// Every REST answer is the result envelope: { code, message, result }; "0" is success.

import type { Envelope } from '../src/contract/envelope'

export type { Envelope }

export function ok<T>(result: T, message = '操作成功'): Envelope<T> {
  return { code: '0', message, result }
}

export function fail(code: string, message: string, result: unknown = null): Envelope {
  return { code, message, result }
}

/** Thrown by a handler to answer a failure envelope. */
export class Refusal extends Error {
  constructor(
    public code: string,
    message: string,
    public result: unknown = null,
  ) {
    super(message)
  }
}

export function refuse(code: string, message: string, result: unknown = null): never {
  throw new Refusal(code, message, result)
}

/** Rows of a list paged by `page` and `pageSize`. */
export function pageOf<T>(rows: T[], page: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10)
  const at = Math.max(1, Number(page) || 1)
  return {
    data: rows.slice((at - 1) * size, at * size),
    total: rows.length,
    pages: Math.ceil(rows.length / size),
    page: at,
    pageSize: size,
  }
}
