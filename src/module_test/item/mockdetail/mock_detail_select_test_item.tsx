// The paper picker of the sub-exam rows and one line of it (`MockDetailItemList`), and the re-sit confirmation.
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { MockDetailChildTestBean } from '@test/model/mockdetail/mock_detail_bean'
import { modulePicture } from '@test/res/module_picture'
import { DialogPill, TestDialogFrame } from '@test/widget/dialog/test_dialog_frame'
import { useReducer } from 'react'
import './mock_detail_exam_items.css'

/**
 * Holds no selection of its own: the mark comes from the paper record and a tap only reports the
 * line's index, so the owner of the list has to change the records and redraw.
 */
export function MockDetailItemList({
  paper,
  index,
  onItemTap,
}: {
  paper: MockDetailChildTestBean
  index: number
  onItemTap: (index: number) => void
}) {
  // An absent mark counts as unselected, and any number but 0 as selected.
  const selected = (paper.isSelect ?? 0) !== 0
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={`mock-paper${selected ? ' mock-paper--selected' : ''}`}
      onClick={() => onItemTap(index)}
    >
      <img
        src={modulePicture(`assets/images/testpractice/${selected ? 'mock_select' : 'mock_unselect'}.png`)}
        alt=""
        width={18}
        height={18}
      />
      <span className="mock-paper__name">{paper.test_name}</span>
    </button>
  )
}

/** "请选择要考试的试卷": a tap on a line calls `onTap`; "提交" closes the picker, then calls `onCommit`. */
function PaperPicker({
  papers,
  onTap,
  onCommit,
}: {
  papers: MockDetailChildTestBean[]
  onTap: (index: number) => void
  onCommit: () => void
}) {
  const { pop } = useRoute()
  // The papers are changed in place and the array stays the same, so React sees no new state; this
  // counter exists only to force the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  return (
    <div className="test-dialog mock-picker" role="dialog" aria-label="请选择要考试的试卷">
      <h2 className="test-dialog__title">请选择要考试的试卷</h2>
      <div className="mock-picker__list">
        {papers.map((paper, i) => (
          <MockDetailItemList
            // biome-ignore lint/suspicious/noArrayIndexKey: the papers keep the server's order
            key={i}
            paper={paper}
            index={i}
            onItemTap={(index) => {
              // The caller moves the mark first: tapping index 1 of two papers leaves `isSelect`
              // at 0 and 1. The redraw then shows it.
              onTap(index)
              rebuild()
            }}
          />
        ))}
      </div>
      <div className="test-dialog__row">
        <DialogPill
          text="提交"
          colour="sky"
          onTap={() => {
            // Both calls belong in the same tap handler. The row waits for the picker to close and
            // then for the page `onCommit` opened, so `onCommit` must have run before that wait
            // resumes.
            pop()
            onCommit()
          }}
        />
      </div>
    </div>
  )
}

/**
 * Pass the row's own paper objects, not copies, because `onTap` marks those and the picker draws
 * from what it was given. Closing without "提交" skips `onCommit`, yet the taps made so far have
 * already taken effect.
 */
export function paperPickerRoute(
  papers: MockDetailChildTestBean[],
  onTap: (index: number) => void,
  onCommit: () => void,
) {
  return dialogRoute({ name: 'MockPaperPicker' }, () => (
    <PaperPicker papers={papers} onTap={onTap} onCommit={onCommit} />
  ))
}

/**
 * "取消" only closes the dialog, so `onStart` never runs and the attempt ends there.
 */
function ResitConfirm({ onStart }: { onStart: () => void }) {
  const { pop } = useRoute()
  return (
    <TestDialogFrame
      heading="是否重新进行考试?"
      content="您已完成本科考试，如果进行补考，将清除之前的答题记录，请确定是否重新进行考试？"
      height={210}
    >
      <div className="test-dialog__row">
        <DialogPill text="取消" colour="grey" onTap={() => pop()} />
        <DialogPill
          text="开始补考"
          colour="blue"
          onTap={() => {
            // As in the picker, `onStart` follows in the same handler, so the row finds the
            // started attempt to wait for once the dialog has closed.
            pop()
            onStart()
          }}
        />
      </div>
    </TestDialogFrame>
  )
}

/**
 * Only builds the route; the caller pushes it and waits for it to close.
 */
export const resitConfirmRoute = (onStart: () => void) =>
  dialogRoute({ name: 'MockResitConfirm' }, () => <ResitConfirm onStart={onStart} />)
