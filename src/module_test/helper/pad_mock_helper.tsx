// The tablet exam's shared operations: its stored switches, the first-draw guide, the prompt about earlier
// drawings, the pen widths, the paper frame's settings, the exit prompt, the editor kind of a written question,
// the argument maps of the answer editor and the hand-writing sheet, and storing a typed or hand-written answer.

import { Routers } from '@commend/router/routers'
import { intStrict, mapOf, textOf } from '@commend/utils/json_reader'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { sheetRoute } from '@platform/navigator/route'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { QuestionImgBean } from '@test/model/question_options'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { getEditType, setValueOfHandWriteMode, setValueOfWriteMode } from '@test/tools/mock_tools'
import { MOCK_EXAM, PAST_PAPER } from '@test/viewmodel/question/session_rules'
import type { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { PadWriteDialogs } from '@test/widget/dialog/pad_write_dialogs'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestExitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { FirstDrawSplash } from '@test/widget/paper/first_draw_splash'

const PEN_WIDTHS = [1, 2, 4, 8, 12] as const
const MARKER_WIDTHS = [4, 8, 16, 24, 36] as const

/** The settings of the paper's frame. */
export interface PadWebViewSettings {
  useShouldInterceptRequest: boolean
  incognito: boolean
  mediaPlaybackRequiresUserGesture: boolean
  /** Off: a frame never opens a window, with or without a user action (the frame's sandbox drops pop-ups). */
  javaScriptCanOpenWindowsAutomatically: boolean
  verticalScrollBarEnabled: boolean
  disableVerticalScroll: boolean
  hardwareAcceleration: boolean
  useHybridComposition: boolean
  allowsInlineMediaPlayback: boolean
  allowsAirPlayForMediaPlayback: boolean
}

/** What the hand-writing sheet closes with: its picture and clock, any of which may be missing. */
export interface PadWriteResult {
  data: string | null
  width: number
  height: number
  /** The session clock in seconds as the sheet left it, or null when the sheet did not say. */
  time: number | null
  /** Seconds spent on the question, or null when the sheet did not say. */
  useTime: number | null
  /** The time ran out while the sheet's picture could not be sent. */
  unsent: boolean
}

/** What a hand-in says of a written answer whose picture could not be sent when the time ran out. */
export function unsentWrittenAnswerText(questionIndex: number | undefined): string {
  return `第${questionIndex ?? ''}题的手写答案上传失败，未随试卷交卷`
}

/** Reads the sheet's result leniently: a field of the wrong type, or a result that is not a map, is absent. */
export function readPadWriteResult(result: unknown): PadWriteResult {
  const map = mapOf(result) ?? {}
  return {
    data: textOf(map.data) ?? null,
    width: intStrict(map.width) ?? 0,
    height: intStrict(map.height) ?? 0,
    time: intStrict(map.time) ?? null,
    useTime: intStrict(map.useTime) ?? null,
    unsent: intStrict(map.unsent) === 1,
  }
}

function switchOn(key: string): number {
  const stored = TestCacheHelper.getInstance().getData(key)
  return !stored || stored === '1' ? 1 : 0
}

function questionAt(model: TestQuestionModel, sonIndex: number, extendIndex: number) {
  const son = model.testPagerBean.son?.[sonIndex]
  return { son, question: son?.extend?.[extendIndex] }
}

/** The exit prompt's message for `unfinished` unanswered items. */
export function exitMessage(unfinished: number): string {
  return unfinished === 0
    ? '您已完成全部试题作答尚未交卷，是否退出!'
    : `您还有${unfinished}道题未完成，是否退出!`
}

/** The first-draw guide as a white sheet that takes the full height and closes only through its last picture. */
function showFirstDrawGuide(): Promise<unknown> {
  return Routers.pushRoute(
    sheetRoute(
      { name: 'FirstDrawSplash' },
      () => (
        <div
          style={{
            position: 'relative',
            height: '100vh',
            boxSizing: 'border-box',
            paddingTop: 'env(safe-area-inset-top)',
            background: '#fff',
          }}
        >
          <div style={{ position: 'relative', height: '100%' }}>
            <FirstDrawSplash startStep={1} />
          </div>
        </div>
      ),
      { barrierDismissible: false, label: '书写引导' },
    ),
  )
}

export const PadMockHelper = {
  /** The touch-write switch: 1 unless "is_touch_write" holds text other than "1". */
  getIsTouchWrite(): number {
    return switchOn(TestCacheKeys.isTouchWrite)
  },

  /** The finger-slide switch, by the same rule over "is_finger_slide". */
  getIsFingerSlide(): number {
    return switchOn(TestCacheKeys.isFingerSlide)
  },

  /**
   * Shows the first-draw guide once per installation: the key is stored before the guide shows, so a guide
   * closed by quitting the app is not shown again. `onGuideClosed` runs when the guide closes; when it was seen
   * before, `onAlreadySeen` runs at once instead.
   */
  checkIsFirstDraw(onGuideClosed: () => void, onAlreadySeen: () => void, show = showFirstDrawGuide): void {
    const cache = TestCacheHelper.getInstance()
    if (cache.getData(TestCacheKeys.isFirstDraw)) {
      onAlreadySeen()
      return
    }
    cache.putData(TestCacheKeys.isFirstDraw, TestCacheKeys.isFirstDraw)
    void show().then(onGuideClosed)
  },

  /** With earlier drawings stored for `testId`, asks whether to show them; otherwise `onNone` runs at once. */
  showWriteCacheDialog(testId: string, onChoice: (restore: boolean) => void, onNone: () => void): void {
    if (!TestCacheHelper.getInstance().getData(TestCacheKeys.padMock(testId))) {
      onNone()
      return
    }
    void PadWriteDialogs.cacheHint({ title: '是否读取上次的勾画记录', content: '' }, onChoice)
  },

  /** Widths of pencil and pen by level 0 to 4. */
  getPenStrokeWidthLevels(): number[] {
    return [...PEN_WIDTHS]
  },

  /** Widths of marker and eraser by level 0 to 4. */
  getMarkerStrokeWidthLevels(): number[] {
    return [...MARKER_WIDTHS]
  },

  inAppWebViewSettings(): PadWebViewSettings {
    return {
      useShouldInterceptRequest: true,
      incognito: true,
      mediaPlaybackRequiresUserGesture: false,
      javaScriptCanOpenWindowsAutomatically: false,
      verticalScrollBarEnabled: false,
      disableVerticalScroll: true,
      hardwareAcceleration: true,
      useHybridComposition: true,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: false,
    }
  },

  /** "温馨提示" with the unanswered count; "确认退出" runs `onConfirm`. */
  showExitDialog(unfinished: number, onConfirm: () => void): Promise<unknown> {
    return showTestDialog(
      'TestExitHintDialog',
      <TestExitHintDialog title="温馨提示" content={exitMessage(unfinished)} onConfirm={onConfirm} />,
    )
  },

  /** The editor kind of a written question (1 to 4), or null for any other type. */
  getTiXingType(model: TestQuestionModel, sonIndex: number, extendIndex: number): number | null {
    const { question } = questionAt(model, sonIndex, extendIndex)
    if (!question) return null
    const kind = getEditType(question)
    return kind === 0 ? null : kind
  },

  /** The arguments of "TestQuestionEditPage" for the question; a paper without a count passes 0. */
  setQuestionEditPrama(
    model: TestQuestionModel,
    sonIndex: number,
    extendIndex: number,
    editType: number | null,
  ): Record<string, unknown> {
    const { son, question } = questionAt(model, sonIndex, extendIndex)
    return {
      title: question?.title_mathml ?? '',
      questionIndex: question?.questionIndex ?? 0,
      sonAlias: son?.son_alias ?? '',
      sumQuestion: model.testPagerBean.nums ?? 0,
      answerContent: question?.answerContent ?? '',
      editType,
    }
  },

  /** Non-empty text becomes the typed answer; empty text unanswers the question and keeps its old text. */
  setAnswerState(model: TestQuestionModel, sonIndex: number, extendIndex: number, text: string): void {
    const { question } = questionAt(model, sonIndex, extendIndex)
    if (question) setValueOfWriteMode(text, question)
  },

  /** The arguments of "PadWritePage": the editor's map, then the paper, the clock and the question's time. */
  setWritePagePrama(
    model: TestQuestionModel,
    sonIndex: number,
    extendIndex: number,
    editType: number | null,
    testId: string,
    questionType: number,
    isRepair: number,
  ): Record<string, unknown> {
    const { question } = questionAt(model, sonIndex, extendIndex)
    return {
      ...PadMockHelper.setQuestionEditPrama(model, sonIndex, extendIndex, editType),
      testId,
      time: model.nowtime,
      questionType,
      is_repair: isRepair,
      oldtime: question?.useTime ?? 0,
    }
  },

  /**
   * Takes the hand-writing sheet's result for the question (or its sentence at `childIndex`): a picture replaces the answer's pictures (a result
   * without one keeps the answer as it was), a given "useTime" becomes its time, then `onStored` runs. A mock
   * whose sheet ran out of time ("time" 0) is handed in; otherwise the clock the card stopped goes on, from the
   * sheet's "time" when given, else where it stood.
   */
  setAnswerState2(
    result: unknown,
    model: TestQuestionModel,
    sonIndex: number,
    extendIndex: number,
    questionType: number,
    onStored: () => void,
    childIndex: number | null = null,
  ): void {
    const { data, width, height, time, useTime, unsent } = readPadWriteResult(result)
    const { question } = questionAt(model, sonIndex, extendIndex)
    const child = childIndex === null ? null : question?.children?.[childIndex]
    if (question) {
      if (useTime !== null) storeUseTime(question, useTime)
      if (data && child) {
        // A translation sentence written on the sheet: its one picture is its answer.
        child.answerImg = [QuestionImgBean.of(data, width, height)]
        child.isFinish = 1
        child.isWrite = 3
      } else if (data && childIndex === null) setValueOfHandWriteMode(data, height, question, width)
    }
    onStored()
    if (questionType === MOCK_EXAM && time === 0) {
      // The hand-in goes on without the picture, but never silently.
      if (unsent)
        showSnackBar('error', unsentWrittenAnswerText((child ?? question)?.questionIndex ?? undefined), 8000)
      model.submitMock()
      return
    }
    if (questionType === PAST_PAPER || questionType === MOCK_EXAM) {
      model.resumeClock(time === null ? undefined : time * 1000)
    }
  },
}

function storeUseTime(question: TestQuestionBean, seconds: number): void {
  question.useTime = Math.max(0, seconds)
  TestCacheHelper.getInstance().putData(TestCacheKeys.time(question.test_number), `${question.useTime}`)
}
