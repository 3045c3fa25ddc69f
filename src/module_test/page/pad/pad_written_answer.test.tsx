/*
 * Runs writtenAnswerFlow against a real TestQuestionModel, with scripted dialogs, pages and
 * uploads in place of the user. A test builds a paper with `sitting`, queues dialog choices in
 * `answers` and page results in `results`, then calls `open` and checks the question, the
 * unfinished count, the card and the cache. The queues and logs are shared module variables that
 * `beforeEach` refills, so the tests cannot run concurrently. `open` waits only until the choices
 * are used up, so stored results usually need a wait of their own.
 */
import { DioUtil } from '@commend/net/dio_util'
import type { ImageUploadResult } from '@commend/service/upload/image_upload_helper'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { buildPadCards } from '@test/model/card_records'
import { QuestionImgBean } from '@test/model/question_options'
import { paperOf, questionJson } from '@test/testing/question_fixtures'
import { writtenAnswerStored } from '@test/viewmodel/question/pad_choice_entry'
import { unfinishedCount } from '@test/viewmodel/question/session_rules'
import { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PadCardContext } from './pad_card_slots'
import type { PadMockPageState } from './pad_mock_state'
import { type WrittenAnswerPorts, writtenAnswerFlow } from './pad_written_answer'

const picture = (n: number): ImageUploadResult => ({
  src: `https://cos.example/p${n}.jpg`,
  width: 10,
  height: 10,
})

/** Scripted answers: each prompt takes the next one; each page the next result. */
let answers: number[]
/**
 * Taken in order by `push`; an empty queue gives undefined, the same as a page closed without a
 * result.
 */
let results: unknown[]
let opened: { name: string; args: Record<string, unknown> }[]
let prompts: string[]
let album: ImageUploadResult[]
let backend: FakeBackend
/** While set, album uploads wait in `held` until the test finishes them. */
let holdUploads: boolean
let held: (() => void)[]

/**
 * An unscripted prompt gets 0 instead of hanging the test.
 */
const next = () => answers.shift() ?? 0
const ports: WrittenAnswerPorts = {
  writeDialogs: {
    type: async (text, onChoose) => {
      prompts.push(text.title)
      onChoose(next())
    },
    // Title and content are logged as one string, while `type` above logs the title alone; the
    // expected prompts differ accordingly.
    edit: async (text, _q, onChoose) => {
      prompts.push(`${text.title} ${text.content}`)
      onChoose(next())
    },
  },
  imgDialogs: {
    type: async (onChoose) => {
      prompts.push('source')
      onChoose(next())
    },
    // Plays a user who deletes the last picture: the array is shortened in place and handed back,
    // so three pictures become two.
    edit: async (pictures, onChanged) => {
      prompts.push(`edit ${pictures.length}`)
      pictures.pop()
      onChanged(pictures)
    },
  },
  push: async (name, args) => {
    opened.push({ name, args })
    return results.shift()
  },
  upload: {
    // The limit is ignored and the whole `album` is delivered, `done` first and `ended` after it,
    // as in the camera version.
    helperUploadImage: async (_max, done, ended) => {
      const finish = () => {
        done(album)
        ended?.()
      }
      // When held, this promise still resolves at once although neither callback has run, so an
      // upload counts as finished only when `ended` is called.
      if (holdUploads) held.push(finish)
      else finish()
    },
    helperUploadImageCamera: async (done, ended) => {
      done(picture(9))
      ended?.()
    },
  },
}

/**
 * Builds a paper whose first section holds essay 501 and whose second holds translation 401 with
 * sentences 41 and 42. The cards and the unfinished count are derived from that paper, so they
 * come after it is set up.
 */
function sitting(questionType = 2) {
  const model = new TestQuestionModel()
  model.testPagerBean = paperOf(
    [questionJson('essay', { test_number: 501, title_mathml: '<p>作文</p>' })],
    [questionJson('translation', { test_number: 401, children: [{ id: 41 }, { id: 42 }] })],
  )
  model.testPagerBean.questions().forEach((q, i) => {
    q.questionIndex = i + 1
  })
  model.questionType = questionType
  model.testId = '2302'
  model.isPad = 1
  model.cardBeans = buildPadCards(model.testPagerBean)
  model.unFinishCount = unfinishedCount(model.testPagerBean, questionType, new Set())
  // The page state is an empty object behind a cast; a flow that starts reading its fields would
  // need real values here.
  const context = { model, state: {} as PadMockPageState, landscape: true } satisfies PadCardContext
  const essay = model.testPagerBean.son?.[0].extend?.[0]
  if (!essay) throw new Error('no essay')
  const open = (childIndex: number | null = null) => {
    // Without an index the target is the essay in section 0; `open(1)` means the second sentence
    // of the translation in section 1.
    const target = { sonIndex: childIndex === null ? 0 : 1, extendIndex: 0, childIndex }
    writtenAnswerFlow(ports).open(context, target, () =>
      writtenAnswerStored(model, target.sonIndex, target.extendIndex, target.childIndex),
    )
    // Resolves once the scripted choices are consumed, at the first check if there were none.
    // Storing may still be under way then.
    return vi.waitFor(() => expect(answers).toEqual([]))
  }
  return { model, essay, open }
}

beforeEach(() => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 'token' })
  answers = []
  results = []
  opened = []
  prompts = []
  album = [picture(1), picture(2)]
  holdUploads = false
  held = []
  backend = fakeBackend({}, { fallback: 0 })
})

// The client, the cache and the ports outlive a test, so they are reset to keep one test's answers
// out of the next.
afterEach(() => {
  DioUtil.reset()
  TestCacheHelper.reset()
  resetPorts()
})

describe('an essay on the card', () => {
  it('typed on the mode route: answered, counted, cached; an edit keeps the count', async () => {
    const { model, essay, open } = sitting()
    const before = model.unFinishCount
    // On an unanswered essay, 3 in the mode prompt opens the typing page, which then returns the
    // first entry of `results`.
    answers = [3]
    results = [{ content: '我的作文' }]
    await open()
    await vi.waitFor(() => expect(essay.isWrite).toBe(1))
    expect([prompts, opened[0].name, opened[0].args.editType]).toEqual([
      ['主观题  1题'],
      'TestQuestionEditPage',
      2,
    ])
    expect(model.unFinishCount).toBe(before - 1)
    expect(model.cardBeans.find((c) => c.tixing === 4)?.writeState).toBe(1)
    expect(TestCacheHelper.getInstance().getWriteCache('501')?.answerContent).toBe('我的作文')

    // An answered essay gets the edit prompt instead, where 2 reopens the editor without asking
    // for the mode again.
    answers = [2]
    results = [{ content: '改过的作文' }]
    await open()
    await vi.waitFor(() => expect(essay.answerContent).toBe('改过的作文'))
    expect(prompts.at(-1)).toBe('主观题 1 文字作答模式')
    // The essay was already counted as answered, so storing it again must not lower the count a
    // second time.
    expect(model.unFinishCount).toBe(before - 1)
  })

  it('changing to two album pictures keeps the count; a saved empty text clears; a closed editor changes nothing', async () => {
    const { model, essay, open } = sitting()
    const before = model.unFinishCount
    answers = [3]
    results = [{ content: '草稿' }]
    await open()
    await vi.waitFor(() => expect(essay.isWrite).toBe(1))

    // Three prompts in a row: 1 in the edit prompt changes the mode, 2 picks photos, 1 takes them
    // from the album.
    answers = [1, 2, 1]
    await open()
    await vi.waitFor(() => expect(essay.isWrite).toBe(2))
    expect(essay.answerImg?.map((p) => p.src)).toEqual([picture(1).src, picture(2).src])
    expect(model.unFinishCount).toBe(before - 1)

    // Undefined stands for the editor closed without saving, so the two pictures and the count
    // must stay.
    answers = [1, 3]
    results = [undefined]
    await open()
    // The first typing opened one page and the album none, so this editor is the second.
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    expect([essay.isWrite, model.unFinishCount]).toEqual([2, before - 1])

    // An empty text that was saved is a real result, unlike undefined: it clears the answer,
    // raises the count again and removes the cached entry.
    answers = [1, 3]
    results = [{ content: '' }]
    await open()
    await vi.waitFor(() => expect(essay.isWrite).toBe(0))
    expect(model.unFinishCount).toBe(before)
    expect(TestCacheHelper.getInstance().getData('501')).toBeNull()
  })

  it('while its photos upload the cell starts nothing, so no second pick joins them', async () => {
    const { essay, open } = sitting()
    holdUploads = true
    answers = [2, 1]
    await open()
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Two prompts so far, the mode and the source. `answers` is now empty, so the next `open`
    // returns quickly and an added prompt would show in the log.
    const asked = prompts.length
    await open()
    expect(prompts).toHaveLength(asked)
    // `splice(0)` empties the queue and yields its callbacks; running them delivers the pictures
    // and ends the upload.
    for (const finish of held.splice(0)) finish()
    expect(essay.answerImg).toHaveLength(2)
    // With the upload ended the cell must react again, which shows that the block was only
    // temporary.
    answers = [2]
    await open()
    expect(prompts.length).toBeGreaterThan(asked)
  })

  it('editing photos stores the list the dialog leaves', async () => {
    const { essay, open } = sitting()
    // The photo answer is set by hand, which skips the upload and starts directly at the edit
    // prompt.
    essay.isWrite = 2
    essay.isFinshe = 1
    essay.answerImg = [1, 2, 3].map((n) => QuestionImgBean.of(picture(n).src, 10, 10))
    answers = [2]
    await open()
    expect(prompts).toEqual(['主观题 1 图片作答模式', 'edit 3'])
    expect([essay.isWrite, essay.answerImg?.length]).toEqual([2, 2])
  })
})

describe('a translation sentence', () => {
  it('opens the sheet with the full map and stores its picture on the sentence', async () => {
    const { model, open } = sitting(2)
    const sentence = model.testPagerBean.son?.[1].extend?.[0].children?.[1]
    const before = model.unFinishCount
    answers = [2]
    // The sheet returns its picture's address and size along with its times; address, width and
    // height must arrive in `answerImg`.
    results = [{ data: 'https://cos.example/sheet.png', width: 1180, height: 1240, time: 75, useTime: 12 }]
    await open(1)
    await vi.waitFor(() => expect(sentence?.isWrite).toBe(3))
    expect(opened[0].name).toBe('PadWritePage')
    // Both lists are sorted, so the order of the keys is free, but a missing or an extra one
    // fails.
    expect(Object.keys(opened[0].args).sort()).toEqual(
      [
        'answerContent',
        'editType',
        'is_repair',
        'oldtime',
        'questionIndex',
        'questionType',
        'sonAlias',
        'sumQuestion',
        'testId',
        'time',
        'title',
      ].sort(),
    )
    expect(opened[0].args.questionIndex).toBe(sentence?.questionIndex)
    expect(sentence?.answerImg).toEqual([QuestionImgBean.of('https://cos.example/sheet.png', 1180, 1240)])
    expect(model.unFinishCount).toBe(before - 1)
    expect(model.cardBeans.find((c) => c.childIndex === 1)?.writeState).toBe(3)
    // The request may go out after the answer is stored, so it gets its own wait.
    await vi.waitFor(() => expect(backend.requests.map((r) => r.path)).toContain('mock_exam/mock_cloud'))
    // A sentence is cached under the question's number and its own id, 401_42, where the essay
    // uses 501 alone.
    expect(TestCacheHelper.getInstance().getWriteCache('401_42')?.isWrite).toBe(3)
  })

  it('"打字模式作答" and a sheet closed without a picture store nothing', async () => {
    const { model, open } = sitting()
    const sentence = model.testPagerBean.son?.[1].extend?.[0].children?.[0]
    answers = [3]
    await open(0)
    answers = [2]
    // No `data` field means no picture, so the times alone must not mark the sentence as answered.
    results = [{ time: 80, useTime: 3 }]
    await open(0)
    // One page after two openings: choosing 3 on a sentence opened none, and only the sheet was
    // pushed.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(sentence?.isWrite).toBe(0)
  })
})
