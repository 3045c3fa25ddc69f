// The scoring walk of a handed-in paper: one answer record per answered item, one score line per section and
// a total line. Pure: it reads the paper's answer state and changes nothing.
import { decimalIntText } from '@commend/utils/json_reader'
import { answerIndexes } from '@test/model/answer_indexes'
import { DATA_SUFFICIENCY_LETTERS, NO_ANSWER, offeredLetters } from '@test/model/question_type'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { TestMinScore, TestSubmitInfo } from './submit_records'

export interface PaperScore {
  /** Answer records, in paper order. */
  infos: TestSubmitInfo[]
  /** One line per section, then the total line "总分". */
  lines: TestMinScore[]
  answered: number
  right: number
  wrong: number
  /** Points of the right objective items. */
  total: number
}

/** The picked options of a multiple-choice question as its answer text ("0,2"; empty when none is picked). */
export function multiplePicks(question: TestQuestionBean): string {
  const picks: number[] = []
  question.options_mathml?.forEach((option, i) => {
    if (option.isSelect === 1) picks.push(i)
  })
  return picks.join(',')
}

/**
 * A multiple-choice question is right when the picked options are exactly the right ones and at least one is
 * picked. The right options are those flagged `isAnswer` and those the question's `answer` names: a paper in an
 * answering session has no `isAnswer` flags yet, so the answer text must count as well.
 */
export function isMultipleRight(question: TestQuestionBean): boolean {
  const options = question.options_mathml ?? []
  const named = new Set(answerIndexes(question.answer))
  let hit = false
  for (let i = 0; i < options.length; i++) {
    const right = options[i].isAnswer === 1 || named.has(i)
    const picked = options[i].isSelect === 1
    if (right !== picked) return false
    if (right) hit = true
  }
  return hit
}

/** A sub-question of types 7, 8 and 9 is right when its right index equals its answer read as an integer. */
export function isChildRight(child: TestQuestionChildren): boolean {
  return child.answer !== null && child.answer === decimalIntText(child.userAnswer)
}

class Tally {
  right = 0
  wrong = 0
  score = 0
}

/** Walks the paper once and scores its objective items; sections or lists that are unset count as empty. */
export function scorePaper(paper: TestPagerBean): PaperScore {
  const infos: TestSubmitInfo[] = []
  const lines: TestMinScore[] = []
  const whole = new Tally()

  for (const son of paper.son ?? []) {
    const section = new Tally()
    const objective = (info: TestSubmitInfo, right: boolean, score: number | null) => {
      info.is_true = right ? 1 : 0
      for (const tally of [section, whole]) {
        if (right) {
          tally.right += 1
          tally.score += score ?? 0
        } else {
          tally.wrong += 1
        }
      }
      infos.push(info)
    }
    for (const q of son.extend ?? []) {
      switch (q.tixing) {
        case 1:
        case 6:
          if (q.userAnswer !== NO_ANSWER) {
            const letters =
              q.tixing === 6 ? DATA_SUFFICIENCY_LETTERS : offeredLetters(q.options_mathml?.length ?? 0)
            objective(choiceInfo(q, q.userAnswer, letters), q.userAnswer === q.answer, q.score)
          }
          break
        case 2:
          if (q.isFinshe === 1) {
            const info = choiceInfo(q, multiplePicks(q), offeredLetters(q.options_mathml?.length ?? 0))
            objective(info, isMultipleRight(q), q.score)
          }
          break
        case 3:
        case 4:
        case 5:
          if (q.isFinshe === 1) infos.push(writtenInfo(q))
          break
        case 7:
        case 8:
        case 9:
          q.children?.forEach((child) => {
            if (child.userAnswer === NO_ANSWER) return
            const offered = q.tixing === 9 ? q.option?.length : child.option?.length
            const info = childChoiceInfo(q, child, offered ?? 0)
            objective(info, isChildRight(child), q.score)
          })
          break
        case 11:
          for (const child of q.children ?? [])
            if (child.isFinish === 1) infos.push(translationInfo(q, child))
          break
      }
    }
    lines.push(TestMinScore.of(son.son_alias, section.right, section.wrong, section.score))
  }
  lines.push(TestMinScore.of('总分', whole.right, whole.wrong, whole.score))
  return { infos, lines, answered: infos.length, right: whole.right, wrong: whole.wrong, total: whole.score }
}

function baseInfo(q: TestQuestionBean): TestSubmitInfo {
  const info = new TestSubmitInfo()
  info.test_number = q.test_number
  info.tixing = q.tixing
  info.use_time = q.useTime
  info.is_child = 0
  return info
}

function choiceInfo(q: TestQuestionBean, answer: string, letters: string): TestSubmitInfo {
  const info = baseInfo(q)
  info.user_answer = answer
  info.answer_option = letters
  info.user_respondtime = q.respondTime
  return info
}

function childChoiceInfo(q: TestQuestionBean, child: TestQuestionChildren, offered: number): TestSubmitInfo {
  const info = baseInfo(q)
  info.user_answer = child.userAnswer
  info.child_id = child.id
  info.is_child = 1
  info.answer_option = offeredLetters(offered)
  info.user_respondtime = child.respondTime
  return info
}

/** The points of a written item, cut toward zero; null when the question has no score. */
function allScore(q: TestQuestionBean): number | null {
  return q.score === null ? null : Math.trunc(q.score)
}

function setWrittenAnswer(
  info: TestSubmitInfo,
  item: { isWrite: number; answerContent: string; answerImg: TestSubmitInfo['answer_img'] },
) {
  info.write_type = item.isWrite
  if (item.isWrite === 1) info.answer_content = item.answerContent
  else info.answer_img = item.answerImg
}

/** The record of an answered written question (types 3, 4, 5); also the mock confirmation's hand-in. */
export function writtenInfo(q: TestQuestionBean): TestSubmitInfo {
  const info = baseInfo(q)
  if (q.tixing === 4) {
    info.type_write = q.type === null ? null : (decimalIntText(q.type) ?? null)
    info.zong_word_num = q.words_nums === null ? null : (decimalIntText(q.words_nums) ?? null)
  }
  info.all_score = allScore(q)
  if (q.tixing === 4) info.word_num = q.wordNum
  setWrittenAnswer(info, q)
  info.user_respondtime = q.respondTime
  return info
}

/** The record of an answered translation sentence. */
export function translationInfo(q: TestQuestionBean, child: TestQuestionChildren): TestSubmitInfo {
  const info = baseInfo(q)
  info.child_id = child.id
  info.is_child = 1
  info.all_score = allScore(q)
  setWrittenAnswer(info, child)
  return info
}
