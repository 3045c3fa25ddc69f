/*
 * Checks the mock report page's pure rules with small hand-built records: no page is drawn and no
 * request is sent. Most cases are tables of input and expected output, so a new edge case is one
 * more row. The marking tests differ in that the function under test writes into the lists it is
 * given, and they look at those lists as well as at the returned total. The answer-sheet test
 * builds a paper from fixtures and then sets the answer fields by hand, standing in for the merge
 * of a user's answers.
 */
import { MockAnswerBean } from '@test/model/mock/mock_answer_bean'
import { MockEngCorrectBean } from '@test/model/mock/mock_eng_correct'
import { MockReportCardBean, MockReportCountryLineModel } from '@test/model/mock/mock_report_records'
import { childrenOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { describe, expect, it } from 'vitest'
import {
  answerSheet,
  applyEngResult,
  categoryFill,
  correctAndDrawRate,
  countryLinePoints,
  objectiveCells,
  percentText,
  ringProgress,
  subjectiveCells,
  titleOpacity,
  totalTimeText,
} from './mock_report_rules'

/**
 * The statistics carry just the position as test_number, because the rates count entries by tixing
 * and leave the number unread.
 */
const analysis = (correct_num: number, error_num: number, tixings: number[]) =>
  MockAnswerBean.fromJson({
    user_record: { correct_num, error_num },
    statistics: tixings.map((tixing, i) => ({ test_number: i, tixing })),
  })

describe('report rates', () => {
  // In the first row 3 of 4 answered items are right, which gives 75, and 4 answered of 8
  // objective entries gives 50; the trailing 4 and 11 are outside the objective set. In the last
  // row no entry is objective, so the draw rate is null instead of a division by zero.
  it.each([
    ['three right, one wrong of eight objective', 3, 1, [1, 1, 2, 6, 7, 8, 9, 9, 4, 11], 75, 50],
    ['nothing answered', 0, 0, [1, 2], 0, 0],
    ['answered, but no objective statistics', 2, 0, [4, 11], 100, null],
  ])('%s', (_label, c, e, tixings, correct, draw) => {
    expect(correctAndDrawRate(analysis(c, e, tixings))).toEqual({ myCorrectRate: correct, drawRate: draw })
  })

  it.each([
    [75, '75.00%'],
    [null, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%s shows %s', (value, text) => expect(percentText(value)).toBe(text))

  // Zero seconds is a real time and reads 00:00, while null and undefined read as dashes, so the
  // two cases stay distinguishable.
  it.each([
    [5400, '01:30:00'],
    [0, '00:00'],
    [null, '--'],
    [undefined, '--'],
  ])('a total time of %j reads %s', (seconds, text) => expect(totalTimeText(seconds)).toBe(text))

  // The score is cut to whole points before dividing: 60.7 becomes 60, and 60 of 120 is exactly
  // 50. Without the cut the ring would stand at about 50.58.
  it.each([
    ['half', 60.7, 120, 50],
    ['no full marks', 60, 0, 0],
    ['no full marks at all', 60, null, 0],
    ['no score', null, 120, 0],
  ])('ring: %s', (_label, total, sum, progress) => expect(ringProgress(total, sum)).toBe(progress))

  // Offsets outside 0 to 100 are held to the ends, so a negative scroll position cannot give a
  // negative opacity.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [250, 1],
  ])('title bar at %i px: %f', (offset, opacity) => expect(titleOpacity(offset)).toBe(opacity))
})

describe('national-line chart', () => {
  it('gives one point per year and ends with "本次成绩"', () => {
    const lines = MockReportCountryLineModel.fromJson({
      list: [2022, 2023, 2024].map((score_year, i) => ({ score_year, country_line: 50 + i })),
    })
    // The closing point drops the fraction, so 61.5 is plotted as 61.
    expect(countryLinePoints(lines, 61.5)).toEqual([
      { lineLabel: '2022年', lineValue: 50 },
      { lineLabel: '2023年', lineValue: 51 },
      { lineLabel: '2024年', lineValue: 52 },
      { lineLabel: '本次成绩', lineValue: 61 },
    ])
    // Without yearly lines even the user's own score is left out, so the chart gets no lone point.
    expect(countryLinePoints(MockReportCountryLineModel.fromJson({ list: [] }), 61)).toEqual([])
  })
})

describe('automatic-marking result', () => {
  // Score is a percentage of the task's full marks, not points.
  const corrected = (test_number: number, Score: number, is_correct = 1) => ({
    test_number,
    is_correct,
    id: `c${test_number}`,
    correct_result: { Data: { Score } },
  })
  // Built afresh for each test because applyEngResult changes both the list and the rows. The
  // tasks are worth 15 and 20 points, and the rows share the list's test numbers, which is how
  // points find their row.
  const setUp = () => {
    const list = [MockEngCorrectBean.ofQuestion(51, 1, 15), MockEngCorrectBean.ofQuestion(52, 1, 20)]
    const rows = [51, 52].map((n) =>
      Object.assign(new MockReportCardBean(), { testNumber: n, questionType: '3' }),
    )
    return { list, rows }
  }

  it('at start stops unless an entry is corrected; after a tap applies anyway', () => {
    const { list, rows } = setUp()
    // The entry holds a score of 80 but is not marked as corrected. The start form returns before
    // writing anything, so the row stays null; the tap form writes 15 / 100 * 80 = 12 and copies
    // the uncorrected state into the list.
    const pending = [corrected(51, 80, 0)]
    expect(applyEngResult(pending, 'start', list, rows)).toBeNull()
    expect(rows[0].aiScore).toBeNull()
    expect(applyEngResult(pending, 'tap', list, rows)).toBe(12)
    expect(rows[0].aiScore).toBe(12)
    expect(list[0]).toMatchObject({ is_correct: 0, id: 'c51' })
  })

  it('recomputes the total from 0 and scales each task: 15 points at 80 give 12.00', () => {
    const { list, rows } = setUp()
    // Task 51 gives 12 and task 52 gives 20 / 100 * 50 = 10, hence 22. Applying the same reply
    // again must still give 22, since a total carried over between calls would reach 44.
    const reply = [corrected(51, 80), corrected(52, 50)]
    expect(applyEngResult(reply, 'start', list, rows)).toBe(22)
    expect(applyEngResult(reply, 'start', list, rows)).toBe(22)
    expect(rows[0].aiScore?.toFixed(2)).toBe('12.00')
  })

  // A corrected entry with no result counts as score 0, so the total is 0 and not null. Null is
  // kept for replies that apply nothing, whether empty or failing to parse.
  it.each([
    ['an empty reply after a tap', [], 'tap', null],
    ['an entry without a result', [{ test_number: 51, is_correct: 1 }], 'start', 0],
    ['an unreadable reply', [{ test_number: 'x' }], 'tap', null],
  ] as const)('%s', (_label, reply, form, total) => {
    const { list, rows } = setUp()
    expect(applyEngResult(reply, form, list, rows)).toBe(total)
  })

  it.each([
    [-10, 0],
    [45, 0.45],
    [130, 1],
    [null, 0],
  ])('a category score of %s fills %f of its bar', (score, fill) => expect(categoryFill(score)).toBe(fill))
})

describe('per-question tables', () => {
  const row = (fields: Partial<MockReportCardBean>) => Object.assign(new MockReportCardBean(), fields)

  // 3700 seconds is 1 hour, 1 minute and 40 seconds, so the hour part appears; 75 seconds shows
  // minutes and seconds alone. Knowledge names each keep their trailing comma. The last row lists
  // a single cell because toMatchObject ignores the others.
  it.each([
    [
      'answered right, with two knowledge names',
      row({
        isAnswered: 1,
        isRight: 1,
        correctRate: 62.5,
        difficultyText: '中',
        ownTime: 75,
        averageTime: 3700,
        knowledgeNames: ['A', 'B'],
      }),
      {
        result: 'right',
        correctRate: '62.50%',
        difficulty: '中',
        ownTime: '01:15',
        averageTime: '01:01:40',
        knowledge: 'A,B,',
      },
    ],
    [
      'unanswered, nothing known',
      row({}),
      {
        result: '未作答',
        correctRate: '---',
        difficulty: '---',
        ownTime: '未作答',
        averageTime: '---',
        knowledge: '暂无知识点',
      },
    ],
    ['answered wrong', row({ isAnswered: 1, isRight: 0 }), { result: 'wrong' }],
  ])('objective: %s', (_label, r, cells) => expect(objectiveCells(r)).toMatchObject(cells))

  // The number after the row is the automatic-marking support flag. With 0 the stored 12 points
  // are hidden behind the unsupported text, and a questionType other than 3 gets that text even
  // when the flag is 1.
  it.each([
    [
      'English writing, not marked',
      row({ questionType: '3' }),
      1,
      { teacher: '判分中', ai: '未批改', knowledge: '' },
    ],
    [
      'English writing, marked',
      row({ questionType: '3', aiScore: 12, teacherScore: 14.5 }),
      1,
      { teacher: '14.5', ai: '12.00' },
    ],
    [
      'English writing without automatic marking',
      row({ questionType: '3', aiScore: 12 }),
      0,
      { ai: '不支持' },
    ],
    ['another essay', row({ questionType: '1' }), 1, { ai: '不支持' }],
  ])('subjective: %s', (_label, r, support, cells) =>
    expect(subjectiveCells(r, support)).toMatchObject(cells),
  )
})

describe('answer sheet', () => {
  it('colours cells by type: choices right or wrong, written yellow, translation always plain', () => {
    const paper = paperOf([
      questionJson('single', { test_number: 1 }),
      questionJson('multiple', { test_number: 2 }),
      questionJson('fillIn', { test_number: 3 }),
      questionJson('essay', { test_number: 4 }),
      questionJson('reading', { test_number: 5, children: childrenOf(51, 52) }),
      questionJson('translation', { test_number: 6, children: childrenOf(61) }),
      questionJson('single', { test_number: 7 }),
    ])
    // The seventh question is left out here and keeps its fresh state, so its cell must come out
    // blank.
    const [single, multiple, fill, essay, reading, translation] = paper.son?.[0].extend ?? []
    Object.assign(single, { questionIndex: 1, userAnswer: '1', isTrue: 1 })
    Object.assign(multiple, { questionIndex: 2, userAnswer: '0,2', isTrue: 0 })
    Object.assign(fill, { questionIndex: 3, isFinshe: 1 })
    Object.assign(essay, { questionIndex: 4, isFinshe: 0 })
    const [r1, r2] = reading.children ?? []
    Object.assign(r1, { questionIndex: 5, userAnswer: '2', isTrue: 1 })
    Object.assign(r2, { questionIndex: 6 })
    // The sentence is marked finished on purpose: its cell still has to be blank.
    Object.assign(translation.children?.[0] ?? {}, { questionIndex: 7, isFinish: 1 })
    const [section] = answerSheet(paper)
    expect(section.name).toBe('第1部分')
    // Seven questions make eight cells, because the reading question contributes one for each of
    // its two children.
    expect(section.cells.map((c) => c.colour)).toEqual([
      'right',
      'wrong',
      'written',
      'blank',
      'right',
      'blank',
      'blank',
      'blank',
    ])
  })
})
