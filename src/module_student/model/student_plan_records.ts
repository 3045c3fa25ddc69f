// The weekly study plan as "v2/attendance/user_study_plan" answers it: the day's time sections, the plan
// entries with their proof pictures, and the timetable cell (`Course`) each entry becomes. Keys must carry
// their declared JSON type: any other type refuses the whole reply.
import { StrictJsonError, strictInt, strictMap, strictObjects, strictText } from '@commend/utils/strict_json'

/** Entry status: to do (also after a withdrawal or a rejection), proof waiting for the head teacher, approved. */
export const PlanStatus = { todo: 0, pending: 1, approved: 2 } as const

/** One proof picture. `type` 1 marks a picture added in the proof dialog. */
export class PlanImageBean {
  /** Display rotation in quarter turns; never written to JSON. */
  quarterTurn = 0

  constructor(
    public src?: string,
    public width?: number,
    public height?: number,
    public type = 0,
  ) {}

  /** "type" must be an integer; the other keys may be absent. */
  static fromJson(json: unknown): PlanImageBean {
    const map = strictMap(json, 'image_content')
    const type = strictInt(map, 'type')
    if (type === undefined) throw new StrictJsonError('a proof picture without its type')
    return new PlanImageBean(strictText(map, 'src'), strictInt(map, 'width'), strictInt(map, 'height'), type)
  }

  toJson(): Record<string, unknown> {
    return { src: this.src ?? null, width: this.width ?? null, height: this.height ?? null, type: this.type }
  }
}

/** The proof list as the backend takes it: the JSON text of a list of picture objects. */
export const planImagesJson = (images: readonly PlanImageBean[]): string =>
  JSON.stringify(images.map((image) => image.toJson()))

/** One time section of a plan day: a row of the timetable. */
export class StudentPlanSection {
  constructor(
    public studyConfigId?: number,
    public studyConfigName?: string,
    public studyConfigTimeRange?: string,
  ) {}

  static fromJson(map: Record<string, unknown>): StudentPlanSection {
    return new StudentPlanSection(
      strictInt(map, 'study_config_id'),
      strictText(map, 'study_config_name'),
      strictText(map, 'study_config_time_range'),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      study_config_id: this.studyConfigId ?? null,
      study_config_name: this.studyConfigName ?? null,
      study_config_time_range: this.studyConfigTimeRange ?? null,
    }
  }
}

/** One plan entry of the week. */
export class StudentPlanContent {
  id?: number
  planContent?: string
  cid?: number
  /** The entry's day, Unix seconds. */
  studyDate?: number
  studyConfigId?: number
  studyConfigName?: string
  studyConfigTimeRange?: string
  studyStatus?: number
  /** The proofs handed in; absent when there are none. */
  imageContent?: PlanImageBean[]

  static fromJson(map: Record<string, unknown>): StudentPlanContent {
    const entry = new StudentPlanContent()
    entry.id = strictInt(map, 'id')
    entry.planContent = strictText(map, 'plan_content')
    entry.cid = strictInt(map, 'cid')
    entry.studyDate = strictInt(map, 'study_date')
    entry.studyConfigId = strictInt(map, 'study_config_id')
    entry.studyConfigName = strictText(map, 'study_config_name')
    entry.studyConfigTimeRange = strictText(map, 'study_config_time_range')
    entry.studyStatus = strictInt(map, 'study_status')
    entry.imageContent = strictObjects(map, 'image_content', PlanImageBean.fromJson)
    return entry
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      id: this.id ?? null,
      plan_content: this.planContent ?? null,
      cid: this.cid ?? null,
      study_date: this.studyDate ?? null,
      study_config_id: this.studyConfigId ?? null,
      study_config_name: this.studyConfigName ?? null,
      study_config_time_range: this.studyConfigTimeRange ?? null,
      study_status: this.studyStatus ?? null,
    }
    if (this.imageContent) out.image_content = this.imageContent.map((image) => image.toJson())
    return out
  }
}

/** The reply's payload: the sections of a day and the week's entries. */
export class StudentPlanResult {
  constructor(
    public studyConfig?: StudentPlanSection[],
    public userStudyPlan?: StudentPlanContent[],
  ) {}

  static fromJson(json: unknown): StudentPlanResult {
    const map = strictMap(json, 'study plan')
    return new StudentPlanResult(
      strictObjects(map, 'study_config', StudentPlanSection.fromJson),
      strictObjects(map, 'user_study_plan', StudentPlanContent.fromJson),
    )
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {}
    if (this.studyConfig) out.study_config = this.studyConfig.map((s) => s.toJson())
    if (this.userStudyPlan) out.user_study_plan = this.userStudyPlan.map((c) => c.toJson())
    return out
  }
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i])

/** The weekday of a Unix-seconds instant in local time: 1 Monday … 7 Sunday. */
export const weekdayOf = (seconds: number): number => new Date(seconds * 1000).getDay() || 7

/** One filled timetable cell. Only `images` and `studyStatus` change after it is made. */
export class Course {
  constructor(
    public id: number | undefined,
    public name: string,
    public position: string,
    public teacher: string,
    public weeks: number[],
    /** The entry's own proof list, so edits reach every holder of the entry. */
    public images: PlanImageBean[],
    public day: number,
    public studyStatus: number,
    public sections: number[],
    public colorId: number | null = null,
  ) {}

  /** The cell of `entry`; an entry without its text, day, section or status cannot be a cell. */
  static fromContent(entry: StudentPlanContent): Course {
    const { planContent, studyDate, studyConfigId, studyStatus } = entry
    if (planContent === undefined || studyDate === undefined || studyConfigId === undefined)
      throw new StrictJsonError('a plan entry without its text, day or section')
    if (studyStatus === undefined) throw new StrictJsonError('a plan entry without its status')
    return new Course(
      entry.id,
      planContent,
      '',
      '',
      [1],
      entry.imageContent ?? [],
      weekdayOf(studyDate),
      studyStatus,
      [studyConfigId],
    )
  }

  /** By value over everything but `images` and `studyStatus`. */
  equals(other: unknown): boolean {
    return (
      other instanceof Course &&
      other.id === this.id &&
      other.name === this.name &&
      other.position === this.position &&
      other.teacher === this.teacher &&
      sameList(other.weeks, this.weeks) &&
      other.day === this.day &&
      sameList(other.sections, this.sections) &&
      other.colorId === this.colorId
    )
  }

  toString(): string {
    return (
      `Course(id: ${this.id ?? null}, name: ${this.name}, position: ${this.position}, teacher: ${this.teacher}, ` +
      `weeks: [${this.weeks.join(', ')}], day: ${this.day}, sections: [${this.sections.join(', ')}], ` +
      `colorId: ${this.colorId})`
    )
  }

  toJson(): Record<string, unknown> {
    const { name, position, teacher, weeks, day, sections } = this
    return { name, position, teacher, weeks, day, sections }
  }

  /** "第3-3节": the first and the last section. */
  get timeText(): string {
    return `第${this.sections[0]}-${this.sections[this.sections.length - 1]}节`
  }
}
