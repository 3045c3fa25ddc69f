// The wrong-question book's models: the user's major with its subjects (switchable, the choice stored on the
// server), and one subject's three-level tree of wrong questions.

import { modelRequest, replyList, replyMap, requireReadableRows, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { DioUtil } from '@commend/net/dio_util'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  SubjectList,
  type TestMajorBean,
  TestMajorList,
  type TestSubject,
} from '@test/model/catalogue_records'
import { type Result, TestErrorList } from '@test/model/knowledge_records'

/** A node's level in the tree, as the practice's "typ". */
export type ErrorLevel = 1 | 2 | 3

/** The arguments of the practice of a node: its id and level, both text. */
export function errorPracticeArguments(
  knowledgeId: number | null,
  level: ErrorLevel,
): Record<string, string> {
  return { knowledge_id: `${knowledgeId ?? ''}`, typ: `${level}` }
}

export class TestErrorModel extends ViewStateModel {
  subjects: TestSubject[] = []
  majors: TestMajorBean[] = []
  /** The subject ids of the tabs, decimal text, in tab order. */
  pages: string[] = []
  majorName: string | null = null
  /** Grows whenever the tabs are replaced, so the tabs start afresh on the new subjects. */
  tabsGeneration = 0
  /** Grows with every subject request: only the latest one's reply decides the tabs. */
  private _subjectRequest = 0

  /**
   * Loads the majors, then the subjects of the current major or, without one, of the first listed (nothing is
   * stored then). No major to use is the empty state.
   */
  async getMajorData(): Promise<void> {
    const found: { major?: { id: number | null; name: string | null } } = {}
    const loaded = await modelRequest(this, TestEndpoints.majorSelection, { uid: uidText() }, (result) => {
      const list = TestMajorList.fromJson(replyMap(result))
      if (!list.majorList) return
      this.majors = [...requireReadableRows(list.majorList, (major) => major.id !== null)]
      found.major = list.major ?? list.majorList[0]
    })
    if (!loaded) return
    if (!found.major) {
      this.setEmpty()
      return
    }
    const { id, name } = found.major
    const subjects = this.getData(`${id ?? ''}`)
    this.majorName = name
    this.notifyListeners()
    await subjects
  }

  /**
   * Loads the subjects of major `majorId` (decimal text). A reply without subjects, or a failure, keeps the
   * tabs shown; before any were shown it is the empty or the error state.
   */
  getData(majorId: string): Promise<boolean> {
    const request = ++this._subjectRequest
    return modelRequest(
      this,
      TestEndpoints.knowledgePointsSubjectList,
      { mid: majorId },
      (result) => {
        const subjects = requireReadableRows(
          SubjectList.fromJson(replyList(result)).list,
          (s) => s.id !== null,
        )
        if (subjects.length === 0) {
          if (this.subjects.length === 0) this.setEmpty()
          return
        }
        this.subjects = subjects
        this.pages = subjects.map((s) => `${s.id ?? ''}`)
        this.tabsGeneration++
        this.setSuccess()
      },
      {
        isCurrent: () => request === this._subjectRequest,
        onError: (code, message) => {
          if (this.subjects.length === 0) this.setError(code, message)
        },
      },
    )
  }

  /** Stores the chosen major on the server; the reply and a failure change nothing. */
  setMajorData(majorId: string): void {
    void DioUtil.getInstance().requestNetwork(
      TestEndpoints.addMajor,
      () => undefined,
      () => undefined,
      { data: { uid: uidText(), major_id: majorId }, cancelToken: this.cancelToken },
    )
  }

  /** The user chose `major` in the sheet: its subjects are asked for and the choice stored, both at once. */
  chooseMajor(major: TestMajorBean): void {
    const id = `${major.id ?? ''}`
    void this.getData(id)
    this.setMajorData(id)
    this.majorName = major.name
    this.notifyListeners()
  }
}

/** One subject's tree of wrong questions. */
export class TestErrorListModel extends ViewStateModel {
  list: Result[] = []

  constructor(readonly subjectId: string) {
    super()
  }

  /** Loads the tree again; also the pull-to-refresh action. An empty or absent tree is the empty state. */
  refresh(): Promise<boolean> {
    const body = { sid: this.subjectId, date: '0', uid: uidText() }
    return modelRequest(this, TestEndpoints.worngList, body, (result) => {
      const list = requireReadableRows(
        TestErrorList.fromJson(replyList(result)).list,
        (n) => n.knowledgeId !== null,
      )
      this.list = list
      if (list.length === 0) this.setEmpty()
      else this.setSuccess()
    })
  }
}
