// The random practice's reminder that the time is up, and the redo-or-continue dialog of the knowledge-point
// and stage sessions.
import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { showDayChoiceDialog } from '@test/page/day/day_test_dialog'
import './random_practice.css'
import '@commend/widget/common_widgets.css'
import { LineIcon } from '@commend/widget/icons/line_icon'

function RandomPracticeTimeUpDialog() {
  const { pop } = useRoute()
  useWillPop(() => false)
  return (
    <div className="zm-dialog-center">
      <div className="zt-random-timeup" role="dialog" aria-label="答题时间已到">
        <span className="zt-random-timeup__icon">
          <LineIcon name="timer" />
        </span>
        <h2 className="zt-random-timeup__title">答题时间已到</h2>
        <p className="zt-random-timeup__text">规定答题时间已到，你可以继续完成剩余试题。</p>
        <button type="button" className="zt-random-button" onClick={() => pop()}>
          知道了
        </button>
      </div>
    </div>
  )
}

/** Shows the time-up reminder; resolves when "知道了" closed it (back and the barrier do not). */
export function showTimeUpDialog(): Promise<unknown> {
  return Routers.pushRoute(
    dialogRoute({ name: 'RandomPracticeTimeUpDialog' }, () => <RandomPracticeTimeUpDialog />, {
      barrierDismissible: false,
    }),
  )
}

/**
 * The knowledge-point and stage sessions' notice of earlier answers: "重新练习" (`'redo'`) or, on the right,
 * "查看解析" for a completed practice and "继续练习" otherwise (`'continue'`). It must be answered.
 */
export async function showRandomPracticeQuestionDialog(options: {
  title: string
  content: string
  completeFlag: number
}): Promise<'redo' | 'continue'> {
  const choice = await showDayChoiceDialog({
    title: options.title,
    message: options.content,
    left: '重新练习',
    right: options.completeFlag === 1 ? '查看解析' : '继续练习',
    dismissible: false,
  })
  return choice === 'left' ? 'redo' : 'continue'
}
