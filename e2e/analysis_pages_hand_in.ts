// Hands a fixture paper in to the stand-in as the module does (same scoring, body and signature), with the
// answers a test chooses, so the analysis pages have a submitted paper to show.
import { readdirSync, readFileSync } from 'node:fs'
import { encodeJson } from '@commend/net/json_encoder'
import type { FixtureUser } from '@dev/fixtures/users'
import { signedPost } from '@dev/server/auth/signed_request'
import { type APIRequestContext, expect } from '@playwright/test'
import { mockBody, pastPaperBody } from '@test/helper/submit_bodies'
import { scorePaper } from '@test/helper/submit_scoring'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'

export interface MockKeys {
  m_id: number
  child_id: number
  child_class: number
}

const PAPERS = new URL('../dev/fixtures/papers/', import.meta.url)

/** A fixture paper's JSON, read as a file (the test runner imports no JSON modules). */
export function paperJson(testId: number): unknown {
  for (const name of readdirSync(PAPERS).filter((file) => file.endsWith('.json'))) {
    const json = JSON.parse(readFileSync(new URL(name, PAPERS), 'utf8'))
    if (json.id === testId) return json
  }
  throw new Error(`no fixture paper ${testId}`)
}

/** The fixture paper with `answer` applied to it. */
export function answeredPaper(testId: number, answer: (q: (testNumber: number) => TestQuestionBean) => void) {
  const paper = TestPagerBean.fromJson(paperJson(testId))
  const byNumber = (testNumber: number) => {
    const question = paper.questions().find((q) => q.test_number === testNumber)
    if (!question) throw new Error(`no question ${testNumber}`)
    return question
  }
  answer(byNumber)
  return paper
}

export async function handIn(
  request: APIRequestContext,
  baseURL: string,
  user: FixtureUser,
  paper: TestPagerBean,
  mock?: MockKeys,
): Promise<void> {
  const ctx = { uid: user.uid, practiceTime: 600, practiceStartText: '2026/12/21 10:00:00' }
  const score = scorePaper(paper)
  const body = mock
    ? mockBody(paper, score, ctx, { ...mock, is_repair: 0, practice_alias: '全真模拟' })
    : pastPaperBody(paper, score, ctx)
  // Sent as plain JSON values, so the text sent and the text signed agree.
  const init = signedPost(JSON.parse(encodeJson(body)), { user })
  const path = mock ? 'mock_exam/mock_record' : 'question/submit_answer_test'
  const reply = await request.post(`${baseURL}/api/${path}`, {
    headers: init.headers as Record<string, string>,
    data: init.body as string,
  })
  expect(await reply.json()).toMatchObject({ code: 0 })
}
