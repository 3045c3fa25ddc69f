// "studentModifyPlanPage": one word book with the student's progress, a wheel of daily plans and the confirm
// that applies the chosen plan; "重置所学" resets the book's local learning.
import { AccountManager } from '@commend/Account/account_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { WordService } from '@english/db/word_service'
import { type PlanBookState, PlanRun } from '@english/helper/plan_application'
import { buildPlanPageData, optionAt, type PlanPageData } from '@english/helper/plan_page_data'
import { resetOwnBook } from '@english/helper/plan_reset'
import type { StudentModifyPlanPageProps } from '@english/page_props'
import { versionPlanList } from '@english/utils/plan_rules'
import { EnglishPlanModel } from '@english/viewmodel/english_models'
import { clock } from '@platform/clock/clock'
import { useRoute } from '@platform/navigator/route_context'
import { useEffect, useReducer, useRef, useState } from 'react'
import { PlanBusyOverlay, PlanDateRow, PlanHeaderCard, PlanPicker } from './plan_page_parts'
import './plan_pages.css'
import { ScrollRegion } from '@commend/widget/scroll_region/scroll_region'

/**
 * A thrown value need not be an `Error`, so anything else is turned into text.
 */
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * The working state sits in a mutable ref that the wheel and `PlanRun` change in place, while
 * loading, saving and error are ordinary React state. Confirming hands the ref's object to a
 * `PlanRun` and closes the page with its result; resetting clears the learning and builds the data
 * again.
 */
export function StudentModifyPlanPage(props: StudentModifyPlanPageProps) {
  useBasePageMixin('StudentModifyPlanPage')
  useStatusBarMixin(0xffffffff)
  const { pop } = useRoute()
  const planModel = useModel(
    () => new EnglishPlanModel(),
    (m) => m.setSuccess(),
  )
  const service = useRef<WordService | null>(null)
  // One service per opened page: created on the first render, used by both confirm and reset, and
  // closed when the page goes.
  service.current ??= new WordService()
  // Tells work that is still running after the page has closed to leave the UI alone.
  const shown = useRef(true)
  // Writing to `data.current` does not make React render, so each change to it has to be followed
  // by `redraw`.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const data = useRef<(PlanPageData & PlanBookState) | null>(null)
  const [isLoading, setLoading] = useState(true)
  const [errorMessage, setErrorMessage] = useState<string | null>(null)
  const [isImporting, setImporting] = useState(false)
  const [isSaving, setSaving] = useState(false)

  // Builds the data synchronously, from the page's arguments and the current time. It replaces the
  // whole object, so a wheel position not yet confirmed is lost.
  const fetchData = () => {
    setLoading(true)
    setErrorMessage(null)
    try {
      const built = buildPlanPageData(props, clock().now())
      data.current = built
    } catch (error) {
      // An earlier `data.current` stays in place after a failure, but the error screen takes
      // precedence over it when the page is drawn.
      setErrorMessage(`数据加载失败: ${failureText(error)}`)
    }
    setLoading(false)
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, from the arguments the page opened with
  useEffect(() => {
    // Set again here because React can run an effect a second time after its cleanup, as Strict
    // Mode does in development; otherwise the flag would stay false.
    shown.current = true
    fetchData()
    const owned = service.current
    return () => {
      shown.current = false
      // The closing is not awaited, since a cleanup cannot wait for a promise.
      void owned?.close()
    }
  }, [])

  const current = data.current
  // Computed on each render from the plans, the selected version and the book's word count.
  // `selectedPlanIndex` means a row of this list, so it has no fixed meaning across versions.
  const options = current
    ? versionPlanList(current.planData, current.selectedVersion, current.book.totalWords)
    : []

  const onConfirm = async () => {
    // The button is disabled in the same cases; this also stops a call that gets past it.
    if (!current || isLoading || isSaving) return
    const option = optionAt(options, current.selectedPlanIndex)
    if (!option) {
      showSnackBar('error', '无法生成学习计划')
      return
    }
    // Stores the row of the option that will really be applied, so the wheel and the date agree
    // with it. `indexOf` compares by identity, so the option must be an element of `options` and
    // not a copy.
    current.selectedPlanIndex = options.indexOf(option)
    setSaving(true)
    // The run reaches the page only through these functions. Account and time are read when it
    // asks for them, not when it is created, and the callbacks that touch the UI do nothing once
    // the page has closed.
    const run = new PlanRun(props, current, {
      store: service.current as WordService,
      savePlan: (...plan) => planModel.saveStudyPlan(...plan),
      uid: () => AccountManager.getAccount().uid,
      now: () => clock().now(),
      setImporting: (importing) => shown.current && setImporting(importing),
      message: (kind, text) => shown.current && showSnackBar(kind, text),
      changed: () => shown.current && redraw(),
    })
    // Leaving the page does not cancel the run.
    const result = await run.apply(option)
    // A page that is gone must not set state or pop, as the pop could hit another route.
    if (!shown.current) return
    setSaving(false)
    // Null keeps the page open, with the wheel as it was, so the student can try again. Any other
    // result goes back to whoever opened the page; the book list uses it to decide on a reload.
    if (result !== null) pop(result)
  }

  const onReset = () => {
    if (!current) return
    // Nothing is touched until the dialog reports a confirmation.
    void showMessageTipDialog({
      title: '重置学习进度',
      content: '确定要重置所有学习进度吗？此操作不可恢复。',
      confirmText: '确定',
      showCancel: true,
      onResult: async (confirmed) => {
        if (!confirmed) return
        // Puts the spinner in place of the wheel and the confirm button, and makes `onConfirm`
        // return early, so no plan is applied while the words are being reset.
        setLoading(true)
        try {
          await resetOwnBook(service.current as WordService, props.bookId, AccountManager.getAccount().uid)
          // The `finally` still runs after this return, which is why it tests `shown` again.
          if (!shown.current) return
          showSnackBar('good', '学习进度已重置')
          // Without rebuilding, the header would go on showing the progress from before the reset.
          fetchData()
        } catch (error) {
          if (shown.current) showSnackBar('error', `重置失败：${failureText(error)}`)
        } finally {
          // `fetchData` ends the loading on success; this line is needed when the reset itself
          // throws, or the spinner would stay.
          if (shown.current) setLoading(false)
        }
      },
    })
  }

  // The busy overlay lies outside the frame, so the frame's busy class does not apply to it. The
  // confirm button swaps its text for a small spinner while saving.
  return (
    <div className="ze-plan-page" data-model-state={planModel.viewState}>
      <div
        className={
          isImporting || isSaving ? 'ze-plan-page__frame ze-plan-page__frame--busy' : 'ze-plan-page__frame'
        }
      >
        <NavBar
          className="ze-plan-page__bar"
          onBack={() => Routers.close()}
          right={
            <button type="button" className="ze-plan-page__reset" onClick={onReset}>
              重置所学
            </button>
          }
        >
          {current?.book.name ?? '学习计划'}
        </NavBar>
        {isLoading ? (
          <div className="ze-plan-page__center">
            <SpinLoading />
          </div>
        ) : errorMessage !== null || !current ? (
          <div className="ze-plan-page__center ze-plan-page__error" role="alert">
            <div className="ze-plan-page__error-icon">!</div>
            <div>{errorMessage}</div>
            <button type="button" className="ze-plan-page__retry" onClick={fetchData}>
              重试
            </button>
          </div>
        ) : (
          <>
            <ScrollRegion className="ze-plan-page__body" label="计划设置">
              <PlanHeaderCard props={props} state={current} />
              <PlanPicker
                options={options}
                state={current}
                onSelect={(index) => {
                  current.selectedPlanIndex = index
                  redraw()
                }}
              />
              <PlanDateRow options={options} index={current.selectedPlanIndex} />
            </ScrollRegion>
            <div className="ze-plan-page__footer">
              <button
                type="button"
                className="ze-plan-page__confirm"
                disabled={isLoading || isSaving}
                onClick={() => void onConfirm()}
              >
                {isSaving ? <SpinLoading color="white" style={{ '--size': '18px' }} /> : null}
                {isSaving ? null : props.isFirstSetup ? '开始学习' : '确认修改'}
              </button>
            </div>
          </>
        )}
      </div>
      {(isImporting || isSaving) && <PlanBusyOverlay importing={isImporting} />}
    </div>
  )
}
