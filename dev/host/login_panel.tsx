// The host's login: writes the account and identity into the shared store and tells the module.
import { LocalStorageKvStoreProvider } from '@platform/kv/local_storage_kv_store'
import { useState } from 'react'
import {
  clearDevAccount,
  DEFAULT_DEV_ACCOUNT,
  DEV_ACCOUNT_INT_KEYS,
  DEV_ACCOUNT_TEXT_KEYS,
  type DevAccount,
  loggedInUid,
  writeDevAccount,
} from './dev_account'
import { devHost } from './dev_host'

const kv = new LocalStorageKvStoreProvider()

const IDENTITIES = ['普通用户', '学生', '班主任', '招生老师', '家长', '老师']

export function LoginPanel() {
  const [account, setAccount] = useState<DevAccount>(DEFAULT_DEV_ACCOUNT)
  const [uid, setUid] = useState(() => loggedInUid(kv))
  const set = (key: keyof DevAccount, value: string | number) => setAccount((a) => ({ ...a, [key]: value }))

  const login = () => {
    writeDevAccount(kv, account)
    setUid(loggedInUid(kv))
    devHost.deliverEvent('loginsuccess', {})
  }
  const logout = () => {
    clearDevAccount(kv)
    setUid(undefined)
    devHost.deliverEvent('logoutsuccess', {})
  }

  return (
    <section className="dev-panel" aria-label="登录">
      <p role="status">{uid ? `已登录：${uid}` : '未登录'}</p>
      <div className="dev-form">
        {DEV_ACCOUNT_INT_KEYS.map((key) => (
          <label key={key}>
            {key}
            <input
              type="number"
              value={account[key]}
              onChange={(e) => set(key, Math.trunc(Number(e.target.value)) || 0)}
            />
          </label>
        ))}
        {[...DEV_ACCOUNT_TEXT_KEYS, 'group_role' as const].map((key) => (
          <label key={key}>
            {key}
            <input value={account[key]} onChange={(e) => set(key, e.target.value)} />
          </label>
        ))}
        <label>
          身份
          <select value={account.identity} onChange={(e) => set('identity', Number(e.target.value))}>
            {IDENTITIES.map((name, code) => (
              <option key={name} value={code}>
                {code} {name}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="dev-row">
        <button type="button" onClick={login}>
          登录
        </button>
        <button type="button" onClick={logout}>
          退出登录
        </button>
      </div>
    </section>
  )
}
