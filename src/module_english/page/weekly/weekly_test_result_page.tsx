// "WeeklyTestResultPage" ("周测报告"): the test just taken and this calendar week's learning, each with a way to
// the wrong-words book.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel, useNotifier } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { AnswerOutbox } from '@commend/service/answer_outbox'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { UnsyncedNote } from '@commend/widget/unsynced/unsynced_line'
import type { WeeklyTestResultPageProps } from '@english/page_props'
import { accuracyText, chineseDateText, weekBadgeText } from '@english/utils/weekly_report_rules'
import { WEEK_TEST_SCOPE } from '@english/viewmodel/weekly/weekly_test_model'
import { WeeklyTestResultModel } from '@english/viewmodel/weekly_test_result_model'
import { clock } from '@platform/clock/clock'
import { CalendarIcon } from '../../widgets/english_icons'
import { ReportCard } from '../../widgets/result/report_card'
import './weekly_pages.css'

/**
 * RED marks the wrong-word counts in both cards, BLUE the accuracy.
 */
const RED = '#DC2626'
const BLUE = '#2563EB'
/**
 * Shared by both report cards, so their wrong-words buttons lead to the same page.
 */
const openWrongWords = () => Routers.nativeTo('CheckWrongWordPage')

/** While the test's hand-in waits for the network, the report says so; it goes once the server has it. */
function HandInNote({ item }: { item: string | undefined }) {
  const outbox = AnswerOutbox.getInstance()
  // Ties this small component to the outbox's version, so a change in the outbox can redraw the
  // note without the whole report.
  useNotifier(outbox.version)
  // A report opened without a hand-in id has nothing to wait for, so isWaiting is not asked. The
  // scope has to be the one the weekly test used, which is why it is imported from that model.
  const waits = item !== undefined && outbox.isWaiting(WEEK_TEST_SCOPE, item)
  return <UnsyncedNote text={waits ? WEEK_TEST_NOT_HANDED_IN : ''} />
}

/**
 * Declared below HandInNote but read when that component renders, by which time the module has
 * been evaluated.
 */
export const WEEK_TEST_NOT_HANDED_IN = '本次周测结果尚未提交，联网后自动提交'

/**
 * Joins two sources: the counts of the test come in as props, the week's figures from the model.
 * The first card can therefore show its numbers before the model has loaded anything. Missing
 * counts fall back to 0, so the card shows "0" instead of "undefined".
 */
export function WeeklyTestResultPage({
  type,
  days,
  correctCount = 0,
  wrongCount = 0,
  totalCount = 0,
  handIn,
}: WeeklyTestResultPageProps) {
  useBasePageMixin('WeeklyTestResultPage')
  const model = useModel(
    () => new WeeklyTestResultModel(),
    (m) => {
      // The two loads are started side by side and neither waits for the other. The void marks
      // both promises as deliberately not awaited.
      void m.getData(type, days)
      void m.loadWeekLearningData()
    },
  )
  // Read once per render, so the date on both cards and the week badge come from the same moment,
  // even around midnight.
  const now = clock().now()
  const date = chineseDateText(now)
  // Only the second card reads week; the first is built from the props alone.
  const { week } = model
  return (
    <div className="ze-week-report">
      <NavBar className="ze-week-report__nav" onBack={() => Routers.close()}>
        周测报告
      </NavBar>
      <HandInNote item={handIn} />
      <div className="ze-week-report__scroll">
        <p className="ze-week-report__badge">
          <CalendarIcon size={16} />
          {weekBadgeText(now)}
        </p>
        <div className="ze-week-report__banner" aria-hidden="true" />
        <ReportCard
          title="周测结果报告"
          dateText={date}
          value={String(correctCount)}
          valueLabel="周测正确单词数"
          stats={[
            { label: '周测测试单词', value: String(totalCount) },
            { label: '周测错误单词', value: String(wrongCount), color: RED },
            { label: '周测正确率', value: accuracyText(correctCount, totalCount), color: BLUE },
          ]}
          onWrongWords={openWrongWords}
        />
        <ReportCard
          title="本周累计学习报告"
          dateText={date}
          value={String(week.learned)}
          valueLabel="本周总计学习单词数"
          stats={[
            { label: '新学单词', value: String(week.newWords) },
            { label: '复习单词', value: String(week.review) },
            { label: '错词数', value: String(week.errors), color: RED },
          ]}
          onWrongWords={openWrongWords}
        />
      </div>
    </div>
  )
}
