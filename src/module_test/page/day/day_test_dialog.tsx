// The two-choice notices of the daily practice (already done today) and of the consolidation session (earlier
// answers found): a title, a message, a light button and a blue one.
import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import './day_test_page.css'
import '@commend/widget/common_widgets.css'

export type DayChoice = 'left' | 'right'

interface DayChoiceDialogOptions {
  title: string
  message: string
  left: string
  right: string
  /** Whether a tap outside or the back key closes the dialog without a choice. */
  dismissible: boolean
}

function DayChoiceDialog({ title, message, left, right, dismissible }: DayChoiceDialogOptions) {
  const { pop } = useRoute()
  useWillPop(() => dismissible)
  return (
    <div className="zm-dialog-center">
      <div className="zt-day-dialog" role="dialog" aria-label={title}>
        <div className="zt-day-dialog__title">{title}</div>
        <div className="zt-day-dialog__message">{message}</div>
        <div className="zt-day-dialog__buttons">
          <button type="button" className="zt-day-dialog__again" onClick={() => pop('left')}>
            {left}
          </button>
          <button type="button" className="zt-day-dialog__analysis" onClick={() => pop('right')}>
            {right}
          </button>
        </div>
      </div>
    </div>
  )
}

/** Shows the dialog; resolves with the button chosen, or nothing when it was dismissed. */
export function showDayChoiceDialog(options: DayChoiceDialogOptions): Promise<DayChoice | undefined> {
  return Routers.pushRoute<DayChoice>(
    dialogRoute({ name: 'DayChoiceDialog' }, () => <DayChoiceDialog {...options} />, {
      barrierDismissible: options.dismissible,
    }),
  )
}

export type DayTestDialogChoice = 'again' | 'analysis'

/** Today's practice is done already: answer again, or read the analysis; a tap outside closes it. */
export async function showDayTestDialog(): Promise<DayTestDialogChoice | undefined> {
  const choice = await showDayChoiceDialog({
    title: '每日一练',
    message: '您已完成今日的练习，是否需要重新作答',
    left: '重新练习',
    right: '查看解析',
    dismissible: true,
  })
  return choice === undefined ? undefined : choice === 'left' ? 'again' : 'analysis'
}

/** Earlier answers of the day: start again (`'redo'`) or go on with them (`'continue'`); it must be answered. */
export async function showDayQuestionDialog(isFinish: number): Promise<'redo' | 'continue'> {
  const choice = await showDayChoiceDialog({
    title: '每日巩固',
    message: isFinish === 1 ? '您已完成练习，是否需要重新作答' : '您已完成部分练习，是否需要重新作答',
    left: '重新练习',
    right: isFinish === 1 ? '查看解析' : '继续练习',
    dismissible: false,
  })
  return choice === 'left' ? 'redo' : 'continue'
}
