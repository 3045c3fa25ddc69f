// An `ImSdk` whose implementation is loaded on first use, so its code stays out of the module's entry. Calls made
// before it has loaded wait for it; listeners added before then are attached once it has, unless removed first.
import type { ImAdvancedMsgListener, ImConversationListener, ImSdk } from './im_sdk'

/**
 * These two return their remover synchronously, so they can't be forwarded as a promise and go
 * through `listen` instead.
 */
type AsyncMethods = Exclude<keyof ImSdk, 'addConversationListener' | 'addAdvancedMsgListener'>

export class DeferredImSdk implements ImSdk {
  private loading?: Promise<ImSdk>

  constructor(private readonly load: () => Promise<ImSdk>) {}

  private sdk(): Promise<ImSdk> {
    // Keeps the promise rather than the loaded SDK, so calls that overlap during loading find it
    // set and don't start a second load.
    this.loading ??= this.load()
    return this.loading
  }

  private call<K extends AsyncMethods>(method: K, ...args: Parameters<ImSdk[K]>): ReturnType<ImSdk[K]> {
    // The method is looked up on `sdk` as part of the call, which keeps `this` bound to the loaded
    // SDK. Taking it into a variable first would lose that.
    return this.sdk().then((sdk) =>
      (sdk[method] as (...a: Parameters<ImSdk[K]>) => unknown)(...args),
    ) as ReturnType<ImSdk[K]>
  }

  /** Attaches `attach`'s listener once the implementation is there; the returned function removes it either way. */
  private listen(attach: (sdk: ImSdk) => () => void): () => void {
    let removed = false
    let remove: (() => void) | undefined
    // Adding a listener counts as first use and starts the load. Callbacks on one promise run in
    // the order they were added, so a listener added before a call is attached before that call
    // reaches the implementation.
    void this.sdk().then((sdk) => {
      if (!removed) remove = attach(sdk)
    })
    // Before loading, the flag alone stops the later attachment; after it, `remove` detaches the
    // listener. Clearing `remove` makes a second call do nothing.
    return () => {
      removed = true
      remove?.()
      remove = undefined
    }
  }

  /**
   * The forwarders take their types from `ImSdk`, so a changed signature there shows up here at
   * compile time. `call` checks that the name and the arguments belong together.
   */
  initSDK: ImSdk['initSDK'] = (...a) => this.call('initSDK', ...a)
  getLoginStatus: ImSdk['getLoginStatus'] = () => this.call('getLoginStatus')
  getLoginUser: ImSdk['getLoginUser'] = () => this.call('getLoginUser')
  login: ImSdk['login'] = (...a) => this.call('login', ...a)
  getConversationList: ImSdk['getConversationList'] = () => this.call('getConversationList')
  getUsersInfo: ImSdk['getUsersInfo'] = (...a) => this.call('getUsersInfo', ...a)
  getHistoryMessageList: ImSdk['getHistoryMessageList'] = (...a) => this.call('getHistoryMessageList', ...a)
  createTextMessage: ImSdk['createTextMessage'] = (...a) => this.call('createTextMessage', ...a)
  createTextAtMessage: ImSdk['createTextAtMessage'] = (...a) => this.call('createTextAtMessage', ...a)
  createImageMessage: ImSdk['createImageMessage'] = (...a) => this.call('createImageMessage', ...a)
  createFileMessage: ImSdk['createFileMessage'] = (...a) => this.call('createFileMessage', ...a)
  createSoundMessage: ImSdk['createSoundMessage'] = (...a) => this.call('createSoundMessage', ...a)
  createFaceMessage: ImSdk['createFaceMessage'] = (...a) => this.call('createFaceMessage', ...a)
  createCustomMessage: ImSdk['createCustomMessage'] = (...a) => this.call('createCustomMessage', ...a)
  sendMessage: ImSdk['sendMessage'] = (...a) => this.call('sendMessage', ...a)
  revokeMessage: ImSdk['revokeMessage'] = (...a) => this.call('revokeMessage', ...a)
  deleteMessages: ImSdk['deleteMessages'] = (...a) => this.call('deleteMessages', ...a)
  downloadMessage: ImSdk['downloadMessage'] = (...a) => this.call('downloadMessage', ...a)
  findMessages: ImSdk['findMessages'] = (...a) => this.call('findMessages', ...a)

  addConversationListener(listener: ImConversationListener): () => void {
    return this.listen((sdk) => sdk.addConversationListener(listener))
  }

  addAdvancedMsgListener(listener: ImAdvancedMsgListener): () => void {
    return this.listen((sdk) => sdk.addAdvancedMsgListener(listener))
  }
}
