/*
 * Exercises the photo source dialog and the photo edit dialog on a container with a fake host,
 * over a base screen named PadMockPage. Callbacks write into `heard`, and the tests compare it
 * with the route stack and the tiles on the page. The edit tests also keep their own reference to
 * the picture array, because the dialog changes that array in place.
 */
import { FakeHost } from '@platform/host/fake_host'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { QuestionImgBean } from '@test/model/question_options'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { PadImgDialogs } from './pad_img_dialogs'

let host: FakeHost
let container: HybridContainer
let heard: string[]

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)
/**
 * Addresses count from 0 while the tiles' labels count from 1: `pictures(3)` gives p0, p1 and p2,
 * and the button labelled with 2 removes p1.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => QuestionImgBean.of(`https://cos.example/p${i}.jpg`, 10, 10))
/**
 * The add tile lacks this attribute, so only pictures are counted.
 */
const tiles = () => document.querySelectorAll('[data-picture-tile]').length
/**
 * The query form returns null for a missing button instead of throwing, which lets a test assert
 * its absence.
 */
const addTile = () => screen.queryByRole('button', { name: '拍照添加图片' })

beforeEach(async () => {
  host = new FakeHost()
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => settings.name))
  providePort('host', host)
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('PadMockPage')
  await turn()
  heard = []
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

// The album reports before it closes and the camera after; only the end state is compared here, so
// the table does not pin that order.
it.each([
  ['相册', ['1']],
  ['拍照', ['2']],
  ['取消', []],
])('the source dialog: "%s" reports %j', async (button, reports) => {
  void PadImgDialogs.type((source) => heard.push(`${source}`))
  await turn()
  fireEvent.click(screen.getByRole('button', { name: button }))
  await turn()
  expect([stack(), heard]).toEqual([['PadMockPage'], reports])
})

it('the edit dialog: three pictures and no add tile; a removal leaves two and the add tile, kept after "取消"', async () => {
  const list = pictures(3)
  void PadImgDialogs.edit(
    list,
    (changed) => heard.push(`changed ${changed.length}`),
    () => {},
  )
  await turn()
  expect([tiles(), addTile()]).toEqual([3, null])
  fireEvent.click(screen.getByRole('button', { name: '删除作答图片2' }))
  await turn()
  // With 3 - 1 = 2 pictures the answer is below the limit again, so the add tile returns. Reading
  // `list` shows the caller's own array was spliced, with p0 and p2 left in order.
  expect([tiles(), addTile() !== null, list.map((p) => p.src)]).toEqual([
    2,
    true,
    ['https://cos.example/p0.jpg', 'https://cos.example/p2.jpg'],
  ])
  fireEvent.click(screen.getByRole('button', { name: '取消' }))
  await turn()
  // Cancelling undoes nothing: the array keeps two pictures, and the single report is the one from
  // the removal.
  expect([stack(), heard, list.length]).toEqual([['PadMockPage'], ['changed 2'], 2])
})

it('the edit dialog: a photo from the add tile comes last; none shows only the add tile', async () => {
  const list = pictures(0)
  void PadImgDialogs.edit(
    list,
    (changed) => heard.push(`changed ${changed.map((p) => p.src).join(',')}`),
    (done) => done({ src: 'https://cos.example/new.jpg', width: 4, height: 3 }),
  )
  await turn()
  expect([tiles(), addTile() !== null]).toEqual([0, true])
  fireEvent.click(screen.getByRole('button', { name: '拍照添加图片' }))
  await turn()
  // One tile and one report: the photo was pushed into the array before `onChanged` received it.
  expect([tiles(), heard]).toEqual([1, ['changed https://cos.example/new.jpg']])
})
