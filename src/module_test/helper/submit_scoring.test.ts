/*
 * Builds small papers from JSON, sets answer state on the parsed questions and checks what
 * `scorePaper` makes of them. Its result has three parts that the cases compare: the counts with
 * the total, one record per answered item, and one line per section followed by the total line.
 * Which field marks an item as answered depends on its type, so the cases set `userAnswer`,
 * `isFinshe` or a child's `isFinish` accordingly.
 */
import { QuestionImgBean } from '@test/model/question_options'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { describe, expect, it } from 'vitest'
import { isMultipleRight, scorePaper } from './submit_scoring'

/**
 * These options carry a title but no letter, so the "A,B,C,D" expected below has to come from
 * their positions.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ opttitlexml: `选项${i}` }))
/**
 * Answers are zero-based option positions given as numbers, while the user's answers are strings;
 * ids start at 100 so that they cannot be mistaken for positions.
 */
const kids = (...answers: number[]) =>
  answers.map((answer, i) => ({ id: 100 + i, answer, option: options(4) }))

/** A one-section paper of the given questions, each handed to `answer` to set its answer state. */
function paperWith(questions: object[], answer: (qs: TestQuestionBean[]) => void = () => {}) {
  // The callback changes the question objects inside the paper, so `scorePaper` sees the answers
  // without the paper being rebuilt.
  const paper = TestPagerBean.fromJson({ id: 1, son: [{ son_alias: '一、选择题', extend: questions }] })
  answer(paper.questions())
  return paper
}

/**
 * Leaves `userAnswer` alone: the "0,2" expected later is put together from the option flags.
 * Called without indexes, it gives a finished question with nothing picked.
 */
const pick = (q: TestQuestionBean, ...indexes: number[]) => {
  for (const i of indexes) if (q.options_mathml) q.options_mathml[i].isSelect = 1
  q.isFinshe = 1
}

describe('scoring walk', () => {
  it('scores a paper with nothing answered as zero, one line per section and the total', () => {
    const paper = TestPagerBean.fromJson({
      son: [
        {
          son_alias: '一、选择题',
          extend: [{ tixing: 1, answer: '0', score: 5, options_mathml: options(4) }],
        },
        { son_alias: '二、阅读', extend: [{ tixing: 7, score: 2, children: kids(0, 1) }] },
      ],
    })
    const result = scorePaper(paper)
    // An unanswered question is not a wrong one: it adds to no count and gives no record, yet its
    // section still gets a line.
    expect(result).toMatchObject({ answered: 0, right: 0, wrong: 0, total: 0, infos: [] })
    expect(
      result.lines.map(({ name, trueNum, errorNum, score }) => ({ name, trueNum, errorNum, score })),
    ).toEqual([
      { name: '一、选择题', trueNum: 0, errorNum: 0, score: 0 },
      { name: '二、阅读', trueNum: 0, errorNum: 0, score: 0 },
      { name: '总分', trueNum: 0, errorNum: 0, score: 0 },
    ])
  })

  // The columns are the label, the question, the user's answer, the expected verdict and the
  // expected points. Answers are zero-based positions, so "2" means the third option. The rows
  // with a numeric `answer` show that it is still matched against the user's string, including 0,
  // which must not be taken for a missing answer.
  it.each([
    ['single choice right', { tixing: 1, answer: '2', score: 2, options_mathml: options(4) }, '2', 1, 2],
    ['single choice wrong', { tixing: 1, answer: '2', score: 2, options_mathml: options(4) }, '1', 0, 0],
    [
      'single choice, answer sent as a number',
      { tixing: 1, answer: 2, score: 2, options_mathml: options(4) },
      '2',
      1,
      2,
    ],
    ['data sufficiency right', { tixing: 6, answer: '3', score: 3 }, '3', 1, 3],
    ['data sufficiency wrong', { tixing: 6, answer: '3', score: 3 }, '4', 0, 0],
    ['data sufficiency, answer sent as a number', { tixing: 6, answer: 0, score: 3 }, '0', 1, 3],
    ['half points', { tixing: 1, answer: '0', score: 0.5, options_mathml: options(4) }, '0', 1, 0.5],
    ['no score counts 0 points', { tixing: 1, answer: '0', options_mathml: options(4) }, '0', 1, 0],
  ])('%s', (_label, question, userAnswer, isTrue, points) => {
    const result = scorePaper(paperWith([question], ([q]) => (q.userAnswer = userAnswer)))
    expect(result.infos[0].is_true).toBe(isTrue)
    expect(result.total).toBe(points)
    // With a single section its line carries the same points as the paper's total.
    expect(result.lines[0].score).toBe(points)
    expect([result.right, result.wrong]).toEqual(isTrue ? [1, 0] : [0, 1])
  })

  // The second question comes with two options and still has to list five letters.
  it('lists the options offered: the question letters, and always A to E for data sufficiency', () => {
    const result = scorePaper(
      paperWith(
        [
          { tixing: 1, answer: '0', options_mathml: options(4) },
          { tixing: 6, options_mathml: options(2) },
        ],
        (qs) => {
          // Both questions need an answer, since an unanswered one gives no record to look at.
          for (const q of qs) q.userAnswer = '0'
        },
      ),
    )
    expect(result.infos.map((info) => info.answer_option)).toEqual(['A,B,C,D', 'A,B,C,D,E'])
  })

  // The picks must equal the right options exactly; a partly right answer earns nothing. The last
  // row is finished without a pick, so it still gives a record, with an empty answer and a wrong
  // verdict.
  it.each([
    ['exact picks', [0, 2], '0,2', 1],
    ['an extra pick', [0, 1, 2], '0,1,2', 0],
    ['a missing pick', [0], '0', 0],
    ['finished with no pick', [], '', 0],
  ])('multiple choice, %s', (_label, picks, userAnswer, isTrue) => {
    const question = { tixing: 2, answer: '0,2', score: 2, options_mathml: options(4) }
    const result = scorePaper(paperWith([question], ([q]) => pick(q, ...picks)))
    expect(result.infos[0]).toMatchObject({
      user_answer: userAnswer,
      is_true: isTrue,
      answer_option: 'A,B,C,D',
    })
    // The question is worth 2 points, so the verdict times 2 gives 2 or 0.
    expect(result.total).toBe(isTrue * 2)
  })

  it('judges multiple choice by the merge flags as well as by the answer text', () => {
    // There is no answer text here, so the verdict can come only from the `isAnswer` and
    // `isSelect` flags, which agree on the second option.
    const [q] = paperWith([{ tixing: 2, options_mathml: options(3) }]).questions()
    q.options_mathml?.forEach((option, i) => {
      option.isAnswer = i === 1 ? 1 : 0
      option.isSelect = i === 1 ? 1 : 0
    })
    expect(isMultipleRight(q)).toBe(true)
  })

  it('leaves out a multiple-choice question that is not finished', () => {
    const result = scorePaper(paperWith([{ tixing: 2, answer: '0', options_mathml: options(4) }]))
    expect(result.answered).toBe(0)
  })

  // The score of 2 counts per sub-question: "1" and "0" match, "3" misses the right answer 2, so
  // the total is 2 + 2 + 0 = 4.
  it('scores a reading with two of three sub-questions right, per right sub-question', () => {
    const result = scorePaper(
      paperWith([{ tixing: 7, test_number: 21, score: 2, children: kids(1, 0, 2) }], ([q]) => {
        const answers = ['1', '0', '3']
        q.children?.forEach((child, i) => {
          child.userAnswer = answers[i]
          child.respondTime = 1_700_000_000_000 + i
        })
        // Time is kept on the reading as a whole, and each of the three records repeats the same
        // 95.
        q.useTime = 95
      }),
    )
    expect(result).toMatchObject({ answered: 3, right: 2, wrong: 1, total: 4 })
    // Comparing the JSON also proves which fields are left out, because `toJson` drops those that
    // are null.
    expect(result.infos.map((info) => info.toJson())).toEqual(
      [0, 1, 2].map((i) => ({
        test_number: 21,
        user_answer: ['1', '0', '3'][i],
        is_true: i < 2 ? 1 : 0,
        tixing: 7,
        child_id: 100 + i,
        use_time: 95,
        answer_option: 'A,B,C,D',
        is_child: 1,
        user_respondtime: 1_700_000_000_000 + i,
      })),
    )
  })

  it('takes a seven-of-five gap’s letters from the shared list and skips unanswered gaps', () => {
    // The gaps have no options of their own, and the shared ones bring their letters in `rchoose`.
    const shared = Array.from({ length: 7 }, (_, i) => ({ rchoose: 'ABCDEFG'[i] }))
    const result = scorePaper(
      paperWith(
        [
          {
            tixing: 9,
            score: 2,
            option: shared,
            children: [
              { id: 1, answer: 5 },
              { id: 2, answer: 3 },
            ],
          },
        ],
        ([q]) => {
          // Only the first gap is answered, and rightly, so one record and 2 points are expected
          // although the question has two gaps.
          if (q.children) q.children[0].userAnswer = '5'
        },
      ),
    )
    expect(result.infos).toHaveLength(1)
    expect(result.infos[0].answer_option).toBe('A,B,C,D,E,F,G')
    expect(result.total).toBe(2)
  })

  it('sends a fill-in answered with two photos for marking only', () => {
    const result = scorePaper(
      paperWith([{ tixing: 3, test_number: 5, score: 5.5 }], ([q]) => {
        q.isFinshe = 1
        q.isWrite = 2
        q.answerImg = [
          QuestionImgBean.of('https://oss/a.jpg', 800, 600),
          QuestionImgBean.of('https://oss/b.jpg', 600, 800),
        ]
      }),
    )
    // A fill-in counts as answered but as neither right nor wrong, so `answered` can be larger
    // than `right` plus `wrong`.
    expect(result).toMatchObject({ answered: 1, right: 0, wrong: 0, total: 0 })
    // The score of 5.5 goes out as 5 in `all_score`, cut to a whole number. No verdict or answer
    // text is sent.
    expect(result.infos[0].toJson()).toEqual({
      test_number: 5,
      tixing: 3,
      use_time: 0,
      is_child: 0,
      all_score: 5,
      write_type: 2,
      answer_img: [
        { src: 'https://oss/a.jpg', width: 800, height: 600 },
        { src: 'https://oss/b.jpg', width: 600, height: 800 },
      ],
    })
  })

  // `extra` holds what the kind adds to the record: "3" is sent as the number 3, and text that is
  // no number leaves `type_write` out altogether.
  it.each([
    ['a decimal essay kind', '3', { type_write: 3 }],
    ['an essay kind that is no number', '小作文', {}],
  ])('sends a typed essay with %s', (_label, type, extra) => {
    const result = scorePaper(
      paperWith([{ tixing: 4, test_number: 9, score: 20, type, words_nums: '160' }], ([q]) => {
        q.isFinshe = 1
        q.isWrite = 1
        q.answerContent = 'As is vividly shown in the picture ...'
        q.wordNum = 168
        q.respondTime = 1_700_000_000_000
      }),
    )
    // The word limit arrives as the text "160" and is sent as a number, next to the 168 words
    // written.
    expect(result.infos[0].toJson()).toEqual({
      test_number: 9,
      tixing: 4,
      use_time: 0,
      is_child: 0,
      ...extra,
      zong_word_num: 160,
      all_score: 20,
      word_num: 168,
      write_type: 1,
      answer_content: 'As is vividly shown in the picture ...',
      user_respondtime: 1_700_000_000_000,
    })
  })

  it('sends finished translation sentences without an answer time', () => {
    const result = scorePaper(
      paperWith([{ tixing: 11, test_number: 40, score: 2, children: [{ id: 7 }, { id: 8 }] }], ([q]) => {
        // Only the first sentence is finished, so the second gives no record. Its answer time is
        // set on purpose, to show that it is not sent for translation.
        const [first] = q.children ?? []
        first.isFinish = 1
        first.isWrite = 1
        first.answerContent = '把数字写下来会让花钱变得真切'
        first.respondTime = 1
      }),
    )
    expect(result.infos.map((info) => info.toJson())).toEqual([
      {
        test_number: 40,
        tixing: 11,
        child_id: 7,
        use_time: 0,
        is_child: 1,
        all_score: 2,
        write_type: 1,
        answer_content: '把数字写下来会让花钱变得真切',
      },
    ])
  })

  // The first section has no question list, the reading and the translation have no children, and
  // type 10 is not scored; none of them may throw or add a record.
  it('passes over unset lists and unknown types', () => {
    const paper = TestPagerBean.fromJson({
      son: [{}, { extend: [{ tixing: 7 }, { tixing: 10 }, { tixing: 11 }] }],
    })
    expect(scorePaper(paper)).toMatchObject({ answered: 0, infos: [] })
    // A paper without sections still ends with its total line.
    expect(scorePaper(TestPagerBean.fromJson({})).lines.map((line) => line.name)).toEqual(['总分'])
  })
})
