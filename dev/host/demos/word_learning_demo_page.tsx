// The word-learning demo page: prepares a small book (three new words a day, two words learned days ago to
// review) and opens the learning session with the vocabulary home's "开始背单词" and "再学一组", and the two
// daily practices.
import { AccountManager } from '@commend/Account/account_manager'
import { Routers } from '@commend/router/routers'
import { KAOYAN_CORE_ROWS } from '@dev/fixtures/words/kaoyan_core_rows'
import { FIXTURE_BOOKS, SMALL_BOOK_ID } from '@dev/fixtures/words/word_books'
import { WordDatabase } from '@english/db/word_database'
import { WordService } from '@english/db/word_service'
import { useState } from 'react'
import { importBook } from './word_store_demo_page'

const DAY_S = 86_400

async function prepareSmallBook(uid: number): Promise<void> {
  const fixture = FIXTURE_BOOKS.find((b) => b.id === SMALL_BOOK_ID)
  if (!fixture) throw new Error('no small book')
  const service = new WordService()
  await importBook(fixture, uid, () => undefined)
  await service.resetWordBookProgress(SMALL_BOOK_ID, uid)
  // The demo starts the book afresh rather than as a student's reset, which would keep the backend's older
  // records below from merging back.
  const db = await WordDatabase.getInstance().database()
  await db.execute('DELETE FROM book_reset_marks WHERE uid = ? AND book_id = ?', [uid, SMALL_BOOK_ID])
  await service.updateDailyPlan(SMALL_BOOK_ID, 3, 2, uid)
  // The last two words were learned three days ago, as the backend's records would tell the home.
  const learnedAt = Math.floor(Date.now() / 1000) - 3 * DAY_S
  await service.batchSyncWordsFromCloud(
    SMALL_BOOK_ID,
    uid,
    KAOYAN_CORE_ROWS.slice(4, 6).map(([english], i) => ({
      word_id: i + 1,
      english_word: english,
      create_time: learnedAt,
    })),
  )
}

export function WordLearningDemoPage() {
  const [message, setMessage] = useState('')
  const uid = AccountManager.getAccount().uid
  const open = (studyAgain: boolean) =>
    Routers.nativeTo('studentLearnWordPage', {
      arguments: {
        bookId: String(SMALL_BOOK_ID),
        bookName: '背单词小词书',
        ...(studyAgain ? { studyAgain } : {}),
      },
    })
  const practise = (page: string) => Routers.nativeTo(page, { arguments: { bookId: String(SMALL_BOOK_ID) } })
  const prepare = async () => {
    setMessage('正在准备…')
    try {
      await prepareSmallBook(uid)
      setMessage('小词书已准备：每日新词3个，复习2个')
    } catch (error) {
      setMessage(`准备失败：${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return (
    <div className="demo-page">
      <h1>背单词演示</h1>
      <p>用户 {uid}</p>
      <div className="demo-page__actions">
        <button type="button" onClick={() => void prepare()}>
          准备小词书
        </button>
        <button type="button" onClick={() => open(false)}>
          开始背单词
        </button>
        <button type="button" onClick={() => open(true)}>
          再学一组
        </button>
        <button type="button" onClick={() => practise('EnglishWordChinesePage')}>
          英选汉
        </button>
        <button type="button" onClick={() => practise('EnglishWordEditPage')}>
          单词拼写
        </button>
      </div>
      {message && <p role="status">{message}</p>}
    </div>
  )
}
