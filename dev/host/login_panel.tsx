// The host's login: writes the account and identity into the shared store and tells the module.
import { ACCOUNT_KEYS } from '@commend/Account/account'
import { DEFAULT_USER, FIXTURE_USERS } from '@dev/fixtures/users'
import { LocalStorageKvStoreProvider } from '@platform/kv/local_storage_kv_store'
import { useState } from 'react'
import { clearDevAccount, type DevAccount, devAccountOf, loggedInUid, writeDevAccount } from './dev_account'
import { devHost } from './dev_host'

const kv = new LocalStorageKvStoreProvider()

/**
 * The position is the identity code that gets stored, so the order must match the codes listed on
 * `DevAccount.identity`: 2 is 班主任, for example.
 */
const IDENTITIES = ['普通用户', '学生', '班主任', '招生老师', '家长', '老师']

export function LoginPanel() {
  // The form starts from the default fixture user even when someone is logged in; only the uid
  // below is read from the store.
  const [account, setAccount] = useState<DevAccount>(() => devAccountOf(DEFAULT_USER))
  const [uid, setUid] = useState(() => loggedInUid(kv))
  const set = (key: keyof DevAccount, value: string | number) => setAccount((a) => ({ ...a, [key]: value }))

  // The store is written before the event goes out, so a module that reads the account on
  // `loginsuccess` finds the new one. The uid is read back from the store, not taken from the
  // form: with an empty `access_token` the status still says not logged in.
  const login = () => {
    writeDevAccount(kv, account)
    setUid(loggedInUid(kv))
    devHost.deliverEvent('loginsuccess', {})
  }
  // Same order as the login: the store is emptied first, then the module is told. The form keeps
  // its values, so the same account can log in again.
  const logout = () => {
    clearDevAccount(kv)
    setUid(undefined)
    devHost.deliverEvent('logoutsuccess', {})
  }

  return (
    <section className="dev-panel" aria-label="登录">
      <p role="status">{uid ? `已登录：${uid}` : '未登录'}</p>
      <label>
        测试用户
        <select
          onChange={(e) => {
            // Option values arrive as text, hence the comparison by `String`. A match replaces the
            // whole form, edits included, but nothing reaches the store until the login button is
            // pressed.
            const user = FIXTURE_USERS.find((u) => String(u.uid) === e.target.value)
            if (user) setAccount(devAccountOf(user))
          }}
        >
          {FIXTURE_USERS.map((u) => (
            <option key={u.uid} value={u.uid}>
              {u.uid} {u.pname}
            </option>
          ))}
        </select>
      </label>
      <div className="dev-form">
        {ACCOUNT_KEYS.map(([key]) => (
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
