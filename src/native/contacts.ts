// The phone's address book as the native plugin reads it. The browser has none, so the plugin reads this
// demonstration book. Seen from each demonstration member it holds every relationship the phone-contact
// page shows: the member's own number, friends, members who are not friends yet, and many people who are
// not members (more than one page of them), one of whom 张晓明 has recommended already.

export interface PhoneContact {
  name: string
  phone: string
}

const NAMED: readonly PhoneContact[] = [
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

const SURNAMES = ['何', '罗', '梁', '宋', '唐', '许', '韩', '冯']
const GIVEN = ['子涵', '雨桐', '浩宇', '欣怡', '俊杰', '思琪', '博文']

/** 56 more people who are not members, each with a number of their own. */
const OTHERS: readonly PhoneContact[] = SURNAMES.flatMap((surname, i) =>
  GIVEN.map((given, j) => ({
    name: `${surname}${given}`,
    phone: `1370000${String(i * GIVEN.length + j + 1).padStart(4, '0')}`,
  })),
)

export const ADDRESS_BOOK: readonly PhoneContact[] = [...NAMED, ...OTHERS]

/** Where the plugin sends the book; the plugin's own service, not an operation of the app. */
export const CONTACTS_UPLOAD_PATH = '/api/v1/native/contacts'
