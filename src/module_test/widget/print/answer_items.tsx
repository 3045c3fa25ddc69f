// The analysis blocks under a question: times, answers, the user's written answer, texts, video, pictures, points.

import { rem } from '@commend/utils/rem'
import { HtmlView } from '@commend/widget/html_view/html_view'
import type { QuestionImgBean } from '@test/model/question_options'
import type { CSSProperties, ReactNode } from 'react'
import { openVideoAnalysis } from '../webview/open_video_analysis'
import {
  knowledgePointText,
  multipleChoiceLetters,
  type PrintedAnswer,
  singleChoiceLetters,
} from './answer_letters'
import { PictureList } from './question_print_items'
import {
  PRINT_BASE_TEXT,
  PRINT_FONTS,
  PRINT_INK,
  PRINT_MUTED,
  PRINT_RIGHT,
  PRINT_WRONG,
  QuestionPrintStyle,
} from './question_print_style'

/**
 * Resolved from the site root, since the path starts with a slash, so the route being shown does
 * not change where it points.
 */
const VIDEO_PICTURE = '/packages/module_test/assets/images/test/test_answer_video.png'

/**
 * Shared frame of the titled blocks. Callers pass the bare title, because headingText adds the
 * brackets: "答案" is printed as "【答案】".
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 16 }}>
      <div>{QuestionPrintStyle.headingText(title)}</div>
      {children}
    </section>
  )
}

/**
 * Three cells of equal width between two hairlines. The values are printed exactly as given, so
 * units and rounding have to be in the strings already.
 */
export function AnswerDescItem({
  difficulty,
  useTime,
  avgTime,
}: {
  difficulty: string
  useTime: string
  avgTime: string
}) {
  const rule = `0.5px solid ${PRINT_MUTED}`
  // A plain function that returns markup, not a component, so it holds no state and needs no key;
  // flex 1 makes the three calls share the width evenly.
  const cell = (value: string, label: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ color: PRINT_INK, fontSize: rem(13) }}>{value}</div>
      <div style={{ color: PRINT_MUTED, fontSize: rem(12) }}>{label}</div>
    </div>
  )
  return (
    <div
      data-testid="answer-desc"
      style={{
        display: 'flex',
        borderTop: rule,
        borderBottom: rule,
        padding: '8px 0',
        fontFamily: PRINT_FONTS,
      }}
    >
      {cell(difficulty, '试题难度')}
      {cell(useTime, '作答用时')}
      {cell(avgTime, '平均用时')}
    </div>
  )
}

/**
 * Common output of single and multiple choices. The colour depends on userRight alone, so an
 * unanswered question, whose userRight is false, prints "未作答" in the wrong-answer colour.
 */
function AnswerLine({ printed }: { printed: PrintedAnswer }) {
  // Set once on the wrapper; the nested spans inherit size and font and add only their colours.
  const text: CSSProperties = { fontSize: rem(16), fontFamily: PRINT_FONTS }
  return (
    <Block title="答案">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 24px', ...text }}>
        <span>
          <span style={{ color: PRINT_MUTED }}>参考答案 </span>
          <span style={{ color: PRINT_RIGHT }} data-testid="reference-answer">
            {printed.reference}
          </span>
        </span>
        <span>
          <span style={{ color: PRINT_MUTED }}>我的答案 </span>
          <span style={{ color: printed.userRight ? PRINT_RIGHT : PRINT_WRONG }} data-testid="user-answer">
            {printed.user}
          </span>
        </span>
      </div>
    </Block>
  )
}

/**
 * Both numbers are zero-based option indexes, with -1 for no answer. With answer 2 and userAnswer
 * 0 the line reads C as the reference and A, in the wrong-answer colour, as the user's.
 */
export function AnswerUserSingletItem({ answer, userAnswer }: { answer: number; userAnswer: number }) {
  return <AnswerLine printed={singleChoiceLetters(answer, userAnswer)} />
}

/**
 * Takes comma-separated indexes such as "1,3" for the user's part, which is printed as "B,D"; the
 * reference text goes through unchanged.
 */
export function AnswerUserDoubletItem({ answer, userAnswer }: { answer: string; userAnswer: string }) {
  return <AnswerLine printed={multipleChoiceLetters(answer, userAnswer)} />
}

/**
 * isWrite decides which of the other two fields is read; the one not chosen is ignored even when
 * it is filled.
 */
export interface AnswerUserWritetItemProps {
  /** 0 unanswered, 1 typed text, 2 photos, 3 one hand-written picture. */
  isWrite: number
  /**
   * Rendered as HTML, not as plain text.
   */
  content?: string | null
  /**
   * Only the src of each bean is used; null or absent counts as an empty list.
   */
  images?: readonly QuestionImgBean[] | null
}

export function AnswerUserWritetItem({ isWrite, content, images }: AnswerUserWritetItemProps) {
  // Each value other than 2 and 3 falls to the text branch. That includes 0, which is how
  // UnansweredWriteItem gets its fixed text printed.
  const pictures = isWrite === 2 || isWrite === 3
  return (
    <Block title="我的答案">
      {pictures ? (
        <PictureList sources={(images ?? []).map((image) => image.src)} />
      ) : (
        <HtmlView html={content} styles={QuestionPrintStyle.htmlStyle()} />
      )}
    </Block>
  )
}

/** The constant item of an unanswered written question. */
export function UnansweredWriteItem() {
  // The literal is separate from UNANSWERED_TEXT in answer_letters, which the choice items print,
  // so a change of wording has to be made in both places.
  return <AnswerUserWritetItem isWrite={0} content="未作答" />
}

export function AnswerContentItem({ title, content }: { title: string; content: string | null }) {
  return (
    <Block title={title}>
      <HtmlView html={content} styles={QuestionPrintStyle.htmlStyle()} />
    </Block>
  )
}

/**
 * The vid is handed over only on a tap. The picture has an empty alt, so the aria-label is what
 * gives the button its name.
 */
export function AnswerAnalysisVideoItem({ vid }: { vid: string }) {
  return (
    <Block title="视频解析">
      <button
        type="button"
        aria-label="视频解析"
        onClick={() => openVideoAnalysis(vid)}
        style={{
          width: '100%',
          height: 194,
          background: '#eeeeee',
          border: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: 8,
        }}
      >
        <img src={VIDEO_PICTURE} alt="" width={46} height={44} />
      </button>
    </Block>
  )
}

/**
 * Pictures without a heading of their own. PictureList skips addresses it does not accept, so the
 * div may end up empty.
 */
export function AnswerAnalysisImgItem({ images }: { images: readonly string[] | null | undefined }) {
  return (
    <div>
      <PictureList sources={images} />
    </div>
  )
}

export interface AnswerKonwlegePointItemProps {
  firsts?: readonly string[] | null
  seconds?: readonly string[] | null
  others?: readonly string[] | null
}

/**
 * Flattens the three lists into one line in the order firsts, seconds, others. When all are empty
 * or absent the heading still appears, above an empty line.
 */
export function AnswerKonwlegePointItem({ firsts, seconds, others }: AnswerKonwlegePointItemProps) {
  return (
    <Block title="涉及考点">
      <div style={PRINT_BASE_TEXT}>{knowledgePointText(firsts, seconds, others)}</div>
    </Block>
  )
}
