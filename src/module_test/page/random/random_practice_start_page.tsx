// "RandomPracticeStartPage": choose a subject, see how far its saved practice has come, and start a fresh
// practice or go on with the saved one in a screen of its own.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showToast } from '@commend/widget/toast/toast'
import { usePageShow } from '@platform/navigator/route_context'
import { practiceProgress } from '@test/helper/random_practice_rules'
import type {
  RandomPracticeSubject,
  RandomPracticeUserRecordResult,
} from '@test/model/random_practice_records'
import { RandomPracticeStartModel } from '@test/viewmodel/day/random_practice_start_model'
import { useRef } from 'react'
import { showResumeSheet, showSubjectPicker } from './random_practice_sheets'
import './random_practice.css'
import { LineIcon, type LineIconName } from '@commend/widget/icons/line_icon'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/**
 * Passes the session's settings along as route arguments, so the practice page does not have to
 * look the subject up again. The total time is derived here: 20 questions at 60 seconds give 1200,
 * and an untimed subject gives 0.
 */
function openPractice(subject: RandomPracticeSubject, resume: boolean): Promise<void> {
  return Routers.nativeTo('RandomPracticePage', {
    withContainer: true,
    arguments: {
      subject_id: subject.id,
      subject_name: subject.name,
      resume_record: resume,
      question_count: subject.questionTotal,
      every_time: subject.secondsPerQuestion,
      total_time: subject.questionTotal * subject.secondsPerQuestion,
    },
  })
}

function MessageBox({
  icon,
  message,
  action,
}: {
  icon: LineIconName
  message: string
  /**
   * Label and handler as a pair; without it the box is a plain notice with no button.
   */
  action?: [string, () => void]
}) {
  return (
    <div className="zt-random-box zt-random-message">
      <LineIcon name={icon} />
      <span>{message}</span>
      {action && (
        <button type="button" className="zt-random-link" onClick={action[1]}>
          {action[0]}
        </button>
      )}
    </div>
  )
}

/**
 * Summary of the chosen subject. While its record is being read, the bar takes a fixed 30% width
 * with a busy style and the count shows dashes, so a provisional 0 is not mistaken for real
 * progress.
 */
function Overview({
  subject,
  answered,
  loading,
}: {
  subject: RandomPracticeSubject
  answered: number
  loading: boolean
}) {
  // Values below 1 count as unknown or unlimited: no questions shows "--", no seconds shows
  // "每题不限时", and a product below 1 leaves the total undecided. With 20 questions of 0 seconds, the
  // last two apply together.
  const n = subject.questionTotal
  const t = subject.secondsPerQuestion
  const { value, percent } = practiceProgress(answered, n)
  return (
    <section className="zt-random-box" aria-label="本次随机练习">
      <div className="zt-random-overview__head">
        <LineIcon name="bolt" /> 本次随机练习
      </div>
      <div className="zt-random-overview__count">
        <strong>{n < 1 ? '--' : n}</strong> 题
      </div>
      <span className={`zt-random-bar${loading ? ' zt-random-bar--busy' : ''}`}>
        <span style={{ width: loading ? '30%' : `${value * 100}%` }} />
      </span>
      <div className="zt-random-overview__progress">
        <span>{loading ? '正在读取练习进度…' : `练习进度 ${percent}`}</span>
        <span>{loading ? `--/${n}` : `${answered}/${n}`}</span>
      </div>
      <div className="zt-random-overview__pills">
        <span className="zt-random-pill">
          <LineIcon name="timer" /> {t < 1 ? '每题不限时' : `每题 ${t} 秒`}
        </span>
        <span className="zt-random-pill">
          <LineIcon name="clock" /> {n * t < 1 ? '总时长待定' : `总计 ${n * t} 秒`}
        </span>
      </div>
    </section>
  )
}

/**
 * Fixed descriptions, not switches: nothing here can be changed by the user. The const assertion
 * keeps the icon names as literal types, which LineIcon's name needs; the titles serve as React
 * keys.
 */
const SETTINGS = [
  ['checkbox', '答题方式', '一题一交'],
  ['shuffle', '出题方式', '随机抽题'],
  ['bookmark', '练习进度', '自动保存'],
] as const

function SettingsCard() {
  return (
    <section className="zt-random-box zt-random-settings" aria-label="练习设置">
      {SETTINGS.map(([icon, title, value]) => (
        <div key={title} className="zt-random-setting">
          <LineIcon name={icon} />
          <span className="zt-random-setting__title">{title}</span>
          <span className="zt-random-setting__value">{value}</span>
        </div>
      ))}
    </section>
  )
}

export function RandomPracticeStartPage() {
  useBasePageMixin('RandomPracticeStartPage')
  useWarmAnswerFrame()
  // Loading the subjects starts with the model. After that the page only reads the model's
  // selection and record, and changes them through its methods.
  const model = useModel(
    () => new RandomPracticeStartModel(),
    (m) => void m.loadSubjects(),
  )
  // Set when a practice is started and cleared at the next show. Other returns to this page
  // therefore do not reload the record, and neither does the first show, when the subjects are
  // still loading.
  const refreshOnShow = useRef(false)
  // The subject picker and the start act one at a time, each until its sheet has closed and the practice is in.
  const guard = useTapGuard()
  usePageShow(() => {
    if (!refreshOnShow.current) return
    // Cleared before the load, so one started practice leads to one reload however often the page
    // is shown afterwards.
    refreshOnShow.current = false
    // Uses the selection as it is now; with none there is no record to read.
    if (model.selected) void model.loadRecord(model.selected)
  })

  const start = (subject: RandomPracticeSubject, resume: boolean) => {
    // Armed before the practice opens, so the flag is already set whenever this page is next
    // shown. The answers given in between then appear in the progress.
    refreshOnShow.current = true
    return openPractice(subject, resume)
  }

  // Without saved answers the practice starts fresh with no question asked. Otherwise the resume
  // sheet decides.
  const startWithRecord = async (subject: RandomPracticeSubject, record: RandomPracticeUserRecordResult) => {
    if (!record.hasRecord) return start(subject, false)
    const choice = await showResumeSheet(subject, record.answeredCount)
    // An undefined choice means the sheet was dismissed, so nothing starts. The disposed test
    // covers the page being left while the sheet was open.
    if (choice && !model.disposed) await start(subject, choice === 'resume')
  }

  const startPractice = async () => {
    // Taken before the wait, so the practice that opens is for the subject the user saw when
    // tapping.
    const subject = model.selected
    const outcome = await model.recordToStart()
    // No outcome ends the tap silently; only an outcome with an error shows a toast. After the
    // page has been left, neither a toast nor a sheet should appear.
    if (!outcome || !subject || model.disposed) return
    if ('error' in outcome) showToast(outcome.error)
    else await startWithRecord(subject, outcome.record)
  }

  const pickSubject = async () => {
    // With nothing to choose from, the picker would show only its "not found" line.
    if (model.subjects.length === 0) return
    const subject = await showSubjectPicker(
      model.subjects,
      model.selected?.id ?? null,
      model.answeredCounts(),
    )
    // A closed picker yields undefined and keeps the present selection.
    if (subject && !model.disposed) model.selectSubject(subject)
  }

  const selected = model.selected
  const record = model.selectedRecord
  const recordLoading = model.selectedRecordLoading
  // Falls back to 0 for a record not yet read; the loading flag tells the views when that 0 must
  // not be shown as a count.
  const answered = record?.answeredCount ?? 0
  // Placeholders replace the content only while there is nothing to show. After a practice the
  // earlier record is still there during the reload, so the page stays in place and just marks the
  // count as loading.
  const skeleton = model.loadingSubjects || (selected !== null && recordLoading && !record)
  // Wider than skeleton: during such a reload skeleton is false and busy true, so the button shows
  // its spinner under visible content. Whether it can be pressed is a separate matter, decided by
  // the model's canStart.
  const busy = skeleton || recordLoading

  // The first matching state wins, so a subject error takes the selector's place even if a subject
  // is still selected; the overview and the settings depend on the selection alone.
  let selector = null
  if (model.loadingSubjects) selector = <MessageBox icon="hourglass" message="正在加载科目…" />
  else if (model.subjectsError)
    selector = (
      <MessageBox
        icon="alert"
        message={model.subjectsError}
        action={['重试', () => void model.loadSubjects()]}
      />
    )
  else if (!selected) selector = <MessageBox icon="inbox" message="暂无可练习科目" />
  else
    selector = (
      <button
        type="button"
        className="zt-random-box zt-random-selector"
        aria-label={`当前科目${selected.name}，已练${answered}题，点击更换科目`}
        onClick={guard.wrap(pickSubject)}
      >
        <LineIcon name="book" />
        <span className="zt-random-selector__text">
          <span className="zt-random-selector__name">{selected.name}</span>
          <span className="zt-random-selector__line">
            {recordLoading ? '正在读取练习记录…' : `已练 ${answered} 题`}
          </span>
        </span>
        <span className="zt-random-selector__change">换科目 ›</span>
      </button>
    )

  // The selector and the start button are wrapped by the same guard, so the subject cannot be
  // changed while a start is still waiting for its record or its sheet.
  return (
    <div className="zt-random-page">
      <NavBar className="zt-random-page__bar" onBack={() => Routers.close()}>
        随机练习
      </NavBar>
      <div className="zt-random-page__scroll">
        {skeleton ? (
          <div className="zt-random-skeleton" role="progressbar" aria-label="正在加载随机练习">
            {[72, 160, 48, 48, 48].map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder blocks
              <span key={i} className="zt-random-skeleton__block" style={{ height: h }} />
            ))}
          </div>
        ) : (
          <>
            {selector}
            {selected && <Overview subject={selected} answered={answered} loading={recordLoading} />}
            {selected && <SettingsCard />}
          </>
        )}
      </div>
      <div className="zt-random-bottom">
        <button
          type="button"
          className="zt-random-button"
          disabled={!model.canStart}
          onClick={guard.wrap(startPractice)}
        >
          {busy ? (
            <>
              <SpinLoading style={{ '--size': '16px', '--color': '#fff' } as React.CSSProperties} /> 正在准备…
            </>
          ) : (
            '开始练习'
          )}
        </button>
      </div>
    </div>
  )
}
