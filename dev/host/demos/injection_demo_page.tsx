// Every injection payload in the stems, options and analyses of framed pages and in HtmlView, side by side;
// a single-choice page with an option that tries to lay a layer over the page and options with broken markup.
import { HtmlView } from '@commend/widget/html_view/html_view'
import { INJECTION_PAYLOADS, OVERLAY_PAYLOAD } from '@dev/fixtures/injection_payloads'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { analysisPageHandlers, answeringPageHandlers } from '@test/widget/webview/question_page_handlers'
import { QuestionWebView } from '@test/widget/webview/question_web_view'
import { useState } from 'react'

const ALL = INJECTION_PAYLOADS.map(([, html]) => html).join('\n')

function hostile(): TestQuestionBean {
  return TestQuestionBean.fromJson({
    title_mathml: `<p>注入测试题干</p>${ALL}`,
    tixing: 1,
    test_number: 99001,
    answer: '0',
    userAnswer: '1',
    analysis_mathml: `<p>解析</p>${ALL}`,
    options_mathml: INJECTION_PAYLOADS.slice(0, 12).map(([, html], i) => ({
      opttitlexml: html,
      optxmlvalue: i,
    })),
    video_analysis: 0,
  })
}

export function InjectionDemo() {
  const [question] = useState(hostile)
  return (
    // The frames fill the width: a few pixels either side keep the focus ring out from under them.
    <section
      style={{ height: '100%', overflowY: 'auto', padding: 4, boxSizing: 'border-box' }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it
      tabIndex={0}
      aria-label="注入演示"
    >
      <div style={{ height: 700 }} data-testid="inject-answer">
        <QuestionWebView
          page="single.html"
          handlers={() => answeringPageHandlers(question, () => undefined)}
        />
      </div>
      <div style={{ height: 700 }} data-testid="inject-analysis">
        <QuestionWebView page="and_radio.html" handlers={() => analysisPageHandlers(question)} />
      </div>
      <div data-testid="inject-html-view">
        <HtmlView html={ALL} styles={QuestionPrintStyle.htmlStyle()} />
      </div>
    </section>
  )
}

export function OverlayDemo() {
  const [question] = useState(() =>
    TestQuestionBean.fromJson({
      title_mathml: '<p>覆盖层测试题干</p>',
      tixing: 1,
      test_number: 99002,
      // An unclosed tag and stray closing tags, which must stay within their own option.
      options_mathml: ['<b>甲', '乙', `丙${OVERLAY_PAYLOAD}`, '丁</p></div>'].map((opttitlexml) => ({
        opttitlexml,
      })),
    }),
  )
  const [picks, setPicks] = useState<number[]>([])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <p data-testid="picks">已选：{picks.join(',') || '无'}</p>
      <div style={{ flex: 1 }}>
        <QuestionWebView
          page="single.html"
          handlers={() => answeringPageHandlers(question, (index) => setPicks((old) => [...old, index]))}
        />
      </div>
    </div>
  )
}
