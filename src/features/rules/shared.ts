// Clauses of the user agreement that other legal texts repeat word for word: its chapter on personal
// information is the privacy policy, and three of its disclaimers are articles of the disclaimer. They
// are written once here and each text only numbers them its own way, so the texts cannot drift apart.

import { bu, h2, h3, item, p, type Block, type Inline, type RichText } from '@/components/docRender/blocks'

/** The agreement's 12.1, the disclaimer's 第三条. */
export const EXTERNAL_CAUSES_CLAUSE =
  '因下列原因导致平台服务无法正常提供或者延迟提供的，平台经营者不承担责任：通信线路故障、停电、网络中断、' +
  '黑客攻击、计算机病毒、电信部门的技术调整；地震、洪水、台风等自然灾害及其他不可抗力；政府行为、司法机关' +
  '或行政机关的命令；第三方的原因。'

/** The agreement's 12.3.6, the disclaimer's 第四条. */
export const PLATFORM_ONLY_CLAUSE =
  '平台经营者仅提供需求发布与传播的平台，无法对平台上的每一条信息逐一审查，不保证信息的真实性、准确性' +
  '与合法性；用户应自行判断信息的价值并承担使用信息的风险。'

/** The agreement's 12.3.7, the disclaimer's 第五条. */
export const DISPUTE_RESULT_CLAUSE =
  '平台争议处理程序的结果不具有强制执行力；争议解决委员会及其仲裁小组成员对处理结果不承担任何法律责任。' +
  '当事人不接受处理结果的，可以依法向人民法院起诉。'

/**
 * Chapter 9 of the agreement, the whole of the privacy policy. Each `name` is a heading after its number;
 * a leading blank is part of it, as both texts write it.
 */
export const USER_INFO = {
  title: '用户信息的保护与授权',
  collect: {
    name: '授权收集',
    lead: '为了向您提供平台服务，您同意并授权平台收集以下个人信息：',
    kinds: [
      '您的手机号码，用于开通您的节点空间账号；',
      '您的实名认证信息和银行卡信息，用于完成支付、提现等资金往来；',
      '您手机通讯录中的联系人，用于建立和推荐您的好友网络；',
      '您使用平台的习惯，以及您在发布需求、转发需求和提供供给方面的偏好；',
      '您主动提供的其他信息。您拒绝提供上述信息的，平台可能无法向您提供部分或全部服务。',
    ],
    note: '您发布的需求、供给以及其他交易信息，不属于您的个人信息。',
  },
  use: {
    name: ' 授权使用',
    clauses: [
      '您同意平台保存您使用平台服务时产生的数据，用于改进和优化平台服务。',
      '平台经营者发布数据类需求的，您针对该需求提供的数据，平台经营者可以加工成数据报告并多次出售；' +
        '报告每出售一次，平台经营者按约定的价格向您支付一次报酬。',
      '对于您委托平台采集的数据，您享有使用权，但不享有所有权；以该数据制作的报告每出售一次，' +
        '您按约定获得一次分成。',
    ],
  },
  policy: {
    name: '隐私政策',
    text:
      '平台依照本协议及《Velgrin平台隐私政策》收集、存储、使用、披露和保护您的个人信息。' +
      '《Velgrin平台隐私政策》是本协议不可分割的组成部分。',
  },
  limits: {
    name: '技术的有限性',
    text: [
      '平台将采取合理的技术措施和管理措施保护您的个人信息，防止信息被泄露、毁损或丢失。',
      bu(
        '但由于技术的局限以及可能存在的各种恶意手段，即便平台竭尽所能加强安全措施，' +
          '也不能始终保证信息百分之百的安全。',
      ),
    ] as Inline[],
  },
}

/**
 * The chapter in the agreement's form: the chapter heading with its number, the article heading lines
 * bold with their numbers, the kinds of data as a list, the sub-articles numbered 9.2.1 to 9.2.3.
 */
export function userInfoChapter(chapter: number): Block[] {
  const c = USER_INFO
  const at = (n: number) => `${chapter}.${n}`
  return [
    h2(`${chapter}.${c.title}`),
    h3(at(1) + c.collect.name),
    p(c.collect.lead),
    ...c.collect.kinds.map((k, i) => item(`（${i + 1}）`, k)),
    p(c.collect.note),
    h3(at(2) + c.use.name),
    ...c.use.clauses.map((text, i) => p(`${at(2)}.${i + 1} ${text}`)),
    h3(at(3) + c.policy.name),
    p(c.policy.text),
    h3(at(4) + c.limits.name),
    p(c.limits.text),
  ]
}

/**
 * The same chapter as a page of its own: every heading a section heading, 9.1 to 9.4 become 1、 to 4、
 * and 9.2.1 to 9.2.3 become 2.1 to 2.3; every numbered item is a paragraph.
 */
export function userInfoPolicy(): Block[] {
  const c = USER_INFO
  const line = (marker: string, text: RichText): Block => p([marker, ...asList(text)])
  return [
    h2(c.title),
    h2(`1、${c.collect.name}`),
    p(c.collect.lead),
    ...c.collect.kinds.map((k, i) => line(`（${i + 1}）`, k)),
    p(c.collect.note),
    h2(`2、${c.use.name}`),
    ...c.use.clauses.map((text, i) => line(`2.${i + 1} `, text)),
    h2(`3、${c.policy.name}`),
    p(c.policy.text),
    h2(`4、${c.limits.name}`),
    p(c.limits.text),
  ]
}

function asList(text: RichText): Inline[] {
  return Array.isArray(text) ? text : [text]
}
