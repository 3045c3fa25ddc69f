// A sub-question of a reading, cloze, seven-of-five or translation question, with its answer state.
import { type JsonMap, listJson, mapOrEmpty, readInt, readList, readStr } from '@commend/utils/json_reader'
import { type QuestionImgBean, TestQuestionChildOption } from './question_options'
import { NO_ANSWER } from './question_type'

export class TestQuestionChildren {
  /** The sub-question's id: its "child_id" in answer records and the part after "_" in its cache keys. */
  id: number | null = null
  title: string | null = null
  /** Its own options (types 7 and 8). */
  option: TestQuestionChildOption[] | null = null
  /** The 0-based index of the right option (type 9: into the question's shared option list). */
  answer: number | null = null
  analysis: string | null = null
  pid: number | null = null
  p_tixing: number | null = null
  answers: string | null = null
  sentence: string | null = null
  image: string | null = null

  /** The picked option's 0-based index as text; "-1" unanswered. */
  userAnswer = NO_ANSWER
  isTrue = 0
  /** Running number across the paper. */
  questionIndex: number | null = null
  isFinish = 0
  /** Typed text of a written answer (type 11). */
  answerContent = ''
  answerImg: QuestionImgBean[] = []
  /** Kind of written answer: 0 none, 1 typed text, 2 photos, 3 one hand-written picture. */
  isWrite = 0
  /** 0-based position inside its question. */
  childIndex: number | null = null
  /** Moment of the last answer, milliseconds since the Unix epoch. */
  respondTime: number | null = null

  static fromJson(json: unknown): TestQuestionChildren {
    const map = mapOrEmpty(json)
    const child = new TestQuestionChildren()
    child.id = readInt(map, 'id')
    child.title = readStr(map, 'title')
    child.option = readList(map, 'option', TestQuestionChildOption.fromJson)
    child.answer = readInt(map, 'answer')
    child.analysis = readStr(map, 'analysis')
    child.pid = readInt(map, 'pid')
    child.p_tixing = readInt(map, 'p_tixing')
    child.answers = readStr(map, 'answers')
    child.sentence = readStr(map, 'sentence')
    child.image = readStr(map, 'image')
    return child
  }

  /** The served fields only; the answer state is never written. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title }
    if (this.option !== null) json.option = listJson(this.option)
    json.answer = this.answer
    json.analysis = this.analysis
    json.pid = this.pid
    json.p_tixing = this.p_tixing
    json.answers = this.answers
    json.sentence = this.sentence
    json.image = this.image
    return json
  }
}
