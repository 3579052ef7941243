// The operator's details quoted by the agreements, the about page and the `copyright` text.
// They are settings of the build so that a deployment can carry its own operator.
const env = import.meta.env

export const operator = {
  companyNameZh: env.VITE_OPERATOR_NAME_ZH || '维格林网络科技有限公司',
  /** The short form the agreement uses after naming the company once. */
  companyShortZh: env.VITE_OPERATOR_SHORT_NAME_ZH || '维格林公司',
  companyNameEn: env.VITE_OPERATOR_NAME_EN || 'Velgrin Network Technology Co., Ltd.',
  website: env.VITE_OPERATOR_WEBSITE || 'https://www.velgrin.example',
  cancelAccountUrl: env.VITE_OPERATOR_CANCEL_URL || 'https://www.velgrin.example/account/cancel',
  serviceMail: env.VITE_OPERATOR_MAIL || 'service@velgrin.example',
} as const
