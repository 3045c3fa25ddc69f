// The full-screen written-answer editor: the stem behind a sliding panel holding the text field and a live
// counter; "返回" and "完成" both close it with {content, num}, and the back gesture is refused.

import { rem } from '@commend/utils/rem'
import { HtmlView } from '@commend/widget/html_view/html_view'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import type { TestQuestionEditPageProps } from '@test/page_props'
import { QuestionPrintStyle } from '@test/widget/print/question_print_style'
import { PanelController } from '@test/widget/scrollable_panel/panel_controller'
import { ScrollablePanel } from '@test/widget/scrollable_panel/scrollable_panel'
import { type CSSProperties, useEffect, useRef, useState } from 'react'
import { AnswerPageHeader } from './answer_page_header'
import { PanelHandle } from './answer_panel_parts'
import { editCount } from './edit_counter'

/** What the editor closes with. */
export interface EditResult {
  /** The field's text, untrimmed. */
  content: string
  num: number
}

/** An editor result as the opener receives it: a map with a text "content" and a number "num", else null. */
export function readEditResult(value: unknown): { content: string | null; num: number } {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { content: null, num: 0 }
  const { content, num } = value as Record<string, unknown>
  return {
    content: typeof content === 'string' ? content : null,
    num: typeof num === 'number' && Number.isFinite(num) ? Math.trunc(num) : 0,
  }
}

const HINT = '请输入您的答案,输入完成后请点右上角完成返回试题页面'
const barButton: CSSProperties = {
  border: 0,
  background: 'none',
  fontSize: rem(15),
  fontWeight: 'bold',
  color: '#000',
  padding: '0 16px',
  height: '100%',
}

export function TestQuestionEditPage(props: TestQuestionEditPageProps) {
  const route = useRoute()
  useWillPop(() => false)
  const [text, setText] = useState(props.answerContent ?? '')
  const latestText = useRef(text)
  const [count, setCount] = useState(0)
  const [panel] = useState(() => new PanelController())

  // The counter is computed after the first frame, as the field reports no change for its starting text.
  // biome-ignore lint/correctness/useExhaustiveDependencies: counts the starting text once
  useEffect(() => setCount(editCount(props.answerContent, props.editType)), [])

  const close = () => route.pop({ content: latestText.current, num: count } satisfies EditResult)
  const change = (next: string) => {
    latestText.current = next
    setText(next)
    setCount(editCount(next, props.editType))
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: 45, flex: 'none', display: 'flex', alignItems: 'center', background: '#fff' }}>
        <button type="button" style={barButton} onClick={close}>
          返回
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: rem(16) }} data-testid="edit-count">
          字数{count}
        </div>
        <button type="button" style={barButton} onClick={close}>
          完成
        </button>
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
          <div style={{ height: 0.5, background: '#eee' }} />
          <AnswerPageHeader
            sonAlias={props.sonAlias}
            label="主观题 | "
            number={props.questionIndex}
            sumQuestion={props.sumQuestion}
          />
          <HtmlView html={props.title} styles={QuestionPrintStyle.htmlStyle()} style={{ margin: '0 20px' }} />
          <div style={{ height: '35vh' }} />
        </div>
        <ScrollablePanel
          defaultPanelState="open"
          defaultPanelSize={0.4}
          minPanelSize={0.2}
          maxPanelSize={0.8}
          controller={panel}
          builder={(scroll) => (
            <div ref={scroll.ref} style={{ flex: 1, overflowY: 'auto' }}>
              <div
                style={{
                  minHeight: 'calc(100vh + 100px)',
                  background: '#f8f8f8',
                  borderTop: '2px solid #81776a',
                  padding: '0 16px',
                }}
              >
                <PanelHandle />
                <textarea
                  aria-label="答案"
                  value={text}
                  placeholder={HINT}
                  onChange={(event) => change(event.currentTarget.value)}
                  style={{
                    display: 'block',
                    width: '100%',
                    minHeight: '40vh',
                    border: 0,
                    padding: 0,
                    resize: 'none',
                    background: 'transparent',
                    // A text area takes the browser's monospace font unless told otherwise.
                    fontFamily: 'inherit',
                    fontSize: rem(16),
                    lineHeight: 2,
                    fieldSizing: 'content',
                  }}
                />
              </div>
            </div>
          )}
        />
      </div>
    </div>
  )
}
