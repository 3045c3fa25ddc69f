// The notice that today's practice is done already: answer again, or read the analysis.

import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import './day_test_page.css'

export type DayTestDialogChoice = 'again' | 'analysis'

function DayTestDialog({ title, message }: { title: string; message: string }) {
  const { pop } = useRoute()
  return (
    <div className="zm-dialog-center">
      <div className="zt-day-dialog" role="dialog" aria-label={title}>
        <div className="zt-day-dialog__title">{title}</div>
        <div className="zt-day-dialog__message">{message}</div>
        <div className="zt-day-dialog__buttons">
          <button type="button" className="zt-day-dialog__again" onClick={() => pop('again')}>
            重新练习
          </button>
          <button type="button" className="zt-day-dialog__analysis" onClick={() => pop('analysis')}>
            查看解析
          </button>
        </div>
      </div>
    </div>
  )
}

/** Shows the notice; resolves with the choice, or nothing when a tap outside closed it. */
export function showDayTestDialog(): Promise<DayTestDialogChoice | undefined> {
  return Routers.pushRoute<DayTestDialogChoice>(
    dialogRoute({ name: 'DayTestDialog' }, () => (
      <DayTestDialog title="每日一练" message="您已完成今日的练习，是否需要重新作答" />
    )),
  )
}
