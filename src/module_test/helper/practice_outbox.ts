// The practice sessions' side of the answer outbox: one answer save handed to it, and the answers it still
// keeps laid over a reopened session's questions, so the count, the answer card and a written answer's editor
// show what the student gave.

import { ValueNotifier } from '@commend/mvvm/change_notifier'
import type { Body } from '@commend/net/auth_interceptor'
import {
  AnswerOutbox,
  type KeptAnswer,
  type KeptWriting,
  type OutboxItem,
} from '@commend/service/answer_outbox'
import { QuestionImgBean } from '@test/model/question_options'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { markSelected } from './merge_rules'
import { layWrittenAnswer } from './user_answer_merge'

const WRITTEN = new Set<number | null>([QuestionType.fillIn, QuestionType.essay, QuestionType.workedSolution])

/** What the student wrote on `q`, as the outbox keeps it. */
function writingOf(q: TestQuestionBean): KeptWriting {
  const pictures = (q.answerImg ?? []).map(({ src, width, height }) => ({ src, width, height }))
  return { writeType: q.isWrite, content: q.answerContent, pictures }
}

/** A kept writing as a stored answer of the server's record reads. */
const writtenEntry = ({ writeType, content, pictures }: KeptWriting) => ({
  writeType,
  answerContent: content,
  answerImg: pictures.map((p) => QuestionImgBean.fromJson(p)),
})

/**
 * Lays a kept writing over `q` as the server's record lays it; a kept clearing also empties the text and the
 * pictures an older record laid, so no editor opens on them.
 */
function layKeptWriting(q: TestQuestionBean, written: KeptWriting): void {
  layWrittenAnswer(q, writtenEntry(written))
  if (q.isFinshe === 1) return
  q.answerContent = ''
  q.answerImg = []
}

/** The outbox item of one answer: of `q` itself, or of its sub-question `child`. */
export function answerItem(
  scope: string,
  path: string,
  body: Body,
  q: TestQuestionBean,
  child: TestQuestionChildren | null,
): OutboxItem {
  const answer: KeptAnswer = {
    testNumber: q.test_number,
    childId: child?.id ?? null,
    userAnswer: (child ? child.userAnswer : q.userAnswer) ?? NO_ANSWER,
    isTrue: (child ? child.isTrue : q.isTrue) ?? 0,
  }
  if (!child && WRITTEN.has(q.tixing)) answer.written = writingOf(q)
  return { scope, item: `${q.test_number}_${child?.id ?? ''}`, path, body, answer }
}

/** Hands one answer save to the outbox. */
export function sendAnswer(
  scope: string,
  path: string,
  body: Body,
  q: TestQuestionBean,
  child: TestQuestionChildren | null = null,
): void {
  void AnswerOutbox.getInstance().send(answerItem(scope, path, body, q, child))
}

/**
 * The answers of `scope` the server has not taken yet, sent once more first: a session reads them before it
 * loads the server's record, so one the server takes meanwhile is in the record or in this list.
 */
export async function keptAnswersOf(scope: string): Promise<OutboxItem[]> {
  const outbox = AnswerOutbox.getInstance()
  await outbox.flush()
  return outbox.waiting(scope)
}

/**
 * Lays kept answers over the questions, in place: a choice given counts as finished, "-1" as open; a written
 * answer as the server's record lays it, a cleared one empty. A written save kept without its writing leaves
 * what the session has.
 */
export function mergeKeptAnswers(questions: readonly TestQuestionBean[], kept: readonly OutboxItem[]): void {
  const byNumber = new Map(questions.map((q) => [q.test_number, q]))
  for (const { answer } of kept) {
    const q = answer ? byNumber.get(answer.testNumber) : undefined
    if (!answer || !q) continue
    if (WRITTEN.has(q.tixing)) {
      if (answer.written) layKeptWriting(q, answer.written)
      continue
    }
    const given = answer.userAnswer !== NO_ANSWER && answer.userAnswer !== ''
    if (answer.childId !== null) {
      const child = q.children?.find((c) => c.id === answer.childId)
      if (!child) continue
      child.userAnswer = answer.userAnswer
      child.isTrue = answer.isTrue
      child.isFinish = given ? 1 : 0
      const children = q.children ?? []
      if (q.tixing !== QuestionType.translation) q.isFinshe = children.every((c) => c.isFinish === 1) ? 1 : 0
      continue
    }
    q.userAnswer = answer.userAnswer
    q.isTrue = answer.isTrue
    q.isFinshe = given ? 1 : 0
    if (q.tixing === QuestionType.multiple) {
      for (const option of q.options_mathml ?? []) option.isSelect = 0
      markSelected(q, answer.userAnswer)
    }
  }
}

/**
 * One session's answers in the outbox: their saves, how many the server has not taken yet, and the completion
 * check that waits for them: `allSynced` false makes the last one's landing call `recheck`.
 */
export class SessionSync {
  /** The session's answers the server has not taken yet. */
  readonly unsynced = new ValueNotifier(0)
  private _recheckOnSync = false
  private readonly _stop: () => void

  constructor(
    private readonly _scope: () => string,
    private readonly _recheck: () => void,
  ) {
    this._stop = AnswerOutbox.getInstance().version.subscribe(() => this._changed())
  }

  /** Hands the save of one answer (of `q`, or of its sub-question `child`) to the outbox. */
  send(path: string, body: Body, q: TestQuestionBean, child: TestQuestionChildren | null = null): void {
    sendAnswer(this._scope(), path, body, q, child)
  }

  /** Counts the session's waiting answers afresh (after its scope is known). */
  refresh(): void {
    this.unsynced.value = AnswerOutbox.getInstance().waiting(this._scope()).length
  }

  /** Whether the server has every answer of the session; when not, their landing calls `recheck`. */
  allSynced(): boolean {
    this.refresh()
    if (this.unsynced.value === 0) return true
    this._recheckOnSync = true
    return false
  }

  dispose(): void {
    this._stop()
    this.unsynced.dispose()
  }

  private _changed(): void {
    this.refresh()
    if (!this._recheckOnSync || this.unsynced.value > 0) return
    this._recheckOnSync = false
    this._recheck()
  }
}
