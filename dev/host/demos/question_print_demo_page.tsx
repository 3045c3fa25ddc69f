// Demo page of the printed question views: header, stem, option rows in every state, the analysis blocks.
import {
  AnswerAnalysisImgItem,
  AnswerAnalysisVideoItem,
  AnswerContentItem,
  AnswerDescItem,
  AnswerKonwlegePointItem,
  AnswerUserDoubletItem,
  AnswerUserSingletItem,
  UnansweredWriteItem,
} from '@test/widget/print/answer_items'
import { printSubtitle } from '@test/widget/print/answer_letters'
import {
  QuestionPrintActionButton,
  QuestionPrintHeader,
  QuestionPrintOptionItem,
  QuestionStemItem,
} from '@test/widget/print/question_print_items'
import { useState } from 'react'

/**
 * Lays out the printed question views on one page, from the header and stem through the option
 * rows to the answer and analysis blocks. The four options under the stem respond to taps: the
 * tapped index goes into state, and the row with that index is drawn as selected. The rows and
 * blocks after them take fixed sample values, which show states that tapping does not produce,
 * such as correct, wrong and unanswered.
 */
export function QuestionPrintDemo() {
  // No row has index -1, so nothing is selected at first. A single number allows one selected row
  // at a time, and tapping that row again keeps it selected.
  const [picked, setPicked] = useState(-1)
  // The position picks the letter from 'ABCD', so index 2 gets C and a fifth text would have no
  // letter. The texts are also the React keys and must differ.
  const options = ['函数在该点连续', '函数在该点可导', '函数在该点取极值', '以上都不对']
  return (
    <div style={{ padding: 16, background: '#fff' }}>
      <QuestionPrintHeader title="一、选择题" subtitle={printSubtitle('单选题', 1, 23)} />
      <QuestionStemItem
        title="<p>设 <math><mi>f</mi><mo>(</mo><mi>x</mi><mo>)</mo></math> 在 <math><mi>x</mi><mo>=</mo><mn>0</mn></math> 处满足 <math><mi>f</mi><mo>′</mo><mo>(</mo><mn>0</mn><mo>)</mo><mo>=</mo><mn>0</mn></math>，则（　　）</p>"
        images={[]}
      />
      {options.map((text, index) => (
        <QuestionPrintOptionItem
          key={text}
          letter={'ABCD'[index]}
          text={text}
          state={index === picked ? 'selected' : 'normal'}
          onTap={() => setPicked(index)}
        />
      ))}
      <QuestionPrintOptionItem letter="A" text="参考答案的选项" state="correct" caption="占比 41.20%" />
      <QuestionPrintOptionItem letter="B" text="答错的选项" state="wrong" caption="占比 12.05%" />
      <QuestionPrintActionButton text="输入答案" onTap={() => undefined} />
      <AnswerDescItem difficulty="中等" useTime="35s" avgTime="48s" />
      <AnswerUserSingletItem answer={2} userAnswer={0} />
      <AnswerUserDoubletItem answer="1,3" userAnswer="1,3" />
      <UnansweredWriteItem />
      <AnswerContentItem
        title="文字解析"
        content="<p>由 <math><mi>f</mi><mo>′</mo><mo>(</mo><mn>0</mn><mo>)</mo><mo>=</mo><mn>0</mn></math> 只能得到驻点。</p>"
      />
      <AnswerAnalysisVideoItem vid="demo-vid-1" />
      <AnswerAnalysisImgItem images={[]} />
      <AnswerKonwlegePointItem firsts={['导数的概念']} seconds={[]} others={['极值', '驻点']} />
    </div>
  )
}
