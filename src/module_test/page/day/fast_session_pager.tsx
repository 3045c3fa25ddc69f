// The pager of a one-question-one-answer session: the hint page, a practice page per question, the answer card.
// It is built again only when the session is, so a redraw of the page around it re-renders none of it.

import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { PageView } from '@commend/widget/page_view/page_view'
import { useRoute } from '@platform/navigator/route_context'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { FastPageProps } from '@test/page/fast_question/fast_page_props'
import { fastPageOf } from '@test/page/fast_question/fast_page_table'
import { type FastSessionKind, sessionPageProps } from '@test/page/fast_question/fast_session_settings'
import { TestQuestionHintPage } from '@test/page/pager/test_question_hint_page'
import type { FastSessionModel } from '@test/viewmodel/day/fast_session_model'
import { DayQuestionCardPage } from '@test/widget/card/day_question_card_page'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import './day_test_page.css'
import { memo, type ReactNode, useMemo, useState } from 'react'

/** The session's answer actions for one question's practice page. */
function pageCallbacks(
  model: FastSessionModel,
  q: TestQuestionBean,
): Pick<FastPageProps, 'onAnswer' | 'onConfirm' | 'onWriteAnswer'> {
  return {
    onAnswer(index, optionIndex) {
      if (q.tixing === 1 || q.tixing === 6) model.answerChoice(q, index)
      else if (q.tixing === 2) model.tapMultipleOption(q)
      else if (q.tixing === 11) model.answerTranslation(q, index, String(optionIndex ?? ''))
      else model.answerChild(q, index, optionIndex ?? -1)
    },
    onConfirm: () => model.confirmMultiple(q),
    onWriteAnswer: (isFinshe, isWrite, content, pictures, num) =>
      model.answerWritten(q, isFinshe, isWrite, content, pictures, num),
  }
}

export const FastSessionPager = memo(function FastSessionPager({
  model,
  kind,
  label,
  version,
  onPageChanged,
  hint = true,
  card,
}: {
  model: FastSessionModel
  kind: FastSessionKind
  label: string
  /** The session's `sessionVersion`: a new one builds the pages anew. */
  version: number
  onPageChanged?: (index: number) => void
  /** Whether the hint page comes first. */
  hint?: boolean
  /** The answer card, the last page; the consolidation card by default. */
  card?: ReactNode
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` rebuilds the pages when the session is built again
  const pages = useMemo(() => {
    const settings = sessionPageProps(kind, label)
    return model.paged.map((q) => ({
      entry: fastPageOf(q.tixing),
      props: {
        ...settings,
        question: q,
        questionIndex:
          q.tixing === 7 || q.tixing === 8
            ? (q.children?.at(-1)?.questionIndex ?? q.questionIndex)
            : q.questionIndex,
        sumQuestion: model.total,
        ...pageCallbacks(model, q),
      } satisfies FastPageProps,
    }))
  }, [model, kind, label, version])
  const first = hint ? 1 : 0
  const count = pages.length + first + 1
  return (
    <PageView
      count={count}
      controller={model.pageController}
      onPageChanged={onPageChanged}
      keepAlive={(index) =>
        (hint && index === 0) || index === count - 1 || (pages[index - first]?.entry?.keepAlive ?? true)
      }
      renderPage={(index) => {
        if (hint && index === 0) return <TestQuestionHintPage title={model.title} content={model.hintStr} />
        if (index === count - 1)
          return (
            card ?? (
              <DayQuestionCardPage
                questions={model.questions}
                isDialog={0}
                unFinishCount={model.unFinish}
                onTap={(page) => model.changePageIndex(page)}
              />
            )
          )
        const { entry, props } = pages[index - first]
        if (!entry) return null
        const Page = entry.page
        return <Page {...props} />
      }}
    />
  )
})

function SessionCardDialog({ model }: { model: FastSessionModel }) {
  const { pop } = useRoute()
  const [count] = useState(() => new ValueNotifier(model.unFinishCount))
  return (
    <div className="zt-day-card-dialog">
      <DayQuestionCardPage
        questions={model.questions}
        isDialog={1}
        unFinishCount={count}
        onTap={(page) => model.changePageIndex(page)}
        onClose={() => pop()}
      />
    </div>
  )
}

/** The session's answer card as a full-screen dialog, with the count of this moment; a tap moves the pager beneath. */
export function showSessionCard(model: FastSessionModel): void {
  void showTestDialog('SessionCard', <SessionCardDialog model={model} />)
}
