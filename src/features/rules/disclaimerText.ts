// The disclaimer. Its 第三条 to 第五条 are the agreement's articles 12.1, 12.3.6 and 12.3.7, taken from
// the same clauses.

import { operator } from '@/operator'
import { h2, p, type Block } from '@/components/docRender/blocks'
import { DISPUTE_RESULT_CLAUSE, EXTERNAL_CAUSES_CLAUSE, PLATFORM_ONLY_CLAUSE } from './shared'

/**
 * Read once when the module loads, like the service mail below, so the finished blocks don't
 * follow a later change of `operator`.
 */
const NAME = operator.companyNameZh

/**
 * Blocks stand in reading order, and the article and clause numbers are typed into the texts:
 * inserting one means renumbering those after it by hand. Rewording 第三条 to 第五条 happens in the
 * shared constants.
 */
export const DISCLAIMER: readonly Block[] = [
  h2('总则'),
  p(
    '用户在使用Velgrin平台服务之前，应当仔细阅读并接受本声明。用户以任何方式直接或间接使用平台服务及其数据' +
      '（包括通过外部网站的引用或链接访问平台服务），均视为无条件接受本声明。用户对本声明的任何条款有异议的，' +
      '应当停止使用平台的全部服务。',
  ),
  h2('第一条'),
  p('用户不得利用平台服务从事违反法律法规或者违背社会公德的活动。用户承诺：'),
  p('1）用户在平台上发布、转发或提供的内容合法，且符合社会公德；'),
  p('2）不损害Velgrin平台的权利和利益；'),
  p('3）遵守平台的各项协议、指引和规则。\n对违反上述承诺的内容，平台有权直接删除。'),
  h2('第二条'),
  p('2.1 平台仅为用户发布的内容提供存储空间，不保证这些内容的真实性和准确性，也不保证服务不会中断。'),
  p('2.2 用户发布的内容仅代表其本人的观点，由发布者对内容承担全部责任，并自行解决由此引起的一切纠纷。'),
  p('2.3 侵犯他人合法权益的内容，平台将予以删除，必要时可以移交司法机关处理。'),
  p(`2.4 任何人认为平台上的内容侵犯其合法权益的，请持具有法律效力的证明材料与${NAME}联系。`),
  h2('第三条'),
  p(EXTERNAL_CAUSES_CLAUSE),
  h2('第四条'),
  p(PLATFORM_ONLY_CLAUSE),
  h2('第五条'),
  p(DISPUTE_RESULT_CLAUSE),
  h2('附则'),
  p(`${NAME}对本声明享有解释、修改和更新的权利。`, { plain: true }),
  p(`联系我们${operator.serviceMail}`, { plain: true }),
]
