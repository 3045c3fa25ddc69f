// Demo pages of the question web pages: a single-choice page, the fragment view, the watchdog, the pager.
import { HtmlView } from '@commend/widget/html_view/html_view'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { paperJson } from '@dev/fixtures/papers'
import { TestPagerBean } from '@test/model/test_pager_bean'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { MathAlaysisiWidget } from '@test/widget/webview/math_alaysisi_widget'
import { answeringPageHandlers, recordReply } from '@test/widget/webview/question_page_handlers'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { useState } from 'react'

/**
 * Shows question web pages under ordinary answering and under harder conditions: an unreadable
 * record, a delayed record, very wide content and a hundred pages. Demos that need fixture
 * questions build them once in a state initialiser, so re-renders keep the same objects. Picks
 * come back through callbacks given to answeringPageHandlers. The pagers of questions differ in
 * the list and options they pass to one shared pager, which owns the page counter, the pick log
 * and the page turning.
 */
const MATH_PAPER = 2301

/**
 * Flattens the paper's sections into one list, keeping their order. A missing section list or
 * question list adds nothing instead of failing. Each call parses the paper again, so callers keep
 * the result in state.
 */
function questions(): TestQuestionBean[] {
  const paper = TestPagerBean.fromJson(paperJson(MATH_PAPER))
  return (paper.son ?? []).flatMap((son) => son.extend ?? [])
}

function Picks({ picks }: { picks: number[] }) {
  return <p data-testid="picks">已选：{picks.join(',') || '无'}</p>
}

export function SingleChoiceDemo() {
  // Kept in state because the pick handler writes to this object; parsing again on each render
  // would lose the answer.
  const [question] = useState(() => questions()[0])
  const [picks, setPicks] = useState<number[]>([])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Picks picks={picks} />
      <div style={{ flex: 1 }}>
        <QuestionWebView
          page="single.html"
          handlers={() =>
            answeringPageHandlers(question, (index) => {
              // The index is stored as text, so a pick of 2 becomes '2'. Changing the record does
              // not cause a render; the setPicks call after it does.
              question.userAnswer = String(index)
              setPicks((old) => [...old, index])
            })
          }
        />
      </div>
    </div>
  )
}

/** A single-choice page whose record cannot be read: the page reports it and the app offers a retry. */
export function BadRecordDemo() {
  const [tries, setTries] = useState(0)
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="tries">请求 {tries} 次</p>
      <div style={{ flex: 1 }}>
        <QuestionWebView
          page="single.html"
          handlers={() => [
            [
              'success',
              () => {
                // Counts every request for the record, so a retry appears as a higher number above
                // the web page.
                setTries((n) => n + 1)
                // The text breaks off after a key and its colon, so it cannot be parsed as JSON.
                return { json: '{"title_mathml":' }
              },
            ],
          ]}
        />
      </div>
    </div>
  )
}

export function FragmentDemo() {
  // Takes the fourth question of the flattened list, so the paper must hold at least four. A
  // question without title_mathml gives an empty fragment.
  const [content] = useState(() => questions()[3].title_mathml ?? '')
  return (
    <div style={{ padding: 16 }}>
      <p>题干片段：</p>
      <div style={{ border: '1px dashed #ccc' }}>
        <MathAlaysisiWidget content={content} />
      </div>
      <p>片段之后的文字</p>
    </div>
  )
}

/** The quick-practice page with the watchdog; the record is only sent when "发送试题" is tapped. */
export function WatchdogDemo() {
  const [question] = useState(() => questions()[1])
  const [timeouts, setTimeouts] = useState(0)
  // Holds one promise and its resolver for as long as the page is mounted. The success handler
  // waits on it, so no record goes out before the button is tapped. A resolved promise stays
  // resolved, so later requests are answered without another tap.
  const [held] = useState(() => {
    // The empty function satisfies TypeScript's check for assignment before use. A Promise runs
    // its executor synchronously, so release already holds the real resolver when the object is
    // returned.
    let release: () => void = () => undefined
    const sent = new Promise<void>((resolve) => {
      release = resolve
    })
    return { sent, release }
  })
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p>
        <button type="button" onClick={() => held.release()}>
          发送试题
        </button>
        <span data-testid="timeouts"> 超时 {timeouts} 次</span>
      </p>
      <div style={{ flex: 1 }}>
        <QuestionWebView
          page="fast_single_submit.html"
          watchdog
          onRenderTimeout={() => setTimeouts((n) => n + 1)}
          handlers={(api) => [
            ['success', () => held.sent.then(() => recordReply(question))],
            ['renderReady', () => api.renderReady()],
          ]}
        />
      </div>
    </div>
  )
}

/** A paper of `LONG_PAPER` single-choice questions: a pick moves on at once, as an answering session does. */
export const LONG_PAPER = 100

export function LongPagerDemo() {
  const [list] = useState(() => {
    // At least one question must pass this filter, because its count is the divisor of the modulo
    // below.
    const choices = questions().filter((question) => question.tixing === 1)
    return Array.from({ length: LONG_PAPER }, (_, index) => {
      // Cycles through the choices: with 10 of them, index 23 takes choices[3]. The round trip
      // through JSON gives each page its own record, so a number or answer set on one page does
      // not appear on another page that repeats the question.
      const question = TestQuestionBean.fromJson(choices[index % choices.length].toJson())
      question.test_number = index + 1
      return question
    })
  })
  return <QuestionPager list={list} keepAlive={() => false} moveOnPick />
}

/** A display formula far wider than a phone, in the first question of a pager. */
const WIDE_FORMULA = `$$${[2, 3, 4, 5].map((n) => `\\int_{0}^{1}\\frac{(x+1)^{${n}}}{\\sqrt{1+x^{${2 * n}}}}\\,dx`).join('+')}$$`

export function WideFormulaPagerDemo() {
  const [list] = useState(() => {
    const [first, ...rest] = questions().slice(0, 3)
    // Rebuilds the first question from its JSON, so the title is replaced on a new record and not
    // on the parsed one.
    const wide = TestQuestionBean.fromJson(first.toJson())
    // The formula joins four integrals with plus signs, for n from 2 to 5. For n = 3 the fraction
    // is (x+1)^3 over the square root of 1+x^6.
    wide.title_mathml = `<p>计算：</p>${WIDE_FORMULA}`
    return [wide, ...rest]
  })
  return <QuestionPager list={list} />
}

/** A table far wider than a phone in the app's own view, on the first of three pages. */
const WIDE_TABLE = `<table border="1" style="width:960px"><tr>${Array.from({ length: 12 }, (_, i) => `<td style="width:80px">第${i + 1}列</td>`).join('')}</tr></table>`

export function WideTablePagerDemo() {
  // The initialiser runs on the first render, so later renders give PageView the same controller.
  // The page state starts at the same 0.
  const [controller] = useState(() => new PageViewController(0))
  const [page, setPage] = useState(0)
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="pager-page">第 {page + 1} 页，共 3 页</p>
      <div style={{ flex: 1 }}>
        <PageView
          count={3}
          controller={controller}
          onPageChanged={setPage}
          renderPage={(index) => (
            <div style={{ padding: 16 }} data-testid={`table-page-${index}`}>
              <HtmlView html={index === 0 ? WIDE_TABLE : `<p>第${index + 1}页</p>`} />
            </div>
          )}
        />
      </div>
    </div>
  )
}

/**
 * Leaves out keepAlive and moveOnPick, so a pick is logged and the page stays where it is.
 */
export function PagerDemo() {
  const [list] = useState(() => questions().slice(0, 3))
  return <QuestionPager list={list} />
}

/** Question pages in the shared pager with a page counter; with `moveOnPick` a pick turns to the next page. */
function QuestionPager({
  list,
  keepAlive,
  moveOnPick = false,
}: {
  list: TestQuestionBean[]
  /**
   * Handed to PageView unchanged; when it is left out, PageView applies its own default.
   */
  keepAlive?: (index: number) => boolean
  moveOnPick?: boolean
}) {
  const [controller] = useState(() => new PageViewController(0))
  const [page, setPage] = useState(0)
  // One log for all pages, in the order of the picks. Picking again on the same page adds an entry
  // and replaces none.
  const [picks, setPicks] = useState<number[]>([])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="pager-page">
        第 {page + 1} 页，共 {list.length} 页
      </p>
      <Picks picks={picks} />
      <div style={{ flex: 1 }}>
        <PageView
          count={list.length}
          controller={controller}
          onPageChanged={setPage}
          keepAlive={keepAlive}
          renderPage={(index) => (
            <QuestionWebView
              page="single.html"
              title={`第${index + 1}题`}
              handlers={() =>
                answeringPageHandlers(list[index], (pick) => {
                  setPicks((old) => [...old, pick])
                  // Without moveOnPick this callback ends after logging, leaving userAnswer and
                  // the current page alone.
                  if (!moveOnPick) return
                  list[index].userAnswer = String(pick)
                  // The index counts from 0 while the title counts from 1, so a pick on 第1题 asks
                  // for index 1, the second page.
                  void controller.animateTo(index + 1)
                })
              }
            />
          )}
        />
      </div>
    </div>
  )
}
