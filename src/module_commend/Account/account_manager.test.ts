/*
 * Checks that the account, identity and guide readers turn whatever the key-value store holds into
 * usable values. Tests write raw values through the in-memory store, then read them back through
 * the managers, which look the store up by port on each call. Fixed examples cover defaults,
 * login, role forms and separate guide flags, while generated input checks that odd data neither
 * throws nor yields a non-integer id or code.
 */
import { BaseEntity } from '@commend/net/base_entity'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { resetPorts } from '@platform/platform'
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ACCOUNT_KEYS, Account } from './account'
import { ACCOUNT_INSTANCE, AccountManager, IDENTITY_INSTANCE, UserIdentityManager } from './account_manager'
import { GuideKeys, ShowGuideManager } from './show_guide_manager'

let kv: MemoryKvStoreProvider
// The managers find their store through the registered port, so it must be in place before a test
// reads; without it they would return defaults whatever was written to kv.
beforeEach(() => {
  kv = provideFoundationPorts().kv
})
// The ports and both singletons live at module level and would otherwise carry over into the next
// test.
afterEach(() => {
  resetPorts()
  UserIdentityManager.reset()
  ShowGuideManager.reset()
})

/**
 * A function rather than a constant, because kv is assigned only when beforeEach runs.
 */
const account = () => kv.instance(ACCOUNT_INSTANCE)

describe('AccountManager', () => {
  it('an empty store gives uid 0, no token and defaults, and is not logged in', () => {
    const a = AccountManager.getAccount()
    expect([a.uid, a.access_token, a.is_wifi_auto, a.group_role, AccountManager.checkLogin()]).toEqual([
      0,
      undefined,
      0,
      undefined,
      false,
    ])
  })

  // Login needs both parts: uid 10001 with an empty token fails on the token, and uid 0 fails even
  // with one.
  it.each([
    ['uid and token', 10001, 'tok', true],
    ['uid 0 with a token', 0, 'tok', false],
    ['uid with an empty token', 10001, '', false],
  ])('checkLogin: %s', (_label, uid, token, loggedIn) => {
    account().setInt('uid', uid)
    account().setString('access_token', token)
    expect(AccountManager.checkLogin()).toBe(loggedIn)
  })

  // Guards against caching an account in AccountManager: the second read must give 10002 without
  // any reset in between.
  it('reads afresh on every call: a host switching users is seen at once', () => {
    account().setInt('uid', 10001)
    expect(AccountManager.getAccount().uid).toBe(10001)
    account().setInt('uid', 10002)
    expect(AccountManager.getAccount().uid).toBe(10002)
  })

  // readGroupRole prefers the integer and treats -1 as no code. For a stored -1 it therefore moves
  // on to the text read, which this store gives as '-1', and that text becomes the role. Empty
  // text counts as absent.
  it.each([
    ['integer 2', (s: ReturnType<typeof account>) => s.setInt('group_role', 2), 2],
    ['integer -1 falls back to nothing', (s: ReturnType<typeof account>) => s.setInt('group_role', -1), '-1'],
    ['text', (s: ReturnType<typeof account>) => s.setString('group_role', '班主任'), '班主任'],
    ['empty text', (s: ReturnType<typeof account>) => s.setString('group_role', ''), undefined],
    ['nothing', () => {}, undefined],
  ])('group_role %s', (_label, write, expected) => {
    write(account())
    expect(AccountManager.getAccount().group_role).toBe(expected)
  })

  it('toJson writes the 17 keys in order and reads back the same account', () => {
    account().setInt('uid', 7)
    account().setString('pname', '林小雨')
    const json = AccountManager.getAccount().toJson()
    // Unset text fields still appear as keys, because toJson assigns every key even when its value
    // is undefined.
    expect(Object.keys(json)).toEqual(ACCOUNT_KEYS.map(([k]) => k))
    expect(Account.fromJson(json as unknown as Record<string, unknown>).toJson()).toEqual(json)
  })
})

describe('identity and guide flags', () => {
  it('identity: 0 when absent, else the stored code', () => {
    expect(UserIdentityManager.getInstance().getIdentity()).toBe(0)
    kv.instance(IDENTITY_INSTANCE).setInt(IDENTITY_INSTANCE, 2)
    expect(UserIdentityManager.getInstance().getIdentity()).toBe(2)
  })

  // The flag is 1 once a guide has been dismissed, so [1, 0] means the first guide is done and the
  // second is still to be shown.
  it('a guide flag set for one page leaves the other unset', () => {
    const guides = ShowGuideManager.getInstance()
    guides.setShowGuide(GuideKeys.myWordPage)
    expect([guides.getShowGuide(GuideKeys.myWordPage), guides.getShowGuide(GuideKeys.learnWordPage)]).toEqual(
      [1, 0],
    )
  })
})

describe('readers never throw', () => {
  const anyJson = fc.jsonValue()
  // The named keys are mixed in because random strings would hardly ever hit a field that the
  // readers look at.
  it('BaseEntity.fromJson and Account.fromJson on arbitrary JSON objects', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.oneof(fc.constantFrom('code', 'msg', 'result', 'uid', 'group_role'), fc.string()),
          anyJson,
        ),
        (json) => {
          const entity = BaseEntity.fromJson(json)
          expect(Number.isInteger(entity.code)).toBe(true)
          const a = Account.fromJson(json)
          expect(Number.isInteger(a.uid)).toBe(true)
        },
      ),
    )
  })

  // Text and numbers land under the same keys in both stores, so integer fields may hold text and
  // text fields may hold numbers, fractions included.
  it('the store readers on arbitrary stored values', () => {
    const keys = fc.constantFrom(...ACCOUNT_KEYS.map(([k]) => k), IDENTITY_INSTANCE)
    const value = fc.oneof(fc.integer(), fc.string(), fc.double())
    fc.assert(
      fc.property(fc.array(fc.tuple(keys, value)), (entries) => {
        // beforeEach runs once for the whole test, not for each generated case, so the stores are
        // emptied here to keep cases independent.
        for (const name of [ACCOUNT_INSTANCE, IDENTITY_INSTANCE]) kv.instance(name).clearAll()
        for (const [key, v] of entries) {
          for (const name of [ACCOUNT_INSTANCE, IDENTITY_INSTANCE]) {
            if (typeof v === 'string') kv.instance(name).setString(key, v)
            else kv.instance(name).setInt(key, v)
          }
        }
        const a = AccountManager.getAccount()
        expect(Number.isInteger(a.uid)).toBe(true)
        // getIdentity does no integer check of its own, unlike Account.fromJson, so this also
        // covers what the store's getInt returns.
        expect(Number.isInteger(UserIdentityManager.getInstance().getIdentity())).toBe(true)
      }),
    )
  })
})
