// Dev-host demo: a one-question-one-answer session's pager holding one fixture question of each type in its
// practice page, with the settings of quick, random or stage practice. A small stand-in session records each
// answer on the question, as a session does, and lists the calls it received.
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { paperJson } from '@dev/fixtures/papers'
import { UserAnswerUtils } from '@test/helper/user_answer_utils'
import type { QuestionImgBean } from '@test/model/question_options'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { FastPageProps } from '@test/page/fast_question/fast_page_props'
import { fastPageOf } from '@test/page/fast_question/fast_page_table'
import { type FastSessionKind, sessionPageProps } from '@test/page/fast_question/fast_session_settings'
import { useMemo, useState } from 'react'
import { SAMPLES, type Sample } from './answer_pages_demo_page'

/** Translation groups are shown by the seven-of-five page, which the reading group already shows. */
const SHOWN = SAMPLES.filter((sample) => sample.tixing !== 11)

/**
 * The order here is the order of the buttons; the first value of each pair is what
 * sessionPageProps receives.
 */
const SESSIONS: ReadonlyArray<readonly [FastSessionKind, string]> = [
  ['quick', '快速练习'],
  ['random', '随机练习'],
  ['stage', '阶段练习'],
]

/**
 * A question together with two facts that belong to its surroundings: the alias of the section it
 * was found in and the question total of the whole paper.
 */
interface Shown {
  question: TestQuestionBean
  section: string
  sumQuestion: number
}

/** The first question of `tixing` in a fixture paper, merged and numbered as quick practice does. */
function sampleQuestion({ tixing, paper }: Sample): Shown {
  // The whole paper is prepared before the search, so the question found keeps the number it has
  // within the full paper, not a number of 1.
  const bean = UserAnswerUtils.createFastAnswer(TestPagerBean.fromJson(paperJson(paper)))
  for (const son of bean.son ?? []) {
    const question = (son.extend ?? []).find((q) => q.tixing === tixing)
    if (question) return { question, section: son.son_alias ?? '', sumQuestion: bean.nums ?? 0 }
  }
  // Raised while Session renders, so a sample whose paper lacks its type stops the demo at once
  // instead of leaving a page out.
  throw new Error(`no question of type ${tixing} in paper ${paper}`)
}

/**
 * Pictures are logged by count only: two of them read [2张].
 */
const pictureText = (pictures: QuestionImgBean[]) => `[${pictures.length}张]`

type Callbacks = Pick<FastPageProps, 'onAnswer' | 'onConfirm' | 'onWriteAnswer'>

/** The stand-in session: what a session records on the question, and a log line per call. */
function standInSession(question: TestQuestionBean, log: (line: string) => void): Callbacks {
  return {
    // The meaning of index depends on the second argument. With an optionIndex, index is the child
    // question: onAnswer(2, 1) marks the third child finished. Without one, index is the chosen
    // option: onAnswer(1) stores "1" as the user's answer.
    onAnswer(index, optionIndex) {
      if (optionIndex !== undefined) {
        // A cloze page leaves the finished mark to its session.
        const child = question.children?.[index]
        // An index with no child behind it changes nothing on the question, but the call is still
        // logged.
        if (child) child.isFinish = 1
        log(`onAnswer(${index}, ${optionIndex})`)
        return
      }
      // For type 2 the call is only logged; neither the answer nor the finished mark is set here.
      if (question.tixing !== 2) {
        question.userAnswer = String(index)
        question.isFinshe = 1
      }
      log(`onAnswer(${index})`)
    },
    onConfirm() {
      // Collects the positions of the options flagged as selected. With the first and third
      // selected the answer becomes "0,2"; with none it becomes "-1", and the question still
      // counts as finished.
      const chosen = (question.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))
      question.userAnswer = chosen.length > 0 ? chosen.join(',') : '-1'
      question.isFinshe = 1
      log('onConfirm()')
    },
    // Each call overwrites all five fields, so the page must pass its complete state and not just
    // what changed. The removed argument is logged but not stored.
    onWriteAnswer(isFinshe, isWrite, content, pictures, num, removed) {
      question.isFinshe = isFinshe
      question.isWrite = isWrite
      question.answerContent = content
      question.answerImg = pictures
      question.wordNum = num
      log(
        `onWriteAnswer(${isFinshe}, ${isWrite}, "${content}", ${pictureText(pictures)}, ${num}, ${removed})`,
      )
    },
  }
}

/**
 * Choices made on the demo page that are laid over the settings of the session kind.
 */
interface Overrides {
  autoNext: number
  /** Keeps the written pages answering after a commit, so one page can be answered again and again. */
  stayAnswering: boolean
}

/**
 * One run of the pager. Answers are written onto the question objects themselves, while the log
 * and the visible page are React state. A fresh start comes from the parent, which changes the key
 * and so mounts a new Session.
 */
function Session({ kind, overrides }: { kind: FastSessionKind; overrides: Overrides }) {
  const [controller] = useState(() => new PageViewController(0))
  // Set by the pager's own callback and not by the buttons, so the highlighted button follows a
  // page change however it came about.
  const [shown, setShown] = useState(0)
  const [lines, setLines] = useState<string[]>([])
  // Must stay memoized: each log line and page change renders again, and rebuilding the pages
  // would create new questions and drop the answers already recorded on the old ones.
  const pages = useMemo(
    () =>
      SHOWN.map((sample) => {
        const { question, section, sumQuestion } = sampleQuestion(sample)
        // The updater form appends to the latest lines, since this closure outlives many renders.
        const log = (line: string) => setLines((old) => [...old, `${sample.title}: ${line}`])
        // Order matters in this literal. The session's settings are spread in first, so the
        // autoNext after them wins.
        const props: FastPageProps = {
          questionIndex: question.questionIndex,
          question,
          sumQuestion,
          ...standInSession(question, log),
          ...sessionPageProps(kind, section),
          autoNext: overrides.autoNext,
        }
        // Applied only when the box is ticked; otherwise the session kind's own value stands.
        if (overrides.stayAnswering) props.revealAfterAnswer = 0
        return { sample, props }
      }),
    [kind, overrides],
  )
  return (
    <>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexWrap: 'wrap',
          gap: 4,
          padding: '0 6px 6px',
          fontSize: 12,
        }}
      >
        {pages.map(({ sample }, index) => (
          <button
            key={sample.tixing}
            type="button"
            aria-pressed={index === shown}
            onClick={() => controller.jumpToPage(index)}
          >
            {sample.title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', borderTop: '1px solid #ddd' }}>
        <PageView
          count={pages.length}
          controller={controller}
          onPageChanged={setShown}
          keepAlive={(index) => fastPageOf(pages[index].sample.tixing)?.keepAlive ?? false}
          renderPage={(index) => {
            // A type without an entry in the table shows an empty page, and the keepAlive lookup
            // above falls back to false for it.
            const entry = fastPageOf(pages[index].sample.tixing)
            if (!entry) return null
            const Page = entry.page
            return <Page {...pages[index].props} />
          }}
        />
      </div>
      <div style={{ flex: 'none', maxHeight: 88, overflowY: 'auto', fontSize: 12, padding: '4px 8px' }}>
        <div data-testid="gallery-page">
          第 {shown + 1} 页：{pages[shown].sample.title}
        </div>
        <ol aria-label="练习回调" style={{ margin: 0, paddingLeft: 18 }}>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={i}>{line}</li>
          ))}
        </ol>
      </div>
    </>
  )
}

/**
 * Holds the three settings, all of which are part of the Session key. Ticking the first box turns
 * quick-0-false into quick-1-false, which discards the old pager and starts again with new
 * questions, an empty log and the first page.
 */
export function FastPagesDemoPage() {
  const [kind, setKind] = useState<FastSessionKind>('quick')
  const [autoNext, setAutoNext] = useState(0)
  const [stayAnswering, setStayAnswering] = useState(false)
  // Keeps the same object while neither value changes, because Session's page list depends on its
  // identity.
  const overrides = useMemo(() => ({ autoNext, stayAnswering }), [autoNext, stayAnswering])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6, fontSize: 12 }}>
        {SESSIONS.map(([value, title]) => (
          <button key={value} type="button" aria-pressed={value === kind} onClick={() => setKind(value)}>
            {title}
          </button>
        ))}
        <label>
          <input
            type="checkbox"
            checked={autoNext === 1}
            onChange={(e) => setAutoNext(e.target.checked ? 1 : 0)}
          />
          自动下一小题
        </label>
        <label>
          <input
            type="checkbox"
            checked={stayAnswering}
            onChange={(e) => setStayAnswering(e.target.checked)}
          />
          作答后不显示解析
        </label>
      </div>
      <Session key={`${kind}-${autoNext}-${stayAnswering}`} kind={kind} overrides={overrides} />
    </div>
  )
}
