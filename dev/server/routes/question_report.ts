// Reports, analyses and round records built from what the module handed in, as the backend would build them.
import type { QuestionStore, RoundAnswer, Submission, SubmitInfo } from './question_store'

const LETTERS = 'ABCDEFGH'

const itemKey = (testNumber: unknown, childId: unknown) => `${testNumber}_${childId ?? ''}`

/** The latest submission of each user for the same paper (and mock subject exam), `own` included. */
export function latestPerUser(store: QuestionStore, own: Submission): Submission[] {
  const byUser = new Map<number, Submission>()
  for (const s of store.submissions) {
    if (s.testId === own.testId && s.mock?.childId === own.mock?.childId) byUser.set(s.uid, s)
  }
  return [...byUser.values()]
}

/** All users' figures per question and per sub-question: counts, right answers, times and picks. */
export function statisticsOf(submissions: Submission[]): Record<string, unknown>[] {
  return statisticsOfAnswers(submissions.map((s) => s.infos))
}

/** The figures of every user's answer records (one list per user). */
export function statisticsOfAnswers(perUser: readonly (readonly SubmitInfo[])[]): Record<string, unknown>[] {
  const stats = new Map<string, Record<string, unknown> & { total_num: number; total_time: number }>()
  for (const infos of perUser) {
    for (const info of infos) {
      const isChild = info.is_child === 1
      const key = itemKey(info.test_number, isChild ? info.child_id : null)
      let entry = stats.get(key)
      if (!entry) {
        entry = {
          test_number: info.test_number,
          total_time: 0,
          avg_time: 0,
          total_num: 0,
          true_num: 0,
          tixing: info.tixing,
        }
        if (isChild) Object.assign(entry, { child_id: info.child_id, is_child: 1 })
        for (const letter of LETTERS) entry[`answer${letter}`] = 0
        stats.set(key, entry)
      }
      entry.total_num += 1
      entry.total_time += typeof info.use_time === 'number' ? info.use_time : 0
      if (info.is_true === 1) entry.true_num = (entry.true_num as number) + 1
      for (const piece of typeof info.user_answer === 'string' ? info.user_answer.split(',') : []) {
        const letter = LETTERS[Number(piece)]
        if (piece !== '' && letter) entry[`answer${letter}`] = (entry[`answer${letter}`] as number) + 1
      }
    }
  }
  return [...stats.values()].map((entry) => ({
    ...entry,
    avg_time: Math.round((entry.total_time / entry.total_num) * 100) / 100,
  }))
}

/** The user's answers as the server stores them. */
export function userQuestionsOf(s: Submission): Record<string, unknown>[] {
  return s.infos.map((info) => ({ ...info, test_id: s.testId, uid: s.uid }))
}

/** A marking of every typed or photographed essay: the stand-in gives 60 % of the points, to half points. */
export function markingsOf(s: Submission): Record<string, unknown>[] {
  return s.infos
    .filter((info) => info.tixing === 4 && typeof info.all_score === 'number')
    .map((info) => ({
      tixing: 4,
      test_number: info.test_number,
      test_score: Math.round((info.all_score as number) * 0.6 * 2) / 2,
      comment: '内容切题，结构完整。',
      detail_comment: '建议补充论据，注意语法与拼写。',
      child_id: 0,
      is_child: 0,
    }))
}

const num = (body: Record<string, unknown>, key: string) => (typeof body[key] === 'number' ? body[key] : 0)

/** The start of the paper: the submission time less the time spent. */
const startOf = (s: Submission) => s.createTime - (num(s.body, 'practice_time') as number)

/** The reply of "question/report": the submission's figures, the paper and the merged lists. */
export function reportOf(store: QuestionStore, s: Submission, paper: Record<string, unknown>) {
  return {
    uid: s.uid,
    relation_id: s.testId,
    practice_title: s.body.test_name ?? paper.test_name ?? null,
    practice_type: 4,
    record_type: 4,
    practice_num: num(s.body, 'practice_num'),
    correct_num: num(s.body, 'correct_num'),
    error_num: num(s.body, 'error_num'),
    total_score: num(s.body, 'total_score'),
    objective_score: num(s.body, 'objective_score'),
    subjective_score: num(s.body, 'subjective_score'),
    create_time: s.createTime,
    practice_time: num(s.body, 'practice_time'),
    practice_start_time: startOf(s),
    minScore: s.lines,
    res_source: 0,
    difficultys: typeof paper.difficulty === 'number' ? paper.difficulty : null,
    answer: paper,
    statistics: statisticsOf(latestPerUser(store, s)),
    user_question: userQuestionsOf(s),
    marking: markingsOf(s),
  }
}

/** The reply of "mock_exam/mock_analysis" for the user's latest attempt at a mock subject exam. */
/** The points the stand-in's marking gives the submission's essays. */
export function markedPointsOf(s: Submission): number {
  return markingsOf(s).reduce((sum, m) => sum + (m.test_score as number), 0)
}

type PaperQuestion = { tixing?: unknown; type?: unknown }
/** Whether the paper holds English writing (an essay of type "3"): its sub-exam offers automatic marking. */
const hasEnglishWriting = (paper: Record<string, unknown>) =>
  ((paper.son ?? []) as { extend?: PaperQuestion[] }[]).some((son) =>
    (son.extend ?? []).some((q) => q.tixing === 4 && q.type === '3'),
  )

export function mockAnalysisOf(store: QuestionStore, s: Submission, paper: Record<string, unknown>) {
  const marking = markingsOf(s)
  const markedPoints = markedPointsOf(s)
  return {
    mock_status: 4,
    question: paper,
    user_record: {
      uid: s.uid,
      practice_time: num(s.body, 'practice_time'),
      correct_num: num(s.body, 'correct_num'),
      error_num: num(s.body, 'error_num'),
      total_score: (num(s.body, 'objective_score') as number) + markedPoints,
      objective_score: num(s.body, 'objective_score'),
      subjective_score: markedPoints,
      is_marking: 1,
      is_ai_marking: 0,
    },
    mock_child: {
      test_id: s.testId,
      child_status: 2,
      child_start_time: startOf(s),
      child_end_time: s.createTime,
      child_class: s.mock?.childClass ?? 0,
      child_class_extend: hasEnglishWriting(paper) ? 2 : 0,
    },
    statistics: statisticsOf(latestPerUser(store, s)),
    user_question: userQuestionsOf(s),
    marking,
  }
}

/** The reply of "v2/question/get_user_record": the user's answers of a round and all users' picks; null when none. */
export function roundRecordOf(store: QuestionStore, uid: number, roundId: string, testId: number) {
  const round = store.roundAnswers.filter((a) => a.roundId === roundId && a.testId === testId)
  const own = round.filter((a) => a.uid === uid)
  if (own.length === 0) return null
  const finish = store.roundFinishes.find(
    (f) => f.uid === uid && f.roundId === roundId && f.testId === testId,
  )
  return {
    record: own.map((a) => ({
      test_id: a.testId,
      test_number: a.testNumber,
      tixing: a.tixing,
      is_true: a.isTrue,
      child_id: a.childId,
      user_answer: a.userAnswer,
      practice_type: 0,
    })),
    question_statistics: roundStatistics(round),
    user_finish: finish ? { finish_time: finish.time, finish_status: 1 } : null,
    subjective_score: 0,
  }
}

function roundStatistics(round: RoundAnswer[]) {
  const stats = new Map<string, Record<string, number | null>>()
  for (const a of round) {
    const key = itemKey(a.testNumber, a.childId)
    let entry = stats.get(key)
    if (!entry) {
      entry = { test_number: a.testNumber, total_num: 0, true_num: 0, tixing: a.tixing }
      for (const letter of LETTERS.slice(0, 5)) entry[`answer${letter}`] = 0
      if (a.childId !== null) entry.child_id = a.childId
      stats.set(key, entry)
    }
    entry.total_num = (entry.total_num ?? 0) + 1
    if (a.isTrue === 1) entry.true_num = (entry.true_num ?? 0) + 1
    for (const piece of a.userAnswer.split(',')) {
      const letter = LETTERS.slice(0, 5)[Number(piece)]
      if (piece !== '' && letter) entry[`answer${letter}`] = (entry[`answer${letter}`] ?? 0) + 1
    }
  }
  return [...stats.values()]
}
