// Test support for the chat screen's flows: the three members and a received text message as the
// messaging store hands it on.

import type { ChatMessage } from './chatMessage'

export const ME = '1000000001'
export const LI = '1000000002'
export const WANG = '1000000003'

export function record(seq: number, from = LI): ChatMessage & Record<string, unknown> {
  return {
    messageContent: { text: `第${seq}条` },
    messageType: 'MT_TEXT',
    zorvReceiverId: ME,
    zorvRequestId: from,
    zorvSenderId: from,
    zorvToUserIds: '',
    receiverId: '',
    receiverType: 'RT_NORMAL',
    requestId: `r${seq}`,
    sendTime: seq,
    senderDeviceId: '',
    seq,
    senderId: from,
    senderType: 'ST_NORMAL',
    status: '',
    sysAccount: ME,
    senderMember: { nickName: '李婉清', avatar: '' },
    unread: 1,
    bubbleMsgType: 0,
  }
}
