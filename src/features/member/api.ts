// The member centre's calls: the certification, the login password and the payment password. Each
// resolves with the parsed envelope (a failure code has been told by the request client) and rejects,
// told, when no usable answer came.

import { CallFailure, tellFailure } from '@/common/callFailure'
import { hex_md5 } from '@/common/md5'
import { call, type Envelope } from '@/common/request'
import { upload, type UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import type { IdentityAnswer, IdentityRequest } from '@/contract/identity'

export function findIdentity(): Promise<Envelope<IdentityAnswer>> {
  return call<IdentityAnswer>('findIdentity')
}

export function addIdentity(request: IdentityRequest): Promise<Envelope<unknown>> {
  return call('addIdentity', { ...request })
}

/**
 * One side of the identity card through the upload client (a masked loading indicator while it runs).
 * Resolves with the answer whatever its code (the upload client tells none); rejects with a told
 * `CallFailure` when the upload did not get through or its answer is no envelope.
 */
export function uploadIdPicture(filePath: string): Promise<Envelope<UploadResult>> {
  return upload(url.pubImageThum, filePath).catch((e: unknown) => {
    // The upload client has told a transport failure ("Failed to send"), not an unreadable answer.
    const transport = !!e && typeof e === 'object' && 'errMsg' in e
    if (!transport) tellFailure('unreadable')
    return Promise.reject(new CallFailure(transport ? 'transport' : 'unreadable', e))
  })
}

/** The login password change: both passwords leave the device only as their digests. */
export function changeLoginPassword(current: string, next: string): Promise<Envelope<unknown>> {
  return call('resetPwd', { password: hex_md5(current), newPassword: hex_md5(next) })
}

/** The first payment password: the six digits as typed. */
export function setPaymentPassword(password: string): Promise<Envelope<unknown>> {
  return call('setPaymentPwd', { requireConfirm: password })
}

export function changePaymentPassword(password: string, old: string): Promise<Envelope<unknown>> {
  return call('updatePaymentPwd', { requireConfirm: password, oldConfirm: old })
}
