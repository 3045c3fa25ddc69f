// The tab "考试" of the mock detail: the sub-exam rows, the video course, the description pictures and rules.
import { Routers } from '@commend/router/routers'
import { MockIpadExamItem } from '@test/item/mockdetail/mock_detai_ipad/mock_ipad_exam_item'
import { MockDetailExaminationItem } from '@test/item/mockdetail/mock_detail_examination_item'
import type { MockDetailBeanResult, MockDetailCourseBean } from '@test/model/mockdetail/mock_detail_bean'
import { modulePicture } from '@test/res/module_picture'
import './mock_detail_page.css'

/**
 * Ten pixels that stand in for a missing section: the phone layout uses it for rows and courses,
 * and both layouts use it twice when the pictures are null.
 */
const Gap = () => <div style={{ height: 10 }} />

/**
 * The id is handed on as it is, so a course whose id is null still makes the call, with id null.
 */
const openCourse = (courseId: number | null) =>
  Routers.nativeTo('course_info', { arguments: { id: courseId } })

/**
 * Shows the text as sent. The caller leaves the block out only for a null rule, so an empty string
 * still gives the heading above an empty paragraph.
 */
export function DetailRuleItem({ rule }: { rule: string }) {
  return (
    <div className="mock-rule">
      <div className="mock-rule__band" />
      <h3 className="mock-detail-title">考试说明</h3>
      <p className="mock-rule__text">{rule}</p>
    </div>
  )
}

/**
 * The whole card is one button, so its inner blocks are spans: HTML allows only phrasing content
 * inside a button. A missing cover falls back to an empty src.
 */
export function MockIpadPlayerItem({ course }: { course: MockDetailCourseBean }) {
  return (
    <button type="button" className="mock-ipad-course" onClick={() => openCourse(course.course_id)}>
      <span className="mock-ipad-course__line">
        <img src={modulePicture('assets/images/mock/mock_detail_select.png')} alt="" width={12} height={12} />
        配套视频解析
      </span>
      <span className="mock-ipad-course__panel">
        <span className="mock-ipad-course__card">
          <span>
            <strong>配套视频解析</strong>
            <br />
            紧贴大纲·原创命题·名师精讲
          </span>
          <span className="mock-ipad-course__thumb">
            <img src={course.course_min_src ?? ''} alt="" width={96} height={50} />
            <img
              src={modulePicture('assets/images/mock/mock_detail_play.png')}
              alt=""
              width={30}
              height={30}
            />
          </span>
        </span>
      </span>
    </button>
  )
}

/**
 * Picks a tablet or phone form for the sub-exams and the courses; the pictures and the rule look
 * the same on both. Only the phone rows receive is_mock_user_info, with null read as 0.
 */
export function MockExamItem({ detail, tablet }: { detail: MockDetailBeanResult; tablet: boolean }) {
  const info = detail.mock_info
  // When mock_info is null, the optional chain gives undefined and "?? null" folds it into null.
  // The strict null checks below rely on this: an undefined list would pass them and fail at map.
  const children = info?.mock_child ?? null
  // Null and an empty list both count as no course. For ids 301, 302 and 303 the tablet shows
  // three cards, while the phone shows one button that opens 301.
  const courses = info?.mock_course ?? null
  // Null and empty differ here: null gives two gaps and no heading, while an empty list gives the
  // heading with nothing under it.
  const pictures = info?.mock_info_src ?? null
  return (
    <div className="mock-exam-tab">
      {tablet ? (
        children && (
          <div className="mock-grid">
            {children.map((child, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <MockIpadExamItem key={i} child={child} />
            ))}
          </div>
        )
      ) : children === null ? (
        <Gap />
      ) : (
        children.map((child, i) => (
          <MockDetailExaminationItem
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            key={i}
            child={child}
            isMockUserInfo={detail.is_mock_user_info ?? 0}
          />
        ))
      )}
      {tablet ? (
        courses &&
        courses.length > 0 && (
          <div className="mock-grid">
            {courses.map((course, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <MockIpadPlayerItem key={i} course={course} />
            ))}
          </div>
        )
      ) : courses && courses.length > 0 ? (
        <button type="button" className="mock-course" onClick={() => openCourse(courses[0].course_id)}>
          <img src={modulePicture('assets/images/mock/mock_info_course.png')} alt="" width={20} height={20} />
          <strong>本轮模考配套视频解析</strong>
          <img src={modulePicture('assets/images/mock/mock_info_right.png')} alt="" width={14} height={14} />
        </button>
      ) : (
        <Gap />
      )}
      {pictures === null ? (
        <>
          <Gap />
          <Gap />
        </>
      ) : (
        <>
          <h3 className="mock-detail-title">模考详情</h3>
          {pictures.map((picture, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <img key={i} className="mock-detail-picture" src={picture.src ?? ''} alt="" />
          ))}
        </>
      )}
      {info?.mock_rule != null && <DetailRuleItem rule={info.mock_rule} />}
    </div>
  )
}
