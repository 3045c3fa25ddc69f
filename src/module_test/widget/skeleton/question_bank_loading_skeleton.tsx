// The animated loading placeholder of the question-bank pages: placeholder cards whose colour pulses.
import './question_bank_loading_skeleton.css'

export type QuestionBankSkeletonType = 'history'

const CARDS = 6

/** `type` picks the placeholder's shape; `withTabs` adds a tab-strip placeholder on top. */
export function QuestionBankLoadingSkeleton({
  type,
  withTabs = false,
}: {
  type: QuestionBankSkeletonType
  withTabs?: boolean
}) {
  return (
    <div className="zt-skeleton" data-kind={type} role="progressbar" aria-label="加载中">
      {withTabs && (
        <div className="zt-skeleton__tabs">
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className="zt-skeleton__block zt-skeleton__tab" />
          ))}
        </div>
      )}
      {Array.from({ length: CARDS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are all alike
        <div key={i} className="zt-skeleton__card">
          <span className="zt-skeleton__block zt-skeleton__line" style={{ width: '85%' }} />
          <span className="zt-skeleton__block zt-skeleton__line" style={{ width: '55%' }} />
          <span className="zt-skeleton__block zt-skeleton__line" style={{ width: '30%' }} />
        </div>
      ))}
    </div>
  )
}
