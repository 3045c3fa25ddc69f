// "StudentRankPagerPage": the papers of one exam round; a paper leads to its sections and, for a student
// whose paper is open for checking, into quick practice.
import { UserIdentityManager } from '@commend/Account/account_manager'
import { useModel } from '@commend/mvvm/use_model'
import { nameLine, paperActions, paperTitle, shownText } from '@student/helper/rank_rules'
import type { StudentRankPagerPageProps } from '@student/page_props'
import { RankPagerModel } from '@student/viewmodel/rank_models'
import { RankListCard, RankListView, RankPageHeader } from '@student/widget/rank_list'
import { useState } from 'react'
import { RankPageFrame, useReloadOnRankUpdate } from './rank_page_frame'

export function StudentRankPagerPage({ id }: StudentRankPagerPageProps) {
  // Read once at mount and kept in state, so all rows are judged by the same identity for as long
  // as the page is open.
  const [identity] = useState(() => UserIdentityManager.getInstance().getIdentity())
  const model = useModel(
    () => new RankPagerModel(),
    (m) => void m.getData(id),
  )
  // Reloads the round after a practice paper is finished, so the rows and the actions derived from
  // them follow the new state. The hook calls the latest callback it was given, so passing a new
  // arrow on each render does not subscribe again.
  useReloadOnRankUpdate(() => void model.getData(id))
  // First load, retry and event reload all use the round id from the route.
  return (
    <RankPageFrame
      reload={() => model.getData(id)}
      pageName="StudentRankPagerPage"
      title="试卷排名"
      model={model}
    >
      <RankListView
        label="试卷排名"
        header={
          <RankPageHeader
            name={nameLine(model.realName)}
            updateTime={model.updateTime}
            rulesText={() => model.rulesExplain}
          />
        }
        count={model.rows.length}
        row={(i) => {
          // Index and count come from the same rows array within one render.
          const row = model.rows[i]
          // The buttons depend on the row, the user's identity and the round id; the last comes
          // from the page's props, not from the row. The key uses the paper's id, or the index
          // when there is none.
          return (
            <RankListCard
              key={`rank-pager-${row.testId ?? i}`}
              title={paperTitle(row)}
              score={shownText(row.score)}
              rank={row.rank}
              unitRank={row.unitRank}
              actions={paperActions(row, identity, id)}
            />
          )
        }}
      />
    </RankPageFrame>
  )
}
