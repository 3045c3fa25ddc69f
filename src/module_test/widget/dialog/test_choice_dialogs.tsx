// The restore choice of a session and the quick practice's "all answered" notice; the back key does nothing.
import { showToast } from '@commend/widget/toast/toast'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { DialogPill, TestDialogFrame } from './test_dialog_frame'

const NO_DATA_TOAST_MS = 1500

export interface TestCacheHintDialogProps {
  /** Not shown: the heading is always "是否获取上一次的答题记录". */
  title: string
  content: string
  /** 2 from the cloud, 1 from the local cache, 0 start afresh. */
  onChoose: (choice: number) => void
  /**
   * Exactly 1 makes the cloud pill usable; with any other value it is drawn in the "off" colour
   * and a tap on it shows a toast instead of reporting 2.
   */
  cloudState: number
  /**
   * Read like `cloudState`, but for the local pill, which is on show in both layouts.
   */
  localState: number
  /**
   * Exactly 1 adds the cloud pill; otherwise it is left out whatever `cloudState` says.
   */
  showCloud: number
}

export function TestCacheHintDialog(props: TestCacheHintDialogProps) {
  const route = useRoute()
  useWillPop(() => false)
  // Builds one restore pill. A disabled one still receives taps, because `DialogPill` sets only
  // `aria-disabled`, so the check has to be made inside `onTap`.
  const offer = (text: string, enabled: boolean, choice: number) => (
    <DialogPill
      text={text}
      colour={enabled ? 'sky' : 'off'}
      onTap={() => {
        // With nothing to restore the dialog stays open, and the user can still take another
        // choice.
        if (!enabled) {
          showToast('暂无数据', NO_DATA_TOAST_MS)
          return
        }
        // Closing comes before reporting, so a route that `onChoose` opens is pushed after this
        // dialog has been popped.
        route.pop()
        props.onChoose(choice)
      }}
    />
  )
  // The third pill needs 100 more pixels of height: 335 with the cloud pill, 235 without.
  const cloud = props.showCloud === 1
  return (
    <TestDialogFrame heading="是否获取上一次的答题记录" content={props.content} height={cloud ? 335 : 235}>
      <div className="test-dialog__column">
        {cloud && offer('从云端同步答题记录', props.cloudState === 1, 2)}
        {offer('从本地恢复答题记录', props.localState === 1, 1)}
        <DialogPill
          text="不同步，重新开始答题"
          colour="red"
          onTap={() => {
            route.pop()
            props.onChoose(0)
          }}
        />
      </div>
    </TestDialogFrame>
  )
}

export interface FastQuestionFinishDialogProps {
  title: string
  content: string
  /** 1 see the score now, 0 not now. */
  onChoose: (choice: number) => void
}

export function FastQuestionFinishDialog({ onChoose }: FastQuestionFinishDialogProps) {
  const route = useRoute()
  useWillPop(() => false)
  return (
    <TestDialogFrame
      heading="您已完成所有试题的作答"
      content="是否立即查看得分，得分页也可继续查看解析"
      height={235}
    >
      <div className="test-dialog__column">
        <DialogPill
          text="立即查看得分"
          colour="sky"
          onTap={() => {
            // Same order as in the restore dialog: the route is popped first, then the choice is
            // reported.
            route.pop()
            onChoose(1)
          }}
        />
        <DialogPill
          text="暂不查看"
          colour="red"
          onTap={() => {
            route.pop()
            onChoose(0)
          }}
        />
      </div>
    </TestDialogFrame>
  )
}
