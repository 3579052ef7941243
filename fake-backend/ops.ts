// One registration point for REST operations: it enforces the content type of the operation's call kind,
// the login headers (answering "100" when they are missing or expired) and the planned test faults, and
// wraps the handler's answer in the result envelope.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { fail, ok, Refusal } from './envelope'
import { takeFault } from './faults'
import { OP_SCHEMAS, LIMITS, depthOf } from '../src/contract/schemas'
import { schemaFailureText } from './validation'

export type BodyKind = 'form' | 'json' | 'formOrJson' | 'multipart' | 'none'

export interface OpSpec {
  /** The operation key of the endpoint table. */
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Path under the server root, with Fastify parameters for appended identifiers (":id"). */
  path: string
  body: BodyKind
  /** False for the operations a signed-out member may call. */
  auth?: boolean
  /** GET operations sent with the JSON content type require it. */
  jsonHeader?: boolean
}

export interface Session {
  account: string
  uuid: string
  token: string
}

export interface OpContext {
  data: Record<string, unknown>
  params: Record<string, string>
  headers: FastifyRequest['headers']
  session: Session | null
  request: FastifyRequest
  reply: FastifyReply
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>

type Authenticator = (headers: FastifyRequest['headers']) => Session | null
let authenticator: Authenticator = () => null

export function setAuthenticator(fn: Authenticator): void {
  authenticator = fn
}

const registered = new Map<string, OpSpec>()

export function registeredOps(): OpSpec[] {
  return [...registered.values()]
}

function contentTypeOk(spec: OpSpec, header: string | undefined): boolean {
  const type = (header ?? '').toLowerCase()
  if (spec.method === 'GET') return spec.jsonHeader ? type.startsWith('application/json') : true
  switch (spec.body) {
    case 'form':
      return type.startsWith('application/x-www-form-urlencoded')
    case 'json':
      return type.startsWith('application/json')
    case 'formOrJson':
      return type.startsWith('application/x-www-form-urlencoded') || type.startsWith('application/json')
    case 'multipart':
      return type.startsWith('multipart/form-data')
    case 'none':
      return true
  }
}

export function defineOp(app: FastifyInstance, spec: OpSpec, handler: OpHandler): void {
  if (registered.has(spec.name)) throw new Error(`operation "${spec.name}" is defined twice`)
  registered.set(spec.name, spec)
  const schema = OP_SCHEMAS[spec.name as keyof typeof OP_SCHEMAS]
  app.route({
    method: spec.method,
    url: spec.path,
    // Uploads are read as a stream by their handler, under their own limit.
    bodyLimit: spec.body === 'multipart' ? undefined : LIMITS.bodyBytes,
    schema,
    // A refused body is answered as an envelope below, after the login is checked.
    attachValidation: !!schema,
    handler: async (request, reply) => {
      const fault = takeFault(spec.name)
      if (fault) {
        switch (fault.kind) {
          case 'noAnswer':
            // Never answer: the client's own time-out has to end the call.
            reply.hijack()
            return
          case 'nonJson':
            return reply.type('text/html').send('<html><body>Bad Gateway</body></html>')
          case 'httpStatus':
            return reply.code(fault.status).type('text/plain').send(`status ${fault.status}`)
          case 'code':
            return reply.send(
              fail(fault.code, fault.message ?? `E${fault.code}_模拟失败`, fault.result ?? null),
            )
        }
      }
      if (!contentTypeOk(spec, request.headers['content-type'])) {
        return reply.send(
          fail('001', '请求参数校验失败', `content-type ${request.headers['content-type'] ?? '无'}`),
        )
      }
      const session = authenticator(request.headers)
      if (spec.auth !== false && !session) return reply.send(fail('100', '登录已失效，请重新登录'))
      if (depthOf(request.body) > LIMITS.depth || depthOf(request.query) > LIMITS.depth)
        return reply.send(fail('001', '请求参数校验失败', '请求内容嵌套过深'))
      if (request.validationError)
        return reply.send(fail('001', '请求参数校验失败', schemaFailureText(request.validationError)))
      const query = (request.query ?? {}) as Record<string, unknown>
      const body =
        request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {}
      try {
        const result = await handler({
          data: { ...query, ...body },
          params: (request.params ?? {}) as Record<string, string>,
          headers: request.headers,
          session,
          request,
          reply,
        })
        if (reply.sent) return
        return reply.send(ok(result ?? null))
      } catch (e) {
        if (e instanceof Refusal) return reply.send(fail(e.code, e.message, e.result))
        request.log.error(e)
        return reply.send(fail('500', '服务器开小差了，请稍后再试'))
      }
    },
  })
}

export function resetOps(): void {
  registered.clear()
}
