// The plan-audit sheet's state: one day's pending plan entries of the group's student, the day bar that never
// passes today, and the decisions in flight. A reply for a day no longer shown is dropped.
import { ChatEndpoints } from '@chat/constant/endpoints'
import type { ServiceGroupModel } from '@chat/model/service_group_model'
import {
  DAY_MS,
  dayLabel,
  requestDateNumber,
  startOfDay,
  weekdayOf,
} from '@chat/widget/study_sheets/study_dates'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { looseInt, mapOf } from '@commend/utils/json_reader'
import { clock } from '@platform/clock/clock'
import type { AuditStudyPlan } from './study_plan_audit'

export const PENDING_LOAD_FAILED = '学习规划加载失败，请稍后重试'

/** One pending entry, read as a timetable cell is. */
export interface PendingStudyPlan {
  id: number
  /** The plan text. */
  name: string
  position: string
  /** The student's name. */
  teacher: string
  /** 1 Monday … 7 Sunday. */
  day: number
  sections: number[]
  weeks: number[]
  studyStatus: number
  images: Record<string, unknown>[]
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** "周一" … "周日" for 1 … 7. */
export const weekdayName = (day: number) => WEEKDAYS[day - 1] ?? ''

/** "第3-3节" of the entry's sections. */
export const sectionText = (sections: readonly number[]) =>
  `第${sections[0]}-${sections[sections.length - 1]}节`

/** The line under a row's text: weekday, sections and, with pictures, their count. */
export const pendingPlanLine = (entry: PendingStudyPlan) =>
  `${weekdayName(entry.day)} ${sectionText(entry.sections)}${entry.images.length > 0 ? ` · ${entry.images.length}张凭证` : ''}`

/** The same calendar date at local midnight. */
export const dateOnly = (d: Date) => new Date(startOfDay(d.getTime()))

/** "yyyyMMdd". */
export const formatApiDate = (d: Date) => String(requestDateNumber(d.getTime()))

/** "2025年3月7日". */
export const formatDateLabel = (d: Date) => dayLabel(d.getTime())

const textForm = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** One entry of the reply; "study_date" is Unix seconds, below 1 meaning now. */
export function pendingPlanOf(map: Record<string, unknown>, nowMs: number): PendingStudyPlan {
  const date = looseInt(map.study_date)
  const images = Array.isArray(map.image_content)
    ? map.image_content.flatMap((item) => {
        const image = mapOf(item)
        return image ? [image] : []
      })
    : []
  return {
    id: looseInt(map.id),
    name: textForm(map.plan_content),
    position: textForm(map.study_config_time_range),
    teacher: textForm(map.student_name),
    day: weekdayOf(date < 1 ? nowMs : date * 1000),
    sections: [looseInt(map.study_config_id)],
    weeks: [1],
    studyStatus: looseInt(map.study_status),
    images,
  }
}

/** The entries of a reply: under "user_study_plan", else "list"; not a list is an empty day; ids below 1 dropped. */
export function parsePendingPlans(result: unknown, nowMs: number): PendingStudyPlan[] {
  const reply = mapOf(result) ?? {}
  const list = reply.user_study_plan ?? reply.list
  if (!Array.isArray(list)) return []
  return list.flatMap((item) => {
    const map = mapOf(item)
    if (!map) return []
    const entry = pendingPlanOf(map, nowMs)
    return entry.id >= 1 ? [entry] : []
  })
}

/** The request body, keys in order; the student and the group only when known. */
export function pendingListBody(
  day: Date,
  studentUid: number,
  group: Pick<ServiceGroupModel, 'id' | 'externalGroupId'> | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { study_date: formatApiDate(day) }
  if (studentUid > 0) body.uid = studentUid
  if (group && group.id > 0) body.group_id = group.id
  if (group && group.externalGroupId !== '') body.external_group_id = group.externalGroupId
  return body
}

export interface StudyPlanAuditSheetInput {
  group: ServiceGroupModel | undefined
  studentUid: number
  audit: AuditStudyPlan
}

export class StudyPlanAuditSheetModel extends ViewStateModel {
  /** Only its date counts. */
  selectedDay = new Date(clock().now())
  loading = true
  errorText: string | undefined
  entries: PendingStudyPlan[] = []
  inFlight: ReadonlySet<number> = new Set()
  private _loadSeq = 0

  constructor(private readonly _input: StudyPlanAuditSheetInput) {
    super()
  }

  /** Whether the selected day lies before today. */
  get canGoNext(): boolean {
    return dateOnly(this.selectedDay).getTime() < dateOnly(new Date(clock().now())).getTime()
  }

  async load(): Promise<void> {
    const seq = ++this._loadSeq
    this.loading = true
    this.errorText = undefined
    this.notifyListeners()
    let parsed: PendingStudyPlan[] | undefined
    const isCurrent = () => seq === this._loadSeq && !this.disposed
    let failed = false
    try {
      await modelRequest(
        this,
        ChatEndpoints.studyPlanPendingList,
        pendingListBody(this.selectedDay, this._input.studentUid, this._input.group),
        (result) => {
          parsed = parsePendingPlans(result, clock().now())
        },
        { isCurrent, onError: () => (failed = true) },
      )
    } catch {
      failed = true
    }
    if (!isCurrent()) return
    this.loading = false
    this.entries = failed || !parsed ? [] : parsed
    this.errorText = failed || !parsed ? PENDING_LOAD_FAILED : undefined
    this.notifyListeners()
  }

  /** Moves the day by `step` (-1 or +1), never past today, and loads it. */
  changeSelectedDate(step: number): void {
    const moved = new Date(this.selectedDay.getTime() + step * DAY_MS)
    const today = dateOnly(new Date(clock().now()))
    this.selectedDay = moved.getTime() > today.getTime() ? today : moved
    this.notifyListeners()
    void this.load()
  }

  /** Hands one decision to the chat's audit; an accepted one removes the entry. */
  async audit(entry: PendingStudyPlan, approved: boolean): Promise<void> {
    const id = entry.id
    if (!(id >= 1) || this.inFlight.has(id)) return
    this.inFlight = new Set([...this.inFlight, id])
    this.notifyListeners()
    const ok = await this._input.audit({ planId: id, approved, content: entry.name })
    if (this.disposed) return
    const rest = new Set(this.inFlight)
    rest.delete(id)
    this.inFlight = rest
    if (ok) this.entries = this.entries.filter((e) => e.id !== id)
    this.notifyListeners()
  }
}
