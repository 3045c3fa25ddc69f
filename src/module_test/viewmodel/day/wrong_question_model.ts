// The practice of one node of the wrong-question book: the daily consolidation session over the node's wrong
// questions, saved with the node's id as the day, without a restore offer or a study card. Answers the outbox
// still keeps for the node are shown as given.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, replyList, replyMap, requireReadableRows } from '@commend/mvvm/model_request'
import { mapOrEmpty, readList } from '@commend/utils/json_reader'
import { TestEndpoints } from '@test/constant/endpoints'
import { DayUserAnswer } from '@test/helper/day_user_answer'
import { keptAnswersOf, mergeKeptAnswers } from '@test/helper/practice_outbox'
import { isQuestion } from '@test/model/test_pager_bean'
import { TestQuestionBean } from '@test/model/test_question_bean'
import type { WrongQuestionPageProps } from '@test/page_props'
import { type DayLoad, DayQuestionModel } from './day_question_model'

export const WRONG_HINT = '错题练习试题为一题一答，左右滑动切换试题'
export const WRONG_SECTION_LABEL = '错题练习'

/** The reply: the node's questions, none when the key is absent. */
export class TestErrorQuestionPager {
  question: TestQuestionBean[] | null = null

  static fromJson(json: unknown): TestErrorQuestionPager {
    const pager = new TestErrorQuestionPager()
    pager.question = readList(mapOrEmpty(json), 'question', TestQuestionBean.fromJson)
    return pager
  }
}

export class WrongQuestionModel extends DayQuestionModel {
  override readonly title = WRONG_SECTION_LABEL
  override readonly hintStr = WRONG_HINT
  protected override readonly sendsStudyCard = false

  constructor(private readonly _node: WrongQuestionPageProps) {
    super({ days: '', type: _node.typ, level: '', isFinish: 0 })
    this.save.day = _node.knowledgeId
  }

  /** Loads the node's wrong questions; they start unanswered, with their right options marked. */
  override async getData(): Promise<DayLoad> {
    this.notReported = true
    const kept = await keptAnswersOf(this.outboxScope())
    if (this.disposed) return 'failed'
    let questions: TestQuestionBean[] = []
    const ok = await modelRequest(
      this,
      TestEndpoints.worngQuestion,
      {
        knowledge_id: this._node.knowledgeId,
        type: this._node.typ,
        date: 0,
        uid: String(AccountManager.getAccount().uid),
      },
      (result) => {
        const reply = replyMap(result)
        // "question" present but not a list cannot be read: it is no node without questions.
        replyList(reply.question)
        questions = requireReadableRows(TestErrorQuestionPager.fromJson(reply).question ?? [], isQuestion)
      },
    )
    if (!ok || this.disposed) return 'failed'
    // Merged without records: every option learns whether it is right, data sufficiency gets its options.
    const merged = DayUserAnswer.createAnswer(questions)
    mergeKeptAnswers(merged, kept)
    this.begin(merged)
    return 'ready'
  }
}
