// Dev-host demo: one fixture question of each type in its answering page. A small stand-in session records
// each answer on the question, as the paper session does, and lists the calls it received.
import { paperJson } from '@dev/fixtures/papers'
import type { QuestionImgBean } from '@test/model/question_options'
import { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { answerPageOf } from '@test/page/question/answer_page_table'
import { useReducer, useState } from 'react'

export interface Sample {
  tixing: number
  title: string
  paper: number
}

/** One fixture question of each type: the first of its type in the paper. */
export const SAMPLES: readonly Sample[] = [
  { tixing: 1, title: '单选', paper: 2301 },
  { tixing: 2, title: '多选', paper: 2501 },
  { tixing: 3, title: '填空', paper: 2301 },
  { tixing: 4, title: '作文', paper: 2302 },
  { tixing: 5, title: '解答', paper: 2301 },
  { tixing: 6, title: '条件充分', paper: 2502 },
  { tixing: 7, title: '阅读', paper: 2302 },
  { tixing: 8, title: '完形', paper: 2302 },
  { tixing: 9, title: '七选五', paper: 2302 },
  { tixing: 11, title: '翻译', paper: 2302 },
]

/**
 * What the answering page needs besides the callbacks. sumQuestion is the paper's total in the
 * numbering of sampleQuestion, with each child of a composite question counted.
 */
interface Shown {
  question: TestQuestionBean
  sonAlias: string
  sumQuestion: number
}

/** The first question of `tixing` in a fixture paper, numbered as a session numbers the paper. */
function sampleQuestion({ tixing, paper }: Sample): Shown {
  const bean = TestPagerBean.fromJson(paperJson(paper))
  let number = 0
  let found: Shown | null = null
  // The walk goes on after a match, since the total is known only at the end of the paper.
  for (const son of bean.son ?? []) {
    for (const question of son.extend ?? []) {
      const children = question.children ?? []
      // In these composite types each child takes a number of its own and the parent takes none. A
      // single question, a reading with five children and another single question are numbered 1,
      // 2 to 6, and 7. childIndex restarts at 0 in each parent.
      if ([7, 8, 9, 11].includes(question.tixing ?? 0)) {
        children.forEach((child, i) => {
          child.questionIndex = ++number
          child.childIndex = i
        })
      } else question.questionIndex = ++number
      // Keeps the first match only. Its sumQuestion of 0 is a placeholder, filled in after the
      // loop.
      if (!found && question.tixing === tixing)
        found = { question, sonAlias: son.son_alias ?? '', sumQuestion: 0 }
    }
  }
  // Reached when SAMPLES names a type its paper does not hold. It throws while SampleView first
  // renders, because the call sits in a state initialiser.
  if (!found) throw new Error(`no question of type ${tixing} in paper ${paper}`)
  // The running count: the fixture's "nums" counts a composite question once.
  found.sumQuestion = number
  return found
}

const pictureText = (pictures: QuestionImgBean[]) => `[${pictures.length}张]`

/** The stand-in session: what the paper session writes on the record, and a log line per call. */
function standInSession(question: TestQuestionBean, log: (line: string) => void): AnswerCallbacks {
  // These callbacks change the question object in place and then log, so by the time the log line
  // triggers a render the record already holds the answer.
  return {
    onSelect(index) {
      // For multiple choice the answer is read from the options' isSelect flags, so the page has
      // to set them before it calls; `index` is just logged. With options 0 and 2 flagged,
      // userAnswer becomes "0,2". With none flagged, isFinshe goes back to 0 and userAnswer keeps
      // its previous text.
      if (question.tixing === 2) {
        const chosen = (question.options_mathml ?? []).flatMap((o, i) => (o.isSelect === 1 ? [i] : []))
        question.isFinshe = chosen.length > 0 ? 1 : 0
        if (chosen.length > 0) question.userAnswer = chosen.join(',')
      } else {
        question.userAnswer = String(index)
        question.isFinshe = 1
      }
      log(`onSelect(${index})`)
    },
    // Overwrites the whole written answer on each call, so callers pass the full content and
    // picture list, not a change to them. `cleared` is only logged.
    onAnswer(isFinish, isWrite, content, pictures, num, cleared) {
      question.isFinshe = isFinish
      question.isWrite = isWrite
      question.answerContent = content
      question.answerImg = pictures
      question.wordNum = num
      log(`onAnswer(${isFinish}, ${isWrite}, "${content}", ${pictureText(pictures)}, ${num}, ${cleared})`)
    },
    // Marks the child as answered without storing optionIndex, which appears in the log alone. A
    // childIndex with no child changes nothing but is still logged.
    onChildSelect(childIndex, optionIndex) {
      const child = question.children?.[childIndex]
      if (child) child.isFinish = 1
      log(`onChildSelect(${childIndex}, ${optionIndex})`)
    },
    // The child's counterpart of onAnswer. The flag is spelled isFinish on a child and isFinshe on
    // a question, and `num` is logged but not stored here.
    onChildAnswer(childIndex, isFinish, isWrite, content, pictures, num) {
      const child = question.children?.[childIndex]
      if (child) {
        child.isFinish = isFinish
        child.isWrite = isWrite
        child.answerContent = content
        child.answerImg = pictures
      }
      log(
        `onChildAnswer(${childIndex}, ${isFinish}, ${isWrite}, "${content}", ${pictureText(pictures)}, ${num})`,
      )
    },
  }
}

/**
 * A question with a children array is summed up by its finished children, for example 2/5, and its
 * own flags are not shown.
 */
function recordState(q: TestQuestionBean): string {
  const children = q.children
  if (children) return `小题已答 ${children.filter((c) => c.isFinish === 1).length}/${children.length}`
  return `isFinshe=${q.isFinshe} isWrite=${q.isWrite} userAnswer=${q.userAnswer}`
}

function SampleView({ sample, isMock }: { sample: Sample; isMock: number }) {
  // Built once per mount. The callbacks and the page must share this one object, or the recorded
  // answers would not show in the record line.
  const [shown] = useState(() => sampleQuestion(sample))
  const [lines, setLines] = useState<string[]>([])
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // Created once, so the callbacks keep their identity between renders. The log therefore appends
  // through an updater function: a captured `lines` would stay the empty array of the first
  // render.
  const [callbacks] = useState(() =>
    standInSession(shown.question, (line) => {
      setLines((old) => [...old, line])
      rebuild()
    }),
  )
  const entry = answerPageOf(sample.tixing)
  // Stands after all the hooks, so their order stays the same whether or not the type has a page.
  if (!entry) return null
  const Page = entry.page
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', borderBottom: '1px solid #ddd' }}>
        <Page
          questionIndex={shown.question.questionIndex}
          question={shown.question}
          sonAlias={shown.sonAlias}
          sumQuestion={shown.sumQuestion}
          isMock={isMock}
          {...callbacks}
        />
      </div>
      <div style={{ flex: 'none', maxHeight: 96, overflowY: 'auto', fontSize: 12, padding: '4px 8px' }}>
        <div data-testid="record-state">{recordState(shown.question)}</div>
        <ol aria-label="作答回调" style={{ margin: 0, paddingLeft: 18 }}>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
            <li key={i}>{line}</li>
          ))}
        </ol>
      </div>
    </>
  )
}

export function AnswerPagesDemoPage() {
  const [tixing, setTixing] = useState(1)
  const [isMock, setIsMock] = useState(1)
  const sample = SAMPLES.find((s) => s.tixing === tixing) ?? SAMPLES[0]
  // The key below joins type and mock flag, so changing either remounts SampleView: sampleQuestion
  // runs again and the log starts empty. Without it the state initialisers would keep the old
  // question under the new type's page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ flex: 'none', display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6, fontSize: 12 }}>
        {SAMPLES.map((s) => (
          <button
            key={s.tixing}
            type="button"
            aria-pressed={s.tixing === tixing}
            onClick={() => setTixing(s.tixing)}
          >
            {s.title}
          </button>
        ))}
        <label>
          <input
            type="checkbox"
            checked={isMock === 1}
            onChange={(e) => setIsMock(e.target.checked ? 1 : 0)}
          />
          模考（可作答）
        </label>
      </div>
      <SampleView key={`${tixing}-${isMock}`} sample={sample} isMock={isMock} />
    </div>
  )
}
