// What a refused body tells the member: the schema's complaint in the app's words. The app shows the
// Chinese part of a validation answer's `result` (with the digits after it), so the field's name stays
// for a developer and the words for the member.

import type { FastifyError, FastifyInstance } from 'fastify'
import { fail } from './envelope'

interface SchemaIssue {
  keyword: string
  instancePath?: string
  params?: Record<string, unknown>
}

const WORDS: Record<string, (p: Record<string, unknown>) => string> = {
  maxLength: (p) => `内容过长，最多${String(p.limit)}字`,
  minLength: () => `不能为空`,
  maxItems: (p) => `条目过多，最多${String(p.limit)}项`,
  maxProperties: (p) => `条目过多，最多${String(p.limit)}项`,
  required: (p) => `${String(p.missingProperty)}缺少必填项`,
}

export function schemaFailureText(error: Error & { validation?: SchemaIssue[] }): string {
  const issue = error.validation?.[0]
  if (!issue) return '参数格式不正确'
  const field = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.')
  const words = WORDS[issue.keyword]?.(issue.params ?? {}) ?? '格式不正确'
  return `${field}${words}`
}

/**
 * Bodies the server cannot read at all (too large, not JSON) are answered as envelopes with their own
 * codes under /api/, so the member reads a reason instead of a bare status.
 */
export function answerUnreadableBodies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (!request.url.startsWith('/api/')) return reply.send(error)
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(fail('413', 'E413_请求内容过大'))
    if (error.statusCode && error.statusCode < 500)
      return reply.code(error.statusCode).send(fail('001', '请求参数校验失败', '请求内容格式不正确'))
    request.log.error(error)
    return reply.code(500).send(fail('500', '服务器开小差了，请稍后再试'))
  })
}
