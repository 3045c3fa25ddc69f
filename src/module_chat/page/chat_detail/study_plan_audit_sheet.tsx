// "学习规划审核": the head teacher's sheet of one day's pending study-plan entries of the group's student, with a
// day bar and "拒绝"/"通过" on each row; every decision goes through the chat's audit.
import { Icon } from '@chat/widget/icons'
import { SheetStatus, StepBar } from '@chat/widget/study_sheets/sheet_parts'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { StudyAuditActions } from './study_card_view'
import {
  formatDateLabel,
  type PendingStudyPlan,
  pendingPlanLine,
  type StudyPlanAuditSheetInput,
  StudyPlanAuditSheetModel,
} from './study_plan_audit_sheet_model'
import '@chat/widget/study_sheets/study_sheets.css'
import './study_plan_audit_sheet.css'

/**
 * The buttons are locked by the entry's id, so a running decision on one row leaves the others
 * usable. An accepted decision removes the entry from the model and the row goes with it, so the
 * fixed "待确认" label needs no other state; a refused one stays and can be tried again.
 */
function StudyPlanAuditTile({ entry, model }: { entry: PendingStudyPlan; model: StudyPlanAuditSheetModel }) {
  return (
    <li className="zm-audit-sheet__tile">
      <div className="zm-audit-sheet__tile-head">
        <span className="zm-audit-sheet__tile-icon" aria-hidden>
          <Icon name="eventNote" size={20} />
        </span>
        <span className="zm-audit-sheet__tile-texts">
          <strong className="zm-audit-sheet__tile-name">{entry.name}</strong>
          <span className="zm-audit-sheet__tile-line">{pendingPlanLine(entry)}</span>
        </span>
        <span className="zm-audit-sheet__pending">待确认</span>
      </div>
      <StudyAuditActions
        busy={model.inFlight.has(entry.id)}
        onDecide={(approved) => model.audit(entry, approved)}
      />
    </li>
  )
}

/**
 * The order of the checks matters: a failed load also leaves the list empty, so testing for
 * emptiness first would report that nothing is waiting when in fact the load failed.
 */
function SheetContent({ model }: { model: StudyPlanAuditSheetModel }) {
  if (model.loading || model.errorText)
    return (
      <SheetStatus
        loading={model.loading}
        icon="alert"
        text={model.errorText ?? ''}
        onRetry={() => void model.load()}
      />
    )
  // Also reached without a new load, when the last entry of the day has been decided and removed.
  if (model.entries.length === 0)
    return <SheetStatus loading={false} icon="checkCircle" text="暂无待审核学习规划" />
  // Rows are keyed by entry id, so removing a decided one does not shift the state of its
  // neighbours.
  return (
    <ul className="zm-audit-sheet__list" aria-label="待审核学习规划">
      {model.entries.map((entry) => (
        <StudyPlanAuditTile key={entry.id} entry={entry} model={model} />
      ))}
    </ul>
  )
}

/**
 * Label, day steps and list read from the same model, so changing the day updates them together.
 */
function StudyPlanAuditSheet(input: StudyPlanAuditSheetInput) {
  // The second callback starts the first load; until its reply is in, the content shows the
  // loading state.
  const model = useModel(
    () => new StudyPlanAuditSheetModel(input),
    (m) => void m.load(),
  )
  // On today `canGoNext` is false and `onNext` is left undefined, which switches the forward step
  // off; stepping back has no limit here.
  return (
    <div className="zm-study-sheet zm-audit-sheet">
      <span className="zm-study-sheet__handle" aria-hidden />
      <header className="zm-study-sheet__header">
        <span className="zm-study-sheet__tile" aria-hidden>
          <Icon name="factCheck" size={20} />
        </span>
        <div className="zm-study-sheet__titles">
          <h2 className="zm-study-sheet__title">学习规划审核</h2>
          <p className="zm-study-sheet__subtitle">处理学生提交的待确认学习规划</p>
        </div>
      </header>
      <StepBar
        label={formatDateLabel(model.selectedDay)}
        names={['前一天', '后一天']}
        onBack={() => model.changeSelectedDate(-1)}
        onNext={model.canGoNext ? () => model.changeSelectedDate(1) : undefined}
      />
      <SheetContent model={model} />
    </div>
  )
}

/** Opens the sheet for the group's student; resolves once it has closed. */
export function openStudyPlanAuditSheet(input: StudyPlanAuditSheetInput): Promise<unknown> {
  // The closing result carries no decision: these reach the chat through the `audit` function in
  // `input`, while the sheet is still open.
  return Routers.pushRoute(
    sheetRoute({ name: 'StudyPlanAuditSheet' }, () => <StudyPlanAuditSheet {...input} />),
  )
}
