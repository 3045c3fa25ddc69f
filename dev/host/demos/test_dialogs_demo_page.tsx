// Demo page of the answering dialogs and the loading overlay: each choice is written to the log below.

import { Loading } from '@test/widget/dialog/loading'
import { FastQuestionFinishDialog, TestCacheHintDialog } from '@test/widget/dialog/test_choice_dialogs'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestExitHintDialog, TestSubmitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { useState } from 'react'
import { DemoActions } from './demo_actions'

/**
 * Opens the answering dialogs and the loading overlay from a list of buttons and records what the
 * dialogs report. Each dialog receives a callback that adds a line to the log, so a dialog closed
 * without calling it leaves no trace there. The loading buttons write nothing to the log, as their
 * effect is the overlay itself.
 */
export function TestDialogsDemo() {
  const [log, setLog] = useState<string[]>([])
  // Appends to the latest log, so a callback created in an earlier render does not overwrite lines
  // added since.
  const note = (line: string) => setLog((old) => [...old, line])
  const actions: [string, () => void][] = [
    [
      '退出提示',
      () =>
        void showTestDialog(
          'TestExitHintDialog',
          <TestExitHintDialog
            title="别的标题"
            content="您还有3道题未完成，是否退出!"
            onConfirm={() => note('确认退出')}
          />,
          true,
        ),
    ],
    [
      '交卷提示',
      () =>
        void showTestDialog(
          'TestSubmitHintDialog',
          <TestSubmitHintDialog
            title="确认交卷"
            content="您还有2道题未完成，是否提前交卷!"
            onConfirm={() => note('确认交卷')}
          />,
          true,
        ),
    ],
    [
      '恢复记录（云端）',
      () =>
        void showTestDialog(
          'TestCacheHintDialog',
          <TestCacheHintDialog
            title="是否获取上一次的答题记录"
            content={
              '如您已在其他设备答题，可选择从云端同步最近一次的答题记录；\n您也可以从本地恢复最近一次的答题记录'
            }
            onChoose={(choice) => note(`恢复选择 ${choice}`)}
            cloudState={0}
            localState={1}
            showCloud={1}
          />,
        ),
    ],
    [
      '全部作答完成',
      () =>
        void showTestDialog(
          'FastQuestionFinishDialog',
          <FastQuestionFinishDialog title="" content="" onChoose={(choice) => note(`查看得分 ${choice}`)} />,
        ),
    ],
    [
      '加载两次',
      () => {
        // Two shows are followed by a single hide, which reveals how the overlay treats repeated
        // shows. The 隐藏加载 button can send a further hide by hand.
        Loading.showLoading()
        Loading.showLoading()
        // The timer does not depend on the page staying open, so the hide still runs after 1500 ms
        // if the page has been closed.
        setTimeout(() => Loading.hideLoading(), 1500)
      },
    ],
    ['隐藏加载', () => Loading.hideLoading()],
  ]
  return (
    <div className="demo-page">
      <h1>答题对话框</h1>
      <DemoActions actions={actions} />
      <ol aria-label="选择记录">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  )
}
