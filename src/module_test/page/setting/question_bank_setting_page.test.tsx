/*
 * Drives the question bank settings page in a real container over an in-memory key-value store.
 * The tests open the page, tap a row to bring up its sheet, choose a mode, and compare the row
 * text, the ticked button and the stored value. Each mode is kept under a key that ends in the
 * user's uid, so the account stored in the setup decides which values the page shows. The last
 * test checks the call that leaves the page for the pen test.
 */
import { provideFoundationPorts, type RecordingHost, storeAccount } from '@commend/testing/foundation_ports'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { QuestionBankSettingPage } from './question_bank_setting_page'

let host: RecordingHost
let kv: MemoryKvStoreProvider
let container: HybridContainer

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const cache = () => TestCacheHelper.getInstance()
/**
 * Matches by prefix because a row's name is its label followed by the current mode, for example
 * `模考大赛答题模式每次询问`. An exact match would break as soon as the mode changed.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) })
const MOCK = '模考大赛答题模式'
const HISTORY = '历年真题试题模式'

async function openPage() {
  host.openModuleScreen('QuestionBankSetting')
  await turn()
  await turn()
}

/**
 * Needs the page to be open already. The sheet is found as a dialog named after its row's label.
 */
async function openSheet(label: string) {
  fireEvent.click(row(label))
  await turn()
  return screen.getByRole('dialog', { name: label })
}

/**
 * Returns the texts of all pressed buttons, not just the first, so a sheet that ticked two modes
 * at once would fail the comparison.
 */
const ticked = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent)

beforeEach(() => {
  const ports = provideFoundationPorts()
  host = ports.host
  kv = ports.kv
  storeAccount(kv, { uid: 10001, access_token: 't' })
  // The cache helper is a singleton that outlives a test, so it is reset here to keep modes stored
  // by one test out of the next.
  TestCacheHelper.reset()
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => <QuestionBankSettingPage />))
  container.isModulePage = (name: string) => name.startsWith('QuestionBankSetting')
  providePort('container', container)
  render(<ContainerView container={container} />)
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

describe('the answer modes', () => {
  it('with nothing stored both rows and both sheets show "每次询问"', async () => {
    await openPage()
    expect([row(MOCK).textContent, row(HISTORY).textContent]).toEqual([
      `${MOCK}每次询问`,
      `${HISTORY}每次询问`,
    ])
    expect(ticked(await openSheet(MOCK))).toEqual(['每次询问'])
  })

  it('"勾画答题模式" in the mock sheet stores "2" for the user, shows in its row only, and stays on reopening', async () => {
    await openPage()
    fireEvent.click(within(await openSheet(MOCK)).getByRole('button', { name: '勾画答题模式' }))
    await turn()
    expect(cache().getData('mock_do_type_uid_10001')).toBe('2')
    // The two modes have separate keys, so a choice in the mock sheet must leave the history key
    // unset.
    expect(cache().getData('history_do_type_uid_10001')).toBeNull()
    expect([row(MOCK).textContent, row(HISTORY).textContent]).toEqual([
      `${MOCK}勾画答题模式`,
      `${HISTORY}每次询问`,
    ])
    // Mounts the page afresh, outside the container and without resetting the cache. The label can
    // then come only from the stored "2", not from component state.
    cleanup()
    render(<QuestionBankSettingPage />)
    expect(row(MOCK).textContent).toBe(`${MOCK}勾画答题模式`)
  })

  // A stored value that matches no mode is not replaced by the default: the row shows its bare
  // label, where an unset value shows "每次询问".
  it('a stored "3" shows no label and the sheet ticks nothing', async () => {
    cache().putData('history_do_type_uid_10001', '3')
    await openPage()
    expect(row(HISTORY).textContent).toBe(HISTORY)
    expect(ticked(await openSheet(HISTORY))).toEqual([])
  })

  // Both accounts have a stored mode and the signed-in one is switched to 10002 before the page
  // opens. The row must show the label for "2", not the one for the first account's "1".
  it('another account on the device has its own modes', async () => {
    cache().putData('mock_do_type_uid_10001', '1')
    cache().putData('mock_do_type_uid_10002', '2')
    storeAccount(kv, { uid: 10002 })
    await openPage()
    expect(row(MOCK).textContent).toBe(`${MOCK}勾画答题模式`)
  })
})

it('"画笔测试" opens the pen test in a container of its own', async () => {
  await openPage()
  fireEvent.click(row('画笔测试'))
  // The host records every call, so the last `openContainer` is taken as the one the tap made.
  // `toMatchObject` ignores any further fields of the request.
  expect(host.calls.filter((c) => c.call === 'openContainer').at(-1)).toMatchObject({
    request: { pageName: 'QuestionBankSettingBrushPage', arguments: { animated: true }, opaque: true },
  })
})
