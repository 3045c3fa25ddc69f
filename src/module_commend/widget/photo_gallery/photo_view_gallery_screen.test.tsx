/*
 * Drives the whole gallery screen as a user would: it is pushed onto a real HybridContainer over a
 * plain page, then clicked and dragged. Permissions, album, compressor, network and clock are
 * replaced by fakes that record what was asked of them or give fixed answers. Each test gets fresh
 * ones from beforeEach, and afterEach takes them down again so that no port, clock or leftover
 * element reaches the next test. Routing and saving finish asynchronously, so steps are separated
 * by turn().
 */
import { DioUtil } from '@commend/net/dio_util'
import { FadeRoute } from '@commend/router/fade_route'
import { Routers } from '@commend/router/routers'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { RecordingAlbumSaver } from '@platform/album_saver/album_saver'
import { FixedClock, setClock } from '@platform/clock/clock'
import { FakeImageCompressor } from '@platform/image_compressor/fake_image_compressor'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { providePort, resetPorts } from '@platform/platform'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen'
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './save_gallery_picture'

/**
 * Waits for one timer task inside act, so promises already settled and the React updates they
 * cause are processed before the next check. A flow with several asynchronous stages needs more
 * than one.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
/**
 * The width stands for the other fields a record may carry; the gallery reads only src.
 */
const FIVE = JSON.stringify([1, 2, 3, 4, 5].map((n) => ({ src: `/cos/b/plan/proof_${n}.png`, width: 3 })))

let container: HybridContainer
let permissions: FakePermissions
let saver: RecordingAlbumSaver
/**
 * Addresses requested through DioUtil, in order. The img elements do not go through it, so an
 * entry here comes from a save.
 */
let fetched: string[]
let restoreClock: () => void

beforeEach(() => {
  const { host } = provideFoundationPorts()
  permissions = new FakePermissions()
  saver = new RecordingAlbumSaver()
  fetched = []
  providePort('permissions', permissions)
  providePort('albumSaver', saver)
  providePort('imageCompressor', new FakeImageCompressor())
  DioUtil.reset({
    fetch: async (input) => {
      fetched.push(String(input))
      return new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })
    },
  })
  // Fixes the time that goes into the saved file's name, which lets a test compare the whole name.
  restoreClock = setClock(new FixedClock(Date.parse('2026-12-27T12:45:30.123+08:00')))
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => <p>计划页</p>))
  container.isModulePage = () => true
  providePort('container', container)
  render(<ContainerView container={container} />)
  // Opens a page for the gallery to lie on, so that closing the gallery has something to return
  // to.
  host.openModuleScreen('Plan')
})

afterEach(() => {
  cleanup()
  container.dispose()
  restoreClock()
  DioUtil.reset()
  resetPorts()
  document.body.replaceChildren()
})

async function openGallery(images: string, index: number) {
  await turn()
  // The push is not awaited; the two turns after it give the route time to appear.
  void Routers.pushRoute(FadeRoute(<PhotoViewGalleryScreen images={images} index={index} />))
  await turn()
  await turn()
}

const gallery = () => screen.queryByRole('region', { name: '图片浏览' })
/** The gallery is shown and not on its way out. */
const open = () => {
  // A closing route may still be in the document while it animates out, so finding the region
  // alone does not prove that the gallery is open.
  const shown = gallery()
  return shown !== null && shown.closest('.zm-route--exiting') === null
}
/**
 * Gives undefined when no toast is on screen, which the refused saves compare against.
 */
const toastText = () => document.querySelector('.zm-toast__box')?.textContent

describe('opening', () => {
  // The index is brought into range before the counter adds 1: 9 of five pictures becomes 4 and
  // reads 5/5, and -3 becomes 0 and reads 1/5.
  it.each([
    ['index 2 of five', FIVE, 2, '3/5'],
    ['an index past the end shows the last', FIVE, 9, '5/5'],
    ['a negative index shows the first', FIVE, -3, '1/5'],
  ])('%s', async (_label, images, index, counter) => {
    await openGallery(images, index)
    expect(screen.getByText(counter)).toBeTruthy()
  })

  // All three inputs give no pictures, so the screen shows its empty text in place of the pager
  // and leaves out the save button. The close button does not depend on the pictures.
  it.each([
    ['not JSON', 'oops'],
    ['a record', '{"src":"/a.png"}'],
    ['an empty list', '[]'],
  ])('images that are %s show an empty gallery that still closes', async (_label, images) => {
    await openGallery(images, 0)
    expect(screen.getByText('暂无图片')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await turn()
    expect(open()).toBe(false)
  })
})

describe('a vertical drag', () => {
  // The second column is whether the gallery stays, the reverse of what dragCloses returns:
  // exactly 300 stays and 301 closes.
  it.each([
    [300, true],
    [-300, true],
    [301, false],
    [-301, false],
  ])('released at %i keeps the gallery: %s', async (dy, stays) => {
    await openGallery(FIVE, 0)
    // The gesture handlers sit on the page element around the picture. The picture can be found by
    // name before it has loaded, because it is rendered with its alt text while still loading.
    const page = screen.getByRole('img', { name: '第1张图片' }).parentElement as HTMLElement
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 400 })
    // The drag arrives in two moves, as from a real finger, and clientX stays at 100 to keep it
    // purely vertical. The release is at the full distance, which is what decides.
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 100, clientY: 400 + dy / 2 })
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 100, clientY: 400 + dy })
    fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 400 + dy })
    await turn()
    expect(open()).toBe(stays)
  })
})

describe('saving the current picture', () => {
  // Columns are the status held before the tap, the answer to the request, and the outcome:
  // whether the explanation appears, whether a picture is saved and how often the settings page is
  // opened.
  it.each<[string, PermissionStatus, PermissionStatus, { tip: boolean; saved: boolean; settings: number }]>([
    ['storage held: no question', 'granted', 'granted', { tip: false, saved: true, settings: 0 }],
    ['storage granted after the explanation', 'denied', 'granted', { tip: true, saved: true, settings: 0 }],
    ['storage refused: the settings page', 'denied', 'denied', { tip: true, saved: false, settings: 1 }],
    ['storage only in settings', 'denied', 'permanentlyDenied', { tip: true, saved: false, settings: 1 }],
  ])('%s', async (_label, current, answer, expected) => {
    permissions.current.set('storage', current)
    permissions.answers.set('storage', answer)
    // Index 3 is the fourth picture, so the saved file must come from proof_4.png. A save that
    // always took the first picture would fail here.
    await openGallery(FIVE, 3)
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }))
    await turn()
    expect(screen.queryByRole('dialog', { name: '权限使用说明' }) !== null).toBe(expected.tip)
    if (expected.tip) fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    await turn()
    await turn()
    // The system is asked once, after the explanation was accepted, and not at all when the
    // permission is already held.
    expect(permissions.requested).toEqual(expected.tip ? [['storage']] : [])
    expect(permissions.settingsOpened).toBe(expected.settings)
    // A refusal must end the save before the download, so nothing is fetched.
    expect(fetched).toEqual(expected.saved ? ['/cos/b/plan/proof_4.png'] : [])
    // The size is left open because the name and type are what this test pins down.
    expect(saver.saved).toEqual(
      expected.saved
        ? [{ name: 'zelmoravantix_20261227_124530_123.png', mimeType: 'image/png', size: expect.any(Number) }]
        : [],
    )
    expect(toastText()).toBe(expected.saved ? SAVED_TEXT : undefined)
  })

  it('says so when the album does not store the picture', async () => {
    permissions.current.set('storage', 'granted')
    // The permission is held and the download works, so the album's refusal is the one thing that
    // can cause the failure text.
    saver.stores = false
    await openGallery(FIVE, 0)
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }))
    await turn()
    await turn()
    expect(toastText()).toBe(SAVE_FAILED_TEXT)
  })
})
