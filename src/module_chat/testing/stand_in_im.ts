// Test kit: IM clients of the stand-in hub over real sockets, opened bare or logged in with a fresh signature.
import { issueUserSig } from '@dev/server/im_hub/user_sig'
import { LocalImSdk, type SocketLike } from '@platform/im/local_im_sdk'
import WebSocket from 'ws'

export function standInImClients(imUrl: () => string) {
  const sdks: LocalImSdk[] = []
  const open = (): LocalImSdk => {
    const sdk = new LocalImSdk({
      url: imUrl(),
      createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
    })
    sdks.push(sdk)
    return sdk
  }
  return {
    open,
    /** A started client logged in as `imId`; answers the login's code beside it. */
    async loggedIn(imId: string): Promise<{ sdk: LocalImSdk; code: number }> {
      const sdk = open()
      await sdk.initSDK(1, {})
      const { code } = await sdk.login(imId, issueUserSig(imId, Date.now() + 60_000))
      return { sdk, code }
    },
    closeAll(): void {
      for (const sdk of sdks.splice(0)) sdk.close()
    },
  }
}
