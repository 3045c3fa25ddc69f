// "TestHistoryDesc": one past paper's subject, name, difficulty, size and sections, with the ways into its
// analysis and into answering it.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh, LoadingEmpty } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { DifficultyStars } from '@commend/widget/rating/difficulty_stars'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestIdProps } from '@test/page_props'
import { TestHistoryDescModel } from '@test/viewmodel/history/history_models'
import { Button } from 'antd-mobile'
import './test_history_page.css'
import { useWarmAnswerFrame } from '@test/widget/webview/warm_frames'

/** "共4部分 25题". */
export function paperSizeText(paper: TestPagerBean): string {
  // The first number is the length of the section list, the second the paper's own nums field; it
  // is not summed from the sections. Either one missing shows as 0, so a bare record reads "共0部分
  // 0题".
  return `共${paper.son?.length ?? 0}部分 ${paper.nums ?? 0}题`
}

/**
 * The default keeps testId a string, as the detail view's props require. The hooks all run before
 * the loading return, so their order stays the same on every render.
 */
export function TestHistoryDescPage({ testId = '' }: TestIdProps) {
  useBasePageMixin('TestHistoryDescPage')
  useWarmAnswerFrame()
  const model = useModel(
    () => new TestHistoryDescModel(),
    (model) => void model.getData(testId),
  )
  if (model.isFirst) return <FirstRefresh />
  // Unlike the round report, no success flag is asked for here: whenever the model holds a paper
  // it is shown, and isError matters only when there is none.
  const paper = model.testPagerBean
  // Without a paper, an error brings its message and a retry that repeats getData with the same id
  // through retryLoad. A load that ended without either passes no message and no retry.
  return (
    <div className="zt-desc">
      <NavBar onBack={() => Routers.close()} style={{ flex: 'none' }} />
      {paper ? (
        <PaperDetail paper={paper} testId={testId} />
      ) : (
        <LoadingEmpty
          message={model.isError ? model.failureText : undefined}
          onRetry={model.isError ? () => retryLoad(model, () => model.getData(testId)) : undefined}
        />
      )}
    </div>
  )
}

/**
 * Split off so that the paper is known to be present here. Its fields may still be missing:
 * difficulty and a section's count fall back to 0, and a missing section list draws no rows.
 */
function PaperDetail({ paper, testId }: { paper: TestPagerBean; testId: string }) {
  // Shared by both buttons. Each passes the testId given to the page, not an id read from the
  // paper, and the same questionType; only the analysis route also takes an answerType.
  const guard = useTapGuard()
  return (
    <>
      <div className="zt-desc__body">
        <div className="zt-desc__subject">{paper.subject_name}</div>
        <div className="zt-desc__name">{paper.test_name}</div>
        <div className="zt-desc__size">
          <DifficultyStars value={paper.difficulty ?? 0} size={22} />
          <span>{paperSizeText(paper)}</span>
        </div>
        {(paper.son ?? []).map((son, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections keep the paper's order
          <div key={i} className="zt-desc__section">
            <span className="zt-desc__section-name">{son.son_name}</span>
            <span>{son.son_num ?? 0}道</span>
          </div>
        ))}
      </div>
      <div className="zt-desc__bottom">
        <Button
          fill="outline"
          color="primary"
          style={{ flex: 2 }}
          onClick={guard.wrap(() =>
            Routers.nativeTo('TestAnswerPage', { arguments: { testId, answerType: 0, questionType: 1 } }),
          )}
        >
          查看解析
        </Button>
        <Button
          color="primary"
          style={{ flex: 3 }}
          onClick={guard.wrap(() =>
            Routers.nativeTo('TestQuestion', { arguments: { testId, questionType: 1 } }),
          )}
        >
          立即练习
        </Button>
      </div>
    </>
  )
}
