/*
 * Checks how each way of answering changes a question, and which editor kind a question gets. Each
 * case builds a question in a given state, runs one setter on it and compares a reduced picture of
 * the result with the expected one. The photo setters get a scripted upload that records what it
 * was asked for, so the cases also pin down the picture limit and when the callback is heard.
 */
import type { ImageUploadResult } from '@commend/service/upload/image_upload_helper'
import { QuestionImgBean } from '@test/model/question_options'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { describe, expect, it } from 'vitest'
import {
  type AnswerPictureUpload,
  getEditType,
  setValueOfCameraMode,
  setValueOfHandWriteMode,
  setValueOfPictureMode,
  setValueOfWriteMode,
} from './mock_tools'

const photo = (n: number): ImageUploadResult => ({
  src: `https://cos.example/p${n}.jpg`,
  width: 1080,
  height: 1440,
})

/** An upload whose camera and album deliver the scripted pictures, or nothing (a cancel or a failed upload). */
function fakeUpload(delivers: ImageUploadResult[] | null) {
  // One entry per call: the album's requested maximum, or 'camera', which has no count to record.
  const asked: (number | 'camera')[] = []
  const upload: AnswerPictureUpload = {
    // Without an await in the body, `onDone` runs before the call returns, so the tests can assert
    // straight after the setter without awaiting anything.
    async helperUploadImage(max, onDone) {
      asked.push(max)
      if (delivers) onDone(delivers)
    },
    async helperUploadImageCamera(onDone) {
      asked.push('camera')
      if (delivers) onDone(delivers[0])
    },
  }
  return { upload, asked }
}

/**
 * Leaving out `pictures` gives a null list while 0 gives an empty one; the setters must cope with
 * both, so the cases keep them apart.
 */
function question(
  state: Partial<Pick<TestQuestionBean, 'isFinshe' | 'isWrite' | 'answerContent'>>,
  pictures?: number,
) {
  const q = TestQuestionBean.fromJson({ test_number: 5, tixing: 4 })
  Object.assign(q, state)
  q.answerImg =
    pictures === undefined
      ? null
      : Array.from({ length: pictures }, (_, i) => QuestionImgBean.of(`old${i}`, 10, 20))
  return q
}

/**
 * Maps the pictures into fresh arrays, so a shape taken before a setter runs does not change when
 * the setter pushes onto the question's own list.
 */
const shape = (q: TestQuestionBean) => ({
  isFinshe: q.isFinshe,
  isWrite: q.isWrite,
  answerContent: q.answerContent,
  pictures: q.answerImg?.map((p) => [p.src, p.quarterTurn]) ?? null,
})

describe('getEditType', () => {
  // `type` matters for tixing 4 alone: '3' and '4' give kinds 3 and 4, anything else gives 2. The
  // row with tixing 5 and type '3' still gives 1.
  it.each([
    [3, null, 1],
    [3, '4', 1],
    [5, '3', 1],
    [4, '3', 3],
    [4, '4', 4],
    [4, '5', 2],
    [4, null, 2],
    [1, '3', 0],
    [11, null, 0],
  ])('tixing %s, type %s → %s', (tixing, type, kind) => {
    expect(getEditType(TestQuestionBean.fromJson({ tixing, type }))).toBe(kind)
  })
})

describe('the setters', () => {
  const typed = { isFinshe: 1, isWrite: 1, answerContent: '旧答案' }
  const photos = { isFinshe: 1, isWrite: 2, answerContent: '' }
  const sheet = { isFinshe: 1, isWrite: 3, answerContent: '' }
  const none = { isFinshe: 0, isWrite: 0, answerContent: '' }
  // The expected form of the pictures `question` creates: `old(2)` is [['old0', 0], ['old1', 0]],
  // the 0 being an unturned picture.
  const old = (n: number) => Array.from({ length: n }, (_, i) => [`old${i}`, 0])

  it.each([
    [
      'a text becomes the typed answer',
      question(none),
      '新答案',
      { ...typed, answerContent: '新答案', pictures: null },
    ],
    [
      'an empty text keeps answerContent and the pictures, clearing the flags',
      question(typed, 1),
      '',
      { ...none, answerContent: '旧答案', pictures: old(1) },
    ],
    ['a null text the same', question(typed), null, { ...none, answerContent: '旧答案', pictures: null }],
  ])('write: %s', (_label, q, text, after) => {
    expect(shape(setValueOfWriteMode(text, q))).toEqual(after)
  })

  it.each([
    [
      'a sheet replaces three photos',
      question(photos, 3),
      'sheet.png',
      { ...sheet, pictures: [['sheet.png', 0]] },
    ],
    [
      'an empty address keeps the pictures, clearing the flags',
      question(photos, 2),
      '',
      { ...none, pictures: old(2) },
    ],
  ])('hand-writing: %s', (_label, q, src, after) => {
    // Height comes before the question and width after it, so 900 and 600 must come back as width
    // 600 and height 900. Swapping them would still compile, as both are numbers.
    const result = setValueOfHandWriteMode(src, 900, q, 600)
    expect(shape(result)).toEqual(after)
    // `shape` leaves sizes out, so they are checked here; with an empty address the old pictures
    // stay and there is no new size to check.
    if (src) expect([result.answerImg?.[0].width, result.answerImg?.[0].height]).toEqual([600, 900])
  })

  const p = (n: number) => [photo(n).src, 0]
  // The album is asked for 3 minus the pictures held: none gives 3, a single sheet gives 2, two
  // photos give 1. New photos go after the old ones, and the answer kind becomes photos even after
  // a sheet or typed text.
  it.each([
    [
      'album, no picture yet: asks for 3',
      'album',
      question(none),
      [photo(1), photo(2)],
      [3],
      { ...photos, pictures: [p(1), p(2)] },
    ],
    [
      'album, two pictures: asks for 1',
      'album',
      question(photos, 2),
      [photo(3)],
      [1],
      { ...photos, pictures: [...old(2), p(3)] },
    ],
    [
      'album, after a sheet: the photo follows it',
      'album',
      question(sheet, 1),
      [photo(1)],
      [2],
      { ...photos, pictures: [...old(1), p(1)] },
    ],
    [
      'album, a typed answer stays in answerContent',
      'album',
      question(typed),
      [photo(1)],
      [3],
      { ...photos, answerContent: '旧答案', pictures: [p(1)] },
    ],
    [
      'camera, no list yet: creates it',
      'camera',
      question(none),
      [photo(1)],
      ['camera'],
      { ...photos, pictures: [p(1)] },
    ],
    [
      'camera, an empty list',
      'camera',
      question(none, 0),
      [photo(1)],
      ['camera'],
      { ...photos, pictures: [p(1)] },
    ],
  ] as const)('%s', (_label, source, q, delivers, asked, after) => {
    const fake = fakeUpload([...delivers])
    const heard: TestQuestionBean[] = []
    const set = source === 'album' ? setValueOfPictureMode : setValueOfCameraMode
    set((done) => heard.push(done), q, fake.upload)
    expect([fake.asked, heard, shape(q)]).toEqual([asked, [q], after])
  })

  // A null `delivers` means the upload never calls back; an empty list means it does, and the
  // setter itself must ignore it. Both albums are asked for 1, as the question holds two pictures.
  it.each([
    ['a cancelled or failed camera', 'camera', null, ['camera']],
    ['a cancelled or failed album', 'album', null, [1]],
    ['an album that brings no picture', 'album', [], [1]],
  ] as const)('%s leaves the question untouched and calls nothing', (_label, source, delivers, asked) => {
    const q = question(photos, 2)
    const before = shape(q)
    const fake = fakeUpload(delivers === null ? null : [...delivers])
    const heard: unknown[] = []
    const set = source === 'album' ? setValueOfPictureMode : setValueOfCameraMode
    set((done) => heard.push(done), q, fake.upload)
    expect([fake.asked, heard, shape(q)]).toEqual([asked, [], before])
  })

  it('with three pictures the album does not open', () => {
    // The fake would deliver a photo if asked, so the empty `asked` list shows that the setter
    // stopped at 3 - 3 = 0 before reaching the upload.
    const fake = fakeUpload([photo(9)])
    const heard: unknown[] = []
    const q = question(photos, 3)
    setValueOfPictureMode((done) => heard.push(done), q, fake.upload)
    expect([fake.asked, heard, q.answerImg?.length]).toEqual([[], [], 3])
  })
})
