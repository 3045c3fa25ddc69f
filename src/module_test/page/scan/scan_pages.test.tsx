/*
 * Runs the camera and crop pages inside a real `HybridContainer`, with a fake camera and an
 * in-memory file store behind the platform ports. A test opens a page through the host, lets
 * pending promises settle with `turn`, clicks a button by its accessible name and then checks the
 * screen, the page stack or the recorded port calls. The fixtures are module variables that the
 * setup replaces before each test.
 */
import { provideFoundationPorts, type RecordingHost } from '@commend/testing/foundation_ports'
import { FakeCamera } from '@platform/camera/fake_camera'
import { CROP_NOT_READY } from '@platform/crop_view/crop_view'
import { IssuedFiles } from '@platform/file_store/issued_files'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { BrowserOrientation } from '@platform/orientation/orientation'
import { providePort, resetPorts } from '@platform/platform'
import { Loading } from '@test/widget/dialog/loading'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TestCropPage } from './test_crop_page'
import { CAMERA_FAILED, TestScanPage } from './test_scan_page'

let host: RecordingHost
let container: HybridContainer
let camera: FakeCamera
let files: MemoryFileStore
let issued: IssuedFiles
let orientation: BrowserOrientation
/**
 * Read when the crop page is built, so a test has to set it before opening that page. The factory
 * ignores the route's own path argument, which is why the shutter test reads the path from the
 * route settings.
 */
let cropPath = ''

/**
 * A zero timeout lets queued promise callbacks run first, and `act` flushes the state updates they
 * cause. The tests wait two turns where a page chains several asynchronous steps.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)

beforeEach(() => {
  host = provideFoundationPorts().host
  files = new MemoryFileStore()
  // The camera issues its stills through this same object, so a test can ask it whether a path
  // really came from there.
  issued = new IssuedFiles(() => files)
  camera = new FakeCamera(() => issued)
  orientation = new BrowserOrientation()
  providePort('files', files)
  providePort('issuedFiles', issued)
  providePort('camera', camera)
  providePort('orientation', orientation)
  container = new HybridContainer(host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () =>
      settings.name === 'TestScan' ? <TestScanPage /> : <TestCropPage path={cropPath} />,
    ),
  )
  container.isModulePage = (name: string) => ['TestScan', 'TestCropPage'].includes(name)
  providePort('container', container)
  render(<ContainerView container={container} />)
})

// Unmounting comes first, because the pages' effect cleanups still use the ports that `resetPorts`
// takes away.
afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
  Loading.reset()
})

describe('photo search pages', () => {
  it('a camera that fails to start shows why, with the close button, and releases the lock on close', async () => {
    camera.failOpen = new Error('NotAllowedError')
    host.openModuleScreen('TestScan')
    await turn()
    await turn()
    expect(screen.getByRole('alert').textContent).toBe(CAMERA_FAILED)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await turn()
    // The first request is the portrait lock taken on opening, the second its release on closing.
    // The exact list also proves that the failed start adds no request of its own.
    expect(orientation.requests).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ])
  })

  it('the shutter opens the crop page with the still’s issued path', async () => {
    host.openModuleScreen('TestScan')
    await turn()
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '拍照' }))
    await turn()
    await turn()
    const path = container.current()?.stack.at(-1)?.route.settings.arguments as { path: string }
    expect([stack(), issued.isIssued(path.path)]).toEqual([['TestScan', 'TestCropPage'], true])
  })

  it('a crop that fails shows the error and dismisses the overlay, writing nothing', async () => {
    // The picture never finishes decoding here, so the view has no crop to give.
    cropPath = await issued.issue(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'camera', 'jpg')
    host.openModuleScreen('TestCropPage')
    await turn()
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '确认裁剪' }))
    await turn()
    await turn()
    // The empty listing shows that no file reached the documents folder, and the first value that
    // the overlay is gone although the save failed.
    expect([
      Loading.isShowing,
      screen.getByText(CROP_NOT_READY) !== null,
      await files.list('/app/documents'),
    ]).toEqual([false, true, []])
  })
})
