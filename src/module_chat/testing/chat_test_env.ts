// Test set-up for the chat: the IM test ports plus fresh chat singletons.

import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { provideImTestPorts, type StoredIdentity } from '@commend/testing/im_test_ports'

export const studentIdentity: StoredIdentity = {
  uid: 10001,
  access_token: 'standin-token-10001-linxiaoyu',
  chat_only_code: 'im_10001',
  chat_sign: 'sig-10001',
  realname: '林小雨',
}

export function provideChatTestEnv(identity: StoredIdentity = studentIdentity) {
  const env = provideImTestPorts(identity)
  TencentImSdkService.reset()
  return { ...env, service: TencentImSdkService.getInstance() }
}
