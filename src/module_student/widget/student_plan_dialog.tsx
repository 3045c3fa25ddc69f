// The proof sheet of one study-plan entry: up to six proof pictures, added through the cropping upload and
// removed in place, handed in or withdrawn through the page's callbacks. Only identity code 0 edits, and only
// an entry still to do; everyone else views.
import { UserIdentityManager } from '@commend/Account/account_manager'
import { Routers } from '@commend/router/routers'
import { choosePictureSource } from '@commend/widget/dialog/choice_sheet'
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { showToast } from '@commend/widget/toast/toast'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { ImageUploadHelper } from '@student/helper/image_upload_helper'
import { ImageUploadTaskController } from '@student/helper/image_upload_task_controller'
import { PlanImageBean, PlanStatus, planImagesJson } from '@student/model/student_plan_records'
import { useEffect, useReducer, useRef, useState } from 'react'
import { PlanStatusMark } from './plan_status_mark'
import { showPlanUploadOverlay } from './plan_upload_overlay'
import './student_plan.css'

/**
 * Sets both the number of grid cells and the album limit, which is this less the proofs already
 * held: with four in the list, the album upload is allowed two more.
 */
export const MAX_PLAN_PROOFS = 6

export const PlanDialogTexts = {
  needProof: '请添加学习凭证！',
  submitThrew: '提交失败，请稍后重试',
  submitted: '学习凭证提交成功，等待班主任确认',
  uploadCancelled: '已取消上传',
  busySubmitting: '学习凭证正在提交，请稍候',
  hint: '最多可上传6个文件。支持格式：图片（JPG/PNG）。单个文件大小不超过2MB）',
  revokeTitle: '确认撤销',
  revokeText: '撤销再次提交会对上一次内容进行覆盖，请注意撤销后提交的图片内容',
} as const

export interface StudentPlanDialogProps {
  /** Hands the proofs in; true when the backend took them. */
  callBack: (images: PlanImageBean[]) => Promise<boolean>
  planName: string
  planStatus: number
  /** The entry's own proof list, edited in place. */
  imageList: PlanImageBean[]
  /** Withdraws the pending proof; true when it was withdrawn. */
  revokeCallBack: () => Promise<boolean>
}

/**
 * Adding and removing change the caller's own `imageList` array, so those edits stay in it even
 * when the sheet closes without a submission. Since the array keeps its identity, React can't
 * notice a change, and each edit has to be followed by `redraw`.
 */
export function StudentPlanDialog({
  callBack,
  planName,
  planStatus,
  imageList,
  revokeCallBack,
}: StudentPlanDialogProps) {
  const { pop } = useRoute()
  // Read once on mount, so the role stays fixed for as long as the sheet is open.
  const [identity] = useState(() => UserIdentityManager.getInstance().getIdentity())
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [submitting, setSubmitting] = useState(false)
  const [revoking, setRevoking] = useState(false)
  // Mirrors the two state flags for the handlers. State reaches a handler only after a render, so
  // a second tap before that would still read false; the ref changes at once.
  const busy = useRef({ submitting: false, revoking: false })
  const mounted = useRef(true)
  // The latest upload run, kept so that the overlay's cancel action and the unmount cleanup can
  // reach it.
  const controller = useRef<ImageUploadTaskController | undefined>(undefined)
  // Closes the overlay on screen; undefined means none is showing.
  const hideOverlay = useRef<(() => void) | undefined>(undefined)
  const editable = identity === 0 && planStatus === PlanStatus.todo

  // The flag is set again in the body because React's Strict Mode runs effect, cleanup and effect
  // on one instance in development, which would otherwise leave it false. The cleanup also stops a
  // running upload and takes its overlay down, since the overlay is opened by a separate call and
  // isn't part of this component's tree.
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      void controller.current?.cancel()
      const hide = hideOverlay.current
      hideOverlay.current = undefined
      hide?.()
    }
  }, [])

  // Refuses to leave while a submission is running. It reads the ref, so the refusal holds from
  // the moment `submitPlan` starts, before the next render.
  useWillPop(() => {
    if (!busy.current.submitting) return true
    showToast(PlanDialogTexts.busySubmitting)
    return false
  })

  // Called by the upload helper, possibly after the sheet has gone or while an overlay is up;
  // either case is ignored, so at most one overlay is open and its closer is never overwritten.
  function showUploadLoading() {
    if (!mounted.current || hideOverlay.current) return
    hideOverlay.current = showPlanUploadOverlay(() => void cancelUpload())
  }

  // The ref is emptied before the closer runs, so a repeated call does nothing. The result, error
  // and cancel paths can therefore all call it without checking.
  function hideUploadLoading() {
    const hide = hideOverlay.current
    hideOverlay.current = undefined
    hide?.()
  }

  // The overlay stays up until the cancellation has settled. Results that still arrive from that
  // run are dropped by `added`, which checks the run's own cancelled flag.
  async function cancelUpload() {
    const current = controller.current
    if (!current) return
    await current.cancel()
    hideUploadLoading()
    if (mounted.current) showToast(PlanDialogTexts.uploadCancelled)
  }

  function onUploadError(message: string) {
    hideUploadLoading()
    if (mounted.current) showToast(message)
  }

  // Tests the run it was started with, not `controller.current`, which a later upload may have
  // replaced. Proofs go to the end of the list whichever empty cell was tapped; the list is
  // updated even after unmount, and only the redraw is skipped.
  function added(run: ImageUploadTaskController, results: { src: string; width: number; height: number }[]) {
    hideUploadLoading()
    if (run.isCancelled || results.length === 0) return
    imageList.push(...results.map((r) => new PlanImageBean(r.src, r.width, r.height, 1)))
    if (mounted.current) redraw()
  }

  // Dismissing the source choice ends here with nothing changed. The run is stored before the
  // helper starts, so it can be cancelled from the first moment. Album results arrive as a list,
  // the camera's single result is wrapped into one, and both end in `added`.
  async function addProofs() {
    const source = await choosePictureSource()
    if (!source) return
    const run = new ImageUploadTaskController()
    controller.current = run
    if (source === 'album')
      await ImageUploadHelper.helperUploadImageWithCrop(
        MAX_PLAN_PROOFS - imageList.length,
        (results) => added(run, results),
        run,
        onUploadError,
        showUploadLoading,
      )
    else
      await ImageUploadHelper.helperUploadImageCameraWithCrop(
        (result) => added(run, [result]),
        run,
        onUploadError,
        showUploadLoading,
      )
  }

  // Three outcomes: accepted shows a toast and closes the sheet; a false reply leaves it open
  // without a message from here; a throw shows the retry toast and leaves `accepted` false, so the
  // sheet stays open too.
  async function submitPlan() {
    if (busy.current.submitting) return
    busy.current.submitting = true
    setSubmitting(true)
    let accepted = false
    try {
      accepted = await callBack(imageList)
    } catch {
      if (mounted.current) showToast(PlanDialogTexts.submitThrew)
    }
    // Runs after success and failure alike, because the leave guard would otherwise go on
    // refusing. The ref is cleared before the unmount check, state only after it.
    busy.current.submitting = false
    if (!mounted.current) return
    setSubmitting(false)
    if (accepted) {
      showToast(PlanDialogTexts.submitted)
      pop()
    }
  }

  function confirmRevoke() {
    if (busy.current.revoking) return
    void showMessageTipDialog({
      title: PlanDialogTexts.revokeTitle,
      content: PlanDialogTexts.revokeText,
      noStr: '取消',
      confirmText: '确定撤销',
      showCancel: true,
      onResult: (confirmed) => {
        if (confirmed) void revoke()
      },
    })
  }

  // Reached only through the confirmation dialog, which may be answered after the sheet has gone,
  // hence the mounted check even before the wait. A false reply keeps the sheet open with the
  // button's normal label back.
  async function revoke() {
    busy.current.revoking = true
    if (mounted.current) setRevoking(true)
    const withdrawn = await revokeCallBack()
    busy.current.revoking = false
    if (!mounted.current) return
    setRevoking(false)
    if (withdrawn) pop()
  }

  // The gallery gets the whole list plus the tapped position, so `index` must refer to `imageList`
  // as it stands at the tap.
  const openGallery = (index: number) =>
    void Routers.push('ShowMorePicPage', {
      heroTag: imageList[index].src ?? '',
      images: planImagesJson(imageList),
      index,
    })

  const close = <PlanButton key="close" label="关闭" kind="close" onClick={() => pop()} />
  // Close alone is the default, for viewers and for entries neither pending nor to do. A pending
  // entry of identity 0 adds revoke before it; an editable one replaces it with a single submit
  // button, which merely asks for a proof while the list is empty.
  let buttons = [close]
  if (identity === 0 && planStatus === PlanStatus.pending)
    buttons = [
      <PlanButton
        key="revoke"
        label={revoking ? '撤销中...' : '撤销提交'}
        kind="revoke"
        onClick={confirmRevoke}
      />,
      close,
    ]
  else if (editable && imageList.length > 0)
    buttons = [
      <PlanButton
        key="submit"
        label={submitting ? '正在提交...' : '提交学习凭证'}
        kind={submitting ? 'busy' : 'submit'}
        onClick={() => void submitPlan()}
      />,
    ]
  else if (editable)
    buttons = [
      <PlanButton
        key="submit"
        label="提交学习凭证"
        kind="disabled"
        onClick={() => showToast(PlanDialogTexts.needProof)}
      />,
    ]

  return (
    <div className="zs-plan-dialog">
      <PlanStatusMark status={planStatus} size="big" />
      <h2 className="zs-plan-dialog__title">学习规划内容</h2>
      <div className="zs-plan-dialog__name">{planName}</div>
      <div className="zs-plan-dialog__divider" />
      {identity === 0 ? (
        <>
          <div className="zs-plan-dialog__heading">
            请上传学习凭证<span className="zs-plan-dialog__required">（必填项）</span>
          </div>
          <div className="zs-plan-dialog__hint">{PlanDialogTexts.hint}</div>
        </>
      ) : (
        <div className="zs-plan-dialog__heading">学习凭证</div>
      )}
      <ul className="zs-plan-dialog__grid" aria-label="学习凭证">
        {Array.from({ length: MAX_PLAN_PROOFS }, (_, i) => {
          // Pictures fill the grid from the front: with two proofs, cells 0 and 1 show them and
          // cells 2 to 5 are empty, each with an add button if editable.
          const image = imageList[i]
          if (image)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the grid
              <li key={i} className="zs-plan-dialog__cell">
                <button type="button" className="zs-plan-dialog__picture" onClick={() => openGallery(i)}>
                  <img src={image.src} alt={`学习凭证${i + 1}`} />
                </button>
                {editable && (
                  <button
                    type="button"
                    className="zs-plan-dialog__delete"
                    aria-label={`删除学习凭证${i + 1}`}
                    onClick={() => {
                      // Later proofs move one place forward: removing index 1 of three brings the
                      // third picture into cell 1.
                      imageList.splice(i, 1)
                      redraw()
                    }}
                  />
                )}
              </li>
            )
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position in the grid
            <li key={i} className="zs-plan-dialog__cell zs-plan-dialog__cell--empty">
              {editable && (
                <button
                  type="button"
                  className="zs-plan-dialog__add"
                  aria-label="添加学习凭证"
                  onClick={() => void addProofs()}
                />
              )}
            </li>
          )
        })}
      </ul>
      <div className="zs-plan-dialog__buttons">{buttons}</div>
    </div>
  )
}

type ButtonKind = 'close' | 'revoke' | 'submit' | 'busy' | 'disabled'

/**
 * `kind` picks only a style class. Even "busy" and "disabled" leave the button clickable, which
 * the empty-list case relies on to show its toast; blocking a repeat is up to the handler.
 */
function PlanButton({ label, kind, onClick }: { label: string; kind: ButtonKind; onClick: () => void }) {
  return (
    <button type="button" className={`zs-plan-button zs-plan-button--${kind}`} onClick={onClick}>
      {label}
    </button>
  )
}

/** Opens the sheet over the current page; resolves once it has closed. */
export function showStudentPlanDialog(props: StudentPlanDialogProps): Promise<void> {
  // The route's own result is dropped, so callers learn of a submission or withdrawal through the
  // two callbacks, not through this promise.
  return Routers.pushRoute<void>(
    sheetRoute({ name: 'StudentPlanDialog' }, () => <StudentPlanDialog {...props} />),
  ).then(() => undefined)
}
