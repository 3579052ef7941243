// The delivery way of a demand, for the whole app: the code table and the delivery way record. The same
// codes are the `paymentMethod` of data-service demands and of showcase orders, whose screens word them
// their own way.

export type DeliveryCode = 0 | 1 | 2 | 3

export interface DeliveryWay {
  code: DeliveryCode
  /** The tag of the delivery way row. */
  tag: string
  /** The address input's placeholder; none for online delivery. */
  placeholder: string
}

export const DELIVERY_WAYS: readonly DeliveryWay[] = [
  { code: 0, tag: 'Qelt在线交付', placeholder: '' },
  { code: 1, tag: '现场交付', placeholder: '请输入现场交付地址' },
  { code: 2, tag: 'EMAIL交付', placeholder: '请输入EMAIL地址' },
  { code: 3, tag: '快递邮寄', placeholder: '请输入快递地址' },
]

/** `demandDeliveryRoute` of a demand record. */
export interface DeliveryRoute {
  id: number
  type: number
  /** The address, e-mail address or postal address for codes 1 to 3. */
  realizeOffline: string
  /** Carried unchanged. */
  realizeOnline?: string
}

export const emptyDeliveryRoute = (): DeliveryRoute => ({ id: 0, realizeOffline: '', type: 0 })
