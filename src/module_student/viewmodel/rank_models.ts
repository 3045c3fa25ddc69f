// The view models of the three ranking levels: each loads its level's reply and keeps the student's name, the
// rules text, the update time and its rows for the page.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest, replyMap, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { StrictJsonError } from '@commend/utils/strict_json'
import { StudentEndpoints } from '@student/constant/endpoints'
import {
  type FastQuestionUserFinish,
  type RankAllBean,
  RankAllResult,
  type RankPagerBean,
  RankPagerResult,
  type RankResult,
  type RankSonBean,
  RankSonResult,
} from '@student/model/rank_records'

/** What the ranking pages show of every level: the header texts and the rows. */
abstract class RankModel<T> extends ViewStateModel {
  /** The page holds on to this one list: each load empties and refills it. */
  readonly rows: T[] = []
  realName = ''
  rulesExplain = ''
  /** Unix seconds; 0 until a reply names it. */
  updateTime = 0

  /** Posts `body` (with the account's uid as an integer) and hands the payload to `handle`. */
  protected load(path: string, body: Body, handle: (payload: unknown) => void): Promise<boolean> {
    const uid = AccountManager.getAccount().uid
    if (!uid) {
      this.setError(-1, '请先登录')
      return Promise.resolve(false)
    }
    return modelRequest(this, path, { ...body, uid }, handle)
  }

  protected takeHead(result: RankResult<T>): void {
    this.realName = result.cidRealname
    this.rulesExplain = result.rulesExplain
    this.updateTime = result.rankUpdateTime
  }

  protected replaceRows(rows: readonly T[]): void {
    this.rows.splice(0, this.rows.length, ...rows)
  }
}

/** A reply without a payload is refused like an unreadable one, so the page leaves its first-load view. */
const payloadOf = (result: unknown): unknown => {
  if (result === null || result === undefined) throw new StrictJsonError('no payload')
  return result
}

export class RankAllModel extends RankModel<RankAllBean> {
  getData(): Promise<boolean> {
    return this.load(StudentEndpoints.roundGrade, {}, (result) => {
      const reply = RankAllResult.fromJson(replyMap(payloadOf(result)))
      this.takeHead(reply)
      if (reply.data) this.replaceRows(requireReadableRows(reply.data, (row) => row.roundId !== undefined))
      this.setSuccess()
    })
  }
}

export class RankPagerModel extends RankModel<RankPagerBean> {
  /** Loads the papers of round `roundId` (the page's argument text, sent unchanged). */
  getData(roundId: string): Promise<boolean> {
    return this.load(StudentEndpoints.roundTestGrade, { round_id: roundId }, (result) => {
      if (result === null || result === undefined) {
        this.setEmpty()
        return
      }
      const reply = RankPagerResult.fromJson(replyMap(result))
      this.takeHead(reply)
      if (!reply.data || reply.data.length === 0) {
        this.setEmpty()
        return
      }
      this.replaceRows(requireReadableRows(reply.data, (row) => row.testId !== undefined))
      this.setSuccess()
    })
  }
}

export class RankSonModel extends RankModel<RankSonBean> {
  /** The paper's finish record from the last reply; absent when it had none. */
  finish?: FastQuestionUserFinish

  /** Loads the sections of paper `testId` in round `roundId` (both sent as the texts given). */
  getData(testId: string, roundId: string): Promise<boolean> {
    return this.load(StudentEndpoints.roundTestSonGrade, { test_id: testId, round_id: roundId }, (result) => {
      const reply = RankSonResult.fromJson(replyMap(payloadOf(result)))
      if (!reply.data) throw new StrictJsonError('no data')
      this.takeHead(reply)
      this.finish = reply.test
      this.replaceRows(requireReadableRows(reply.data, (row) => row.sonId !== undefined))
      this.setSuccess()
    })
  }
}
