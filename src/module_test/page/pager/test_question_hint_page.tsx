// The page that opens each section of a question pager: the section's heading and note, and a swipe hint.
import './test_question_page.css'

export interface TestQuestionHintPageProps {
  title: string
  content: string
}

export function TestQuestionHintPage({ title, content }: TestQuestionHintPageProps) {
  return (
    <div className="tq-hint">
      <section className="tq-hint__card" aria-label={title}>
        <h2 className="tq-hint__title">{title}</h2>
        {content !== '' && <p className="tq-hint__content">{content}</p>}
        <div className="tq-hint__foot">
          <svg className="tq-hint__swipe" viewBox="0 0 50 50" width={50} height={50} aria-label="向左滑动">
            <circle cx="25" cy="25" r="23" fill="#f2f6ff" />
            <path d="M30 15L20 25l10 10" stroke="#5594ff" strokeWidth="3" fill="none" strokeLinecap="round" />
          </svg>
        </div>
      </section>
    </div>
  )
}
