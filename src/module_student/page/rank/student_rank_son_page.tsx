// "StudentRankSonPage": the sections of one paper, and for a student on a paper open for checking the bar
// that leads into quick practice or its report.
import { UserIdentityManager } from '@commend/Account/account_manager'
import { useModel } from '@commend/mvvm/use_model'
import { useTapGuard } from '@commend/utils/tap_guard'
import { answerBarAction, nameLine, shownText, showsAnswerBar } from '@student/helper/rank_rules'
import type { StudentRankSonPageProps } from '@student/page_props'
import { RankSonModel } from '@student/viewmodel/rank_models'
import { RankListCard, RankListView, RankPageHeader, runRankAction } from '@student/widget/rank_list'
import { useState } from 'react'
import { RankPageFrame, useReloadOnRankUpdate } from './rank_page_frame'

/**
 * Both ids are needed for every load, and they also go into the answer bar's action. isCheck comes
 * with the route and is not refreshed by a reload.
 */
export function StudentRankSonPage({ testId, roundId, isCheck }: StudentRankSonPageProps) {
  // Fixed at mount, so a reload cannot make the answer bar come or go through a changed identity.
  const [identity] = useState(() => UserIdentityManager.getInstance().getIdentity())
  const model = useModel(
    () => new RankSonModel(),
    (m) => void m.getData(testId, roundId),
  )
  useReloadOnRankUpdate(() => void model.getData(testId, roundId))
  // Worked out on every render, even when the bar is hidden. Until the model has a finish record
  // the status is undefined, which answerBarAction has to accept. After a finished practice the
  // reload brings a new status, and label and target change together because the button takes both
  // from this one object.
  const action = answerBarAction(model.finish?.finishStatus, testId, roundId)
  const guard = useTapGuard()
  // When showsAnswerBar is false the footer is false too, and React draws nothing for it. The
  // frame places the footer after the scroll region, so the bar does not scroll with the sections.
  return (
    <RankPageFrame
      reload={() => model.getData(testId, roundId)}
      pageName="StudentRankSonPage"
      title="试卷明细"
      model={model}
      footer={
        showsAnswerBar(isCheck, identity) && (
          <div className="zs-rank-answer-bar">
            <button type="button" onClick={guard.wrap(() => runRankAction(action))}>
              {action.label}
            </button>
          </div>
        )
      }
    >
      <RankListView
        label="试卷明细"
        header={
          <RankPageHeader
            name={nameLine(model.realName)}
            updateTime={model.updateTime}
            rulesText={() => model.rulesExplain}
          />
        }
        count={model.rows.length}
        row={(i) => {
          const row = model.rows[i]
          // Sections are the last level, so their cards get an empty action list. As on the other
          // ranking pages, the key is the id, or the index when it is missing.
          return (
            <RankListCard
              key={`rank-son-${row.sonId ?? i}`}
              title={shownText(row.sonName)}
              score={shownText(row.score)}
              rank={row.rank}
              unitRank={row.unitRank}
              actions={[]}
            />
          )
        }}
      />
    </RankPageFrame>
  )
}
