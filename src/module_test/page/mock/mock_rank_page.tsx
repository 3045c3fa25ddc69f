// The rank tab of the mock detail: the user's own place on a blue card above the national rank list.

import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { ToastUtil } from '@commend/utils/toast_util'
import { EmptyOrFailedView } from '@commend/widget/loading/load_state_view'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import {
  MockExamListRank,
  type MockExamMyRank,
  type MockExamRankResult,
} from '@test/model/mockdetail/mock_total/mock_exam_rank_result'
import { modulePicture } from '@test/res/module_picture'
import { MockDetailRankModel } from '@test/viewmodel/mock/mock_detail_rank_model'
import './mock_detail_page.css'

/**
 * Ranks missing from this table have no medal: 2 gives second.png, while 4 finds nothing and is
 * printed as "4".
 */
const MEDALS: Record<number, string> = { 1: 'first', 2: 'second', 3: 'third' }

/** The medal picture of ranks 1 to 3, else null (the rank is shown as text). */
export const medalOf = (rank: number | null): string | null =>
  rank !== null && MEDALS[rank] ? modulePicture(`assets/images/mock/${MEDALS[rank]}.png`) : null

function NullBlock({ text }: { text: string }) {
  return (
    <div className="mock-rank-null">
      <img src={modulePicture('assets/images/mock/nullMore.png')} alt="" width={145} height={119} />
      <p>{text}</p>
    </div>
  )
}

/**
 * Draws both a list entry and the user's own place. The cast passes an own place through the
 * list's score formatter, so that formatter has to work with either shape. An empty logo becomes
 * undefined, which drops the src attribute instead of rendering it empty.
 */
function RankLine({ entry, mine }: { entry: MockExamListRank | MockExamMyRank; mine?: boolean }) {
  const medal = medalOf(entry.rank)
  return (
    <div className={mine ? 'mock-rank-row mock-rank-row--mine' : 'mock-rank-row'}>
      <span className="mock-rank-row__mark">
        {medal ? (
          <img src={medal} alt={`第${entry.rank}名`} width={25.5} height={22} />
        ) : (
          String(entry.rank ?? '')
        )}
      </span>
      <img
        className="mock-rank-row__avatar"
        src={entry.userlogo || undefined}
        alt=""
        width={41}
        height={41}
      />
      <span className="mock-rank-row__name">{entry.pname}</span>
      <span className="mock-rank-row__score">
        {entry.score === null ? '' : MockExamListRank.figure(entry as MockExamListRank, 'score')}
        <small>分</small>
      </span>
    </div>
  )
}

/**
 * An entry lacking its rank or its score is replaced by the notice in its own list slot; the
 * entries around it are still drawn.
 */
export function MockDetailRankItem({ entry }: { entry: MockExamListRank }) {
  if (entry.rank === null || entry.score === null) return <NullBlock text="您还未完成考试,暂无成绩!!!" />
  return <RankLine entry={entry} />
}

/**
 * Only the rank decides whether the own row appears. An own place with a null score is still
 * drawn, with "分" and no figure.
 */
export function MockRankMineItem({ result }: { result: MockExamRankResult }) {
  const mine = result.my_rank
  if (!mine || mine.rank === null) return null
  return <RankLine entry={mine} mine />
}

/**
 * The own row depends on the list being present, not on its length: an empty array is truthy and
 * keeps the row, while a null list shows only the notice that results are not out yet.
 */
function RankBody({ result }: { result: MockExamRankResult }) {
  return (
    <ul className="mock-rank-list" aria-label="成绩排名">
      {result.rank && (
        <li>
          <MockRankMineItem result={result} />
        </li>
      )}
      {result.rank === null ? (
        <li>
          <NullBlock text="排行榜需在考试成绩发布后进行查看" />
        </li>
      ) : (
        result.rank.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <li key={i} className="mock-rank-list__item">
            <MockDetailRankItem entry={entry} />
          </li>
        ))
      )}
    </ul>
  )
}

/** Loads once; a failure shows its message, and rejects so that a running pull ends as failed. */
async function load(model: MockDetailRankModel): Promise<void> {
  // refresh reports success through its result, so a falsy one is turned into the rejection below.
  if (await model.refresh()) return
  // A model disposed while the request ran raises no toast, so leaving the tab does not bring up a
  // late message.
  if (!model.disposed && model.isError) ToastUtil.error(model.viewStateError?.message)
  throw new Error('rank load failed')
}

/**
 * One model serves the first load, the pull and the retry. The first load swallows the rejection
 * from load, since the view already shows the failure; the pull needs that rejection and receives
 * it.
 */
export function MockRankPage({ mId, isJoin }: { mId: string; isJoin: number | null }) {
  useBasePageMixin('MockRankPage')
  // The first load is made whether or not the user has joined.
  const model = useModel(
    () => new MockDetailRankModel(mId),
    (m) => void load(m).catch(() => undefined),
  )
  // This return has to stay below the hooks, because React needs the same hooks on every render
  // and isJoin may change between renders. Null counts as not joined.
  if (isJoin !== 1) return <NullBlock text="您还未报名此轮模考！" />
  // The retry calls refresh directly, so a second failure shows in the view without a toast. A
  // success without a result also lands in that view, not in the list.
  return (
    <div className="mock-rank">
      <PullToRefreshView onRefresh={() => load(model)} renderText={() => null}>
        {model.isFirst ? (
          <FirstRefresh />
        ) : model.isSuccess && model.result ? (
          <RankBody result={model.result} />
        ) : (
          <div style={{ minHeight: '60vh' }}>
            <EmptyOrFailedView model={model} load={() => model.refresh()} />
          </div>
        )}
      </PullToRefreshView>
    </div>
  )
}
