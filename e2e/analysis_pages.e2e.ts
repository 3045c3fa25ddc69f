// A student reviewing handed-in papers on the analysis pages: each family shows the user's answer, the right
// answer and the analysis; the video button opens the host's video page.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import type { Page } from '@playwright/test'
import { QuestionImgBean } from '@test/model/question_options'
import { answeredPaper, handIn } from './analysis_pages_hand_in'
import { launchPage, openWithArguments, untilTopRouteRests } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

// Not the default user, so that other browser tests handing in the same papers do not replace these answers.
const USER: FixtureUser = FIXTURE_USERS[1]
/**
 * The same values are passed along when the paper is handed in and, for politics, when the viewer
 * is opened, so the viewer asks for the report just stored. Each `child_id` equals the paper
 * number given to `answeredPaper`.
 */
const POLITICS_MOCK = { m_id: 7001, child_id: 2501, child_class: 1 }
const MANAGEMENT_MOCK = { m_id: 7001, child_id: 2502, child_class: 2 }

/**
 * Callers hand the paper in before this, so that the report exists when the viewer opens. The
 * title is matched exactly because role names otherwise match by substring.
 */
async function openPaper(page: Page, title: string) {
  await loginAs(page, USER)
  // The login has loaded the dev host: the demo opens on it without loading it again.
  await launchPage(page, 'demo_analysis_pages')
  await untilTopRouteRests(page)
  await page.getByRole('button', { name: title, exact: true }).click()
}

/** The viewer's page `index` (not a sub-question page inside it). */
const viewerPage = (page: Page, index: number) =>
  page.getByTestId('page-view').first().locator(`:scope > div > [data-page-index="${index}"]`)

/**
 * This counts the viewer's pages, not questions: a composite question with many sub-questions is
 * one page here, while the header numbers each sub-question.
 */
const count = (page: Page) => page.getByTestId('analysis-page-count')

/** Turns the viewer with its buttons, one page at a time, to page `to` (1-based) of `total`. */
async function turnTo(page: Page, from: number, to: number, total: number) {
  // `from` must be the page now showing, as the expected text is worked out from it. Going from 4
  // to 1 presses "上一题" three times and expects 3, 2 and 1 in turn; waiting after each press keeps
  // a click from landing before the previous turn has registered. Equal `from` and `to` press
  // nothing.
  for (let at = from; at !== to; ) {
    at += to > at ? 1 : -1
    await page.getByRole('button', { name: to > from ? '下一题' : '上一题' }).click()
    await expect(count(page)).toHaveText(`第 ${at} 页，共 ${total} 页`)
  }
  // The count changes half-way; wait until the page has come to rest.
  const pager = page.getByTestId('page-view').first()
  // At rest the page's left edge lies within a pixel of the pager's. Without this wait a following
  // swipe or measurement could use coordinates taken in mid-slide.
  await expect
    .poll(async () => {
      // `to` is 1-based and `viewerPage` 0-based, hence the subtraction. An element without a box
      // gives infinity, which keeps the poll going instead of failing at once.
      const [outer, inner] = await Promise.all([pager.boundingBox(), viewerPage(page, to - 1).boundingBox()])
      return outer && inner ? Math.abs(outer.x - inner.x) : Number.POSITIVE_INFINITY
    })
    .toBeLessThan(1)
}

/** Swipes a sub-question panel one page on. */
async function swipePanel(page: Page, panel: ReturnType<typeof viewerPage>) {
  const box = await panel.getByTestId('second-view').boundingBox()
  if (!box) throw new Error('no panel')
  // The translation panel's content runs below the screen: stay on its visible part.
  const y = Math.min(box.y + box.height * 0.6, (page.viewportSize()?.height ?? 800) - 60)
  // The drag runs from 30 pixels inside the right edge to 30 pixels inside the left one. The moves
  // are split into steps so that the page receives a run of pointer events, as from a finger, and
  // not one jump.
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 })
  await page.mouse.move(box.x + 30, y, { steps: 5 })
  await page.mouse.up()
}

// Tests of the same paper hand in the same answers, each checking its own part: copies of them running at the
// same time (repeated runs) then leave the same latest report.
function englishAnswers() {
  // Choice answers are 0-based option indexes held as strings, so '1' is B and '2' is C. Questions
  // not set here stay unanswered, and the wrong-only check relies on that.
  return answeredPaper(2302, (q) => {
    const cloze = q(20101).children ?? []
    // B is right for the first blank; the second gets C where A is right. The other four blanks
    // stay empty.
    cloze[0].userAnswer = '1'
    cloze[1].userAnswer = '2'
    const reading = q(20201).children ?? []
    // The first of the three reading questions is answered rightly. The second is wrong and the
    // third left open, so two remain under the wrong-only filter.
    reading[0].userAnswer = '1'
    reading[1].userAnswer = '3'
    const seven = q(20301).children ?? []
    // One pick for each of the five gaps, out of seven shared options. The first is right and the
    // second wrong; in all, two gaps are left when only wrong ones are shown.
    for (const [i, pick] of ['5', '0', '0', '4', '2'].entries()) seven[i].userAnswer = pick
    const [typed] = q(20401).children ?? []
    // Only the first sentence is answered, so the second can show "未作答". The sub-question takes
    // `isFinish` while whole questions take `isFinshe`: these are two different fields, and
    // swapping them would set a property of another name.
    typed.isWrite = 1
    typed.isFinish = 1
    typed.answerContent = '把数字写下来会让花钱更有意识。'
    const essay = q(20501)
    essay.isWrite = 1
    essay.isFinshe = 1
    essay.answerContent = '<p>Dear friends, welcome to our club.</p>'
    essay.wordNum = 6
    const photos = q(20502)
    // A photographed answer carries `isWrite` 2 and its pictures in `answerImg`, where a typed one
    // carries 1 and its text in `answerContent`.
    photos.isWrite = 2
    photos.isFinshe = 1
    photos.answerImg = [QuestionImgBean.of('/packages/module_test/assets/images/pad_select_a.png', 72, 48)]
  })
}

function politicsAnswers() {
  return answeredPaper(2501, (q) => {
    q(30101).userAnswer = '0'
    // The picks are option indexes: A, B, D for the first question, which is the full right
    // answer, and A, D for the second, where D is wrong.
    for (const [number, picks] of [
      [30201, [0, 1, 3]],
      [30202, [0, 3]],
    ] as const) {
      const question = q(number)
      question.isFinshe = 1
      // The empty fallback only satisfies the types: if the options were absent, setting
      // `isSelect` on a missing entry would throw, so a paper can't be handed in silently without
      // its picks.
      for (const i of picks) (question.options_mathml ?? [])[i].isSelect = 1
    }
  })
}

// Two tests hand in the same paper as the same user: they run one after the other. A paper's question frames
// each load formulas, which takes longer while the whole suite runs.
test.describe.configure({ mode: 'serial', timeout: 60_000 })

test('web-page analyses show the pick, the right answer, the written answer and open the video', async ({
  page,
  request,
  baseURL,
}) => {
  // Page 1 gets the right pick B, page 2 the wrong pick A where C is right, and page 4 a written
  // answer. The last page stays untouched and has to read "未作答".
  const paper = answeredPaper(2301, (q) => {
    q(10101).userAnswer = '1'
    q(10102).userAnswer = '0'
    const fill = q(10201)
    fill.isWrite = 1
    fill.isFinshe = 1
    fill.answerContent = '<p>答：1</p>'
  })
  await handIn(request, baseURL ?? '', USER, paper)
  await openPaper(page, '数学二')
  await expect(count(page)).toHaveText('第 1 页，共 7 页')

  const first = viewerPage(page, 0)
  await expect(first.getByTestId('analysis-header')).toContainText('一、选择题')
  await expect(first.getByTestId('analysis-header')).toContainText('单选题 | 1/7')
  const right = first.frameLocator('iframe')
  await expect(right.locator('.answer-line')).toContainText('参考答案 B')
  // Two right marks, the reference answer and the user's equal pick. On the next page the pick
  // differs and is marked `.wrong` instead.
  await expect(right.locator('.answer-line .right')).toHaveText(['B', 'B'])
  await expect(right.locator('.option').nth(1)).toHaveClass(/option-correct/)
  await expect(right.locator('.block').filter({ hasText: '文字解析' })).toBeVisible()
  await expect(right.locator('.desc')).toContainText('试题难度')
  await expect(right.locator('.block').filter({ hasText: '涉及考点' })).not.toBeEmpty()

  await turnTo(page, 1, 2, 7)
  const wrong = viewerPage(page, 1).frameLocator('iframe')
  await expect(wrong.locator('.answer-line .wrong')).toHaveText('A')
  await expect(wrong.locator('.option').nth(0)).toHaveClass(/option-wrong/)
  await expect(wrong.locator('.option').nth(2)).toHaveClass(/option-correct/)

  await turnTo(page, 2, 4, 7)
  const fill = viewerPage(page, 3)
  await expect(fill.getByTestId('analysis-header')).toContainText('填空题 | 4/7')
  const fillFrame = fill.frameLocator('iframe')
  await expect(fillFrame.locator('.block').filter({ hasText: '我的答案' })).toContainText('答：1')
  // The reference answer is a formula, typeset.
  await expect(
    fillFrame.locator('.block').filter({ hasText: '参考答案' }).locator('mjx-container'),
  ).toBeVisible()

  // Paged well away and back, the page is still the same frame: it was kept, not loaded again.
  await fill.locator('iframe').evaluate((frame) => frame.setAttribute('data-visited', 'yes'))
  await turnTo(page, 4, 1, 7)
  await turnTo(page, 1, 4, 7)
  await expect(fill.locator('iframe')).toHaveAttribute('data-visited', 'yes')
  await expect(fillFrame.locator('.block').filter({ hasText: '我的答案' })).toContainText('答：1')

  await turnTo(page, 4, 7, 7)
  const video = viewerPage(page, 6)
  await expect(video.getByTestId('analysis-header')).toContainText('主观题 | 7/7')
  const videoFrame = video.frameLocator('iframe')
  await expect(videoFrame.locator('.block').filter({ hasText: '我的答案' })).toContainText('未作答')
  // The worked example stands above the stem.
  await expect(videoFrame.locator('.question > .example + .stem-block')).toBeVisible()
  // The button sits inside the frame, but the page it opens belongs to the host, so it is looked
  // up on `page` and not through the frame.
  await videoFrame.getByRole('button', { name: '观看视频解析' }).click()
  const host = page.getByRole('region', { name: '宿主页面 test_video_analysis' })
  await expect(host).toBeVisible()
  await expect(host.locator('pre')).toContainText('"vid": "vid-math2-2023-18"')
})

// The header numbers run over sub-questions: 6 blanks, 3 reading questions, 5 gaps, 2 sentences
// and 2 essays make 18. The pages therefore start at 1, 7, 10, 15, 17 and 18, while the viewer
// counts only 6 pages.
test('composite analyses mark picks and right options, page their sub-questions and filter the wrong ones', async ({
  page,
  request,
  baseURL,
}) => {
  const paper = englishAnswers()
  await handIn(request, baseURL ?? '', USER, paper)
  await openPaper(page, '英语一')
  await expect(count(page)).toHaveText('第 1 页，共 6 页')

  const cloze = viewerPage(page, 0)
  await expect(cloze.getByTestId('analysis-header')).toContainText('完形填空 | 1/18')
  await expect(cloze.getByTestId('panel-dots').locator('span')).toHaveCount(6)
  const firstBlank = cloze.getByTestId('analysis-child').first()
  await expect(firstBlank.getByTestId('child-option')).toHaveCount(4)
  await expect(firstBlank.getByTestId('child-option').nth(1)).toHaveAttribute('data-badge', 'right')
  await expect(firstBlank.locator('[data-badge="wrong"]')).toHaveCount(0)
  await expect(firstBlank.getByTestId('child-option').first()).toContainText(/占比 \d+\.\d{2}%/)
  await expect(firstBlank.getByTestId('reference-answer')).toHaveText('B')
  await expect(firstBlank.getByTestId('user-answer')).toHaveText('B')
  await expect(firstBlank).toContainText('【文字解析】')
  await expect(firstBlank).toContainText('【全文翻译】')

  await swipePanel(page, cloze)
  await expect(cloze.getByTestId('analysis-header')).toContainText('完形填空 | 2/18')
  // The panel's swipe turned only the panel, not the viewer.
  await expect(count(page)).toHaveText('第 1 页，共 6 页')
  // The panel numbers its own pages from 0 with the same attribute as the viewer, so this lookup
  // stays inside the cloze page.
  const secondBlank = cloze.locator('[data-page-index="1"]').getByTestId('analysis-child')
  await expect(secondBlank.getByTestId('child-option').nth(2)).toHaveAttribute('data-badge', 'wrong')
  // The option that is right is marked although the user picked another one.
  await expect(secondBlank.getByTestId('child-option').nth(0)).toHaveAttribute('data-badge', 'right')
  await expect(secondBlank.getByTestId('user-answer')).toHaveText('C')

  // Dragging the list at its top grows the panel, at most to 80 %, and lets it down to 40 %.
  const extent = async () => Number(await cloze.getByTestId('scrollable-panel').getAttribute('data-extent'))
  await expect(cloze.getByTestId('scrollable-panel')).toHaveAttribute('data-extent', '0.400')
  const list = await cloze.getByTestId('second-view').boundingBox()
  if (!list) throw new Error('no panel')
  // The drag starts 80 pixels below the top of the panel's content and ends 500 pixels above that
  // top, a long pull meant to reach the upper limit.
  await page.mouse.move(list.x + list.width / 2, list.y + 80)
  await page.mouse.down()
  await page.mouse.move(list.x + list.width / 2, list.y - 500, { steps: 12 })
  await page.mouse.up()
  // The extent is polled because it may still be changing after the release; the upper bound is
  // then read once.
  await expect.poll(extent).toBeGreaterThan(0.6)
  expect(await extent()).toBeLessThanOrEqual(0.8)
  // Measured again, because the panel's top has moved up and the old coordinates would start the
  // second drag in another place.
  const grown = await cloze.getByTestId('second-view').boundingBox()
  if (!grown) throw new Error('no panel')
  await page.mouse.move(grown.x + grown.width / 2, grown.y + 80)
  await page.mouse.down()
  await page.mouse.move(grown.x + grown.width / 2, grown.y + 700, { steps: 12 })
  await page.mouse.up()
  // Two digits of precision accept a difference below 0.005, which leaves room for rounding in the
  // attribute.
  await expect.poll(extent).toBeCloseTo(0.4, 2)

  await turnTo(page, 1, 2, 6)
  const reading = viewerPage(page, 1)
  await expect(reading.getByTestId('analysis-header')).toContainText('阅读理解 | 7/18')
  await expect(reading.getByTestId('analysis-passage')).not.toBeEmpty()
  // A native page's video item opens the host's video page, which closes back onto the analysis.
  await reading.getByTestId('analysis-child').first().getByRole('button', { name: '视频解析' }).click()
  const host = page.getByRole('region', { name: '宿主页面 test_video_analysis' })
  await expect(host.locator('pre')).toContainText('"vid": "vid-english1-2023-reading-a"')
  await host.getByRole('button', { name: '关闭' }).click()
  await expect(host).toHaveCount(0)
  await expect(reading.getByTestId('analysis-header')).toContainText('阅读理解 | 7/18')

  await turnTo(page, 2, 3, 6)
  const seven = viewerPage(page, 2)
  await expect(seven.getByTestId('analysis-header')).toContainText('阅读理解 | 10/18')
  // The seven-of-five panel is fixed at 40 %.
  await expect(seven.getByTestId('scrollable-panel')).toHaveCount(0)
  const gap = seven.getByTestId('analysis-child').first()
  // Each gap offers the same seven options, so index 5 is the sixth, the one picked for the first
  // gap.
  await expect(gap.getByTestId('child-option')).toHaveCount(7)
  await expect(gap.getByTestId('child-option').nth(5)).toHaveAttribute('data-badge', 'right')

  // Wrong-only: the cloze keeps its 2nd blank (wrong) and the unanswered 3rd to 6th; the reading its 2nd and 3rd.
  await page.getByRole('button', { name: '错题解析' }).click()
  // The paper is opened again after switching to wrong-only, and the viewer starts from its first
  // page.
  await page.getByRole('button', { name: '英语一', exact: true }).click()
  // Still six pages: the filter thins out the sub-questions within a page, and here no page loses
  // all of them.
  await expect(count(page)).toHaveText('第 1 页，共 6 页')
  const onlyWrong = viewerPage(page, 0)
  await expect(onlyWrong.getByTestId('panel-dots').locator('span')).toHaveCount(5)
  // Filtered sub-questions keep their number in the whole paper. The first one shown is the second
  // blank, so the header reads 2/18 and not 1/18.
  await expect(onlyWrong.getByTestId('analysis-header')).toContainText('完形填空 | 2/18')
  await turnTo(page, 1, 2, 6)
  await expect(viewerPage(page, 1).getByTestId('panel-dots').locator('span')).toHaveCount(2)
  await expect(viewerPage(page, 1).getByTestId('analysis-header')).toContainText('阅读理解 | 8/18')
  await turnTo(page, 2, 3, 6)
  await expect(viewerPage(page, 2).getByTestId('panel-dots').locator('span')).toHaveCount(2)
  await expect(viewerPage(page, 2).getByTestId('analysis-header')).toContainText('阅读理解 | 11/18')
})

test('translation and essay analyses show the written answer, the marking and the model essay', async ({
  page,
  request,
  baseURL,
}) => {
  // The same answers as in the composite test, so either test leaves an equal report behind
  // whichever ran last.
  const paper = englishAnswers()
  await handIn(request, baseURL ?? '', USER, paper)
  await openPaper(page, '英语一')
  await turnTo(page, 1, 4, 6)

  const translation = viewerPage(page, 3)
  await expect(translation.getByTestId('analysis-header')).toContainText('翻译 | 15/18')
  const sentences = translation.getByTestId('analysis-child')
  await expect(sentences.first()).toContainText('【我的答案】把数字写下来会让花钱更有意识。')
  await swipePanel(page, translation)
  await expect(translation.getByTestId('analysis-header')).toContainText('翻译 | 16/18')
  await expect(translation.locator('[data-page-index="1"]').getByTestId('analysis-child')).toContainText(
    '【我的答案】未作答',
  )

  await turnTo(page, 4, 5, 6)
  const essay = viewerPage(page, 4)
  await expect(essay.getByTestId('analysis-header')).toContainText('主观题 | 17/18')
  // The answer was handed in as an HTML paragraph; only its text may show, without the tags.
  await expect(essay).toContainText('【我的答案】Dear friends, welcome to our club.')
  // The stand-in marks 60 % of the 10 points.
  await expect(essay).toContainText('【您的评分】6分')
  await expect(essay).toContainText('【评语】内容切题，结构完整。')
  await expect(essay).toContainText('【详细评语】')
  await expect(essay).toContainText('【参考范文】')

  await turnTo(page, 5, 6, 6)
  const photoEssay = viewerPage(page, 5)
  // At the same 60 %, 12 points correspond to an essay worth 20.
  await expect(photoEssay).toContainText('【您的评分】12分')
  // Only the end of the address is compared, so whatever path or host the page puts before the
  // file name does not matter.
  await expect(photoEssay.locator('img[src$="pad_select_a.png"]')).toHaveCount(1)
})

test('a right multiple choice is shown right, a wrong one wrong; data sufficiency shows its answers', async ({
  page,
  request,
  baseURL,
}) => {
  const politics = politicsAnswers()
  await handIn(request, baseURL ?? '', USER, politics, POLITICS_MOCK)
  await openPaper(page, '政治模考')
  await turnTo(page, 1, 3, 5)

  const right = viewerPage(page, 2)
  await expect(right.getByTestId('analysis-header')).toContainText('多选题 | 3/5')
  const badges = right.getByTestId('double-option')
  await expect(badges).toHaveCount(4)
  // Picks 0, 1 and 3 are all right, so only the option at index 2 stays plain.
  for (const [i, badge] of ['right', 'right', 'plain', 'right'].entries())
    await expect(badges.nth(i)).toHaveAttribute('data-badge', badge)
  // The two lines are written differently: the reference answer runs its letters together, while
  // the user's are joined by commas.
  await expect(right.getByTestId('reference-answer')).toHaveText('ABD')
  await expect(right.getByTestId('user-answer')).toHaveText('A,B,D')
  // The computed colour tells the verdict: this blue for a fully right answer, the red checked
  // below for one with a wrong pick.
  await expect(right.getByTestId('user-answer')).toHaveCSS('color', 'rgb(77, 134, 217)')
  await expect(badges.first()).toContainText(/占比 \d+\.\d{2}%/)
  await expect(right).toContainText('【文字解析】')
  // This question offers no video button, while the next one does, so the button depends on the
  // question and not on the paper.
  await expect(right.getByRole('button', { name: '视频解析' })).toHaveCount(0)

  await turnTo(page, 3, 4, 5)
  const wrong = viewerPage(page, 3)
  const wrongBadges = wrong.getByTestId('double-option')
  for (const [i, badge] of ['right', 'plain', 'plain', 'wrong'].entries())
    await expect(wrongBadges.nth(i)).toHaveAttribute('data-badge', badge)
  await expect(wrong.getByTestId('user-answer')).toHaveText('A,D')
  await expect(wrong.getByTestId('user-answer')).toHaveCSS('color', 'rgb(201, 76, 69)')
  await expect(wrong.getByRole('button', { name: '视频解析' })).toBeVisible()

  const management = answeredPaper(2502, (q) => {
    q(40201).userAnswer = '1'
    q(40202).userAnswer = '0'
  })
  // The second paper is handed in while the first is still open, then opened from the same demo
  // without another login.
  await handIn(request, baseURL ?? '', USER, management, MANAGEMENT_MOCK)
  await page.getByRole('button', { name: '管综模考', exact: true }).click()
  await expect(count(page)).toHaveText('第 1 页，共 5 页')
  await turnTo(page, 1, 3, 5)
  const judge = viewerPage(page, 2)
  await expect(judge.getByTestId('analysis-header')).toContainText('单选题 | 3/5')
  const frame = judge.frameLocator('iframe')
  await expect(frame.locator('.option')).toHaveCount(5)
  // Pick '1' is B and right, so both marks read B. On the next page pick '0' is A, while the
  // option at index 3, D, is the right one.
  await expect(frame.locator('.answer-line .right')).toHaveText(['B', 'B'])
  await turnTo(page, 3, 4, 5)
  const judgeWrong = viewerPage(page, 3).frameLocator('iframe')
  await expect(judgeWrong.locator('.answer-line .wrong')).toHaveText('A')
  await expect(judgeWrong.locator('.option').nth(3)).toHaveClass(/option-correct/)
})

test('the analysis viewer shows these pages: a right multiple choice is right, the sheet jumps to it', async ({
  page,
  request,
  baseURL,
}) => {
  const politics = politicsAnswers()
  await handIn(request, baseURL ?? '', USER, politics, POLITICS_MOCK)
  await loginAs(page, USER)
  // Opens the viewer directly instead of through the demo's buttons. The ids must be those used
  // for the hand-in above.
  await openWithArguments(page, 'TestAnswerPage', {
    answerType: 0,
    questionType: 2,
    m_id: POLITICS_MOCK.m_id,
    child_id: POLITICS_MOCK.child_id,
    child_class: POLITICS_MOCK.child_class,
  })
  const first = viewerPage(page, 0)
  await expect(first.getByTestId('analysis-header')).toContainText('单选题 | 1/5')
  await expect(first.frameLocator('iframe').locator('.answer-line .right')).toHaveText(['A', 'A'])

  // The same sheet icon as the question pages' bar, not an empty square.
  await expect(page.getByRole('button', { name: '答题卡' }).locator('svg path')).toBeVisible()
  await page.getByRole('button', { name: '答题卡' }).click()
  await page
    .getByRole('dialog', { name: '答题卡' })
    .getByRole('button', { name: /^第3题/ })
    .click()
  // Question 3 is the page at index 2. The jump must land there with the same badges, answer text
  // and colour as when it is reached by turning pages.
  const multiple = viewerPage(page, 2)
  await expect(multiple.getByTestId('analysis-header')).toContainText('多选题 | 3/5')
  await expect(multiple.getByTestId('double-option').nth(0)).toHaveAttribute('data-badge', 'right')
  await expect(multiple.getByTestId('user-answer')).toHaveText('A,B,D')
  await expect(multiple.getByTestId('user-answer')).toHaveCSS('color', 'rgb(77, 134, 217)')
})
