/*
 * Checks that papers survive being read into records and written back, and that malformed input
 * ends in defaults or null instead of an exception. Fixture papers go through fromJson and toJson
 * and are compared with the served JSON, with a second pass and with a fixed key order. Smaller
 * tables then feed single fields odd values, and fast-check generates arbitrary JSON for the same
 * round trip. The last group covers fromReply, which decides whether a reply holds a paper at all.
 * The tests share only constants and build their own records, so they do not depend on their
 * order.
 */
import { textListOf, textOf } from '@commend/utils/json_reader'
import { allPapers } from '@dev/fixtures/papers/index'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { TestQuestionOptions } from './question_options'
import { TestPagerBean } from './test_pager_bean'
import { TestQuestionBean } from './test_question_bean'

// biome-ignore format: the page's key order, kept compact
const QUESTION_KEY_ORDER = [
  'title_mathml', 'title_image', 'options_mathml', 'userAnswer', 'isTrue', 'isFinshe', 'use_time', 'avg_time',
  'answer', 'analysis_mathml', 'analysis_image', 'tixing', 'video_analysis', 'video_vid', 'test_number',
  'choice_id', 'subjects', 'knowledge_firsts', 'knowledge_seconds', 'knowledge_others', 'answers',
  'title_classs', 'difficultys', 'tagss', 'score', 'duoxuan_id', 'answer_mathml', 'blanks_id',
  'example_mathml', 'type', 'words_nums', 'writing_id', 'question_id', 'judgement_id', 'title', 'analysis',
  'understand_id', 'children', 'option', 'multinomial_id', 'gestalt_id', 'translate_id', 'answerA',
  'answerB', 'answerC', 'answerD', 'answerE', 'isWrite', 'Answercontent', 'AnswerImg',
]

/**
 * Pairs of id and paper: it.each spreads each pair over the two parameters, and the id fills the
 * %s of the test name.
 */
const papers = Object.entries(allPapers)

describe('paper records on the fixture papers', () => {
  it.each(papers)('paper %s reads and writes back every served value', (_id, json) => {
    const written = TestPagerBean.fromJson(json).toJson()
    const source = json as Record<string, unknown>
    // The loop runs over the served keys, not the written ones, so a key that toJson adds with
    // null passes, while a served value that is lost or changed fails.
    for (const [key, value] of Object.entries(source)) {
      if (key !== 'son') expect(written[key], key).toEqual(value)
    }
    // The casts check nothing: a fixture paper needs a `son` list, and each section an `extend`
    // list, or the test throws here.
    const sons = source.son as Record<string, unknown>[]
    sons.forEach((son, s) => {
      // Sections are paired by index, so a dropped or reordered one shows up as a mismatch. The
      // semicolon opening the next statement keeps its parenthesis from being parsed as a call on
      // this value.
      const writtenSon = (written.son as Record<string, unknown>[])[s]
      ;(son.extend as Record<string, unknown>[]).forEach((question, i) => {
        const writtenQuestion = (writtenSon.extend as Record<string, unknown>[])[i]
        for (const [key, value] of Object.entries(question)) {
          // Option values are read as integers from their decimal texts.
          if (key === 'options_mathml') continue
          // Nested records write their unset keys as null; what was served must be there unchanged.
          if (typeof value === 'object' && value !== null) expect(writtenQuestion[key]).toMatchObject(value)
          else expect(writtenQuestion[key], `${question.test_number}.${key}`).toEqual(value)
        }
      })
    })
  })

  it.each(papers)('paper %s is a fixed point of fromJson after one toJson', (_id, json) => {
    const once = TestPagerBean.fromJson(json).toJson()
    // The comparison is with the first output, not the fixture, because the first pass may
    // normalise values: an option value '12' becomes 12 and must then stay 12.
    expect(TestPagerBean.fromJson(once).toJson()).toEqual(once)
  })

  it.each(papers)('paper %s writes question keys in the page order', (_id, json) => {
    for (const question of TestPagerBean.fromJson(json).questions()) {
      const keys = Object.keys(question.toJson())
      // Filtering the full order by the keys present allows optional keys to be absent. A written
      // key missing from QUESTION_KEY_ORDER still fails, since the expected list cannot contain
      // it.
      expect(keys).toEqual(QUESTION_KEY_ORDER.filter((key) => keys.includes(key)))
    }
  })
})

describe('question reading', () => {
  it('gives a fresh answer state and no AnswerImg', () => {
    // The input carries an answer and a finished flag on purpose: neither may reach the new
    // record.
    const json = TestQuestionBean.fromJson({
      tixing: 1,
      test_number: 5,
      userAnswer: '2',
      isFinshe: 1,
    }).toJson()
    expect(json).toMatchObject({
      userAnswer: '-1',
      isTrue: 0,
      isFinshe: 0,
      use_time: 0,
      avg_time: 0,
      isWrite: 0,
      Answercontent: '',
    })
    // Needs its own check, because toMatchObject above lets additional keys pass.
    expect(json).not.toHaveProperty('AnswerImg')
  })

  // Null stands for a list that was not sent and is left out on writing; an empty list is written
  // as []. The paper's `son` follows the same rule.
  it('keeps an absent sub-question list unset, unlike an empty one', () => {
    expect(TestQuestionBean.fromJson({ tixing: 7 }).toJson()).not.toHaveProperty('children')
    expect(TestQuestionBean.fromJson({ tixing: 7, children: [] }).toJson().children).toEqual([])
    expect(TestPagerBean.fromJson({ son: [] }).toJson().son).toEqual([])
    expect(TestPagerBean.fromJson({}).toJson()).not.toHaveProperty('son')
  })

  it.each([
    ['NULL text', 'NULL', []],
    ['null in mixed case', 'nUlL', []],
    ['empty text', '', []],
    ['a number', 7, []],
    ['an object', { a: 1 }, []],
    ['one text', 'a.png', ['a.png']],
    ['an array with gaps', ['a.png', null, '', 'null'], ['a.png']],
    ['numbers in an array', [1, 'b.png'], ['1', 'b.png']],
  ])('title_image from %s', (_label, value, expected) => {
    // The helper is checked alone and then through the bean, which shows that title_image follows
    // the same rules. A bare number gives no text, though a number inside an array does.
    expect(textListOf(value)).toEqual(expected)
    expect(TestQuestionBean.fromJson({ title_image: value }).title_image).toEqual(expected)
  })

  it.each([
    ['an integer', 12, 12],
    ['decimal text', '12', 12],
    ['text that is no integer', '1a', 0],
    ['a fraction', 3.5, 0],
    ['a missing key', undefined, 0],
  ])('optxmlvalue from %s', (_label, value, expected) => {
    // Unreadable values give 0 here, not null, and toBe also rejects a result left as the text
    // '12'.
    expect(TestQuestionOptions.fromJson({ optxmlvalue: value }).optxmlvalue).toBe(expected)
  })

  it.each([
    ['text', '2', '2'],
    ['an integer', 2, '2'],
    ['a fraction', 0.5, '0.5'],
    ['zero', 0, '0'],
    ['not finite', Number.NaN, null],
    ['a flag', true, null],
    ['a list', [2], null],
  ])('a text field from %s', (_label, value, expected) => {
    expect(TestQuestionBean.fromJson({ answer: value }).answer).toBe(expected)
    // `?? null` accepts either null or undefined from textOf for no text, while the record's field
    // above has to be exactly null.
    expect(textOf(value) ?? null).toBe(expected)
  })

  it('writes choice_lv 0 for an option without one', () => {
    expect(TestQuestionOptions.fromJson({ opttitlexml: 'x' }).toJson()).toEqual({
      opttitlexml: 'x',
      choice_lv: 0,
      optxmlvalue: 0,
    })
  })

  it('reads half points and a whole score alike, and a test number sent as decimal text', () => {
    expect(TestQuestionBean.fromJson({ score: 2.5 }).score).toBe(2.5)
    expect(TestQuestionBean.fromJson({ score: 4 }).score).toBe(4)
    expect(TestQuestionBean.fromJson({ test_number: '12' }).test_number).toBe(12)
    // Each value is of a kind its field refuses. The score '2' gives null although test_number
    // accepts decimal text, so the two fields do not share one rule.
    const odd = TestQuestionBean.fromJson({
      test_number: '12a',
      tixing: 1.5,
      video_analysis: true,
      score: '2',
    })
    expect([odd.test_number, odd.tixing, odd.video_analysis, odd.score]).toEqual([null, null, null, null])
  })

  it('reads pick figures and writes them back, an empty one as null', () => {
    const json = TestQuestionBean.fromJson({ answerA: { choice_lv: 40 }, answerB: {} }).toJson()
    expect(json.answerA).toEqual({ choice_lv: 40 })
    // An empty object still counts as sent, so its key is written with a null figure, whereas
    // answerC, which was not sent, has no key.
    expect(json.answerB).toEqual({ choice_lv: null })
    expect(json).not.toHaveProperty('answerC')
  })

  it('ignores answer-state keys when a written question is read back', () => {
    const question = TestQuestionBean.fromJson({ tixing: 3 })
    question.isWrite = 1
    question.answerContent = '答案'
    question.useTime = 30
    // What the user entered does not come back through fromJson, so code that restores a sitting
    // has to set these fields itself.
    const back = TestQuestionBean.fromJson(question.toJson())
    expect([back.isWrite, back.answerContent, back.useTime]).toEqual([0, '', 0])
  })
})

describe('readers never throw', () => {
  it('on arbitrary JSON, and what they write reads back to the same JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const written = TestPagerBean.fromJson(value).toJson()
        // Going through JSON text exposes values that JSON cannot carry: a NaN in the output would
        // come back as null and differ.
        expect(TestPagerBean.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written)
      }),
    )
  })

  it('on papers whose fields hold values of any type', () => {
    // jsonValue does not produce undefined, so it is added to cover keys that are present without
    // a value.
    const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined))
    // Keys are drawn from the known names, because random ones would seldom hit a field the
    // readers look at.
    const question = fc.dictionary(
      fc.constantFrom(...QUESTION_KEY_ORDER, 'options_mathml', 'children'),
      anyValue,
    )
    const paper = fc.record({ son: fc.array(fc.record({ extend: fc.array(question) })) })
    fc.assert(
      fc.property(paper, (json) => {
        // Stringifying is part of the check, as it throws on a circular structure or a BigInt.
        expect(() => JSON.stringify(TestPagerBean.fromJson(json).toJson())).not.toThrow()
      }),
    )
  })
})

describe('the paper of a reply', () => {
  // The smallest question that counts: isQuestion asks only for a type.
  const single = { tixing: 1, test_number: 1 }
  it.each([
    ['a list holding the paper', [{ son: [{ extend: [single] }] }]],
    ['a text', 'x'],
    ['sections missing', { id: 1, nums: 1 }],
    ['sections null', { id: 1, son: null }],
    ['no sections', { id: 1, son: [] }],
    ['sections without questions', { son: [{ son_alias: 'A' }, { son_alias: 'B', extend: [] }] }],
    ['questions without their type', { son: [{ extend: [{ test_number: 1, tixing: null }, 'x'] }] }],
  ])('%s is no paper', (_label, reply) => {
    // The object replies get as far as hasQuestion and fail there, since none holds a question
    // whose tixing is set.
    expect(TestPagerBean.fromReply(reply)).toBeNull()
  })

  it('a paper with a question is read whole', () => {
    const paper = TestPagerBean.fromReply({
      id: 7,
      son: [{ extend: [] }, { extend: [single, { tixing: null }] }],
    })
    // One typed question is enough, and nothing is filtered out: the empty section stays, and the
    // untyped question counts, giving 0 + 2 questions. With `?.` a null paper fails the comparison
    // instead of throwing.
    expect([paper?.id, paper?.son?.length, paper?.questions().length]).toEqual([7, 2, 2])
  })
})
