// A lobby row: one mock with its start, the user's score, its sub-exams, its courses and its register button.
// The lobby tabs and the user's mocks show it; a tap opens the mock's detail page.
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import type { MockChild, MockListBean, MockListCourse } from '@test/model/mock/mock_list_records'
import { modulePicture } from '@test/res/module_picture'
import { joinButtonText, mockChildStatus, peopleText, scoreText, secondsText } from './mock_list_rules'
import './test_mock_list_item.css'

/** One sub-exam line; a tap on it is its own and opens nothing. */
export function TestMockListChildItem({ mockChild, isJoin }: { mockChild: MockChild; isJoin: number }) {
  const stage = mockChild.time_stage ?? ''
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the line only keeps its taps from the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing happens on a tap
    <div className="mock-row-child" onClick={(e) => e.stopPropagation()}>
      <span className="mock-row-child__name">{mockChild.child_alias}</span>
      <span className="mock-row-child__stage">{stage}</span>
      <span className="mock-row-child__time">
        {secondsText('HH:mm', mockChild.child_start_time)}-{secondsText('HH:mm', mockChild.child_end_time)}
      </span>
      <span
        className={
          isJoin === 1 ? 'mock-row-child__status mock-row-child__status--on' : 'mock-row-child__status'
        }
      >
        {mockChildStatus(isJoin, mockChild.child_status)}
      </span>
    </div>
  )
}

/** The attached video course; opens the host's course page. */
export function TestMockListCourseItem({ course }: { course: MockListCourse }) {
  return (
    <div className="mock-row-course__strip">
      <button
        type="button"
        className="mock-row-course"
        aria-label="配套视频解析"
        onClick={(e) => {
          e.stopPropagation()
          Routers.nativeTo('course_info', { arguments: { id: course.course_id }, opaque: true })
        }}
      >
        <span className="mock-row-course__texts">
          <strong>配套视频解析</strong>
          <small>紧贴大纲·精细讲解</small>
        </span>
        <span className="mock-row-course__picture">
          {course.course_min_src ? <img src={course.course_min_src} alt="" width={110} height={60} /> : null}
          <img
            className="mock-row-course__play"
            src={modulePicture('assets/images/mock/mock_detail_play.png')}
            alt=""
            width={30}
            height={30}
          />
        </span>
      </button>
    </div>
  )
}

export function TestMockListItem({ mock }: { mock: MockListBean }) {
  const score = scoreText(mock.user_score)
  const isJoin = mock.is_join ?? 0
  const guard = useTapGuard()
  const open = guard.wrap(() =>
    Routers.nativeTo('NewMockDetailPage', {
      arguments: { m_id: String(mock.id), people: peopleText(mock.mock_count) },
      opaque: true,
    }),
  )
  return (
    // A tap anywhere on the card opens the detail; keyboards and screen readers use the title's button.
    // biome-ignore lint/a11y/noStaticElementInteractions: the title button is the card's accessible action
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title button's clicks, keys included, reach the card
    <div className="mock-row" onClick={open}>
      <button type="button" className="mock-row__title">
        {mock.mock_title}
      </button>
      <div className="mock-row__start">
        <img src={modulePicture('assets/images/test/mock_list_time.png')} alt="" width={13} height={13} />
        <span>{secondsText('yyyy.MM.dd HH:mm', mock.mock_start_time)} 开考</span>
      </div>
      <div className="mock-row__inner">
        {score !== null && (
          <div className="mock-row__score">
            <strong>{score}</strong>
            <small>分</small>
          </div>
        )}
        {mock.mock_child?.map((child, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <TestMockListChildItem key={i} mockChild={child} isJoin={isJoin} />
        ))}
      </div>
      {mock.mock_course?.map((course, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
        <TestMockListCourseItem key={i} course={course} />
      ))}
      <div className="mock-row__bottom">
        <span>{mock.mock_count === null ? '' : `已报名 ${peopleText(mock.mock_count)}人`}</span>
        <span className="mock-row__join">{joinButtonText(mock.is_join)}</span>
      </div>
    </div>
  )
}
