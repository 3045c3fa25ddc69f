/*
 * Drives the hand-writing sheet's model through its clock, its writing record and its saving, with
 * fakes behind the ports and callbacks that the tests fire by hand. Each test builds a model with
 * sheet(), moves fake time forward, then reads the shared arrays in which the fakes record
 * results, prompts, uploads and loading-box changes. The prompt and upload fakes finish nothing on
 * their own: a restore waits until a test answers prompts[n], and a save stays open until a test
 * calls the done or failed callback in uploads[n]. Those arrays and the ports are renewed before
 * each test, and the process-wide singletons are reset after it.
 */
import type { UploadedItem, UploadItem } from '@commend/service/upload/image_upload_helper'
import { UploadRuns } from '@commend/service/upload/upload_runs'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { FakeImageRenderer } from '@platform/image_renderer/fake_image_renderer'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort, resetPorts } from '@platform/platform'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import type { PadWriteEditPageProps } from '@test/page_props'
import { Loading } from '@test/widget/dialog/loading'
import { BrushType } from '@test/widget/sketch/sketch'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PadWriteModel } from './pad_write_model'
import type { PadWriteCloseResult } from './pad_write_rules'

/**
 * questionType picks the clock: 2 counts down from time, 1 counts up and 5 has none. oldtime is
 * where the time used starts, so a full countdown here ends at 30 + 90 = 120.
 */
const PROPS: PadWriteEditPageProps = {
  testId: '2302',
  questionIndex: 12,
  answerContent: '',
  time: 90,
  questionType: 2,
  isRepair: 0,
  oldtime: 30,
  editType: 2,
}

let closed: PadWriteCloseResult[]
let files: MemoryFileStore
let renderer: FakeImageRenderer
let permissions: FakePermissions
let prompts: ((restore: boolean) => void)[]
let uploads: { items: UploadItem[]; done: (u: UploadedItem[]) => void; failed?: () => void }[]
let loading: string[]

/**
 * The default wait resolves at once, so the one-second pause before rendering takes no fake time
 * and settle() is enough to bring a save to its upload. Tests that need the pause to overlap the
 * clock pass their own wait.
 */
function sheet(
  props: Partial<PadWriteEditPageProps> = {},
  wait = async (_ms: number) => {},
  close = (result: PadWriteCloseResult) => void closed.push(result),
): PadWriteModel {
  const model = new PadWriteModel(
    { ...PROPS, ...props },
    {
      close,
      wait,
      restorePrompt: async (_text, onChoose) => {
        prompts.push(onChoose)
      },
      upload: {
        // Resolves as soon as the upload is recorded, which does not end the save: the model goes
        // on saving until done or failed is called.
        getBaseInfo: async (items, _kind, done, failed) => {
          uploads.push({ items, done, failed })
        },
      },
    },
  )
  // The screen has to be set before a save, because the picture's size comes from it: 1181 wide at
  // ratio 2 gives 2362 pixels.
  model.screen = { width: 1181, devicePixelRatio: 2 }
  model.initViewModel()
  return model
}

/**
 * Does by hand what drawing does in two steps: the stroke goes into the page's model, then
 * strokeEnded sets the marker and writes that page's file. Without the second step nothing would
 * be there to restore.
 */
function write(model: PadWriteModel, page: number) {
  model.sketchModels[page].addSketch({
    points: [
      { x: 1, y: 2 },
      { x: 30, y: 40 },
    ],
    color: 0xff000000,
    strokeWidth: 2,
    brushType: BrushType.pen,
  })
  model.strokeEnded(page)
}

/**
 * Advancing by 0 ms lets pending promises run without reaching the next one-second tick, so the
 * time used stays as it was.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Fake time has to be in place before a sheet starts its clock, or the ticks would not follow
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: 10001, access_token: 'token' })
  files = new MemoryFileStore()
  renderer = new FakeImageRenderer()
  permissions = new FakePermissions()
  providePort('files', files)
  providePort('imageRenderer', renderer)
  providePort('permissions', permissions)
  loading = []
  // The loading box opens and closes through the container, so these two calls show when it is up.
  // The route's promise never resolves, as the box stays until it is closed by code.
  providePort('container', {
    pushRoute: () => {
      loading.push('shown')
      return new Promise(() => {})
    },
    closeRoute: () => loading.push('hidden'),
  } as unknown as HybridContainer)
  closed = []
  prompts = []
  uploads = []
})

// Some tests end with a save still waiting for its upload. Without these resets its open run and
// loading box would carry over and upset the counts in the next test.
afterEach(() => {
  vi.useRealTimers()
  Loading.reset()
  UploadRuns.reset()
  TestCacheHelper.reset()
  resetPorts()
})

describe('the clock', () => {
  it('counting down from 90 closes once with time 0 and oldtime + 90', async () => {
    const model = sheet()
    await settle()
    // After 89 ticks the reading is 1, which is not yet below 1, so the sheet is still open. The
    // 90th tick reads 0 and closes it; the remaining four seconds show that no further tick adds
    // to the time used or closes it again.
    await vi.advanceTimersByTimeAsync(89_000)
    expect([closed, model.timeText.value]).toEqual([[], '00:01'])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(closed).toEqual([{ time: 0, useTime: 120 }])
  })

  it.each([
    [1, '00:01'],
    [65, '01:05'],
    [3600, '01:00:00'],
  ])('counting up reads after %i ticks %s', async (ticks, text) => {
    const model = sheet({ questionType: 1 })
    expect(model.timeText.value).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(ticks * 1000)
    expect(model.timeText.value).toBe(text)
  })

  // The time used is 30 plus one per tick, so 3 ticks give 33, and it stays 30 without a clock.
  // toEqual treats an undefined time like a missing one, so these cases do not tell the two apart.
  it.each([
    ['before the first tick', 1, 0, { time: undefined, useTime: 30 }],
    ['after 3 ticks up', 1, 3, { time: 3, useTime: 33 }],
    ['without a clock', 5, 3, { time: undefined, useTime: 30 }],
  ])('back %s', async (_label, questionType, ticks, result) => {
    const model = sheet({ questionType })
    await vi.advanceTimersByTimeAsync(ticks * 1000)
    model.back()
    model.back()
    expect(closed).toEqual([result])
  })
})

it('the width menu sets the width on all 101 sheet pages', () => {
  const model = sheet()
  model.setStrokeWidth(1)
  // The set folds equal pages together, so a single entry '1:2' proves that no page was left at
  // another width.
  expect(new Set(model.sketchModels.map((m) => `${m.strokeWidthIndex}:${m.currentStrokeWidth}`))).toEqual(
    new Set(['1:2']),
  )
  expect(model.sketchModels).toHaveLength(101)
})

describe('the writing record', () => {
  it('strokes are kept on file: "显示上一次内容" brings them back, "重新开始" deletes them', async () => {
    const first = sheet()
    await settle()
    write(first, 0)
    write(first, 5)
    write(first, 5)
    await settle()
    expect(TestCacheHelper.getInstance().getData('pad_write_testId_2302_testNumber_12')).toBe('pad_write')
    first.dispose()

    const again = sheet()
    await settle()
    // While the prompt is open the model is still in its first state; it becomes ready only once
    // the prompt is answered.
    expect([prompts.length, again.isFirst]).toEqual([1, true])
    prompts[0](true)
    await settle()
    expect([again.isSuccess, again.readLast]).toEqual([true, true])
    expect(again.sketchModels[5].oldSketches.value).toHaveLength(2)
    expect(again.sketchModels[0].oldSketches.value[0].points).toEqual([
      { x: 1, y: 2 },
      { x: 30, y: 40 },
    ])
    again.dispose()

    const third = sheet()
    await settle()
    // The prompts pile up over the test's sheets, so the third sheet's is number 1. It appears at
    // all because restoring left the strokes on file.
    prompts[1](false)
    await settle()
    expect([third.isSuccess, third.readLast]).toEqual([true, false])
    expect(await files.list(files.documentsDir())).toEqual([])
  })

  it('each question keeps its own strokes; "重新开始" on one deletes only its own', async () => {
    const seven = sheet({ questionIndex: 7 })
    await settle()
    write(seven, 0)
    await settle()
    seven.dispose()
    const eight = sheet({ questionIndex: 8 })
    await settle()
    write(eight, 3)
    await settle()
    eight.dispose()

    const sevenAgain = sheet({ questionIndex: 7 })
    await settle()
    // The first openings of questions 7 and 8 had no marker and so raised no prompt, which makes
    // this one number 0.
    prompts[0](true)
    await settle()
    expect(sevenAgain.sketchModels.map((m) => m.oldSketches.value.length).filter((n) => n > 0)).toEqual([1])
    expect(sevenAgain.sketchModels[0].oldSketches.value).toHaveLength(1)
    sevenAgain.dispose()

    const eightAgain = sheet({ questionIndex: 8 })
    await settle()
    prompts[1](false)
    await settle()
    const left = (await files.list(files.documentsDir())).map((e) => e.name)
    expect(left).toEqual(['pad_write_page0_test_id_2302_testNumber_7_uid_10001sketch.json'])
    eightAgain.dispose()
  })

  // The number after the marked questions is both the prompts expected and the strokes restored.
  // With only question 7 marked, the paper-wide file must be its own and is renamed to carry
  // testNumber_7; with 7 and 8 marked the owner is unclear, so the file keeps its name and no
  // prompt appears.
  it.each<[string, number[], number, string[]]>([
    [
      'are taken by the one question with a writing record',
      [7],
      1,
      ['pad_write_page4_test_id_2302_testNumber_7_uid_10001sketch.json'],
    ],
    [
      'are left alone when two questions have a writing record',
      [7, 8],
      0,
      ['pad_write_page4_test_id_2302_uid_10001sketch.json'],
    ],
  ])('strokes under the older paper-wide names %s', async (_label, marked, restored, left) => {
    const stroke = [{ points: [{ x: 1, y: 2 }], color: 0xff000000, strokeWidth: 2, brushType: 0 }]
    await files.writeText(
      `${files.documentsDir()}/pad_write_page4_test_id_2302_uid_10001sketch.json`,
      JSON.stringify(stroke),
    )
    for (const n of marked)
      TestCacheHelper.getInstance().putData(`pad_write_testId_2302_testNumber_${n}`, 'pad_write')
    const model = sheet({ questionIndex: 7 })
    await settle()
    if (restored) prompts[0](true)
    await settle()
    expect(prompts).toHaveLength(restored)
    expect(model.sketchModels[4].oldSketches.value).toHaveLength(restored)
    expect((await files.list(files.documentsDir())).map((e) => e.name)).toEqual(left)
  })

  it('another user with the same marker gets no prompt and an empty sheet', async () => {
    const mine = sheet()
    await settle()
    write(mine, 0)
    await settle()
    mine.dispose()
    const { kv } = provideFoundationPorts()
    storeAccount(kv, { uid: 10002, access_token: 'other' })
    TestCacheHelper.reset()
    // The marker is set by hand for the second user, so the marker alone cannot be what holds the
    // prompt back: the check also wants strokes stored under uid 10002, and page 0 was written
    // under 10001.
    TestCacheHelper.getInstance().putData('pad_write_testId_2302_testNumber_12', 'pad_write')
    const theirs = sheet()
    await settle()
    expect([prompts.length, theirs.isSuccess]).toEqual([0, true])
  })
})

describe('saving', () => {
  it('renders the whole sheet, writes the picture, keeps the box until the upload ends, then closes once', async () => {
    const model = sheet({ questionType: 1, editType: 3 })
    await settle()
    write(model, 2)
    model.save()
    // The second tap falls on a running save and is dropped, hence one render, one picture and one
    // upload below.
    model.save()
    await settle()
    expect(renderer.renders.map((r) => [r.width, r.height, r.pixelWidth, r.pixelHeight])).toEqual([
      [1181, 1240, 2362, 2480],
    ])
    const pictures = (await files.list(files.documentsDir())).filter((e) => e.name.endsWith('compress.png'))
    expect(pictures).toHaveLength(1)
    expect(uploads).toHaveLength(1)
    expect(uploads[0].items.map((i) => [i.width, i.height, i.random, i.file.type])).toEqual([
      [2362, 2480, '1', 'image/png'],
    ])
    expect([loading, closed]).toEqual([['shown'], []])
    uploads[0].done([{ item: uploads[0].items[0], src: 'https://cos.example/a.png' }])
    // By now the first answer has ended the save, so this one is ignored and the result keeps
    // a.png.
    uploads[0].done([{ item: uploads[0].items[0], src: 'https://cos.example/b.png' }])
    expect(loading).toEqual(['shown', 'hidden'])
    expect(closed).toEqual([
      { data: 'https://cos.example/a.png', width: 1181, height: 1240, time: undefined, useTime: 30 },
    ])
  })

  it('a failed upload closes the box and keeps the sheet; a second save may follow', async () => {
    const model = sheet({ questionType: 1 })
    await settle()
    model.save()
    await settle()
    uploads[0].failed?.()
    expect([loading, closed]).toEqual([['shown', 'hidden'], []])
    model.save()
    await settle()
    // A second upload shows that the failure cleared the saving state; otherwise the second tap
    // would have been dropped.
    expect(uploads).toHaveLength(2)
  })

  it('an upload reported done without an address is a failure: the box closes, it says so, the sheet stays', async () => {
    const model = sheet({ questionType: 1 })
    await settle()
    model.save()
    await settle()
    // Unlike the failed callback, where the upload service has already spoken, this path has to
    // show the message itself.
    uploads[0].done([{ item: uploads[0].items[0], src: '' }])
    expect([loading, closed]).toEqual([['shown', 'hidden'], []])
    expect(document.body.textContent).toContain('图片上传失败，请检查网络后重试')
    model.save()
    await settle()
    expect(uploads).toHaveLength(2)
  })

  /** A mock's sheet with one stroke, saved half a second before its 90 s run out, then two seconds on. */
  async function saveAsTimeRunsOut(beforeSave = () => {}) {
    // The wait really takes its 1000 ms of fake time here. The save starts at 89.5 s, the clock
    // reaches 0 at 90 s, and rendering begins at 90.5 s, so a render failure also falls after the
    // time has run out. The helper returns at 91.5 s.
    const model = sheet({}, (ms) => new Promise((resolve) => setTimeout(resolve, ms)))
    await settle()
    write(model, 0)
    await vi.advanceTimersByTimeAsync(89_500)
    beforeSave()
    model.save()
    await vi.advanceTimersByTimeAsync(2_000)
    return model
  }

  it('the time running out during a save lets it finish: the sheet closes once with the picture and time 0', async () => {
    const model = await saveAsTimeRunsOut()
    // Reaching 0 during a save only notes that the time is up; the close is left to the save's own
    // end.
    expect([closed, uploads.length]).toEqual([[], 1])
    uploads[0].done([{ item: uploads[0].items[0], src: 'https://cos.example/a.png' }])
    expect(closed).toEqual([
      { data: 'https://cos.example/a.png', width: 1181, height: 2954, time: 0, useTime: 120 },
    ])
    expect(loading).toEqual(['shown', 'hidden'])
    model.dispose()
  })

  it.each<[string, (model: PadWriteModel) => void]>([
    ['the upload fails', () => uploads[0].failed?.()],
    ['the upload gives no address', () => uploads[0].done([{ item: uploads[0].items[0], src: '' }])],
  ])(
    'when the time ran out during a save and %s, the sheet closes saying the picture was not sent',
    async (_label, fail) => {
      const model = await saveAsTimeRunsOut()
      fail(model)
      // The time used stops at 120 although fake time ran on to 91.5 s, because the clock is
      // cancelled when it reaches 0.
      expect(closed).toEqual([{ time: 0, useTime: 120, unsent: 1 }])
      expect(loading).toEqual(['shown', 'hidden'])
      model.dispose()
    },
  )

  it('a failed render after the time ran out closes the sheet saying the picture was not sent', async () => {
    await saveAsTimeRunsOut(() => renderer.failNext())
    expect([closed, uploads]).toEqual([[{ time: 0, useTime: 120, unsent: 1 }], []])
  })

  it('a failed render closes the box, says so and uploads nothing', async () => {
    const model = sheet({ questionType: 1 })
    await settle()
    renderer.failNext()
    model.save()
    await settle()
    // The count of 0 matters beyond this sheet: a run left open would keep a hand-in waiting for a
    // picture that will not come.
    expect([loading, uploads, closed, UploadRuns.count]).toEqual([['shown', 'hidden'], [], [], 0])
    expect(document.body.textContent).toContain('图片上传失败，请检查网络后重试')
  })

  it('a refused storage permission opens the settings and writes nothing', async () => {
    permissions.answers.set('storage', 'permanentlyDenied')
    const model = sheet({ questionType: 1 })
    await settle()
    model.save()
    await settle()
    // The box is shown before the permission is asked for, so a refusal has to hide it again and
    // end the run.
    expect([permissions.settingsOpened, renderer.renders.length, loading, UploadRuns.count]).toEqual([
      1,
      0,
      ['shown', 'hidden'],
      0,
    ])
  })
})

describe('a hand-in that starts while the sheet saves', () => {
  const A = 'https://cos.example/a.png'

  const deliver = () => uploads[0].done([{ item: uploads[0].items[0], src: A }])

  // The last column is what the hand-in has sent before the sheet is disposed: an empty list means
  // it is still waiting, and one empty entry means it went ahead once without a picture.
  it.each<[string, (model: PadWriteModel) => unknown, string[][]]>([
    ['the picture is delivered', deliver, []],
    [
      'the time runs out, then the picture is delivered',
      () => vi.advanceTimersByTimeAsync(91_000).then(deliver),
      [],
    ],
    ['the upload fails', () => uploads[0].failed?.(), [[]]],
    ['the sheet is left by its back arrow', (model) => model.back(), [[]]],
  ])(
    'waits for it: when %s, it sends what the page beneath has by then',
    async (_label, outcome, sentBefore) => {
      // The page beneath takes the result a turn after the close, as a route's result arrives.
      const taken: string[] = []
      const model = sheet({}, undefined, (result) => {
        void Promise.resolve().then(() => {
          if (typeof result.data === 'string') taken.push(result.data)
        })
      })
      await settle()
      write(model, 0)
      model.save()
      const sent: string[][] = []
      // Copies what the page beneath holds at the moment the runs end, so a result taken later
      // cannot slip into the record.
      UploadRuns.whenEnded(() => sent.push([...taken]))
      await settle()
      expect([uploads.length, sent]).toEqual([1, []])
      await outcome(model)
      await settle()
      expect(sent).toEqual(sentBefore)
      // The sheet's page goes once its way out has ended.
      model.dispose()
      // A delivered picture keeps its run open until disposal, by which time the page beneath has
      // taken the address, so the hand-in sends it. In the other cases the run ended earlier and
      // disposal must not send a second time.
      expect(sent).toEqual(sentBefore.length > 0 ? sentBefore : [[A]])
      expect(UploadRuns.count).toBe(0)
    },
  )
})
