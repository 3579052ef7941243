// The phone's address book as the native plugin reads it. The browser has none, so the plugin reads this
// demonstration book: some numbers belong to the demonstration members, the others do not.

export interface PhoneContact {
  name: string
  phone: string
}

export const ADDRESS_BOOK: readonly PhoneContact[] = [
  { name: '张晓明', phone: '13800138001' },
  { name: '李婉清', phone: '13800138002' },
  { name: '王建国', phone: '13800138003' },
  { name: '陈思远', phone: '13800138004' },
  { name: '刘芳', phone: '13911112222' },
  { name: '赵磊', phone: '13722223333' },
  { name: '孙丽娟', phone: '15033334444' },
  { name: '周杰', phone: '18655556666' },
  { name: '吴敏', phone: '17766667777' },
  { name: '郑浩然', phone: '13577778888' },
]

/** Where the plugin sends the book; the plugin's own service, not an operation of the app. */
export const CONTACTS_UPLOAD_PATH = '/api/v1/native/contacts'
