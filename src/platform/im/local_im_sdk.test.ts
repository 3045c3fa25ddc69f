/*
 * Runs `LocalImSdk` against a socket that stays unopened, under fake timers. `initSDK` and then
 * `login` each wait out the 1000 ms limit: the first must close its socket and tell its listener
 * one failure, the second must create another socket instead of waiting on the first.
 */
import { describe, expect, it, vi } from 'vitest'
import { LocalImSdk, type SocketLike } from './local_im_sdk'

/** A socket that never opens until the test says so; `close` fires its close listeners. */
function hangingSocket() {
  const onClose: (() => void)[] = []
  const socket: SocketLike & { closed: boolean } = {
    readyState: 0,
    closed: false,
    send() {},
    close() {
      socket.closed = true
      // Runs the listeners inside the `close` call, so the SDK's close handler fires before its
      // time-out handler goes on.
      for (const l of onClose) l()
    },
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === 'close') onClose.push(listener as () => void)
    },
  }
  return socket
}

describe('LocalImSdk connection', () => {
  it('gives up on a hub that never answers the connection, and tries afresh next time', async () => {
    vi.useFakeTimers()
    try {
      const sockets: ReturnType<typeof hangingSocket>[] = []
      const sdk = new LocalImSdk({
        url: 'ws://hub.test/im',
        requestTimeoutMs: 1000,
        createSocket: () => {
          const socket = hangingSocket()
          sockets.push(socket)
          return socket
        },
      })
      const failures: string[] = []
      // Not awaited yet: the promise settles only once the faked clock has been moved on.
      const started = sdk.initSDK(1, { onConnectFailed: (_code, text) => failures.push(text) })
      await vi.advanceTimersByTimeAsync(1000)
      expect((await started).code).not.toBe(0)
      expect([sockets[0].closed, failures]).toEqual([true, ['连接超时']])
      const login = sdk.login('im_10001', 'sig')
      await vi.advanceTimersByTimeAsync(1000)
      expect((await login).code).not.toBe(0)
      expect(sockets).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })
})
