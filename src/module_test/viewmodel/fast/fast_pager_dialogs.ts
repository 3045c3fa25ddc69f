// The dialog a quick-practice round opens, behind one interface so tests can answer it.
import { FastQuestionFinishDialog } from '@test/widget/dialog/test_choice_dialogs'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { createElement } from 'react'

export interface FastPagerDialogs {
  /** "您已完成所有试题的作答": `onChoose` hears 1 for "立即查看得分", 0 for "暂不查看". */
  finish(onChoose: (choice: number) => void): Promise<unknown>
}

export const fastPagerDialogs: FastPagerDialogs = {
  finish: (onChoose) =>
    showTestDialog(
      'FastQuestionFinishDialog',
      createElement(FastQuestionFinishDialog, {
        title: '您已完成所有试题的作答',
        content: '是否立即查看得分，得分页也可继续查看解析',
        onChoose,
      }),
    ),
}
