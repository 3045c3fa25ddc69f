// "StudentRankAllPage": the student's exam rounds with score and ranks; a round leads to its papers.
import { AccountManager } from '@commend/Account/account_manager'
import { useModel } from '@commend/mvvm/use_model'
import { nameLine, shownText } from '@student/helper/rank_rules'
import { RankAllModel } from '@student/viewmodel/rank_models'
import { RankListCard, RankListView, RankPageHeader } from '@student/widget/rank_list'
import { RankPageFrame } from './rank_page_frame'

export function StudentRankAllPage() {
  // The model is created by the first callback and loaded by the second; the frame's reload calls
  // the same getData, so a retry repeats the first load.
  const model = useModel(
    () => new RankAllModel(),
    (m) => void m.getData(),
  )
  // The frame holds the list back while model.isFirst is set, so the header's name and time are
  // not drawn before the first answer. rulesText is a function, so the rules are read from the
  // model when it is called.
  return (
    <RankPageFrame
      reload={() => model.getData()}
      pageName="StudentRankAllPage"
      title="成绩排名"
      model={model}
    >
      <RankListView
        label="成绩排名"
        header={
          <RankPageHeader
            name={nameLine(model.realName, AccountManager.getAccount().pname ?? '')}
            updateTime={model.updateTime}
            rulesText={() => model.rulesExplain}
          />
        }
        count={model.rows.length}
        row={(i) => {
          // The index stays below model.rows.length, which is passed as count in the same render.
          const row = model.rows[i]
          // The key falls back to the index only when the round has no id; ?? keeps an id of 0,
          // giving rank-all-0. The next page takes its id as text, so 57 is sent as "57" and an
          // undefined id as empty text rather than the word "undefined".
          return (
            <RankListCard
              key={`rank-all-${row.roundId ?? i}`}
              title={shownText(row.roundName)}
              score={shownText(row.score)}
              rank={row.rank}
              unitRank={row.unitRank}
              actions={[
                {
                  label: '详情',
                  primary: false,
                  target: {
                    kind: 'page',
                    name: 'StudentRankPagerPage',
                    arguments: { id: row.roundId === undefined ? '' : String(row.roundId) },
                  },
                },
              ]}
            />
          )
        }}
      />
    </RankPageFrame>
  )
}
