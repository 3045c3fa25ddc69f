/*
 * Checks where the month model takes its day marks from: the backend's reply when it is usable,
 * otherwise the learning records in the word store. Each test starts with a fresh logged-in fake
 * backend; studiedBook seeds a book and its records, load runs one month, and dots reads a day's
 * three marks back as an array. The last test calls the model directly so that two loads overlap.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { T0, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { beforeEach, describe, expect, it } from 'vitest'
import { EnglishWordCalendarModel } from './english_word_calendar_model'

const kit = wordStoreForEachTest(T0)
const UID = 7
/**
 * Gives 7000102, the id the book has in the local store; the request must still carry 102.
 */
const DERIVED = UID * 1_000_000 + 102
let backend: FakeBackend

beforeEach(() => {
  backend = loggedInBackend(UID)
})

/** The user's book kept under the derived id, with a card record on 3 March 2026 and a spelling one on the 4th. */
async function studiedBook() {
  await kit.store.createWordBook(DERIVED, '六级', 102, UID)
  const [word] = await kit.query(
    `INSERT INTO words (english_word, chinese_word, options, us_audio, sentence, created_at)
     VALUES ('abandon', '放弃', '[]', '', '[]', '2026-01-01T08:00:00.000') RETURNING id`,
  )
  const record = (uid: number, day: string, type: string | null) =>
    kit.query(
      `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word, practice_type)
       VALUES (?, ?, ?, ?, 1, 1, ?)`,
      [uid, DERIVED, word.id, `${day}T09:00:00.000`, type],
    )
  await record(UID, '2026-03-03', null)
  await record(UID, '2026-03-04', 'spelling')
  // This record belongs to user 8 but sits in the same book, so the 5th must stay unmarked for
  // user 7.
  await record(UID + 1, '2026-03-05', 'chinese')
}

const dots = (model: EnglishWordCalendarModel, day: string) => {
  // The grid also holds days of the neighbouring months, and April's has both 3/29 and 4/29, so
  // the day alone would not pick one cell.
  const cell = model.calendarDays.find((c) => c.month === model.month && c.day === day)
  return cell && [cell.wordLearning, cell.spelling, cell.chinese]
}

async function load(year = 2026, month = 3) {
  const model = new EnglishWordCalendarModel()
  model.year = year
  model.month = month
  await model.getMonthData(year, month)
  return model
}

describe('the study calendar', () => {
  it('asks by the server id and shows the reply', async () => {
    await studiedBook()
    // The date is in seconds and stands for 20:00 local time on 9 March, since month index 2 is
    // March.
    backend.routes[EnglishEndpoints.calendar] = {
      code: 0,
      result: [{ date: new Date(2026, 2, 9, 20).getTime() / 1000, is_word: 1, word_write: 0, word_ch: 1 }],
    }
    const model = await load()
    expect(backend.to(EnglishEndpoints.calendar).map((r) => r.body)).toEqual([{ s_id: 102, uid: UID }])
    // The 3rd has a local record and still shows no mark: a usable reply replaces the local
    // records and is not merged with them.
    expect([dots(model, '09'), dots(model, '03'), model.isSuccess]).toEqual([
      [true, false, true],
      [false, false, false],
      true,
    ])
  })

  it.each([
    ['an empty list', { code: 0, result: [] }, 'success'],
    ['a result object without a list', { code: 0, result: { result: 'none' } }, 'success'],
    ['an error reply', { code: 5, msg: '日历不可用' }, 'error'],
  ])("%s falls back to the user's local records, each dot by its own", async (_label, reply, state) => {
    await studiedBook()
    backend.routes[EnglishEndpoints.calendar] = reply
    const model = await load()
    // The model starts this fallback without awaiting it, so getMonthData may resolve before the
    // cells are there; hence the polling.
    await expect.poll(() => dots(model, '04')).toEqual([false, true, false])
    expect([dots(model, '03'), dots(model, '05'), model.viewState]).toEqual([
      [true, false, false],
      [false, false, false],
      state,
    ])
  })

  it('without a current book: all dots grey and loaded, with no request', async () => {
    const model = await load()
    expect([model.calendarDays.length, model.isSuccess, backend.count(EnglishEndpoints.calendar)]).toEqual([
      35,
      true,
      0,
    ])
  })

  it('overlapping loads keep only the last month', async () => {
    await studiedBook()
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let calls = 0
    backend.routes[EnglishEndpoints.calendar] = async () => {
      calls++
      // Only the first request waits; the second is answered at once, so April finishes while
      // March is still open.
      if (calls === 1) await held
      return { code: 0, result: [] }
    }
    const model = new EnglishWordCalendarModel()
    const march = model.getMonthData(2026, 3)
    // March's request must reach the backend before April starts. Otherwise April would make March
    // stop after its book lookup, April's own request would be the held one, and the await below
    // would never end.
    await expect.poll(() => calls).toBe(1)
    model.month = 4
    await model.getMonthData(2026, 4)
    release()
    await march
    // March's late reply changes nothing: April's 35 cells alone, from 29 March to 2 May.
    const cells = model.calendarDays.map((c) => `${c.month}/${c.day}`)
    expect([cells.length, cells[0], cells[3], cells.at(-1)]).toEqual([35, '3/29', '4/01', '5/2'])
  })
})
