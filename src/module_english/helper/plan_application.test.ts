/*
 * Runs the plan confirm workflow and the reset against the test kit's word store, with only the
 * file download and the backend replaced. Each test seeds the store where needed, builds a run
 * through `setUp`, applies a plan, and then compares the returned result with the messages, the
 * reported ids and what a fresh `WordService` reads back. The `backend` variable is shared but
 * rebuilt before each test, so routes changed by one test do not reach the next.
 */
import { fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { CET6_CORE_ROWS } from '@dev/fixtures/words/cet6_core_rows'
import { buildWordBook } from '@dev/fixtures/words/word_book_builder'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import type { StudentModifyPlanPageProps } from '@english/page_props'
import { EnglishPlanModel } from '@english/viewmodel/english_models'
import { beforeEach, describe, expect, it } from 'vitest'
import { PlanRun } from './plan_application'
import { buildPlanPageData } from './plan_page_data'
import { resetOwnBook } from './plan_reset'

const kit = wordStoreForEachTest()
const UID = 7
const URL = 'https://files.test/cet6.json'
/**
 * Both counts differ from the 10 new and 20 review words that a newly created book holds, so a
 * stored plan can be told from an untouched one.
 */
const option = { dailyNewWords: 20, dailyReviewWords: 60, planDays: 1 }

/** The word service with its download replaced: the file of six words, or a failure. */
class FakeDownloads extends WordService {
  imports: number[] = []
  failWith: string | null = null
  /**
   * The base class assigns this operation as an instance field, so the replacement must be a field
   * too; a prototype method would be hidden by the base's own.
   */
  override importOnlineWordBook = async (_url: string, bookId: number) => {
    // Recorded before the failure check, so a failed attempt counts as an import as well.
    this.imports.push(bookId)
    if (this.failWith) throw new Error(this.failWith)
    return kit.store.importWordBookFile(buildWordBook(102, '六级', CET6_CORE_ROWS.slice(0, 6), ''), bookId)
  }
}

let backend: ReturnType<typeof fakeBackend>
beforeEach(() => {
  provideFoundationPorts()
  backend = fakeBackend({ [EnglishEndpoints.adjustPlan]: { code: 0, result: { ok: 1 } } })
})

function setUp(args: Partial<StudentModifyPlanPageProps>) {
  // `args` is spread last, so a test can override any default; without `studyProgress` the page's
  // book starts inactive.
  const props: StudentModifyPlanPageProps = { bookName: '六级', wordCount: '6', isFirstSetup: false, ...args }
  const service = new FakeDownloads()
  const messages: string[] = []
  const data = buildPlanPageData(props, kit.clock.now())
  const run = new PlanRun(props, data, {
    store: service,
    // Goes through the real view model, so a refusal's text comes from the fake backend's `msg`.
    savePlan: (...plan) => new EnglishPlanModel().saveStudyPlan(...plan),
    uid: () => UID,
    now: () => kit.clock.now(),
    setImporting: () => {},
    message: (kind, text) => messages.push(`${kind} ${text}`),
    changed: () => {},
  })
  return { run, service, messages, data }
}

const reports = () => backend.to(EnglishEndpoints.adjustPlan).map((r) => r.body.s_id)
const current = async () => (await new WordService().getCurrentWordBook(UID))?.book

describe('a change', () => {
  it('creates the book, imports its file when it has no words, stores the plan and reports it', async () => {
    const { run, service, messages } = setUp({ bookId: '102', onlineUrl: URL, fileVersion: '' })
    expect(await run.apply(option)).toEqual({ refresh: true, bookId: 102, ...option })
    expect(service.imports).toEqual([102])
    const book = await new WordService().getCurrentWordBook(UID)
    expect([book?.book.id, book?.book.totalWords, book?.progress.dailyNewWords]).toEqual([102, 6, 20])
    expect(reports()).toEqual([102])
    expect(messages).toEqual(['good 单词本导入成功，共 6 个单词', 'good 学习计划修改成功'])
  })

  // Book 102 has 3 words and version 1.0, equal to the argument, so neither reason to import
  // applies.
  it('switches an inactive local book before the import check; equal versions import nothing', async () => {
    await seedBook(kit, 102, UID, 3)
    const seeded = await current()
    if (!seeded) throw new Error('no book')
    await kit.store.updateWordBook({ ...seeded, fileVersion: '1.0', totalWords: 3 }, UID)
    // Seeding book 5 makes it the current one, which leaves 102 inactive and forces the switch.
    await seedBook(kit, 5, UID, 1)
    expect((await current())?.id).toBe(5)
    const { run, service } = setUp({ bookId: '102', onlineUrl: URL, fileVersion: '1.0' })
    expect(await run.apply(option)).not.toBeNull()
    expect([service.imports, (await current())?.id]).toEqual([[], 102])
  })

  // Account 2 holds id 102, so creation falls back to 7_000_102 for user 7. The result still says
  // 102 because `apply` reads the id before the local book replaces the page's, and the report
  // uses `serverBookId`.
  it('keeps its own copy under the derived id when another account has the id, and reports the server id', async () => {
    await seedBook(kit, 102, 2, 1)
    const { run } = setUp({ bookId: '102', onlineUrl: URL })
    expect(await run.apply(option)).toMatchObject({ bookId: 102 })
    expect([(await current())?.id, reports()]).toEqual([7_000_102, [102]])
  })

  // A server id of 0 skips both lookup and creation, yet the inactive page book still goes on to
  // the switch with id 0.
  it('with id "0" looks up and creates nothing, and fails instead of claiming success', async () => {
    const { run, messages } = setUp({ bookId: '0', onlineUrl: URL })
    expect(await run.apply(option)).toBeNull()
    expect(await new WordService().getAllWordBooksWithStatus(UID)).toEqual([])
    expect([messages[0].startsWith('error 修改计划失败：'), reports()]).toEqual([true, []])
  })

  it('a failed import shows both messages and stores no plan', async () => {
    const { run, service, messages } = setUp({ bookId: '102', onlineUrl: URL })
    service.failWith = '下载失败: 404'
    expect(await run.apply(option)).toBeNull()
    // The import shows its own message and rethrows; `apply` then adds the second one.
    expect(messages).toEqual(['error 单词本导入失败：下载失败: 404', 'error 修改计划失败：下载失败: 404'])
    expect([(await new WordService().findWordBookById(102, UID))?.progress.dailyNewWords, reports()]).toEqual(
      [10, []],
    )
  })

  // The second confirm finds the book already holding its 6 words and gets no file version, so it
  // goes on to the report without another import.
  it('a failed report keeps the page open with the cause and the stored plan as it was; a second confirm stores it', async () => {
    backend.routes[EnglishEndpoints.adjustPlan] = { code: 500, msg: '服务繁忙' }
    const { run, messages } = setUp({ bookId: '102', onlineUrl: URL })
    const plan = { dailyNewWords: 30, dailyReviewWords: 90, planDays: 1 }
    const stored = async () => {
      // The empty object makes a missing book read as two undefined counts, which fails the
      // comparison instead of throwing here.
      const { progress } = (await new WordService().findWordBookById(102, UID)) ?? {}
      return [progress?.dailyNewWords, progress?.dailyReviewWords]
    }
    expect(await run.apply(plan)).toBeNull()
    expect([messages.at(-1), await stored()]).toEqual(['error 修改计划失败：服务繁忙', [10, 20]])
    backend.routes[EnglishEndpoints.adjustPlan] = { code: 0, result: { ok: 1 } }
    expect(await run.apply(plan)).toMatchObject({ refresh: true })
    expect([reports(), await stored()]).toEqual([
      [102, 102],
      [30, 90],
    ])
  })
})

describe('a first setup', () => {
  // Without an address the created book stays without words, but the plan is still reported.
  it('without an address imports nothing and closes with true', async () => {
    const { run, service, messages } = setUp({ bookId: '102', isFirstSetup: true })
    expect(await run.apply(option)).toBe(true)
    expect([service.imports, messages.at(-1), reports()]).toEqual([[], 'good 开始学习', [102]])
  })

  it('a failed import ends with "开始学习失败："', async () => {
    const { run, service, messages } = setUp({ bookId: '102', isFirstSetup: true, onlineUrl: URL })
    service.failWith = '超时'
    expect(await run.apply(option)).toBeNull()
    expect(messages.at(-1)).toBe('error 开始学习失败：超时')
  })
})

describe('the reset', () => {
  it('resets only the user’s own copy of the server book', async () => {
    await seedBook(kit, 102, 2, 2)
    await seedBook(kit, 7_000_102, UID, 2)
    // Marks the words of both accounts' books as learned, so each sum starts at 2 and only the
    // reset book may drop to 0.
    await kit.query('UPDATE book_words SET is_learned = 1')
    expect(await resetOwnBook(new WordService(), '102', UID)).toBe(true)
    const learned = await kit.query('SELECT book_id, SUM(is_learned) AS n FROM book_words GROUP BY book_id')
    expect(learned.map((r) => [r.book_id, r.n])).toEqual([
      [102, 2],
      [7_000_102, 0],
    ])
    // The user has no local book for server book 103, so the reset returns false before touching
    // any progress.
    expect(await resetOwnBook(new WordService(), '103', UID)).toBe(false)
  })
})
