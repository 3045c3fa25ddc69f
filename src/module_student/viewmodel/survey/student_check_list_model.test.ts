/*
 * Checks which surveys StudentCheckListModel shows and which form pages it warms, using a real
 * WebViewPreloader over fake hidden pages. The preloader's clock stands still and its host list
 * has one entry, so whether a page is opened depends only on the survey's id, its URL and what is
 * warm already.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { FakeHiddenPages } from '@platform/webview/fake_hidden_pages'
import { WebViewPreloader } from '@student/helper/safe_web_view_preloader'
import { beforeEach, expect, it } from 'vitest'
import { StudentCheckListModel } from './student_check_list_model'

const PATH = 'v2/from/from_list'
const survey = (id: number | null, url = `https://forms.example.cn/s/${id}`) => ({
  id,
  title: `问卷${id}`,
  description: '请评价',
  form_url: url,
})

let pages: FakeHiddenPages
let model: StudentCheckListModel
beforeEach(() => {
  resetPorts()
  storeAccount(provideFoundationPorts().kv, { uid: 10001, access_token: 'standin-token-10001' })
  pages = new FakeHiddenPages()
  // Pages finish loading at once, so a second getData finds the forms warm.
  pages.finishAtOnce = true
  const preloader = new WebViewPreloader({
    pages: () => pages,
    now: () => 0,
    hosts: () => ['forms.example.cn'],
    appOrigin: () => 'http://127.0.0.1:5173',
  })
  model = new StudentCheckListModel(preloader)
})

const titles = () => model.surveyList.map((s) => s.title)
/**
 * getData does not wait for the warming it starts; a timer turn lets those promise chains run on
 * before the test looks at the opened pages.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

it('shows the surveys and warms each form once, under "check" and its id', async () => {
  // Only 11 and 12 can be warmed: the survey without an id has no preloader key, and 13 lies on a
  // host outside the list. All four are still shown.
  const backend = fakeBackend({
    [PATH]: { code: 0, result: [survey(11), survey(12), survey(null), survey(13, 'https://elsewhere.cn/s')] },
  })
  await model.getData()
  await settle()
  await model.getData()
  await settle()
  expect([backend.to(PATH)[0].body, titles(), model.isSuccess, pages.opened.map((p) => p.url)]).toEqual([
    {},
    ['问卷11', '问卷12', '问卷null', '问卷13'],
    true,
    ['https://forms.example.cn/s/11', 'https://forms.example.cn/s/12'],
  ])
})

// Each row loads one survey first, then sends its reply; only the view state may differ
// afterwards.
it.each([
  ['an empty list', { code: 0, result: [] }, 'empty'],
  ['no payload', { code: 0, result: null }, 'empty'],
  ['a failure', { code: 500, msg: '失败' }, 'error'],
])('%s keeps the surveys shown before', async (_label, reply, state) => {
  const backend = fakeBackend({ [PATH]: { code: 0, result: [survey(11)] } })
  await model.getData()
  backend.routes[PATH] = reply
  await model.getData()
  expect([titles(), model.viewState]).toEqual([['问卷11'], state])
})
