// The application page's state (page `pages/demand/publishDataService/apply`): the demand it confirms, the
// way to its details, and the platform's contacts.

import { reactive, ref } from 'vue'
import { tapGuard } from '@/common/tapGuard'
import { makePhoneCall } from '@/kit/device'
import { onLoad } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import type { Query } from '@/kit/url'
import { operator } from '@/operator'
import { settings } from '@/settings'
import { detailsAddress } from './followUp'

export function useApply() {
  const demandName = ref('')
  const id = ref('')
  let verifyStatus: string | undefined
  /** The page was opened without its demand: it says so and offers the way back. */
  const missing = ref(false)

  onLoad((query: Query) => {
    id.value = typeof query.id === 'string' ? query.id.trim() : ''
    demandName.value = typeof query.demandName === 'string' ? query.demandName : ''
    verifyStatus = typeof query.verifyStatus === 'string' ? query.verifyStatus : undefined
    missing.value = !id.value
  })

  const toDetails = tapGuard(() => void navigateTo({ url: detailsAddress(id.value, verifyStatus) }))
  const callPhone = tapGuard(() => makePhoneCall({ phoneNumber: settings.servicePhone }))

  return reactive({ demandName, missing, serviceMail: operator.serviceMail, toDetails, callPhone })
}
