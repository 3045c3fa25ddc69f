// The rules of the mock confirmation page: its entries (objective groups, then the subjective entries in paper
// order), the pictures of a subjective entry, and the photo answers it hands in to "mock_exam/enter_sub".
import { TestQuestionCardBean } from '@test/model/card_records'
import type { QuestionImgBean } from '@test/model/question_options'
import { QuestionType } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { questionSlot, sentenceSlot, type WrittenSlot } from '@test/page/question/written_answer_rules'
import type { TestSubmitInfo } from './submit_records'
import { translationInfo, writtenInfo } from './submit_scoring'

export const OBJECTIVE_GROUP = 1
export const SUBJECTIVE_ENTRY = 2
/** Answer kinds of `isWrite`. */
const TYPED = 1
const PHOTOS = 2

/** One entry of the page: a section's answer-sheet cells, or one subjective question or translation sentence. */
export interface MockConfirmBean {
  type: typeof OBJECTIVE_GROUP | typeof SUBJECTIVE_ENTRY
  /** Group: the section name; entry: "<number>题  <section name>". */
  title: string
  /** 1 for a sentence of a translation question. */
  isChild: number
  /** A sentence's 0-based position in its question's `children`. */
  childIndex: number
  /** Group only. */
  cards: TestQuestionCardBean[]
  /** Entry only: the question (a sentence entry's parent). */
  question: TestQuestionBean | null
}

const SINGLE_CELL = new Set<number>([
  QuestionType.single,
  QuestionType.multiple,
  QuestionType.dataSufficiency,
])
const CHILD_CELLS = new Set<number>([QuestionType.reading, QuestionType.cloze, QuestionType.sevenOfFive])
const WRITTEN = new Set<number>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])

function cell(number: number | null, answered: boolean, respondTime: number | null): TestQuestionCardBean {
  const card = new TestQuestionCardBean()
  card.number = number
  card.state = answered ? 1 : 0
  card.respondTime = respondTime
  return card
}

function entry(title: string, question: TestQuestionBean, childIndex: number | null): MockConfirmBean {
  return {
    type: SUBJECTIVE_ENTRY,
    title,
    isChild: childIndex === null ? 0 : 1,
    childIndex: childIndex ?? 0,
    cards: [],
    question,
  }
}

/** The page's entries: every section's objective group (when it has cells), then every subjective entry. */
export function buildConfirmEntries(paper: TestPagerBean): MockConfirmBean[] {
  const groups: MockConfirmBean[] = []
  const entries: MockConfirmBean[] = []
  for (const son of paper.son ?? []) {
    const name = son.son_alias ?? ''
    const cards: TestQuestionCardBean[] = []
    for (const q of son.extend ?? []) {
      const tixing = q.tixing ?? 0
      if (SINGLE_CELL.has(tixing)) cards.push(cell(q.questionIndex, q.isFinshe === 1, q.respondTime))
      else if (CHILD_CELLS.has(tixing))
        for (const child of q.children ?? [])
          cards.push(cell(child.questionIndex, child.isFinish === 1, child.respondTime))
      else if (WRITTEN.has(tixing)) entries.push(entry(`${q.questionIndex}题  ${name}`, q, null))
      else if (tixing === QuestionType.translation)
        (q.children ?? []).forEach((child, i) => {
          entries.push(entry(`${child.questionIndex ?? ''}题  ${name}`, q, i))
        })
    }
    if (cards.length > 0)
      groups.push({ type: OBJECTIVE_GROUP, title: name, isChild: 0, childIndex: 0, cards, question: null })
  }
  return [...groups, ...entries]
}

/** The sentence a sentence entry stands for; null for a question entry. */
export function entryChild(bean: MockConfirmBean): TestQuestionChildren | null {
  if (bean.isChild !== 1) return null
  return bean.question?.children?.[bean.childIndex] ?? null
}

/** The written-answer fields the entry works on: its sentence's, or its question's. */
export function entrySlot(bean: MockConfirmBean): WrittenSlot | null {
  const child = entryChild(bean)
  if (child) return sentenceSlot(child)
  return bean.question ? questionSlot(bean.question) : null
}

/**
 * Whether the entry shows its typed answer (nothing to change) rather than a picture card. A sentence is
 * judged by its own answer kind, so a typed sentence keeps its text.
 */
export function isTextCard(bean: MockConfirmBean): boolean {
  return entrySlot(bean)?.isWrite === TYPED
}

/** The entry's pictures, in page order; the list the page edits in place. */
export function entryPictures(bean: MockConfirmBean): QuestionImgBean[] {
  return entrySlot(bean)?.answerImg ?? []
}

/** Uploaded pictures appended after those present (a hand-written sheet stays first): a photo answer now. */
export function appendPictures(bean: MockConfirmBean, added: readonly QuestionImgBean[]): void {
  const slot = entrySlot(bean)
  if (!slot || added.length === 0) return
  const list = slot.answerImg && slot.answerImg.length > 0 ? slot.answerImg : []
  list.push(...added)
  slot.answerImg = list
  slot.finished = 1
  slot.isWrite = PHOTOS
}

/** Removes the picture at `index`; the answer flags stay as they are. */
export function removePicture(bean: MockConfirmBean, index: number): void {
  entryPictures(bean).splice(index, 1)
}

/** One more clockwise quarter turn of the preview; never sent. Shown as `quarterTurn % 4` quarter turns. */
export function turnPicture(picture: QuestionImgBean): void {
  picture.quarterTurn = (picture.quarterTurn + 1) % 4
}

/**
 * The answer records of the hand-in, in paper order: a fill-in, essay or worked solution with an entry only
 * when it is a photo answer and answered; each answered sentence of a translation question with an entry.
 * Records leave out their null keys and never carry the answer time or a rotation.
 */
export function confirmHandIn(paper: TestPagerBean, entries: readonly MockConfirmBean[]): TestSubmitInfo[] {
  const withEntry = new Set<number | null>()
  for (const bean of entries)
    if (bean.type === SUBJECTIVE_ENTRY && bean.question) withEntry.add(bean.question.test_number)
  const infos: TestSubmitInfo[] = []
  for (const son of paper.son ?? []) {
    for (const q of son.extend ?? []) {
      if (!withEntry.has(q.test_number)) continue
      const tixing = q.tixing ?? 0
      if (WRITTEN.has(tixing)) {
        if (q.isWrite === PHOTOS && q.isFinshe === 1) infos.push(withoutTime(writtenInfo(q)))
      } else if (tixing === QuestionType.translation) {
        for (const child of q.children ?? [])
          if (child.isFinish === 1) infos.push(withoutTime(translationInfo(q, child)))
      }
    }
  }
  return infos
}

function withoutTime(info: TestSubmitInfo): TestSubmitInfo {
  info.user_respondtime = null
  return info
}
