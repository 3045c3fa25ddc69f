// The answer sheet of a paper session, as the pager's last page and as a full-screen dialog: one block per
// section with its numbered cells, a jump to any item, and "交卷".
import { useModelListener } from '@commend/mvvm/use_model'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import { useRoute } from '@platform/navigator/route_context'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { TestSubmitHintDialog } from '@test/widget/dialog/test_hint_dialogs'
import { type SheetCell, sheetSections } from './sheet_cells'
import './test_question_page.css'

export interface AnswerSheetProps {
  paper: TestPagerBean
  /** 1 past paper, 2 mock subject exam; with any other value the sheet has no "交卷". */
  questionType: number
  unFinishCount: number
  onLocate(pageIndex: number): void
  /** A sub-question's own page, for sheets whose session opens sub-questions one by one. */
  groupCallback?(pageIndex: number, childIndex: number): void
  /** Hands the paper in (after the confirmation when items are left). */
  onSubmit(): void
  /** The dialog form's close icon. */
  onClose?(): void
}

/** Asks "确认交卷" when items are left, then hands in. */
export function confirmSubmit(unFinishCount: number, submit: () => void): void {
  if (unFinishCount === 0) {
    submit()
    return
  }
  void showTestDialog(
    'TestSubmitHintDialog',
    <TestSubmitHintDialog
      title="确认交卷"
      content={`您还有${unFinishCount}道题未完成，是否提前交卷!`}
      onConfirm={submit}
    />,
  )
}

function Cell({ cell, onTap }: { cell: SheetCell; onTap: () => void }) {
  return (
    <button
      type="button"
      className={cell.answered ? 'tq-cell tq-cell--answered' : 'tq-cell'}
      aria-label={`第${cell.number}题${cell.answered ? '已作答' : '未作答'}`}
      onClick={onTap}
    >
      {cell.label}
    </button>
  )
}

export function AnswerSheet(props: AnswerSheetProps) {
  const { paper, questionType, unFinishCount } = props
  const tap = (cell: SheetCell) => {
    if (cell.childIndex !== null && props.groupCallback) props.groupCallback(cell.pageIndex, cell.childIndex)
    else props.onLocate(cell.pageIndex)
  }
  const canSubmit = questionType === 1 || questionType === 2
  return (
    <section className="tq-sheet" aria-label="答题卡">
      {props.onClose && (
        <header className="tq-sheet__header">
          <button type="button" className="tq-sheet__close" aria-label="关闭" onClick={props.onClose}>
            ×
          </button>
          <h2>答题卡</h2>
        </header>
      )}
      <div className="tq-sheet__body">
        {unFinishCount !== 0 && <p className="tq-sheet__hint">温馨提示 您还有{unFinishCount}道题未作答</p>}
        <div className="tq-sheet__legend">
          <span className="tq-legend tq-legend--answered" />
          已作答
          <span className="tq-legend" />
          未作答
        </div>
        {sheetSections(paper).map((section, position) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: section names can repeat or be empty; the order is the paper's
          <section key={position} className="tq-sheet__section" aria-label={section.name}>
            <h3>{section.name}</h3>
            <div className="tq-sheet__grid">
              {section.cells.map((cell) => (
                <Cell key={cell.number} cell={cell} onTap={() => tap(cell)} />
              ))}
            </div>
          </section>
        ))}
      </div>
      {canSubmit && (
        <button
          type="button"
          className="tq-sheet__submit"
          onClick={() => confirmSubmit(props.unFinishCount, props.onSubmit)}
        >
          交卷
        </button>
      )}
    </section>
  )
}

/** What the sheet reads of a sitting: the ordinary and the sketch-mode sessions both have it. */
export interface SheetSession extends ViewStateModel {
  readonly testPagerBean: TestPagerBean
  readonly questionType: number
  readonly unFinishCount: number
  readonly pages: readonly unknown[]
  changePageIndex(index: number): void
  submit(): unknown
}

/** The pager form, and with `onClose` the dialog form, which a tapped cell also closes: the live values. */
export function TestQuestionCardPage({ model, onClose }: { model: SheetSession; onClose?: () => void }) {
  useModelListener(model)
  return (
    <AnswerSheet
      paper={model.testPagerBean}
      questionType={model.questionType}
      unFinishCount={model.unFinishCount}
      onLocate={(index) => {
        model.changePageIndex(index)
        onClose?.()
      }}
      onSubmit={() => model.submit()}
      onClose={onClose}
    />
  )
}

function TestQuestionCardDialog({ model }: { model: SheetSession }) {
  return <TestQuestionCardPage model={model} onClose={useRoute().pop} />
}

/** Opens the dialog sheet; nothing opens before the paper is there to answer (a failed load). */
export function openAnswerSheet(model: SheetSession): void {
  if ((model.questionType !== 1 && model.questionType !== 2) || model.pages.length === 0) return
  void showTestDialog('TestQuestionCardDialog', <TestQuestionCardDialog model={model} />)
}
