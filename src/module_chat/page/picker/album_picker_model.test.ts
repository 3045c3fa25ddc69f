/*
 * Drives the album picker's state through loading, the settings round trip, paging, choosing and
 * sending, against a fake photo library and window. `setUp` wires the model to objects that record
 * what it asked for, so tests compare request counts and closing results as well as the model's
 * fields. Timers are fake: the model's pauses pass only when a test advances the clock.
 */
import { FakePhotoLibrary } from '@platform/photo_library/fake_photo_library'
import type { PhotoAccess } from '@platform/photo_library/photo_library'
import { FakeWindow } from '@platform/window/fake_window'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlbumPickerModel } from './album_picker_model'

function setUp(pictures: number, access: PhotoAccess = 'authorized') {
  const library = new FakePhotoLibrary(pictures)
  library.access = access
  const win = new FakeWindow()
  // Stays empty as long as the model has not asked to close the page.
  const closed: (string[] | undefined)[] = []
  // An object, so a test can change `answer` after `setUp` and the callback sees the new value.
  const settings = { opens: 0, answer: true }
  const model = new AlbumPickerModel({
    library,
    openAppSettings: async () => {
      settings.opens += 1
      return settings.answer
    },
    onForeground: (l) => win.onForegroundChanged(l),
    close: (r) => closed.push(r),
  })
  const load = async () => {
    // Not awaited at once: the load pauses on a fake timer, and awaiting it before advancing the
    // clock would never finish.
    const done = model.loadAlbums()
    await vi.advanceTimersByTimeAsync(250)
    await done
  }
  return { library, win, closed, settings, model, load }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  // A full page of 80 leaves `hasMore` true even when nothing follows; 79 is short and ends the
  // paging.
  it.each([
    ['80 pictures: a second page may follow', 80, true],
    ['79 pictures: the last page', 79, false],
    ['no pictures: the empty album', 0, false],
  ])('%s', async (_label, n, more) => {
    const { model, load } = setUp(n)
    await load()
    expect([model.isLoading, model.assets.length, model.hasMore, model.errorMessage]).toEqual([
      false,
      n,
      more,
      undefined,
    ])
  })

  it.each([
    ['denied once', 'notDetermined', false, '请开启相册权限后再选择图片'],
    ['blocked', 'denied', true, '请在系统设置中开启相册权限'],
    ['restricted', 'restricted', true, '请在系统设置中开启相册权限'],
  ] as const)('access %s', async (_label, access, blocked, message) => {
    const { model, load } = setUp(3, access)
    await load()
    expect([model.isLoading, model.permissionBlocked, model.errorMessage, model.assets]).toEqual([
      false,
      blocked,
      message,
      [],
    ])
  })

  it('a failed read says so; a second load while one runs is ignored', async () => {
    const { model, library, load } = setUp(3)
    library.failNext = 'albums'
    // This load is the one that runs; the one inside `load` returns at once, while its 250 ms
    // carry the first past its pause. Hence one access request.
    void model.loadAlbums()
    await load()
    expect(library.accessRequests).toBe(1)
    expect(model.errorMessage).toBe('相册加载失败，请重试')
  })

  it('returning from the settings reloads once, 300 ms later', async () => {
    const { model, library, win, settings, load } = setUp(3, 'denied')
    await load()
    await model.openPhotoSettings()
    library.access = 'authorized'
    win.setForeground(true)
    // The first signal uses up the awaited return, so this second one schedules nothing.
    win.setForeground(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(library.accessRequests).toBe(1)
    // 1 ms completes the 300 ms delay and the other 250 ms cover the pause inside the reload.
    await vi.advanceTimersByTimeAsync(251)
    expect([settings.opens, library.accessRequests, model.assets.length]).toEqual([1, 2, 3])
  })

  it('settings that cannot be opened say so and expect no return', async () => {
    const { model, settings, win, library } = setUp(3, 'denied')
    settings.answer = false
    await model.openPhotoSettings()
    win.setForeground(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([model.errorMessage, library.accessRequests]).toEqual(['无法打开系统设置，请手动开启相册权限', 0])
  })
})

describe('paging', () => {
  it('fetches the next page near the end, never twice at once, and stops after a short page', async () => {
    // 100 pictures make a full page of 80 and a short one of 20.
    const { model, library, load } = setUp(100)
    await load()
    // With a maximum of 1000 the edge lies at 1000 - 320 = 680, so 100 fetches nothing while 700
    // and 900 would.
    model.handleScroll(100, 1000)
    expect(library.pageRequests).toEqual([0])
    // Keeps page 1 unanswered, so the scroll to 900 meets a fetch still running.
    const release = library.holdPages()
    model.handleScroll(700, 1000)
    model.handleScroll(900, 1000)
    expect([library.pageRequests, model.isLoadingMore]).toEqual([[0, 1], true])
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect([model.assets.length, model.pageIndex, model.hasMore, model.isLoadingMore]).toEqual([
      100,
      1,
      false,
      false,
    ])
    model.handleScroll(1000, 1000)
    expect(library.pageRequests).toEqual([0, 1])
  })
})

describe('choosing and sending', () => {
  it('refuses a tenth choice with the message; releasing one renumbers and clears it', async () => {
    const { model, load } = setUp(12)
    await load()
    expect([model.sendLabel, model.canSend]).toEqual(['发送', false])
    for (const a of model.assets.slice(0, 10)) model.toggleAsset(a)
    expect([model.selected.length, model.errorMessage]).toEqual([9, '一次最多选择9张图片'])
    // Releasing the second choice moves the third from index 2 to 1.
    model.toggleAsset(model.assets[1])
    expect([model.selected.length, model.errorMessage, model.selectedIndexOf(model.assets[2])]).toEqual([
      8,
      undefined,
      1,
    ])
    // These five are already chosen, so toggling releases them: 8 - 5 = 3.
    for (const a of model.assets.slice(3, 8)) model.toggleAsset(a)
    expect(model.sendLabel).toBe('发送(3/9)')
  })

  it("closes with the chosen pictures' files in the order chosen, skipping unreadable ones", async () => {
    const { model, library, closed, load } = setUp(5)
    await load()
    const [a, b, c] = model.assets
    library.unreadable.add(b.id)
    // Chosen in reverse of the album's order, so the result shows that the order of choice counts.
    for (const x of [c, b, a]) model.toggleAsset(x)
    await model.sendSelectedAssets()
    expect(closed.map((paths) => paths?.map((p) => p.split('/').pop()))).toEqual([
      ['IMG_0003.jpg', 'IMG_0001.jpg'],
    ])
  })

  it('with no readable picture the page stays with "图片读取失败，请重新选择"', async () => {
    const { model, library, closed, load } = setUp(2)
    await load()
    library.unreadable.add(model.assets[0].id)
    model.toggleAsset(model.assets[0])
    await model.sendSelectedAssets()
    // `isSending` is false again, so the user can change the choice and retry.
    expect([closed, model.isSending, model.errorMessage]).toEqual([[], false, '图片读取失败，请重新选择'])
  })
})
