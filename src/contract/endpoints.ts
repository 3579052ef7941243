// The endpoint table as pure data: every back-end operation the app calls, its path under "/api/v1" and how
// callers use it. No imports, so that the fake back end can share it as the contract.

/**
 * How an operation is called:
 * - form: POST through `send`, fields form-encoded in the body
 * - json: POST through `sendJson`, fields as a JSON body
 * - get: GET through `send`, fields in the query
 * - getJson: GET through `sendJson`, fields in the query and the JSON content type in the header
 * - putForm / putJson / deleteJson: that method through `send` or `sendJson`
 * - formOrJson: POST, either body form
 * - multipart: one file in the field "file", through the upload client (or the file control)
 * - picture: an address that is shown as a picture, never requested by the app's code
 */
export type CallKind =
  | 'form'
  | 'json'
  | 'get'
  | 'getJson'
  | 'putForm'
  | 'putJson'
  | 'deleteJson'
  | 'formOrJson'
  | 'multipart'
  | 'picture'

/**
 * The shape that each entry of the table below is checked against. Only `path` and `call` are
 * required. Leaving out `ids` means that the path takes no identifier segment, and leaving out
 * `alt` means that `call` is the one way to call it. When both stand, as in `getTypeField` (GET
 * with two segments, or a JSON body), the type does not record which way the segments belong to,
 * so the caller has to know. A path that takes one POST in either body form needs no `alt`:
 * `userGroups` states that with the single kind "formOrJson".
 */
export interface Endpoint {
  /**
   * Starts with a slash and leaves out the "/api/v1" prefix. A closing slash occurs only on
   * entries with `ids`, but not on all of them: `queryMemberIndex` is "/member/index/" while
   * `getDemand` is "/demand/getDemand", and both take one identifier. Code that appends segments
   * therefore has to accept both spellings, or one of the two groups gets a doubled or a missing
   * slash. The slash can also be what tells two entries apart, as with `putMemberInfo` and
   * `updateAvatar`.
   */
  path: string
  /**
   * Fixes the method and the encoding together, because the path gives no hint of either:
   * "/friend/edit" is a PUT with a JSON body, "/demand/update" a POST with one, and
   * "/member/getMemberInfo" a form POST although its name reads like a GET. The kind says nothing
   * about identifiers, so it combines freely with `ids`: `ensureSupply` is a form POST that also
   * carries two segments in its address. Changing a kind changes what goes over the wire, so the
   * fake back end and the callers must change with it.
   */
  call: CallKind
  /** How many identifier segments callers append (see the address builder in url.ts). */
  ids?: 1 | 2
  /** A second way the same path is called (the type-field tree is read by GET, its paged list by JSON). */
  alt?: CallKind
}

/**
 * Ends without a slash because every path in the table begins with one, so plain joining gives a
 * well-formed address: "/api/v1" and "/auth/veriCode" make "/api/v1/auth/veriCode". A slash added
 * here would double in all of them. It holds no host, so the server's address has to come from
 * elsewhere.
 */
export const API_PREFIX = '/api/v1'

/**
 * `satisfies` checks every entry against `Endpoint`, so a mistyped field, an unknown kind or an
 * `ids` of 3 fails to compile, while `as const` keeps the exact keys and literal values in the
 * type. The price is that an entry without `ids` or `alt` has no such property in its type: code
 * that looks an entry up by a variable key must treat it as an `Endpoint` before reading them. The
 * read-only marking holds at compile time only; nothing freezes the object. Keys are unique but
 * paths are not: `userPreference` and `myPreferenceList` share one path with different kinds, and
 * `uploadPubVoice` and `pubVoice` are equal in both, so a path cannot be traced back to a single
 * key. Only the path reaches the server.
 */
export const ENDPOINTS = {
  // Sign-in, sign-up and passwords
  veriCode: { path: '/auth/veriCode', call: 'form' },
  register: { path: '/auth/register', call: 'form' },
  flushAccess: { path: '/auth/flushAccess', call: 'form' },
  getToken: { path: '/auth/getToken', call: 'form' },
  forgetPwd: { path: '/auth/forgetPwd', call: 'form' },
  resetPwd: { path: '/auth/resetPwd', call: 'form' },
  logout: { path: '/auth/logout', call: 'form' },

  // Member
  getMemberInfo: { path: '/member/getMemberInfo', call: 'form' },
  putMemberInfo: { path: '/member/putMemberInfo', call: 'putForm' },
  updateAvatar: { path: '/member/putMemberInfo/', call: 'putForm', ids: 1 },
  updateUserDetail: { path: '/member/updateMemberDetail', call: 'json' },
  queryMemberIndex: { path: '/member/index/', call: 'get', ids: 1 },
  indexBanner: { path: '/member/indexBanner', call: 'get' },
  queryMemberZFlow: { path: '/member/flow', call: 'json' },
  getContactList: { path: '/member/contactPage', call: 'json' },

  // Recommendation pushes, referrers and points
  pushUser: { path: '/pushRecord/push', call: 'json' },
  referrerList: { path: '/referrer/list', call: 'json' },
  referrerTop: { path: '/referrer/typeOne', call: 'get' },
  updateReferrer: { path: '/referrer/updateReferrer', call: 'putJson' },
  integrationList: { path: '/integration/page', call: 'form' },

  // Friends and friend requests
  friendList: { path: '/friend/page', call: 'json' },
  friendListTwoWay: { path: '/friend/pageTwoWay', call: 'json' },
  editFirend: { path: '/friend/edit', call: 'putJson' },
  delFirend: { path: '/friend/delete', call: 'deleteJson' },
  pageForDemandSupply: { path: '/friend/pageForDemandSupply', call: 'json' },
  findMember: { path: '/friend_apply/find_member_by_phone', call: 'json' },
  findApply: { path: '/friend_apply/submit', call: 'json' },
  targetList: { path: '/friend_apply/target_list', call: 'json' },
  agreeApply: { path: '/friend_apply/operate', call: 'json' },

  // Preferences
  preferredList: { path: '/preference/findPreference', call: 'json' },
  addPreferred: { path: '/preference/addPreferences', call: 'json' },
  userPreference: { path: '/preference/listPreference', call: 'get' },
  queryPreferences: { path: '/preference/queryPreferences', call: 'json' },
  myPreferenceList: { path: '/preference/listPreference', call: 'getJson' },
  updatePreferences: { path: '/preference/updatePreferences', call: 'json' },

  // Demands
  preCreateDemand: { path: '/demand/create', call: 'get', ids: 1 },
  getChoicePreference: { path: '/demand/choicePreference', call: 'json' },
  updateDemand: { path: '/demand/update', call: 'json' },
  getDemand: { path: '/demand/getDemand', call: 'get', ids: 1 },
  getDemandPages: { path: '/demand/pages', call: 'json' },
  demandAuditIgnore: { path: '/demand/auditIgnore', call: 'json' },
  demandPay: { path: '/demand/pay', call: 'json' },
  payOther: { path: '/demand/payOther', call: 'json' },
  deleteDemand: { path: '/demand/delete', call: 'json' },
  demandReEdit: { path: '/demand/reEdit', call: 'get', ids: 1 },
  updateDeadline: { path: '/demand/updateDeadline', call: 'json' },

  // Forwarding
  publishDemand: { path: '/demandForward/release', call: 'json' },
  myForwarDemandList: { path: '/demandForward/getForwardToMeDemand', call: 'get' },
  demandForward: { path: '/demandForward/forward', call: 'json' },
  demandForwardDetail: { path: '/demandForward/queueDemandDetails', call: 'get' },
  demandForwardFriendList: { path: '/demandForward/getForwardFriendsList', call: 'get' },
  demandReview: { path: '/demandForward/evaluation', call: 'get' },
  downloadDemand: { path: '/demandForward/copyDemand', call: 'get' },
  demandHiden: { path: '/demandForward/hide', call: 'json' },

  // Add-on orders
  queryMeAddOrder: { path: '/demandOrder/pages', call: 'json' },
  forwardAddOrder: { path: '/demandOrder/addOrder/', call: 'get', ids: 1 },
  queryOrderDemandDetail: { path: '/demandOrder/demandDetail', call: 'get', ids: 1 },

  // Supplies, templates and supply notes
  getTypeField: { path: '/supply/typeField/page', call: 'get', ids: 2, alt: 'json' },
  getTemplaties: { path: '/supply/template/page', call: 'json' },
  tamplateDetails: { path: '/supply/template/detail/', call: 'get', ids: 1 },
  demandTakeOrder: { path: '/supply/receive', call: 'get', ids: 1 },
  mineSupplyList: { path: '/supply/pages', call: 'json' },
  providerPages: { path: '/supply/providerPages', call: 'json' },
  getDemandSupplyPages: { path: '/supply/demandSupplyPages', call: 'json' },
  provideInfo: { path: '/supply/getSupply/', call: 'get', ids: 1 },
  getSupplyDetails: { path: '/supply/supplyDetails/', call: 'get', ids: 1 },
  providerCheckDemand: { path: '/supply/demandDetail/', call: 'get', ids: 1 },
  providerCheckSupply: { path: '/supply/supplyWithProvider/', call: 'get', ids: 1 },
  saveProvide: { path: '/supply/update', call: 'json' },
  provideAudit: { path: '/supply/audit', call: 'json' },
  submitProvide: { path: '/supply/submit/', call: 'get', ids: 1 },
  ensureSupply: { path: '/supply/providerRequired/', call: 'form', ids: 2 },
  choiceSupply: { path: '/supply/choiceSupply/', call: 'get', ids: 2 },
  addAlternatives: { path: '/supply/addAlternatives', call: 'json' },
  demandFinish: { path: '/supply/requireProvide', call: 'get', ids: 2 },
  getMessageBoard: { path: '/supply/showMessageBoard', call: 'json' },
  sendBoardMessage: { path: '/supply/addMessageBoard', call: 'json' },
  uploadProviderStart: { path: '/supply/providerStart', call: 'json' },
  tempProvide: { path: '/supply/note/update', call: 'json' },
  tempProvidePage: { path: '/supply/note/pages', call: 'json' },
  tempProvideDetails: { path: '/supply/note/details', call: 'get', ids: 1 },
  deleteProvide: { path: '/supply/note/delete/', call: 'deleteJson', ids: 1 },

  // Uploads
  uploadPubImg: { path: '/upload/pub_image', call: 'multipart' },
  pubImageThum: { path: '/upload/pub_image_with_thumbnail', call: 'multipart' },
  uploadPubVoice: { path: '/upload/pub_voice', call: 'multipart' },
  pubVoice: { path: '/upload/pub_voice', call: 'multipart' },
  uploadVideo: { path: '/upload/pub_video', call: 'multipart' },
  uploadPubFile: { path: '/upload/pub_file', call: 'multipart' },

  // Payment
  monyPay: { path: '/pay/paying', call: 'json' },
  getPayResult: { path: '/pay/payResult', call: 'json' },
  queryAllBills: { path: '/pay/tradeList', call: 'json' },

  // Bank cards, payment password and identity
  createCardInfo: { path: '/pim/createCardInfo', call: 'json' },
  queryCardInfo: { path: '/pim/queryCardInfo', call: 'get' },
  updateCardInfo: { path: '/pim/updateCardInfo', call: 'putJson' },
  deleteCard: { path: '/pim/delete', call: 'deleteJson' },
  setPaymentPwd: { path: '/pim/setConfirm', call: 'form' },
  updatePaymentPwd: { path: '/pim/updateConfirm', call: 'putJson' },
  addIdentity: { path: '/pim/addIdentity', call: 'json' },
  findIdentity: { path: '/pim/findIdentity', call: 'get' },

  // Chat groups
  createGroup: { path: '/im/group/create_group_with_members', call: 'form' },
  userGroups: { path: '/im/group/user_groups', call: 'formOrJson' },
  groupInfo: { path: '/im/group/group_info', call: 'form' },
  groupMember: { path: '/im/group/get_group_member', call: 'form' },
  updateGroup: { path: '/im/group/update', call: 'form' },
  deleteGroup: { path: '/im/group/delete_group', call: 'form' },
  addGroupMember: { path: '/im/group/add_group_members', call: 'form' },
  updateGroupMember: { path: '/im/group/update_group_member', call: 'form' },
  delGroupMember: { path: '/im/group/delete_group_member', call: 'form' },

  // Alerts and negotiation
  reportList: { path: '/alert/queryAlertType', call: 'get' },
  submmitReport: { path: '/alert/submitAnAlert', call: 'json' },
  getAlertNotifyList: { path: '/alert/viewAlertNotifyList', call: 'get' },
  getNoticeAlertDetail: { path: '/alert/viewAlertNotifyDetail', call: 'json' },
  agreeToAlert: { path: '/alert/agreeToAlert', call: 'get' },
  cancelAlarm: { path: '/alert/cancelAlarm', call: 'get' },
  getNegotiationInfo: { path: '/alert/queryNegotiationInformation', call: 'get' },
  editNegoCommunicationInfo: { path: '/alert/negotiationInformation', call: 'json' },

  // Notices
  getNoticeList: { path: '/notice/page', call: 'json' },
  updateReadAll: { path: '/notice/updateReadAll/', call: 'putForm', ids: 1 },
  updateRead: { path: '/notice/updateRead/', call: 'putForm', ids: 1 },

  // Alipay and WeChat accounts and captcha
  bindAliPay: { path: '/third/alipay/binding', call: 'json' },
  bindWx: { path: '/third/wx/binding', call: 'json' },
  queryBindThird: { path: '/third/queryBindThird', call: 'form' },
  queryImageCode: { path: '/thirdv2/imgcode', call: 'picture', ids: 1 },

  // Membership levels
  membeLevelList: { path: '/memberLevel/page', call: 'json' },
  memberRecordList: { path: '/memberLevel/record/page', call: 'json' },
  memberPay: { path: '/memberLevel/pay', call: 'json' },

  // Data service
  dataServiceSubmit: { path: '/dataService/submit', call: 'json' },
  queryServiceType: { path: '/dataService/queryServiceType', call: 'json' },
  queryDataServiceDetail: { path: '/dataService/queryDataServiceDetail', call: 'json' },
  queryPlatfromSupply: { path: '/dataService/queryPlatformSupply', call: 'json' },
  queryPlatformAddress: { path: '/dataService/queryPlatformAddress', call: 'json' },
  querySupplyDemandDetail: { path: '/dataService/querySupplyDemandDetail', call: 'json' },
  submitSupply: { path: '/dataService/submitSupply', call: 'json' },
  querySupplyDetail: { path: '/dataService/querySupplyDetail', call: 'json' },
  queryTemplateTitle: { path: '/dataService/queryTemplateTitle', call: 'json' },

  // Withdrawal
  withdrawalreApply: { path: '/withdrawal/preApply', call: 'form' },
  submmitWithdrawalApply: { path: '/withdrawal/apply', call: 'json' },
  queryWithdrawalList: { path: '/withdrawal/list', call: 'json' },

  // Showcase and demonstration area
  queryPublicityList: { path: '/demonstrationArea/queryPublicityList', call: 'json' },
  querySuccessCase: { path: '/demonstrationArea/querySuccessCase', call: 'json' },
  queryCaseDetails: { path: '/demonstrationArea/queryCaseDetails', call: 'json' },
  downloadCaseDemand: { path: '/demonstrationArea/download', call: 'json' },
  getFileDownloadInfo: { path: '/demonstrationArea/getFileDownloadInfo', call: 'json' },
  verifyIfYouCanApply: { path: '/demonstrationArea/verifyIfYouCanApply', call: 'json' },
  strationAreaApply: { path: '/demonstrationArea/apply', call: 'json' },
  queryApplicationList: { path: '/demonstrationArea/queryApplicationList', call: 'json' },
  queryApplyDetail: { path: '/demonstrationArea/queryApplyDetail', call: 'json' },
  queryDemonstrationAreaList: { path: '/demonstrationArea/queryDemonstrationAreaList', call: 'json' },
  addToShoppingCart: { path: '/demonstrationArea/addToShoppingCart', call: 'json' },
  queryShoppingCartList: { path: '/demonstrationArea/queryShoppingCartList', call: 'json' },
  deleteShoppingCart: { path: '/demonstrationArea/deleteShoppingCart', call: 'json' },
  submitOrder: { path: '/demonstrationArea/submitOrder', call: 'json' },
  checkMyOrder: { path: '/demonstrationArea/checkMyOrder', call: 'json' },

  // Statistics and influence
  getDataVolume: { path: '/bi/getDataVolume', call: 'json' },
  demandInventory: { path: '/bi/demandInventory', call: 'json' },
  forwardInventory: { path: '/bi/forwardInventory', call: 'json' },
  supplierInventory: { path: '/bi/supplierInventory', call: 'json' },
  transactionStatistics: { path: '/bi/transactionStatistics', call: 'json' },
  pointsStatistics: { path: '/bi/pointsStatistics', call: 'json' },
  queryMyEffect: { path: '/effect/my', call: 'form' },

  // Refunds
  refundSubmit: { path: '/refund/submit', call: 'json' },
  refundList: { path: '/refund/pages', call: 'json' },

  // Activities and lottery
  queryAllActivity: { path: '/activity/activityPages', call: 'json' },
  queryActivityDetail: { path: '/activity/details', call: 'getJson', ids: 1 },
  joinLotter: { path: '/activity/addPrize', call: 'get', ids: 1 },
  queryLotterRecord: { path: '/activity/prizePages', call: 'json' },

  // Complaints
  queryComplaintType: { path: '/complaint/queryComplaintType', call: 'json' },
  submitComplaint: { path: '/complaint/submitComplaint', call: 'json' },
  queryComplaintList: { path: '/complaint/queryComplaintList', call: 'json' },
  queryComplaintDetail: { path: '/complaint/queryComplaintDetail', call: 'json' },
  complaintWithdrawn: { path: '/complaint/complaintWithdrawn', call: 'json' },

  // App version
  checkUpdate: { path: '/app_version/last_version', call: 'json' },
} as const satisfies Record<string, Endpoint>

/**
 * The union of the literal key names, taken from the table itself, so adding or renaming an entry
 * updates it without a second list to maintain. It depends on the table being checked with
 * `satisfies`: annotated as `Record<string, Endpoint>` instead, the table would turn this into
 * plain `string`, and a misspelled key would compile. Keys must be written exactly as they stand
 * above, so 'editFirend' is accepted and 'editFriend' is a type error. The check ends at compile
 * time, so a key that arrives as a runtime string has to be tested against the table before it is
 * used for a lookup.
 */
export type EndpointKey = keyof typeof ENDPOINTS
