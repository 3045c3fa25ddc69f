// The wrong-question book's models: the user's major with its subjects (switchable, the choice stored on the
// server), and one subject's three-level tree of wrong questions.

import { modelRequest, replyList, replyMap, requireReadableRows, uidText } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { ToastUtil } from '@commend/utils/toast_util'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  SubjectList,
  type TestMajorBean,
  TestMajorList,
  type TestSubject,
} from '@test/model/catalogue_records'
import { type Result, TestErrorList } from '@test/model/knowledge_records'

/** The start of the toast of a change of major whose subjects did not load; the reason follows. */
export const MAJOR_CHANGE_FAILED = '切换失败：'
/** The start of the toast of a chosen major the server did not store; the reason follows. */
export const MAJOR_NOT_STORED = '专业选择未保存：'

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
  /** The name of the major whose subjects the tabs show. */
  private _tabsMajorName: string | null = null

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
   * Loads the subjects of major `majorId` (decimal text); its tabs replace those shown, and a major without
   * subjects is the empty state. A failure before any tabs were shown is the error state; after a change of
   * major it keeps the tabs shown under the name of their own major and says the change failed.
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
        this.subjects = subjects
        this.pages = subjects.map((s) => `${s.id ?? ''}`)
        this.tabsGeneration++
        this._tabsMajorName = this.majorName
        if (subjects.length === 0) this.setEmpty()
        else this.setSuccess()
      },
      {
        isCurrent: () => request === this._subjectRequest,
        onError: (code, message) => {
          if (this.subjects.length === 0) {
            this.setError(code, message)
            return
          }
          this.majorName = this._tabsMajorName
          this.notifyListeners()
          ToastUtil.error(`${MAJOR_CHANGE_FAILED}${message ?? ''}`)
        },
      },
    )
  }

  /** Stores the chosen major on the server; a failure says the choice holds only for this page. */
  setMajorData(major: TestMajorBean): void {
    void modelRequest(
      this,
      TestEndpoints.addMajor,
      { uid: uidText(), major_id: `${major.id ?? ''}` },
      () => {},
      {
        onError: (_code, message) => {
          // A change that failed to load has said so already and shows the major before it.
          if (this.majorName === major.name) ToastUtil.error(`${MAJOR_NOT_STORED}${message ?? ''}`)
        },
      },
    )
  }

  /**
   * The user chose `major` in the sheet: its subjects are asked for, and the choice is stored once they are
   * shown, so a change that failed to load (and says so) leaves the server's major as it was.
   */
  chooseMajor(major: TestMajorBean): void {
    const loaded = this.getData(`${major.id ?? ''}`)
    this.majorName = major.name
    this.notifyListeners()
    void loaded.then((shown) => {
      if (shown && this.majorName === major.name) this.setMajorData(major)
    })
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
