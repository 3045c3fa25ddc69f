// One answer kept on the server while an exam runs, so an interrupted exam can be resumed from it.

import { AccountManager } from '@commend/Account/account_manager'
import { type JsonMap, listJson, mapOrEmpty, readInt, readList, readStr } from '@commend/utils/json_reader'
import { QuestionImgBean } from './question_options'
import { answerKindOf, NO_ANSWER } from './question_type'
import type { TestQuestionBean } from './test_question_bean'
import type { TestQuestionChildren } from './test_question_children'

export class CLoudCacheAnswer {
  test_number: number | null = null
  /** The choice answer text; "-1" for a written whole question, "" for a written sub-question. */
  user_answer: string | null = null
  /** 0 for a choice answer, else the written answer's `isWrite`. */
  write_type: number | null = null
  answer_content: string | null = null
  answer_img: QuestionImgBean[] | null = null
  /** The sub-question's id; 0 for a whole question. */
  child_id: number | null = null
  is_child: number | null = null
  /** The account's uid when the answer was given. */
  uid: number | null = null
  tixing: number | null = null
  /** The mock subject exam the answer belongs to. */
  mc_id: number | null = null
  /** Seconds spent on the question so far. */
  use_time: number | null = null
  client: number | null = 0

  /** The record of a whole question's current answer; `uid` is the logged-in account's unless given. */
  static ofQuestion(
    question: TestQuestionBean,
    mcId: number,
    uid = AccountManager.getAccount().uid,
  ): CLoudCacheAnswer {
    const record = CLoudCacheAnswer._base(question, uid, mcId)
    record.child_id = 0
    record.is_child = 0
    if (answerKindOf(question.tixing) === 'written') {
      record._written(NO_ANSWER, question.isWrite, question.answerContent, question.answerImg)
    } else {
      record._choice(question.userAnswer)
    }
    return record
  }

  /** The record of one sub-question's current answer; translation sentences are written answers. */
  static ofChild(
    question: TestQuestionBean,
    child: TestQuestionChildren,
    mcId: number,
    uid = AccountManager.getAccount().uid,
  ): CLoudCacheAnswer {
    const record = CLoudCacheAnswer._base(question, uid, mcId)
    record.child_id = child.id
    record.is_child = 1
    if (answerKindOf(question.tixing) === 'childWritten') {
      record._written('', child.isWrite, child.answerContent, child.answerImg)
    } else {
      record._choice(child.userAnswer)
    }
    return record
  }

  private static _base(question: TestQuestionBean, uid: number, mcId: number): CLoudCacheAnswer {
    const record = new CLoudCacheAnswer()
    record.test_number = question.test_number
    record.uid = uid
    record.tixing = question.tixing
    record.mc_id = mcId
    record.use_time = question.useTime
    record.client = 0
    return record
  }

  private _choice(answer: string): void {
    this.user_answer = answer
    this.write_type = 0
    this.answer_content = ''
    this.answer_img = []
  }

  private _written(answer: string, isWrite: number, content: string, img: QuestionImgBean[] | null): void {
    this.user_answer = answer
    this.write_type = isWrite
    this.answer_content = content
    this.answer_img = img === null ? null : [...img]
  }

  /** The index key by which a session finds the record: test number, or test number "_" child id. */
  restoreKey(): string {
    const isChild = this.is_child === 1 || (this.child_id ?? 0) !== 0
    return isChild ? `${this.test_number}_${this.child_id}` : `${this.test_number}`
  }

  static fromJson(json: unknown): CLoudCacheAnswer {
    const map = mapOrEmpty(json)
    const record = new CLoudCacheAnswer()
    record.test_number = readInt(map, 'test_number')
    record.user_answer = readStr(map, 'user_answer')
    record.write_type = readInt(map, 'write_type')
    record.answer_content = readStr(map, 'answer_content')
    record.answer_img = readList(map, 'answer_img', QuestionImgBean.fromJson)
    record.child_id = readInt(map, 'child_id')
    record.is_child = readInt(map, 'is_child')
    record.uid = readInt(map, 'uid')
    record.tixing = readInt(map, 'tixing')
    record.mc_id = readInt(map, 'mc_id')
    record.use_time = readInt(map, 'use_time')
    record.client = readInt(map, 'client')
    return record
  }

  toJson(): JsonMap {
    return {
      test_number: this.test_number,
      user_answer: this.user_answer,
      write_type: this.write_type,
      answer_content: this.answer_content,
      answer_img: listJson(this.answer_img),
      child_id: this.child_id,
      is_child: this.is_child,
      uid: this.uid,
      tixing: this.tixing,
      mc_id: this.mc_id,
      use_time: this.use_time,
      client: this.client,
    }
  }
}
