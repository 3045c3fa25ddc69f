// The end of a daily practice, run once: the answers stored locally, the record handed to the answer outbox
// (not awaited), the study card posted, then the practice page replaced by the day's result page. A page closed
// meanwhile still finishes saving but opens nothing.
import { AccountManager } from '@commend/Account/account_manager'
import { Routers } from '@commend/router/routers'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { StudyCardMessageService } from '@commend/service/study_card_message_service'
import { LogUtil } from '@commend/utils/log_util'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { EnglishEndpoints } from '@english/constant/endpoints'
import type { WordService } from '@english/db/word_service'
import type { AnswerResult } from '@english/model/learning_result'
import type { WordBook } from '@english/model/word_book'
import { recordSpellBody, type SpellEntry } from '@english/utils/practice_rules'

export interface PracticeEnd {
  book: WordBook
  practiceType: 'chinese' | 'spelling'
  recordType: number
  tag: string
  answers: AnswerResult[]
  entries: SpellEntry[]
  correct: number
  wrong: number
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** The answer outbox's scope of the vocabulary practices' records; each practice is an item of its own. */
export const WORD_PRACTICE_SCOPE = 'word_practice'

/** Hands the practice's record to the answer outbox, which keeps it and sends it again until the server has it. */
function sendRecordSpell(end: PracticeEnd): void {
  const uid = AccountManager.getAccount().uid
  const sId = end.book.serverBookId ?? end.book.id
  void AnswerOutbox.getInstance().send({
    scope: WORD_PRACTICE_SCOPE,
    item: crypto.randomUUID(),
    path: EnglishEndpoints.recordSpell,
    body: recordSpellBody(uid, sId, end.recordType, end.entries),
  })
}

export async function finishPractice(
  end: PracticeEnd,
  service: WordService,
  isClosed: () => boolean,
): Promise<void> {
  try {
    const uid = AccountManager.getAccount().uid
    await service.submitBatchLearningResultsForPractice(end.answers, end.book.id, uid, {
      practiceType: end.practiceType,
    })
  } catch (error) {
    showSnackBar('error', `提交练习结果失败：${errorText(error)}`)
  }
  try {
    sendRecordSpell(end)
    await new StudyCardMessageService().sendDailyReviewCompleted(end.correct, end.tag, end.wrong)
  } catch (error) {
    LogUtil.v(`练习结束失败: ${errorText(error)}`)
  }
  if (isClosed()) return
  Routers.close()
  Routers.nativeTo('LearnResultPage', {
    arguments: { practiceType: end.practiceType, correctCount: end.correct, wrongCount: end.wrong },
  })
}
