// The certifications the back office reviews: each member's last submission. A member's state itself is
// `verificationStatus` of the account domain's record; this part keeps what was submitted for it.

import { definePart } from '../../model'
import { accounts } from '../account/model'
import { CERTIFICATION } from '../../../src/contract/identity'

export interface Submission {
  name: string
  idCardNo: string
  effectiveTime: string
  /** Upload ids: front, back. */
  fileIds: [string, string]
  submittedAt: number
}

export interface MemberModel {
  /** The last submission of each member who has submitted, by account. */
  submissions: Map<string, Submission>
}

// The demonstration members who are certified or in review submitted these (their pictures are not kept).
const SEED: Record<string, Omit<Submission, 'submittedAt' | 'fileIds'>> = {
  '1000000001': { name: '张晓明', idCardNo: '440305198805120015', effectiveTime: '2036-05-12' },
  '1000000002': { name: '李婉清', idCardNo: '31011519920315002X', effectiveTime: '2032-03-15' },
  '1000000003': { name: '王建国', idCardNo: '330106197507200012', effectiveTime: '2035-07-20' },
}

export const members = definePart<MemberModel>('member', () => {
  const submissions = new Map<string, Submission>()
  for (const [account, entry] of Object.entries(SEED)) {
    const state = accounts().members.get(account)?.record.verificationStatus
    if (state === CERTIFICATION.none) continue
    submissions.set(account, { ...entry, fileIds: ['', ''], submittedAt: Date.now() })
  }
  return { submissions }
})
