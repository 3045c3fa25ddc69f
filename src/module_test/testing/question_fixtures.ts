// Test kit: questions and papers built from the server's JSON through the model's own readers, one named
// variant per question type, so a test writes only the fields it is about.
import { QuestionType } from '@test/model/question_type'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { TestQuestionBean } from '@test/model/test_question_bean'

export type QuestionKind = keyof typeof QuestionType

/** `n` options, titled "选项0", "选项1", … */
export const optionsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ opttitlexml: `选项${i}` }))

/** Sub-questions with these ids, each with four options. */
export const childrenOf = (...ids: number[]) => ids.map((id) => ({ id, option: optionsOf(4) }))

/** The JSON of a question of `kind` with `fields` over it. */
export const questionJson = (kind: QuestionKind, fields: Record<string, unknown> = {}) => ({
  tixing: QuestionType[kind],
  ...fields,
})

/** A question of `kind` read from its JSON, with `fields` over the type. */
export const questionOf = (kind: QuestionKind, fields: Record<string, unknown> = {}): TestQuestionBean =>
  TestQuestionBean.fromJson(questionJson(kind, fields))

/** A paper with one section a list of question JSON, the sections named "第1部分", "第2部分", … */
export const paperOf = (...sections: object[][]): TestPagerBean =>
  TestPagerBean.fromJson({ son: sections.map((extend, i) => ({ son_alias: `第${i + 1}部分`, extend })) })
