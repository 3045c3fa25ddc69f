// The cards of the two course lists; a tap anywhere opens the host's course page.
import { Routers } from '@commend/router/routers'
import { type MineCourseResult, priceText, type SearchCourseResult } from '@course/model/course_records'
import type { ReactNode } from 'react'
import './course_list_items.css'

/**
 * Only a missing id blocks the page; id 0 still opens it. A card without an id stays a tappable
 * button that does nothing.
 */
const openCourse = (id: number | undefined) => {
  if (id !== undefined) Routers.nativeTo('course_info', { arguments: { id } })
}

/**
 * Shared layout of both lists: the exported items differ only in the values and the end node they
 * pass in, so a change here shows in both.
 */
function CourseCard({
  courseId,
  name,
  tag,
  info,
  teachers,
  end,
}: {
  courseId: number | undefined
  name: string | undefined
  tag: string | undefined
  /**
   * Each text is also its React key, so the texts of one card must differ; the suffixes see to
   * that, as in "0课时" and "0人在学".
   */
  info: readonly string[]
  teachers: ReactNode
  end: ReactNode
}) {
  return (
    <button type="button" className="zc-course-card" onClick={() => openCourse(courseId)}>
      {name ? <span className="zc-course-card__title">{name}</span> : null}
      <span className="zc-course-card__info">
        {tag ? <span className="zc-course-card__tag">{tag}</span> : null}
        {info.map((text) => (
          <span key={text}>{text}</span>
        ))}
      </span>
      <span className="zc-course-card__bottom">
        {teachers}
        {end}
      </span>
    </button>
  )
}

/** One teacher cell: the avatar (30 × 30, nothing without an address) over the name. */
function SearchListDetailItem({ avatar, name }: { avatar?: string; name?: string }) {
  // An empty address counts as no avatar too: the frame stays, without an image in it.
  return (
    <span className="zc-teacher">
      <span className="zc-teacher__frame">{avatar ? <img src={avatar} alt="" /> : null}</span>
      <span className="zc-teacher__name">{name ?? ''}</span>
    </span>
  )
}

interface TeacherCell {
  avatar?: string
  name?: string
}

/** The teachers strip (210 × 60, cells that do not fit are cut off); nothing when the row has no list. */
function initTeacher(cells: readonly TeacherCell[] | undefined): ReactNode {
  // An empty strip is still rendered, so the bottom row has the same two children with or without
  // teachers.
  if (!cells) return <span className="zc-teachers" />
  return (
    <span className="zc-teachers">
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: teachers keep the reply's order
        <SearchListDetailItem key={i} avatar={cell.avatar} name={cell.name} />
      ))}
    </span>
  )
}

export function SearchListItem({ row }: { row: SearchCourseResult }) {
  return (
    <CourseCard
      courseId={row.id}
      name={row.courseName}
      tag={row.courseTag}
      info={[`${row.courseClassHour ?? 0}课时`, `${row.courseIsStudent ?? 0}人在学`]}
      teachers={initTeacher(
        row.teacher?.map((t) => ({ avatar: t.teacher?.teacherAvatar, name: t.teacher?.teacherName })),
      )}
      end={<span className="zc-course-card__price">{priceText(row)}</span>}
    />
  )
}

export function MineCourseListItem({ row }: { row: MineCourseResult }) {
  // Only a missing count hides the label: 12 gives "共12节" and 0 gives "共0节". The empty string
  // stands for no label and is filtered out below, which leaves no blank span in the info line.
  const sections = row.courseSumSection === undefined ? '' : `共${row.courseSumSection}节`
  return (
    <CourseCard
      courseId={row.courseId}
      name={row.courseName}
      tag={row.courseTag}
      info={[`已学${row.learningRate ?? 0}%`, sections].filter((t) => t !== '')}
      teachers={initTeacher(row.teachers?.map((t) => ({ avatar: t.teacherAvatar, name: t.teacherName })))}
      end={<span className="zc-course-card__start">开始学习</span>}
    />
  )
}
