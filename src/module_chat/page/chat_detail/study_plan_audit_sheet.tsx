// "学习规划审核": the head teacher's sheet of one day's pending study-plan entries of the group's student, with a
// day bar and "拒绝"/"通过" on each row; every decision goes through the chat's audit.
import { Icon } from '@chat/widget/icons'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { sheetRoute } from '@platform/navigator/route'
import { StudyAuditActions } from './study_card_view'
import {
  formatDateLabel,
  type PendingStudyPlan,
  pendingPlanLine,
  type StudyPlanAuditSheetInput,
  StudyPlanAuditSheetModel,
} from './study_plan_audit_sheet_model'
import './study_plan_audit_sheet.css'

function AuditDateNavigator({ model }: { model: StudyPlanAuditSheetModel }) {
  return (
    <div className="zm-audit-sheet__days">
      <button
        type="button"
        className="zm-audit-sheet__arrow"
        aria-label="前一天"
        title="前一天"
        onClick={() => model.changeSelectedDate(-1)}
      >
        <Icon name="back" size={18} />
      </button>
      <span className="zm-audit-sheet__day">{formatDateLabel(model.selectedDay)}</span>
      <button
        type="button"
        className="zm-audit-sheet__arrow"
        aria-label="后一天"
        title="后一天"
        disabled={!model.canGoNext}
        onClick={() => model.changeSelectedDate(1)}
      >
        <Icon name="right" size={18} />
      </button>
    </div>
  )
}

function AuditEmptyState({ error, onRetry }: { error?: string; onRetry?: () => void }) {
  return (
    <div className="zm-audit-sheet__empty">
      <Icon name={error ? 'alert' : 'checkCircle'} size={36} />
      <p>{error ?? '暂无待审核学习规划'}</p>
      {error && onRetry && (
        <button type="button" className="zm-audit-sheet__retry" onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  )
}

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

function SheetContent({ model }: { model: StudyPlanAuditSheetModel }) {
  if (model.loading)
    return (
      <div className="zm-audit-sheet__center">
        <SpinLoading aria-label="加载中" />
      </div>
    )
  if (model.errorText) return <AuditEmptyState error={model.errorText} onRetry={() => void model.load()} />
  if (model.entries.length === 0) return <AuditEmptyState />
  return (
    <ul className="zm-audit-sheet__list" aria-label="待审核学习规划">
      {model.entries.map((entry) => (
        <StudyPlanAuditTile key={entry.id} entry={entry} model={model} />
      ))}
    </ul>
  )
}

function StudyPlanAuditSheet(input: StudyPlanAuditSheetInput) {
  const model = useModel(
    () => new StudyPlanAuditSheetModel(input),
    (m) => void m.load(),
  )
  return (
    <div className="zm-audit-sheet">
      <span className="zm-sheet-handle" aria-hidden />
      <div className="zm-audit-sheet__header">
        <span className="zm-audit-sheet__header-icon" aria-hidden>
          <Icon name="factCheck" size={22} />
        </span>
        <span>
          <h2 className="zm-audit-sheet__title">学习规划审核</h2>
          <p className="zm-audit-sheet__subtitle">处理学生提交的待确认学习规划</p>
        </span>
      </div>
      <AuditDateNavigator model={model} />
      <SheetContent model={model} />
    </div>
  )
}

/** Opens the sheet for the group's student; resolves once it has closed. */
export function openStudyPlanAuditSheet(input: StudyPlanAuditSheetInput): Promise<unknown> {
  return Routers.pushRoute(
    sheetRoute({ name: 'StudyPlanAuditSheet' }, () => <StudyPlanAuditSheet {...input} />),
  )
}
