// The reply of "mock_exam/mock_answer": the mock subject exam's paper, its time slot, the server's time and the
// answers kept in the cloud by an earlier sitting.
import { mapOrEmpty, readInt, readList, readMap } from '@commend/utils/json_reader'
import { CLoudCacheAnswer } from './cloud_cache_answer'
import { TestAnalysisMockChild } from './test_analysis_records'
import { TestPagerBean } from './test_pager_bean'

export class TestMockQuestion {
  /** The server's time, Unix seconds. */
  now_time: number | null = null
  /** Seconds the confirmation page gives after the exam. */
  expire_time: number | null = null
  question: TestPagerBean | null = null
  mock_child: TestAnalysisMockChild | null = null
  /** Absent when the server sends none. */
  mock_cloud: CLoudCacheAnswer[] | null = null

  static fromJson(json: unknown): TestMockQuestion {
    const map = mapOrEmpty(json)
    const reply = new TestMockQuestion()
    reply.now_time = readInt(map, 'now_time')
    reply.expire_time = readInt(map, 'expire_time')
    const question = readMap(map, 'question')
    reply.question = question === null ? null : TestPagerBean.fromJson(question)
    const child = readMap(map, 'mock_child')
    reply.mock_child = child === null ? null : TestAnalysisMockChild.fromJson(child)
    reply.mock_cloud = readList(map, 'mock_cloud', CLoudCacheAnswer.fromJson)
    return reply
  }

  /**
   * Milliseconds the sitting may last: a make-up sitting (`isRepair` 1) gets the whole slot, any other the rest
   * of it from the server's time. Null when the reply lacks a time it needs.
   */
  countDownMs(isRepair: number): number | null {
    const start = this.mock_child?.childStartTime ?? null
    const end = this.mock_child?.childEndTime ?? null
    const from = isRepair === 1 ? start : this.now_time
    return end === null || from === null ? null : (end - from) * 1000
  }
}
