// Demos of the question web pages, the injection check and the answering dialogs.
import { type DevDemo, pageDemo as demo } from './dev_demo'

/**
 * Registers the question demos, pairing each route name and title with a loader that imports its
 * page on demand. The first eight entries share one page module and pick different components from
 * it; the others name their modules in place. No page module is imported here until one of the
 * loaders is called.
 */
const frames = () => import('./question_frames_demo_page')

/**
 * A dynamic import of the same module is evaluated once, so opening several of the first eight
 * demos reuses it. The readonly type stops importers from adding or removing entries.
 */
export const questionFrameDemos: readonly DevDemo[] = [
  demo('demo_question_single', '单选题网页', () => frames().then((m) => m.SingleChoiceDemo)),
  demo('demo_question_bad_record', '无法读取的试题', () => frames().then((m) => m.BadRecordDemo)),
  demo('demo_question_fragment', '公式片段', () => frames().then((m) => m.FragmentDemo)),
  demo('demo_question_watchdog', '渲染看门狗', () => frames().then((m) => m.WatchdogDemo)),
  demo('demo_question_pager', '题目翻页', () => frames().then((m) => m.PagerDemo)),
  demo('demo_wide_formula_pager', '宽公式翻页', () => frames().then((m) => m.WideFormulaPagerDemo)),
  demo('demo_wide_table_pager', '宽表格翻页', () => frames().then((m) => m.WideTablePagerDemo)),
  demo('demo_long_paper_pager', '百题翻页', () => frames().then((m) => m.LongPagerDemo)),
  demo('demo_question_injection', '脚本注入检查', () =>
    import('./injection_demo_page').then((m) => m.InjectionDemo),
  ),
  demo('demo_question_overlay', '覆盖层选项', () =>
    import('./injection_demo_page').then((m) => m.OverlayDemo),
  ),
  demo('demo_scrollable_panel', '滑动答题面板', () =>
    import('./scrollable_panel_demo_page').then((m) => m.ScrollablePanelDemo),
  ),
  demo('demo_question_print', '题目打印视图', () =>
    import('./question_print_demo_page').then((m) => m.QuestionPrintDemo),
  ),
  demo('demo_test_dialogs', '答题对话框', () =>
    import('./test_dialogs_demo_page').then((m) => m.TestDialogsDemo),
  ),
]
