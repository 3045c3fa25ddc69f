// The rules of a written answer (typed text or up to three pictures) on a question or a translation sentence:
// each change writes the new state into the record and says what to report to the session.
import { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'

/** The album fills an answer up to this many pictures. */
export const MAX_ANSWER_PICTURES = 3

/** The written-answer fields of a question (`isFinshe`) or of a sentence (`isFinish`), read and written in place. */
export interface WrittenSlot {
  finished: number
  isWrite: number
  answerContent: string
  answerImg: QuestionImgBean[] | null
}

/** The answer fields that a question and a sentence name alike. */
interface AnswerFields {
  isWrite: number
  answerContent: string
  answerImg: QuestionImgBean[] | null
}

function slotOver(record: AnswerFields, finished: { get(): number; set(value: number): void }): WrittenSlot {
  return {
    get finished() {
      return finished.get()
    },
    set finished(value) {
      finished.set(value)
    },
    get isWrite() {
      return record.isWrite
    },
    set isWrite(value) {
      record.isWrite = value
    },
    get answerContent() {
      return record.answerContent
    },
    set answerContent(value) {
      record.answerContent = value
    },
    get answerImg() {
      return record.answerImg
    },
    // The rules only ever write a list, so a sentence's list is never absent.
    set answerImg(value) {
      record.answerImg = value ?? []
    },
  }
}

export function questionSlot(question: TestQuestionBean): WrittenSlot {
  return slotOver(question, {
    get: () => question.isFinshe,
    set: (value) => {
      question.isFinshe = value
    },
  })
}

export function sentenceSlot(child: TestQuestionChildren): WrittenSlot {
  return slotOver(child, {
    get: () => child.isFinish,
    set: (value) => {
      child.isFinish = value
    },
  })
}

/** The values a page reports after a change (see `AnswerCallbacks.onAnswer`). */
export interface WrittenReport {
  isFinish: number
  isWrite: number
  content: string
  pictures: QuestionImgBean[]
  num: number
  cleared: number
}

/** The pictures of the slot's current picture answer; none when its answer is not pictures. */
export function answerPictures(slot: WrittenSlot): QuestionImgBean[] {
  return slot.isWrite === 2 ? (slot.answerImg ?? []) : []
}

/** How many more pictures the album may add (0 to 3). */
export function albumAllowance(slot: WrittenSlot): number {
  return Math.max(0, MAX_ANSWER_PICTURES - answerPictures(slot).length)
}

/**
 * The editor closed with `content` (null when it gave no result map) and `num`. A non-empty text becomes the
 * typed answer. An empty one clears a typed answer; a picture answer stays as it is (returns null: nothing to
 * report) while `emptyKeepsPictures`, so leaving the editor without typing never drops pictures that the page
 * can delete one by one; practice pages, which have no such control, pass false and clear them. No result map
 * means the editor was closed from outside (its sitting ended or its container closed), not by the user: the
 * answer stays as it is and nothing is reported, so no cache loses it.
 */
export function applyTyped(
  slot: WrittenSlot,
  content: string | null,
  num: number,
  emptyKeepsPictures = true,
): WrittenReport | null {
  if (content === null) return null
  if (content) {
    slot.finished = 1
    slot.isWrite = 1
    slot.answerContent = content
    return { isFinish: 1, isWrite: 1, content, pictures: [], num, cleared: 0 }
  }
  if (emptyKeepsPictures && answerPictures(slot).length > 0) return null
  slot.finished = 0
  slot.isWrite = 0
  return { isFinish: 0, isWrite: 0, content: '', pictures: [], num, cleared: 1 }
}

/** The record's picture list after any change: empty makes the answer none, otherwise it is the picture answer. */
export function syncPictures(slot: WrittenSlot, list: QuestionImgBean[]): WrittenReport {
  if (list.length === 0) {
    slot.finished = 0
    slot.isWrite = 0
    slot.answerImg = []
    return { isFinish: 0, isWrite: 0, content: '', pictures: [], num: 0, cleared: 1 }
  }
  slot.finished = 1
  slot.isWrite = 2
  slot.answerImg = list
  return { isFinish: 1, isWrite: 2, content: '', pictures: list, num: 0, cleared: 0 }
}

/** Uploaded pictures appended to the picture answer (a typed answer is replaced by a new list). */
export function addPictures(slot: WrittenSlot, added: readonly QuestionImgBean[]): WrittenReport {
  const list = slot.isWrite === 2 && slot.answerImg ? slot.answerImg : []
  list.push(...added)
  return syncPictures(slot, list)
}

export type MoveOutcome = 'moved' | 'first' | 'last'

/** Swaps the picture at `index` with its neighbour before (-1) or after (1), in place. */
export function movePicture(list: QuestionImgBean[], index: number, direction: -1 | 1): MoveOutcome {
  const other = index + direction
  if (other < 0) return 'first'
  if (other >= list.length) return 'last'
  ;[list[index], list[other]] = [list[other], list[index]]
  return 'moved'
}

export const FIRST_PICTURE_TOAST = '当前已经是第一张'
export const LAST_PICTURE_TOAST = '当前已经是最后一张'

/** An uploaded picture as a record. */
export function toImgBean(upload: { src: string; width: number; height: number }): QuestionImgBean {
  return QuestionImgBean.of(upload.src, upload.width, upload.height)
}
