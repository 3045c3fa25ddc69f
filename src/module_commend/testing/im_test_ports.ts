// Test set-up for the IM services: the foundation ports, a fake IM SDK and a stored identity.
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { ImUserSigResetService } from '@commend/service/im_user_sig_reset_service'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { TxImManager } from '@commend/service/tx_im_manager'
import { FakeImSdk } from '@platform/im/fake_im_sdk'
import { providePort, resetPorts } from '@platform/platform'
import { provideFoundationPorts } from './foundation_ports'

export interface StoredIdentity {
  uid?: number
  access_token?: string
  chat_only_code?: string
  imId?: string
  chat_sign?: string
  realname?: string
  pname?: string
}

/** Fresh ports and IM singletons, with `identity` written into the account store as the host would. */
export function provideImTestPorts(identity: StoredIdentity = {}) {
  resetPorts()
  const { kv, host } = provideFoundationPorts()
  const im = new FakeImSdk()
  providePort('im', im)
  TxImManager.reset()
  ImUserSigResetService.reset()
  StudyCardMessageService.resetForTests()
  const account = kv.instance(ACCOUNT_INSTANCE)
  for (const [key, value] of Object.entries(identity)) {
    if (typeof value === 'number') account.setInt(key, value)
    else if (value !== undefined) account.setString(key, value)
  }
  return { kv, host, im, account }
}
