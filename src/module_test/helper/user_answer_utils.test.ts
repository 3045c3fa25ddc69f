/*
 * Runs the three merges of `UserAnswerUtils` over small in-memory papers and checks what they
 * write into the questions. A case builds questions from fixtures, parses plain rows into records,
 * calls one merge and reads the same question objects back, as the merges work in place. The
 * groups differ mainly in how records are matched and what is taken from them: the paper merge
 * also lays essay marks, quick practice judges multiple choice from the picks, and the
 * knowledge-point merge takes a bare question list. Cases share no questions, so their order does
 * not matter.
 */
import { DayUserRecord, DayUserStatistics } from '@test/model/day_records'
import { QuestionImgBean } from '@test/model/question_options'
import { TestAnalysisStatistics, TestAnalysisUser, TestUserMarking } from '@test/model/test_analysis_records'
import { childrenOf, optionsOf, paperOf, questionOf } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import { DATA_SUFFICIENCY_TITLES } from './merge_rules'
import { UserAnswerUtils } from './user_answer_utils'

/**
 * Rows use the stored key names and go through the model's own parsing, so a case lists just the
 * fields it is about.
 */
const stats = (...list: object[]) => list.map(TestAnalysisStatistics.fromJson)
const answers = (...list: object[]) => list.map(TestAnalysisUser.fromJson)

describe('paper merge', () => {
  it('leaves every item unanswered without lists, and marks the right multiple-choice options', () => {
    const paper = paperOf([
      { tixing: 1, test_number: 1, options_mathml: optionsOf(4) },
      { tixing: 2, test_number: 2, answer: '0,2', options_mathml: optionsOf(4) },
      { tixing: 3, test_number: 3 },
      { tixing: 6, test_number: 6 },
      { tixing: 7, test_number: 7, children: childrenOf(70, 71) },
      { tixing: 11, test_number: 11, children: childrenOf(110) },
    ])
    UserAnswerUtils.createAnswer(paper)
    const [single, multiple, fill, ds, reading, translation] = paper.questions()
    expect([single.userAnswer, single.isFinshe, fill.isWrite, fill.isFinshe]).toEqual(['-1', 0, 0, 0])
    // The right options come from the question's own answer "0,2", so they are marked even though
    // nobody has picked anything.
    expect(multiple.options_mathml?.map((o) => o.isAnswer)).toEqual([1, 0, 1, 0])
    // The question was built without options; with no statistics the merge still gives it the
    // standard titles, each at rate 0.
    expect(ds.options_mathml?.map((o) => [o.opttitlexml, o.choice_lv])).toEqual(
      DATA_SUFFICIENCY_TITLES.map((t) => [t, 0]),
    )
    expect(reading.children?.map((c) => [c.userAnswer, c.isFinish])).toEqual([
      ['-1', 0],
      ['-1', 0],
    ])
    // A translation's sub-questions are written answers, so they are reset through `isWrite` and
    // not through a "-1" pick.
    expect(translation.children?.map((c) => [c.isWrite, c.isFinish])).toEqual([[0, 0]])
  })

  it('numbers questions and sub-questions across sections; composites take no number', () => {
    const paper = paperOf(
      [
        { tixing: 1, test_number: 1 },
        { tixing: 7, test_number: 2, children: childrenOf(20, 21, 22) },
      ],
      [{ tixing: 3, test_number: 3 }],
    )
    UserAnswerUtils.createAnswer(paper)
    const [single, reading, fill] = paper.questions()
    // One counter runs through both sections: the single choice takes 1, the three sub-questions 2
    // to 4, and the fill-in 5. The reading question itself keeps 0.
    expect([single.questionIndex, reading.questionIndex, fill.questionIndex]).toEqual([1, 0, 5])
    // `childIndex` is the position inside its own question, from 0, while `questionIndex`
    // continues the paper's count.
    expect(reading.children?.map((c) => [c.questionIndex, c.childIndex])).toEqual([
      [2, 0],
      [3, 1],
      [4, 2],
    ])
  })

  // A record holding "-1" counts as no answer, so nothing else is taken from it: the last row
  // stores `is_true` 1 and still ends with `isTrue` 0.
  it.each([
    ['single choice', 1, { user_answer: '2', is_true: 1, use_time: 14 }, ['2', 1, 1, 14]],
    ['single choice stored as -1 stays unanswered', 1, { user_answer: '-1', is_true: 0 }, ['-1', 0, 0, 0]],
    ['data sufficiency', 6, { user_answer: '3', is_true: 0, use_time: 9 }, ['3', 1, 0, 9]],
    ['data sufficiency stored as -1', 6, { user_answer: '-1', is_true: 1 }, ['-1', 0, 0, 0]],
  ])('%s', (_label, tixing, stored, [userAnswer, isFinshe, isTrue, useTime]) => {
    const paper = paperOf([{ tixing, test_number: 5, options_mathml: optionsOf(4) }])
    UserAnswerUtils.createAnswer(paper, null, answers({ test_number: 5, ...stored }))
    const [q] = paper.questions()
    expect([q.userAnswer, q.isFinshe, q.isTrue, q.useTime]).toEqual([userAnswer, isFinshe, isTrue, useTime])
  })

  it('marks picked and right options of multiple choice and leaves isTrue alone', () => {
    const paper = paperOf([{ tixing: 2, test_number: 5, answer: '0,2', options_mathml: optionsOf(4) }])
    // 7 is neither the reset value 0 nor the stored 1, so finding it again afterwards proves that
    // this merge does not write `isTrue` for multiple choice.
    paper.questions()[0].isTrue = 7
    UserAnswerUtils.createAnswer(paper, null, answers({ test_number: 5, user_answer: '1,2', is_true: 1 }))
    const [q] = paper.questions()
    // Each pair is right, then picked. The answer "0,2" and the picks "1,2" overlap in the third
    // option alone, which is why it reads 1, 1.
    expect(q.options_mathml?.map((o) => [o.isAnswer, o.isSelect])).toEqual([
      [1, 0],
      [0, 1],
      [1, 1],
      [0, 0],
    ])
    expect([q.userAnswer, q.isFinshe, q.isTrue]).toEqual(['1,2', 1, 7])
  })

  it('gives pick rates with two decimals, an absent data-sufficiency count the integer 0', () => {
    const paper = paperOf([
      { tixing: 1, test_number: 1, options_mathml: optionsOf(3) },
      { tixing: 6, test_number: 2 },
    ])
    UserAnswerUtils.createAnswer(
      paper,
      stats(
        { test_number: 1, total_num: 3, answerA: 1, answerB: 2, answerC: 0, avg_time: 41.8 },
        { test_number: 2, total_num: 3, answerA: 3, answerC: 1 },
      ),
    )
    const [single, ds] = paper.questions()
    expect(single.options_mathml?.map((o) => o.choice_lv)).toEqual([33.33, 66.67, 0])
    // 41.8 is cut to 41, not rounded to 42.
    expect(single.avgTime).toBe(41)
    // Counts A and C give 3/3 and 1/3 of the total; B, D and E are absent from the entry and
    // become 0, so the list keeps its five places.
    expect(ds.options_mathml?.map((o) => o.choice_lv)).toEqual([100, 0, 33.33, 0, 0])
  })

  // Sub-questions are merged in order and share the question's single `avgTime`. Reading lets each
  // one overwrite it, so 50 remains; cloze takes a value just while the question still has 0, so
  // 0, 40, 50 settles on 40.
  it.each([
    ['reading takes the last average', 7, [30, 40, 50], 50],
    ['cloze takes the first non-zero average', 8, [30, 40, 50], 30],
    ['cloze skips a zero average', 8, [0, 40, 50], 40],
  ])('%s', (_label, tixing, averages, expected) => {
    const paper = paperOf([{ tixing, test_number: 9, children: childrenOf(1, 2, 3) }])
    const list = averages.map((avg, i) => ({ test_number: 9, child_id: i + 1, avg_time: avg, total_num: 1 }))
    UserAnswerUtils.createAnswer(paper, stats(...list))
    expect(paper.questions()[0].avgTime).toBe(expected)
  })

  it('takes the question’s use time from the last answered sub-question', () => {
    const paper = paperOf([{ tixing: 7, test_number: 9, children: childrenOf(1, 2) }])
    const stored = [12, 20].map((t, i) => ({
      test_number: 9,
      child_id: i + 1,
      is_child: 1,
      user_answer: '0',
      use_time: t,
    }))
    UserAnswerUtils.createAnswer(paper, null, answers(...stored))
    // The second sub-question's 20 replaces the first one's 12; the times are not added up to 32.
    expect(paper.questions()[0].useTime).toBe(20)
  })

  it('matches statistics by child_id but answers only by is_child', () => {
    const paper = paperOf([{ tixing: 7, test_number: 9, children: childrenOf(4) }])
    // Both rows have `child_id` 4 with `is_child` 0. The statistics entry still reaches the
    // sub-question, giving B 1/2 = 50, but the answer does not, so the sub-question stays at "-1".
    UserAnswerUtils.createAnswer(
      paper,
      stats({ test_number: 9, child_id: 4, is_child: 0, total_num: 2, answerB: 1 }),
      answers({ test_number: 9, child_id: 4, is_child: 0, user_answer: '1', is_true: 1 }),
    )
    const [q] = paper.questions()
    expect(q.children?.[0].option?.map((o) => o.pickRate)).toEqual([0, 50, 0, 0])
    expect(q.children?.[0].userAnswer).toBe('-1')
  })

  it('gives every seven-of-five gap blank options, one per shared option', () => {
    const shared = Array.from({ length: 7 }, (_, i) => ({ rchoose: 'ABCDEFG'[i], choosetext: `句子${i}` }))
    // One gap brings two options of its own and the other none, yet both must end with seven,
    // because the merge replaces the gaps' options before it lays any rates.
    const paper = paperOf([
      { tixing: 9, test_number: 9, option: shared, children: [{ id: 1, option: optionsOf(2) }, { id: 2 }] },
    ])
    UserAnswerUtils.createAnswer(paper, stats({ test_number: 9, child_id: 2, total_num: 4, answerG: 1 }))
    const [gap1, gap2] = paper.questions()[0].children ?? []
    // The sentences stay on the question's shared list, so a gap's options have no text. Each gap
    // gets its own objects; otherwise the second gap's rate would show up here too.
    expect(gap1.option?.map((o) => [o.choosetext, o.pickRate])).toEqual(Array(7).fill([null, 0]))
    // G is the seventh letter, 1 of 4 picks, so the paper merge has to read counts beyond E.
    expect(gap2.option?.map((o) => o.pickRate)).toEqual([0, 0, 0, 0, 0, 0, 25])
  })

  it('restores written answers only with a write type, and marks only essays', () => {
    const paper = paperOf([
      { tixing: 3, test_number: 3 },
      { tixing: 4, test_number: 4 },
      { tixing: 5, test_number: 5 },
      { tixing: 11, test_number: 11, children: childrenOf(1) },
    ])
    const img = [{ src: 'a.jpg', width: 4, height: 3 }]
    // The first row has text but write type 0, which counts as not written. The essay gets no
    // answer row at all, just a marking.
    UserAnswerUtils.createAnswer(
      paper,
      null,
      answers(
        { test_number: 3, write_type: 0, answer_content: '不算' },
        { test_number: 5, write_type: 2, answer_img: img, use_time: 300 },
        { test_number: 11, child_id: 1, is_child: 1, write_type: 1, answer_content: '译文', use_time: 60 },
      ),
      [
        TestUserMarking.fromJson({
          test_number: 4,
          test_score: 12.5,
          comment: '切题',
          detail_comment: '注意拼写',
        }),
        TestUserMarking.fromJson({ test_number: 5, test_score: 9 }),
        TestUserMarking.fromJson({ test_number: 11, child_id: 1, is_child: 1, test_score: 2 }),
      ],
    )
    const [fill, essay, worked, translation] = paper.questions()
    expect([fill.isWrite, fill.isFinshe, fill.answerContent]).toEqual([0, 0, ''])
    // Marking does not depend on a stored answer: the essay is unfinished and still receives its
    // score and comments.
    expect([essay.isFinshe, essay.markScore, essay.markComment, essay.markDetailComment]).toEqual([
      0,
      12.5,
      '切题',
      '注意拼写',
    ])
    // A marking row exists for this worked solution too, but its score must stay null, as marks
    // are laid on essays alone.
    expect([worked.isWrite, worked.isFinshe, worked.useTime, worked.markScore]).toEqual([2, 1, 300, null])
    expect(worked.answerImg).toEqual([QuestionImgBean.fromJson(img[0])])
    // The use time goes to the question, while the text and the finished flag go to the
    // sub-question.
    expect([
      translation.useTime,
      translation.children?.[0].answerContent,
      translation.children?.[0].isFinish,
    ]).toEqual([60, '译文', 1])
  })

  it('uses the later of two answers with one key and ignores entries that match nothing', () => {
    const paper = paperOf([{ tixing: 1, test_number: 1 }])
    UserAnswerUtils.createAnswer(
      paper,
      stats({ test_number: 99, total_num: 1 }),
      answers(
        { test_number: 1, user_answer: '0', is_true: 0 },
        { test_number: 1, user_answer: '3', is_true: 1 },
        { test_number: 42 },
      ),
    )
    // The walk looks records up from the questions, so rows 99 and 42 are simply never asked for,
    // and of two rows with one key the later "3" replaces "0".
    expect(paper.questions()[0].userAnswer).toBe('3')
  })
})

const records = (...list: object[]) => list.map(DayUserRecord.fromJson)
const dayStats = (...list: object[]) => list.map(DayUserStatistics.fromJson)

describe('quick-practice merge', () => {
  // Stored answers are trimmed, and blank or NULL texts become "-1". The walk itself compares with
  // null and "-1" alone, so without this clean-up a blank would count as an answer.
  it.each([
    ['an index with blanks', ' 2 ', '2', 1],
    ['an empty answer', '', '-1', 0],
    ['a blank answer', '   ', '-1', 0],
    ['-1', '-1', '-1', 0],
    ['NULL in capitals', 'NULL', '-1', 0],
    ['no answer at all', undefined, '-1', 0],
  ])('a record with %s', (_label, stored, userAnswer, isFinshe) => {
    const paper = paperOf([{ tixing: 1, test_number: 1, options_mathml: optionsOf(4) }])
    UserAnswerUtils.createFastAnswer(paper, null, records({ test_number: 1, user_answer: stored }))
    const [q] = paper.questions()
    expect([q.userAnswer, q.isFinshe, q.isTrue]).toEqual([userAnswer, isFinshe, 0])
  })

  // The picks must equal the right set exactly: "0,1,2" contains both right options and still
  // fails. The rows carry no `is_true`, so the result can come from the picks alone.
  it.each([
    ['the right picks', '0,2', 1],
    ['only one pick', '0', 0],
    ['an extra pick', '0,1,2', 0],
    ['no record', null, 0],
  ])('judges multiple choice with %s', (_label, stored, isTrue) => {
    const paper = paperOf([{ tixing: 2, test_number: 1, answer: '0,2', options_mathml: optionsOf(4) }])
    UserAnswerUtils.createFastAnswer(
      paper,
      null,
      stored === null ? null : records({ test_number: 1, user_answer: stored }),
    )
    expect(paper.questions()[0].isTrue).toBe(isTrue)
  })

  it('rates options 1 to 5 only, writes no times and leaves written questions as parsed', () => {
    // Six options start at rate 9 so that an untouched one can be told from one set to 0. Five
    // counts are used, so the sixth keeps 9.
    const paper = paperOf([
      { tixing: 1, test_number: 1, options_mathml: optionsOf(6).map((o) => ({ ...o, choice_lv: 9 })) },
      { tixing: 3, test_number: 3 },
    ])
    // Set before the merge so that a reset would show. The item has a record, yet it stays
    // finished and still takes its number.
    paper.questions()[1].isFinshe = 1
    UserAnswerUtils.createFastAnswer(
      paper,
      dayStats({ test_number: 1, total_num: 5, answerA: 1, answerB: 1, answerC: 1, answerD: 1, answerE: 1 }),
      records({ test_number: 1, user_answer: '0', is_true: 1 }, { test_number: 3, user_answer: '答案' }),
    )
    const [single, fill] = paper.questions()
    expect(single.options_mathml?.map((o) => o.choice_lv)).toEqual([20, 20, 20, 20, 20, 9])
    expect([single.useTime, single.avgTime]).toEqual([0, 0])
    expect([fill.questionIndex, fill.isFinshe]).toEqual([2, 1])
  })

  it('matches statistics and records of a sub-question by child_id', () => {
    const paper = paperOf([{ tixing: 8, test_number: 8, children: childrenOf(5) }])
    // Neither row has `is_child`; here `child_id` is enough for the record as well, whereas the
    // paper merge's answers go by `is_child`.
    UserAnswerUtils.createFastAnswer(
      paper,
      dayStats({ test_number: 8, child_id: 5, total_num: 2, answerD: 2 }),
      records({ test_number: 8, child_id: 5, user_answer: '3', is_true: 1 }),
    )
    const child = paper.questions()[0].children?.[0]
    expect([child?.userAnswer, child?.isFinish, child?.isTrue]).toEqual(['3', 1, 1])
    expect(child?.option?.map((o) => o.pickRate)).toEqual([0, 0, 0, 100])
  })
})

describe('knowledge-point merge', () => {
  it('matches a statistics entry with child_id but is_child 0 to the question', () => {
    const list = [questionOf('single', { test_number: 1, options_mathml: optionsOf(2) })]
    // `is_child` 0 makes this the question's own entry in spite of `child_id` 3. In the paper
    // merge an entry of this shape goes to the sub-question.
    UserAnswerUtils.createKnowAnswer(
      list,
      stats({ test_number: 1, child_id: 3, is_child: 0, total_num: 2, answerB: 2, avg_time: 8 }),
    )
    expect(list[0].options_mathml?.map((o) => o.choice_lv)).toEqual([0, 100])
    expect(list[0].avgTime).toBe(8)
  })

  it('rates data-sufficiency letters the question itself carries, and keeps its options without statistics', () => {
    const own = { answerA: { choice_lv: 10 }, answerB: { choice_lv: 20 } }
    const withStats = questionOf('dataSufficiency', { test_number: 1, ...own })
    const without = questionOf('dataSufficiency', { test_number: 2, options_mathml: optionsOf(2) })
    UserAnswerUtils.createKnowAnswer(
      [withStats, without],
      stats({ test_number: 1, total_num: 4, answerA: 1, answerC: 4 }),
    )
    // A is carried by the question and counted, 1/4 = 25. B is carried but has no count, and C has
    // 4 of 4 picks but is not carried, so both give 0.
    expect(withStats.options_mathml?.map((o) => o.choice_lv)).toEqual([25, 0, 0, 0, 0])
    // Its own two options survive, where the paper merge would put the five standard ones in their
    // place.
    expect(without.options_mathml?.map((o) => o.opttitlexml)).toEqual(['选项0', '选项1'])
  })

  it('takes a cloze question’s average from its last sub-question with statistics', () => {
    const list = [questionOf('cloze', { test_number: 8, children: childrenOf(1, 2) })]
    UserAnswerUtils.createKnowAnswer(
      list,
      stats(
        { test_number: 8, child_id: 1, is_child: 1, avg_time: 30 },
        { test_number: 8, child_id: 2, is_child: 1, avg_time: 40 },
      ),
    )
    // The later 40 wins; the paper merge would keep the first non-zero average, 30, for the same
    // cloze question.
    expect(list[0].avgTime).toBe(40)
  })

  it('restores an essay’s written answer without marking, and gives nothing for no list', () => {
    const list = [questionOf('essay', { test_number: 4 })]
    UserAnswerUtils.createKnowAnswer(
      list,
      null,
      answers({ test_number: 4, write_type: 1, answer_content: '作文' }),
    )
    expect([list[0].isFinshe, list[0].answerContent, list[0].markScore]).toEqual([1, '作文', null])
    // A missing list comes back as null, not as an empty list, so callers have to handle null.
    expect(UserAnswerUtils.createKnowAnswer(null)).toBeNull()
  })
})
