// The behaviour the phone and the tablet sub-exam rows share: the remembered paper, the attempts with their
// server check, major form, picker and re-sit confirmation, and the ways to the exam page and the report.
import { ACCOUNT_INSTANCE, kvInstance } from '@commend/Account/account_manager'
import { uidText } from '@commend/mvvm/model_request'
import { DioUtil } from '@commend/net/dio_util'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { showToast } from '@commend/widget/toast/toast'
import { TestEndpoints } from '@test/constant/endpoints'
import type { MockDetailChildBean } from '@test/model/mockdetail/mock_detail_bean'
import { SubmitResult } from '@test/model/mockdetail/mock_detail_submit_bean'
import { showMockUserInfoDialog } from '@test/widget/dialog/mock_userinfo_dialog'
import { useReducer, useRef, useState } from 'react'
import {
  type Attempt,
  attemptAsks,
  attemptSteps,
  paperIndex,
  pickerRepair,
  reportArgs,
  reportPaperIndex,
  rowCells,
  rowFacts,
  testQuestionArgs,
} from './exam_row_rules'
import { paperPickerRoute, resitConfirmRoute } from './mock_detail_select_test_item'

export const KEY_INDEX = 'key_Index'
export const WAIT_NEXT = '请耐心等待下一科考试或成绩发布！'

/** The position last tapped in any paper picker (0 when none). */
const initFromCache = (): number => kvInstance(ACCOUNT_INSTANCE)?.getInt(KEY_INDEX) ?? 0
const saveInfo = (index: number) => kvInstance(ACCOUNT_INSTANCE)?.setInt(KEY_INDEX, index)

/** Asks whether the user has handed the sub-exam in; null when the request failed or its reply was malformed. */
function isSubmitted(child: MockDetailChildBean): Promise<number | null | undefined> {
  return new Promise((resolve) => {
    void DioUtil.getInstance().requestNetwork(
      TestEndpoints.isSubmit,
      () => resolve(undefined),
      (result) => {
        try {
          resolve(SubmitResult.fromJson(result ?? {}).isSubmit)
        } catch {
          resolve(undefined)
        }
      },
      { data: { m_id: child.m_id, child_class: child.child_class, uid: uidText() } },
    )
  })
}

export function useExamRow(child: MockDetailChildBean, isMockUserInfoSeed: number, tablet: boolean) {
  const [commitIndex, setCommitIndex] = useState(initFromCache)
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const isMockUserInfo = useRef(isMockUserInfoSeed)
  // A row's attempt runs once at a time, from its check through its dialogs to the exam page coming in; the
  // report opens once until it is in.
  const guard = useTapGuard()
  const commit = useRef(commitIndex)
  commit.current = commitIndex
  const papers = child.mock_child_test ?? []
  const facts = rowFacts(child, isMockUserInfo.current, tablet)

  const open = async (index: number, isRepair: number) => {
    const paper = papers[index]
    if (paper) await Routers.nativeTo('TestQuestion', { arguments: testQuestionArgs(child, paper, isRepair) })
  }

  /** Resolves once the picker has closed and the exam page its "提交" opened (if any) has come in. */
  const showPicker = async () => {
    const at = paperIndex(commit.current, papers.length)
    if (papers[at]) papers[at].isSelect = 1
    let opened: Promise<void> | undefined
    await Routers.pushRoute(
      paperPickerRoute(
        papers,
        (i) => {
          papers.forEach((paper, j) => {
            paper.isSelect = j === i ? 1 : 0
          })
          commit.current = i
          setCommitIndex(i)
          saveInfo(i)
          child.hasRecord = 0
          rebuild()
        },
        () => {
          opened = open(paperIndex(commit.current, papers.length), pickerRepair(child.child_status))
        },
      ),
    )
    await opened
  }

  /** Resolves once the confirmation has closed and what its "开始补考" started has. */
  const showConfirm = async () => {
    let started: Promise<void> | undefined
    await Routers.pushRoute(
      resitConfirmRoute(() => {
        started = papers.length >= 2 ? showPicker() : open(0, 1)
      }),
    )
    await started
  }

  const attempt = async (kind: Attempt) => {
    if (!attemptAsks(facts)) return
    const isSubmit = await isSubmitted(child)
    if (isSubmit === undefined) return
    for (const step of attemptSteps(kind, rowFacts(child, isMockUserInfo.current, tablet), isSubmit)) {
      if (step === 'toast') showToast(WAIT_NEXT)
      else if (step === 'major') {
        if (!(await showMockUserInfoDialog())) return
        isMockUserInfo.current = 1
      } else if (step === 'open') await open(0, kind === 'resit' ? 1 : 0)
      else if (step === 'picker') await showPicker()
      else await showConfirm()
    }
  }

  const openReport = () => {
    const paper = papers[reportPaperIndex(commitIndex, papers.length)]
    if (paper) return Routers.nativeTo('TestMockReportPage', { arguments: reportArgs(child, paper) })
  }

  return {
    cells: rowCells(facts),
    facts,
    start: guard.wrap(() => attempt('start')),
    resit: guard.wrap(() => attempt('resit')),
    openReport: guard.wrap(openReport),
  }
}
