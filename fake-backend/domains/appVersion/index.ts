// The version service: the newest version per system. The seed publishes the version the demonstration
// build installs, so the app is up to date; `POST /__fake/app-version` publishes a newer one.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { loadSettings } from '../../env'
import { definePart } from '../../model'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'

export interface AppVersion {
  versionCode: number
  versionName: string
  versionUpdateDesc: string
  forceUpdate: number
  apkDownloadUrl: string
  apkMd5: string
}

const settings = loadSettings()

const installed: AppVersion = {
  versionCode: Number(settings.VITE_VERSION_CODE) || 100,
  versionName: settings.VITE_VERSION_NAME || '1.0.0',
  versionUpdateDesc: '',
  forceUpdate: 0,
  apkDownloadUrl: 'https://download.velgrin.example/android/velgrin.apk',
  apkMd5: '',
}

/** The newest version by system type (1 Android, 2 iOS). */
const versions = definePart(
  'appVersion',
  () =>
    new Map<number, AppVersion>([
      [1, { ...installed }],
      [2, { ...installed }],
    ]),
)

export function appVersionDomain(app: FastifyInstance): void {
  // Anyone may ask which version is newest, signed in or not (the download page asks too).
  defineOp(app, specOf('checkUpdate', { auth: false }), ({ data }) => {
    if (String(data.appId ?? '') !== settings.VITE_APP_ID) refuse('1006', '应用不存在')
    const osType = Number(data.osType)
    const latest = versions().get(osType)
    if (!latest) refuse('001', '请求参数校验失败', 'osType系统类型不正确')
    return latest
  })

  addControls((a) => {
    a.post<{ Body: Partial<AppVersion> & { osType?: number } }>(
      '/__fake/app-version',
      async (request, reply) => {
        const body = request.body ?? {}
        const osType = Number(body.osType ?? 1)
        const current = versions().get(osType)
        if (!current) return reply.code(400).send({ error: 'osType is 1 or 2' })
        const next = { ...current, ...body }
        delete (next as { osType?: number }).osType
        versions().set(osType, next as AppVersion)
        return { ok: true, version: next }
      },
    )
  })
}
