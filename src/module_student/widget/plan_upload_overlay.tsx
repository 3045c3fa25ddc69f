// The proof dialog's upload veil: a spinner, "图片上传中..." and "取消上传"; neither the barrier nor back closes it.
import { Routers } from '@commend/router/routers'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { dialogRoute, type RouteDescription } from '@platform/navigator/route'
import { useWillPop } from '@platform/navigator/route_context'
import './student_plan.css'

function PlanUploadOverlay({ onCancel }: { onCancel: () => void }) {
  useWillPop(() => false)
  return (
    <div className="zm-dialog-center">
      <div className="zs-plan-upload" role="dialog" aria-label="图片上传中">
        <SpinLoading color="#ffffff" />
        <div className="zs-plan-upload__text">图片上传中...</div>
        <button type="button" className="zs-plan-upload__cancel" onClick={onCancel}>
          取消上传
        </button>
      </div>
    </div>
  )
}

/** Shows the veil and returns the function that takes it away again (once). */
export function showPlanUploadOverlay(onCancel: () => void): () => void {
  const route: RouteDescription = dialogRoute(
    { name: 'PlanUploadOverlay' },
    () => <PlanUploadOverlay onCancel={onCancel} />,
    { barrierDismissible: false },
  )
  void Routers.pushRoute(route)
  let shown = true
  return () => {
    if (!shown) return
    shown = false
    Routers.closeRoute(route)
  }
}
