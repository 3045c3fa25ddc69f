// "DayQuestionPage": one day's consolidation session: the hint page, a practice page per question and the
// answer card, answered one question at a time.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { PageView } from '@commend/widget/page_view/page_view'
import { useRoute } from '@platform/navigator/route_context'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { FastPageProps } from '@test/page/fast_question/fast_page_props'
import { fastPageOf } from '@test/page/fast_question/fast_page_table'
import { sessionPageProps } from '@test/page/fast_question/fast_session_settings'
import { TestQuestionHintPage } from '@test/page/pager/test_question_hint_page'
import type { DayQuestionPageProps } from '@test/page_props'
import { DAY_SECTION_LABEL, DayQuestionModel } from '@test/viewmodel/day/day_question_model'
import { AnswerSheetIcon } from '@test/widget/card/answer_sheet_icon'
import { DayQuestionCardPage } from '@test/widget/card/day_question_card_page'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { NavBar } from 'antd-mobile'
import { memo, useMemo, useState } from 'react'
import { showDayQuestionDialog } from './day_test_dialog'
import './day_test_page.css'

async function load(model: DayQuestionModel, isFinish: number): Promise<void> {
  if ((await model.getData()) !== 'restore') return
  const choice = await showDayQuestionDialog(isFinish)
  model.start(choice === 'continue')
}

/** The session's answer actions for one question's practice page. */
function pageCallbacks(
  model: DayQuestionModel,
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
    // The written pages of this session only reveal their analysis: they take no answer.
    onWriteAnswer: () => undefined,
  }
}

/** The pager: built once per session; the once-a-second refresh of the page does not reach it. */
const SessionPager = memo(function SessionPager({
  model,
  version,
}: {
  model: DayQuestionModel
  version: number
}) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` rebuilds the pages when the session is built again
  const pages = useMemo(() => {
    const settings = sessionPageProps('daily', DAY_SECTION_LABEL)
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
  }, [model, version])
  const count = pages.length + 2
  return (
    <PageView
      count={count}
      controller={model.pageController}
      keepAlive={(index) =>
        index === 0 || index === count - 1 || (pages[index - 1]?.entry?.keepAlive ?? true)
      }
      renderPage={(index) => {
        if (index === 0) return <TestQuestionHintPage title={model.title} content={model.hintStr} />
        if (index === count - 1)
          return (
            <DayQuestionCardPage
              questions={model.questions}
              isDialog={0}
              unFinishCount={model.unFinish}
              onTap={(page) => model.changePageIndex(page)}
            />
          )
        const { entry, props } = pages[index - 1]
        if (!entry) return null
        const Page = entry.page
        return <Page {...props} />
      }}
    />
  )
})

function CardDialog({ model }: { model: DayQuestionModel }) {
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

export function DayQuestionPage(args: DayQuestionPageProps) {
  useBasePageMixin('DayQuestionPage')
  const model = useModel(
    () => new DayQuestionModel(args),
    (m) => void load(m, args.isFinish),
  )
  if (model.isFirst) {
    return (
      <div className="zt-day" style={{ background: '#f4f5fb' }}>
        <FirstRefresh />
      </div>
    )
  }
  const openCard = () => void showTestDialog('DayQuestionCard', <CardDialog model={model} />)
  return (
    <div className="zt-day">
      <NavBar
        className="zt-day__bar"
        onBack={() => Routers.close()}
        right={
          model.isError ? null : (
            <button type="button" className="zt-day__card-button" onClick={openCard}>
              <AnswerSheetIcon colour="#333" />
              <span>答题卡</span>
            </button>
          )
        }
      />
      <div className="zt-day-web">
        {model.isError ? (
          <LoadingEmpty
            message={model.viewStateError?.message}
            onRetry={() => retryLoad(model, () => load(model, args.isFinish))}
          />
        ) : (
          <SessionPager model={model} version={model.sessionVersion} />
        )}
      </div>
    </div>
  )
}
