// Request bodies of a handed-in paper: past papers to "question/submit_answer_test", mock subject exams to
// "mock_exam/mock_record". Scores are reals and keep their decimal point; counts and ids are integers.
import type { Body } from '@commend/net/auth_interceptor'
import { encodeJson, real } from '@commend/net/json_encoder'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { PaperScore } from './submit_scoring'

/** The values of a mock subject exam, as the answering session was opened with them. */
export interface MockValues {
  m_id: unknown
  child_id: unknown
  child_class: unknown
  is_repair: unknown
  practice_alias: unknown
}

export interface SubmitContext {
  uid: number
  /** Seconds spent on the whole paper. */
  practiceTime: number
  /** The start of the paper, already formatted "yyyy/MM/dd HH:mm:ss" in local time. */
  practiceStartText: string
}

function resultFields(score: PaperScore, ctx: SubmitContext): Body {
  return {
    practice_num: score.answered,
    correct_num: score.right,
    error_num: score.wrong,
    total_score: real(score.total),
    objective_score: real(score.total),
    subjective_score: real(0),
    practice_time: ctx.practiceTime,
    practice_start_time: ctx.practiceStartText,
    min_score: encodeJson(score.lines.map((line) => line.toJson())),
    test_info: encodeJson(score.infos.map((info) => info.toJson())),
  }
}

export function pastPaperBody(paper: TestPagerBean, score: PaperScore, ctx: SubmitContext): Body {
  return { test_id: paper.id, uid: ctx.uid, test_name: paper.test_name, ...resultFields(score, ctx) }
}

export function mockBody(
  paper: TestPagerBean,
  score: PaperScore,
  ctx: SubmitContext,
  mock: MockValues,
): Body {
  return {
    test_id: paper.id,
    uid: ctx.uid,
    practice_title: paper.test_name,
    practice_alias: mock.practice_alias,
    m_id: mock.m_id,
    child_id: mock.child_id,
    is_repair: mock.is_repair,
    child_class: mock.child_class,
    ...resultFields(score, ctx),
  }
}
