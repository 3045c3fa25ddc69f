/*
 * Drives the home, book list and plan models against a fake backend and checks what each keeps,
 * sends and reports. Every test starts with fresh ports and a stored account whose uid, 1024, must
 * turn up in the request bodies. Most tests queue their replies with replying and look at the
 * model after each load; the record classes are also read directly from JSON.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { EnglishBookList, EnglishBookStudy, WeeklyTestResult } from '@english/model/vocabulary_records'
import { resetPorts } from '@platform/platform'
import { beforeEach, describe, expect, it } from 'vitest'
import { EnglishBookModel, EnglishHomeModel, EnglishPlanModel } from './english_models'

/**
 * Each request takes the next result off the list, so the order of the arguments is the order of
 * the loads. Once they are used up, the result is undefined.
 */
const replying = (path: string, ...results: unknown[]) =>
  fakeBackend({ [path]: () => ({ code: 0, msg: 'ok', result: results.shift() }) })

beforeEach(() => {
  resetPorts()
  // The account goes into the key-value store of the ports provided here, so it has to be stored
  // again after each reset.
  storeAccount(provideFoundationPorts().kv, { uid: 1024, access_token: 'standin-token-1024' })
})

describe('the user’s plan', () => {
  // The last column is the expected isStudying, and null means that no plan is kept. An s_id sent
  // as text is not accepted, yet the load still counts as a success. A study_count of 3 gives 1; 0
  // or none gives 0.
  it.each([
    ['s_id as the text "12"', { s_id: '12', study_count: 3 }, null],
    ['study_count 0', { s_id: 5, study_count: 0 }, 0],
    ['study_count 3', { s_id: 5, study_count: 3 }, 1],
    ['no study_count', { s_id: 5 }, 0],
  ])('%s', async (_label, result, isStudying) => {
    replying(EnglishEndpoints.wordIndex, result)
    const model = new EnglishHomeModel()
    await model.getData()
    expect(model.viewState).toBe(ViewState.success)
    expect(model.bookStudyList.map((s) => s.isStudying)).toEqual(isStudying === null ? [] : [isStudying])
    expect(model.homeResult === null).toBe(isStudying === null)
  })

  it('reads the glossary’s file address bare; a null result changes nothing; a failure is the error state', async () => {
    // The address arrives with blanks and backquotes around it, and both have to be gone from
    // fileUrl.
    const glossary = { stage_name: '考研', word_num: 3, file_url: '  `https://files.test/a.json`  ' }
    const backend = replying(EnglishEndpoints.wordIndex, { s_id: 5, glossary }, null)
    const model = new EnglishHomeModel()
    await model.getData()
    expect(backend.requests[0].body).toEqual({ uid: 1024 })
    expect(model.homeResult?.glossary?.fileUrl).toBe('https://files.test/a.json')
    // Noted before the second load, whose result is null; an equal version afterwards shows that
    // the model did not change.
    const version = model.version
    await model.getData()
    expect([model.version, model.bookStudyList.length]).toEqual([version, 1])
    backend.routes[EnglishEndpoints.wordIndex] = { code: 500, msg: '服务繁忙' }
    await model.getData()
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, '服务繁忙'])
  })

  it('"week_detail" sends uid and s_id as texts and hands on an object result', async () => {
    const backend = replying(EnglishEndpoints.weekDetail, { question: { total_num: 10 } }, [1, 2])
    const model = new EnglishHomeModel()
    const seen: unknown[] = []
    // Either callback adds to seen, so the length of 1 at the end proves that the error callback
    // never ran and that the list reply reached neither.
    const noError = () => seen.push('error')
    expect(await model.checkWeekDetail('7', noError, (r) => seen.push(r))).toEqual({
      question: { total_num: 10 },
    })
    // Here uid goes out as text, while the plan request above sends it as a number.
    expect(backend.requests[0].body).toEqual({ uid: '1024', s_id: '7' })
    expect(await model.checkWeekDetail('7', noError, (r) => seen.push(r))).toBeNull()
    expect(seen).toHaveLength(1)
    // This check reports through its callbacks and return value and leaves the page's own state
    // alone.
    expect(model.viewState).toBe(ViewState.first)
  })

  // An object under result is turned into the list of its values, so x and y give two records. A
  // reply with no records to read gives null, not an empty list.
  it.each([
    ['a list', [{ a: 1 }], [{ a: 1 }]],
    ['a result list', { result: [{ a: 1 }] }, [{ a: 1 }]],
    ['a result object of two', { result: { x: { a: 1 }, y: { a: 2 } } }, [{ a: 1 }, { a: 2 }]],
    ['a result number', { result: 3 }, null],
    ['null', null, null],
  ])('book records as %s', (_label, reply, records) => {
    expect(new EnglishHomeModel().handleWordBookRecordResponse(reply)).toEqual(records)
  })
})

describe('records', () => {
  it('a book reads stage_name before glossary_name and writes the second spellings', () => {
    // With both names present stage_name wins. The number 12 becomes text, and file_version loses
    // its outer blanks but keeps its backquotes, unlike the glossary's file address.
    const book = EnglishBookList.fromJson({
      id: 3,
      stage_name: '核心',
      glossary_name: '旧名',
      word_count: 40,
      file_version: ' `v2` ',
      file_url: 12,
    })
    expect([book.glossaryName, book.wordCount, book.fileVersion, book.fileUrl]).toEqual([
      '核心',
      40,
      '`v2`',
      '12',
    ])
    expect(book.toJson()).toMatchObject({ glossary_name: '核心', word_count: 40 })
  })

  it.each([
    ['a question list', { question: [{ total_num: 1 }] }],
    ['an extend of texts', { question: { extend: ['a'] } }],
  ])('a weekly result with %s is refused', (_label, json) => {
    expect(() => WeeklyTestResult.fromJson(json)).toThrow()
  })
})

describe('the book list', () => {
  const list = [{ id: 1, stage_name: '考研' }]
  const study = [{ s_id: 1, study_count: 4, is_studying: 1 }]

  it('keeps the plans of the last reply that carried them; a bare list keeps them too', async () => {
    // Three replies in turn: books with plans, a bare list, and an object whose list is empty. The
    // last one empties the books, but as it has no user_study the plan from the first reply stays.
    replying(EnglishEndpoints.glossaryList, { list, user_study: study }, list, { list: [] })
    const model = new EnglishBookModel()
    await model.getData()
    expect([model.bookList.length, model.studyList]).toEqual([1, [EnglishBookStudy.fromJson(study[0])]])
    await model.getData()
    expect([model.bookList.length, model.studyList.length, model.viewState]).toEqual([
      1,
      1,
      ViewState.success,
    ])
    await model.getData()
    expect([model.bookList.length, model.studyList.length]).toEqual([0, 1])
  })

  // A missing result has its own message, while unreadable data gets the parsing prefix followed
  // by the reason. An id sent as the text '1' counts as unreadable.
  it.each([
    ['no result', null, '未获取到词库数据'],
    ['a wrong kind', { list: [{ id: '1' }] }, '数据解析失败: unreadable id'],
    ['a text', 'malformed', '数据解析失败: the book list is neither a list nor an object'],
  ])('%s is the error state', async (_label, result, message) => {
    replying(EnglishEndpoints.glossaryList, result)
    const model = new EnglishBookModel()
    await model.getData()
    expect([model.viewState, model.viewStateError?.message]).toEqual([ViewState.error, message])
    // The reset has to clear the stored error along with the state.
    model.reset()
    expect([model.viewState, model.viewStateError]).toEqual([ViewState.first, undefined])
  })
})

describe('the plan report', () => {
  it('sends integers and resolves with null once taken, else with the failure', async () => {
    const backend = fakeBackend({ [EnglishEndpoints.adjustPlan]: { code: 0, result: { ok: 1 } } })
    const model = new EnglishPlanModel()
    // The arguments are the book's id, new words, reviews and days, in that order. Null means
    // success, so the reply's content is not handed on.
    expect(await model.saveStudyPlan(7, 20, 60, 5)).toBeNull()
    expect(backend.requests[0].body).toEqual({
      uid: 1024,
      s_id: 7,
      every_study_new_num: 20,
      every_study_review_num: 60,
      plan_days: 5,
    })
    // On failure the backend's message is returned to the caller and the model also goes into the
    // error state.
    backend.routes[EnglishEndpoints.adjustPlan] = { code: 500, msg: '服务繁忙' }
    expect(await model.saveStudyPlan(7, 20, 60, 5)).toBe('服务繁忙')
    expect(model.viewState).toBe(ViewState.error)
  })
})
