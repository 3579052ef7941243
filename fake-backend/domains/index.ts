// The fake back end's domains, each registering its operations, model part and test controls.

import type { FastifyInstance } from 'fastify'
import { accountDomain } from './account'
import { uploadDomain } from './upload'
import { appVersionDomain } from './appVersion'
import { demandDomain } from './demand'
import { memberLevelDomain } from './level'
import { payDomain } from './pay'
import { supplyDomain } from './supply'
import { messagingDomain } from '../messaging/controls'
import { memberDomain } from './member'
import { noticeDomain } from './notice'
import { homeDomain } from './home'
import { dataServiceDomain } from './dataService'
import { membershipDomain } from './membership'
import { profileDomain } from './profile'
import { preferenceDomain } from './preference'
import { referrerDomain } from './referrer'
import { influenceDomain } from './influence'
import { complaintDomain } from './complaint'
import { walletDomain } from './wallet'
import { supplyProviderDomain } from './supply/provider'
import { friendDomain } from './friend'
import { afterSalesDomain } from './afterSales'
import { dataSupplyDomain } from './dataService/supplyOps'
import { statisticsDomain } from './statistics'
import { groupDomain } from './group'
import { demonstrationDomain } from './demonstration'

/**
 * Registration may be asynchronous. For the order of the list below to hold, a returned promise
 * has to be settled before the next domain is called.
 */
export type Domain = (app: FastifyInstance) => void | Promise<void>

/**
 * The array order is the order in which the domains are meant to register, so an entry that builds
 * on another's operation must stay below it. Importing a domain is not enough: operations and test
 * controls are set up inside its function, as in the group, home and influence domains, so one
 * left out of this list answers nothing. A new domain needs both the import and an entry here.
 */
export const domains: Domain[] = [
  accountDomain,
  uploadDomain,
  appVersionDomain,
  demandDomain,
  memberLevelDomain,
  payDomain,
  supplyDomain,
  messagingDomain,
  memberDomain,
  noticeDomain,
  homeDomain,
  dataServiceDomain,
  // Membership wraps the level domain's "BUS_1003", so it comes after it.
  membershipDomain,
  profileDomain,
  preferenceDomain,
  referrerDomain,
  influenceDomain,
  complaintDomain,
  walletDomain,
  supplyProviderDomain,
  friendDomain,
  afterSalesDomain,
  dataSupplyDomain,
  statisticsDomain,
  groupDomain,
  demonstrationDomain,
]
