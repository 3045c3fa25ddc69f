// The SDK listener both IM clients start with: only an expired signature acts; the rest is traced.
import { LogUtil } from '@commend/utils/log_util'
import type { ImSdkListener } from '@platform/im/im_sdk'

export function imSdkListener(onUserSigExpired: () => void): ImSdkListener {
  return {
    onConnecting: () => LogUtil.v('IM连接中'),
    onConnectSuccess: () => LogUtil.v('IM连接成功'),
    onConnectFailed: (code, error) => LogUtil.v(`IM连接失败: ${code}, ${error}`),
    onKickedOffline: () => LogUtil.v('IM账号被踢下线'),
    onSelfInfoUpdated: () => LogUtil.v('IM个人资料已更新'),
    onUserSigExpired: () => {
      LogUtil.v('IM UserSig过期')
      onUserSigExpired()
    },
    onUserStatusChanged: () => LogUtil.v('IM用户状态变化'),
  }
}
