// The start page's two sheets: the subject picker (search from seven subjects on) and the resume question.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { subjectCompactDetail } from '@test/helper/random_practice_rules'
import type { RandomPracticeSubject } from '@test/model/random_practice_records'
import { type PointerEvent, useRef, useState } from 'react'
import './random_practice.css'

/** Heights of the picker, as fractions of the screen. */
const OPEN_AT = 0.82
/**
 * Lower limit of a drag. OPEN_AT has to lie between this and the upper limit, or the first small
 * drag would make the sheet jump to the nearer limit.
 */
const MIN_HEIGHT = 0.55
/**
 * Kept below 1 so that a strip of the page behind stays visible above the sheet.
 */
const MAX_HEIGHT = 0.94
/** From this many subjects on, the picker offers a search field. */
export const SEARCH_FROM = 7

/** The subjects whose lower-case name contains the query (trimmed, lower-cased by the field). */
export const filterSubjects = (subjects: readonly RandomPracticeSubject[], query: string) =>
  subjects.filter((s) => s.name.toLowerCase().includes(query))

/**
 * One row of the picker. It holds no state: the sheet decides whether it is the current subject
 * and what a tap does.
 */
function SubjectPickerItem({
  subject,
  selected,
  answered,
  onTap,
}: {
  subject: RandomPracticeSubject
  selected: boolean
  /**
   * Undefined means the count is not known yet and reads as loading; 0 is a real count and reads
   * "已练 0 题". Do not merge the two with a default.
   */
  answered: number | undefined
  onTap: () => void
}) {
  const detail = subjectCompactDetail(subject)
  const count = answered === undefined ? '记录加载中' : `已练 ${answered} 题`
  // Spoken form of the row. It replaces the visible text for screen readers, so a detail added to
  // the row must be added here too.
  const label = `${subject.name}，${detail}，${answered === undefined ? '练习记录加载中' : `已练${answered}题`}`
  return (
    <button
      type="button"
      className="zt-random-item"
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
    >
      <span className="zt-random-item__letter">{subject.name.slice(0, 1) || '?'}</span>
      <span className="zt-random-item__text">
        <span className="zt-random-item__name">
          {subject.name}
          {selected && <span className="zt-random-item__badge">当前</span>}
        </span>
        <span className="zt-random-item__detail">{`${detail}  ·  ${count}`}</span>
      </span>
      <span className="zt-random-item__end">{selected ? '✓' : '›'}</span>
    </button>
  )
}

/**
 * The sheet answers through pop: a tapped row passes its subject, the close button passes nothing,
 * and showSubjectPicker's promise resolves accordingly. Tapping the current subject also returns
 * it.
 */
function SubjectPickerSheet({
  subjects,
  selectedId,
  answered,
}: {
  subjects: readonly RandomPracticeSubject[]
  selectedId: number | null
  answered: ReadonlyMap<number, number>
}) {
  const { pop } = useRoute()
  const [text, setText] = useState('')
  const [height, setHeight] = useState(OPEN_AT)
  // Pointer position and sheet height at the start of a drag; null while no drag is going on. It
  // is a ref because only the resulting height has to cause a redraw.
  const drag = useRef<{ y: number; height: number } | null>(null)
  // Derived from the raw text, which stays in the field as typed. Input of spaces alone becomes an
  // empty query, which every name contains, so the full list stays.
  const query = text.trim().toLowerCase()
  const shown = filterSubjects(subjects, query)
  const onDrag = (e: PointerEvent) => {
    // Move events also arrive when a mouse merely passes over the handle; without a recorded start
    // they must not resize the sheet.
    if (!drag.current) return
    // Upward movement is positive, as a share of the window height. In an 800-pixel window, going
    // from y 300 to 380 gives -0.1, so a sheet opened at 0.82 shrinks to 0.72; going from 300 to
    // 200 gives 0.125, and 0.945 is cut to 0.94.
    const moved = (drag.current.y - e.clientY) / window.innerHeight
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, drag.current.height + moved)))
  }
  return (
    <div
      className="zt-random-sheet"
      role="dialog"
      aria-label="选择科目"
      style={{ height: `${height * 100}vh` }}
    >
      <div
        className="zt-random-sheet__handle"
        onPointerDown={(e) => {
          // Capture keeps the move and release events coming to the handle after the finger has
          // left its narrow strip.
          e.currentTarget.setPointerCapture(e.pointerId)
          // Later moves are measured from this fixed start, not from the previous move, so
          // rounding and clamping do not add up during a drag.
          drag.current = { y: e.clientY, height }
        }}
        onPointerMove={onDrag}
        onPointerUp={() => {
          // Ends the drag but keeps the height reached; the sheet does not snap back.
          drag.current = null
        }}
      />
      <header className="zt-random-sheet__head">
        <span aria-hidden>▦</span>
        <span className="zt-random-sheet__titles">
          <span className="zt-random-sheet__title">选择科目</span>
          <span className="zt-random-sheet__subtitle">共 {subjects.length} 个科目，选择后开始练习</span>
        </span>
        <button type="button" className="zt-random-sheet__close" aria-label="关闭" onClick={() => pop()}>
          ×
        </button>
      </header>
      {subjects.length >= SEARCH_FROM && (
        <div className="zt-random-sheet__search">
          <input
            type="search"
            aria-label="搜索科目名称"
            placeholder="搜索科目名称"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          {query !== '' && (
            <button type="button" aria-label="清除搜索" onClick={() => setText('')}>
              ×
            </button>
          )}
        </div>
      )}
      <div className="zt-random-sheet__list">
        {shown.length === 0 ? (
          <p className="zt-random-sheet__none">没有找到相关科目</p>
        ) : (
          shown.map((subject) => (
            <SubjectPickerItem
              key={subject.id}
              subject={subject}
              selected={subject.id === selectedId}
              answered={answered.get(subject.id)}
              onTap={() => pop(subject)}
            />
          ))
        )}
      </div>
    </div>
  )
}

/** Shows the picker; resolves with the tapped subject, or nothing when it was closed otherwise. */
export function showSubjectPicker(
  subjects: readonly RandomPracticeSubject[],
  selectedId: number | null,
  answered: ReadonlyMap<number, number>,
): Promise<RandomPracticeSubject | undefined> {
  // The type argument must match what the sheet passes to pop, since that value is what the
  // promise delivers.
  return Routers.pushRoute<RandomPracticeSubject>(
    sheetRoute({ name: 'SubjectPickerSheet' }, () => (
      <SubjectPickerSheet subjects={subjects} selectedId={selectedId} answered={answered} />
    )),
  )
}

/**
 * Closing the sheet without a button is a third outcome, delivered as undefined. It must not be
 * read as 'restart', which would begin a fresh practice nobody chose.
 */
export type PracticeStartChoice = 'resume' | 'restart'

function ResumePracticeSheet({ subject, answered }: { subject: RandomPracticeSubject; answered: number }) {
  const { pop } = useRoute()
  const total = subject.questionTotal
  // Limits the bar to its track: 30 of 40 gives 0.75 and a width of 75%, while 50 of 40 stays at
  // 100%. A total of 0 gives 0 instead of a division by zero. The numbers beside the bar are shown
  // unclamped.
  const progress = total > 0 ? Math.min(1, Math.max(0, answered / total)) : 0
  return (
    <div className="zt-random-sheet zt-random-sheet--resume" role="dialog" aria-label="继续上次的练习？">
      <div className="zt-random-sheet__handle" />
      <span className="zt-random-resume__icon" aria-hidden>
        ▶
      </span>
      <h2 className="zt-random-resume__title">继续上次的练习？</h2>
      <p className="zt-random-resume__line">你的答题进度已自动保存</p>
      <div className="zt-random-resume__card">
        <span className="zt-random-resume__name">{subject.name}</span>
        <span>
          {answered}/{total} 题
        </span>
        <span className="zt-random-bar">
          <span style={{ width: `${progress * 100}%` }} />
        </span>
      </div>
      <button type="button" className="zt-random-button" onClick={() => pop('resume')}>
        继续答题
      </button>
      <button
        type="button"
        className="zt-random-button zt-random-button--outline"
        onClick={() => pop('restart')}
      >
        重新开始
      </button>
    </div>
  )
}

export function showResumeSheet(
  subject: RandomPracticeSubject,
  answered: number,
): Promise<PracticeStartChoice | undefined> {
  // The two buttons pop the literal values of PracticeStartChoice, and the caller turns them into
  // the resume argument of the practice page.
  return Routers.pushRoute<PracticeStartChoice>(
    sheetRoute({ name: 'ResumePracticeSheet' }, () => (
      <ResumePracticeSheet subject={subject} answered={answered} />
    )),
  )
}
