// The automatic correction of English writing ("mock_exam/mock_eng"). The keys inside "correct_result" are
// capitalised as the correction service sends them.
import { field, MalformedReply, mockRecord, type RecordOf } from './mock_record'

export const MockEngCorrectWords = mockRecord({
  Name: field.text(),
  /** Out of 100; drawn as a bar filled to Score / 100. */
  Score: field.real(),
  Percentage: field.int(),
})
export type MockEngCorrectWords = RecordOf<typeof MockEngCorrectWords>

export const MockEngCorrectScore = mockRecord({
  Words: field.object(MockEngCorrectWords),
  Sentences: field.object(MockEngCorrectWords),
  Structure: field.object(MockEngCorrectWords),
  Content: field.object(MockEngCorrectWords),
  Score: field.real(),
  Percentage: field.int(),
})
export type MockEngCorrectScore = RecordOf<typeof MockEngCorrectScore>

export const MockEngCorrectData = mockRecord({
  /** Out of 100; the report scales it to the question's full score. */
  Score: field.real(),
  ScoreCat: field.object(MockEngCorrectScore),
  Comment: field.text(),
})
export type MockEngCorrectData = RecordOf<typeof MockEngCorrectData>

export const MockEngCorrectInfo = mockRecord({
  Data: field.object(MockEngCorrectData),
  TaskId: field.text(),
  RequestId: field.text(),
})
export type MockEngCorrectInfo = RecordOf<typeof MockEngCorrectInfo>

const correctState = mockRecord(
  {
    test_number: field.int(),
    correct_result: field.object(MockEngCorrectInfo),
    /** 1 when the automatic correction has finished. */
    is_correct: field.int(),
    /** The correction's id, which opens its page. */
    id: field.text(),
  },
  { write: ['test_number', 'correct_result', 'is_correct'] },
)

/** The correction state of one English writing question, with the two values the report takes from it. */
export type MockEngCorrectBean = RecordOf<typeof correctState> & {
  /** 1 when the essay was answered; set from the question. */
  isAnswered: number | null
  /** The question's full score; 0 when read from a reply. */
  fullScore: number
}

export const MockEngCorrectBean = {
  fromJson(json: unknown, where?: string): MockEngCorrectBean {
    return { ...correctState.fromJson(json, where), isAnswered: null, fullScore: 0 }
  },
  /** Writes neither "id" nor the in-memory values. */
  toJson: (bean: MockEngCorrectBean): Record<string, unknown> => correctState.toJson(bean),
  /** The entry of a writing question before any correction is known. */
  ofQuestion(testNumber: number | null, isAnswered: number, fullScore: number): MockEngCorrectBean {
    return {
      test_number: testNumber,
      correct_result: null,
      is_correct: null,
      id: null,
      isAnswered,
      fullScore,
    }
  },
}

/** The correction states of a reply, in order; read from a JSON array whose every item is an object. */
export const MockEngCorrectResult = {
  fromJson(json: unknown): MockEngCorrectBean[] {
    if (!Array.isArray(json)) throw new MalformedReply('reply: expected a list')
    return json.map((item, i) => MockEngCorrectBean.fromJson(item, `[${i}]`))
  },
}
