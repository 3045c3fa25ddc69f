// The sheet that asks a student leaving the chooser without a book whether they mean it.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import './plan_pages.css'

/**
 * Knows nothing about the page below it: the first button only closes the sheet, the second also
 * hands control to `onLeave`.
 */
function LeaveBookSheet({ onLeave }: { onLeave: () => void }) {
  const { pop } = useRoute()
  return (
    <div className="ze-leave-sheet" role="dialog" aria-label="不选单词书就离开吗...">
      <div className="ze-leave-sheet__handle" />
      <svg className="ze-leave-sheet__picture" viewBox="0 0 120 120" aria-hidden>
        <circle cx="60" cy="60" r="52" fill="#e8f0ff" />
        <circle cx="44" cy="52" r="6" fill="#2872fc" />
        <circle cx="76" cy="52" r="6" fill="#2872fc" />
        <path d="M40 84 Q60 70 80 84" stroke="#2872fc" strokeWidth="5" fill="none" strokeLinecap="round" />
      </svg>
      <div className="ze-leave-sheet__text">不选单词书就离开吗...</div>
      <button
        type="button"
        className="ze-leave-sheet__button ze-leave-sheet__button--filled"
        onClick={() => pop()}
      >
        继续选择词书并学习
      </button>
      <button
        type="button"
        className="ze-leave-sheet__button ze-leave-sheet__button--outlined"
        onClick={() => {
          // The sheet has to go first. `onLeave` closes the book page when that page opened the
          // sheet, and in the other order it would run with the sheet still on top of the page it
          // means to leave.
          pop()
          onLeave()
        }}
      >
        是的，让我离开
      </button>
    </div>
  )
}

/** Shows the sheet; "是的，让我离开" closes it and then calls `onLeave`. */
export function showLeaveSheet(onLeave: () => void): Promise<unknown> {
  // `onLeave` hangs on the one button alone. Closing the sheet in another way settles the promise
  // too, so a caller must not take the promise as consent to leave.
  return Routers.pushRoute(sheetRoute({ name: 'LeaveBookSheet' }, () => <LeaveBookSheet onLeave={onLeave} />))
}
