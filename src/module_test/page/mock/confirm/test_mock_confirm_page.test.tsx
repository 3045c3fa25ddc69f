/*
 * Drives the confirmation page through the navigation container, with a fake backend and a host
 * that records the screens it is asked to open. Before each test, one essay entry gets two photos
 * and the page is opened as a module screen. The tests then press buttons by their accessible
 * names and check the result on the route stack, in the rendered pictures, in the request sent or
 * on the host. Everything is asynchronous, so each press is followed by `turn` before anything is
 * checked.
 */
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, type RecordingHost, storeAccount } from '@commend/testing/foundation_ports'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { TestEndpoints } from '@test/constant/endpoints'
import { appendPictures, buildConfirmEntries, entryPictures } from '@test/helper/mock_confirm_rules'
import { QuestionImgBean } from '@test/model/question_options'
import { paperOf, questionJson } from '@test/testing/question_fixtures'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { TestMockConfirmPage } from './test_mock_confirm_page'

let host: RecordingHost
let container: HybridContainer
let backend: FakeBackend

/**
 * Waits for a zero-length timer inside `act`, so promise callbacks already queued have run and
 * React has applied their updates before the next assertion.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)
const pictureList = () => screen.getByRole('list', { name: '作答图片' })
const pictureItems = () => within(pictureList()).getAllByRole('listitem')
/**
 * Reads `data-src` in list order, so it checks the order of the pictures as well as which ones are
 * left.
 */
const shownSources = () => pictureItems().map((item) => item.getAttribute('data-src'))

beforeEach(async () => {
  const ports = provideFoundationPorts()
  host = ports.host
  storeAccount(ports.kv, { uid: 10001, access_token: 't' })
  backend = fakeBackend(
    { [TestEndpoints.enterSub]: { code: 0, msg: 'success', result: null } },
    { fallback: 0 },
  )
  // An essay answered with two photos.
  const paper = paperOf([questionJson('essay', { test_number: 9, score: 30 })])
  paper.id = 2501
  // The photos are attached to the paper's entry before the page exists. The page is later given
  // the same `paper` object and finds them there as an answer already uploaded.
  const [essay] = buildConfirmEntries(paper)
  appendPictures(essay, [
    QuestionImgBean.of('/p/first.png', 40, 30),
    QuestionImgBean.of('/p/second.png', 40, 30),
  ])
  container = new HybridContainer(host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () =>
      settings.name === 'TestMockConfirmPage' ? (
        <TestMockConfirmPage mId={25} childId={2501} childClass={1} testPagerBean={paper} expireTime={0} />
      ) : (
        settings.name
      ),
    ),
  )
  // The report page is listed too because a hand-in opens it. The route factory above draws just
  // its name as text, so no report model runs in these tests.
  container.isModulePage = (name: string) => ['TestMockConfirmPage', 'TestMockReportPage'].includes(name)
  // The container must be in place as a port before anything is rendered or opened through it.
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('TestMockConfirmPage')
  await turn()
  await turn()
  // Guards the starting point: opening the page must neither lose the two photos nor add them
  // again.
  expect(entryPictures(essay)).toHaveLength(2)
})

// The tree is unmounted first, while the container and ports it uses still exist; the ports are
// reset last so the next test starts with its own.
afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

it('"放大查看" shows that picture over the screen, and a tap closes it', async () => {
  // Index 1 is the second picture, which proves the viewer gets the tapped picture and not simply
  // the first.
  fireEvent.click(within(pictureItems()[1]).getByRole('button', { name: '放大查看' }))
  await turn()
  expect(stack()).toEqual(['TestMockConfirmPage', 'MockAnswerimgAllscreenDialog'])
  expect(screen.getByRole('img', { name: '作答图片' }).getAttribute('src')).toBe('/p/second.png')
  fireEvent.click(screen.getByRole('button', { name: '关闭图片' }))
  await turn()
  expect(stack()).toEqual(['TestMockConfirmPage'])
})

it('"删除" takes the picture off the card and out of the hand-in', async () => {
  fireEvent.click(within(pictureItems()[0]).getByRole('button', { name: '删除' }))
  await turn()
  expect(shownSources()).toEqual(['/p/second.png'])
  fireEvent.click(screen.getByRole('button', { name: '提交看成绩' }))
  await turn()
  const [request] = backend.to(TestEndpoints.enterSub)
  // The records travel as a JSON string in the `info` field, so they are parsed before comparing.
  // The paper has one essay, hence the single record taken.
  const [record] = JSON.parse(String(request.body.info))
  // An exact match: the remaining photo must keep its 40 by 30 size from the setup, and no extra
  // field may appear in what is sent.
  expect(record.answer_img).toEqual([{ src: '/p/second.png', width: 40, height: 30 }])
})

it('"问题反馈" opens the host\'s feedback page', async () => {
  fireEvent.click(screen.getByRole('button', { name: '问题反馈' }))
  await turn()
  expect(host.screens().at(-1)?.pageName).toBe('question_feedback')
})
