// The major form asked before a first mock sitting: the chosen major and "取消" / "提交".
import { uidText } from '@commend/mvvm/model_request'
import { DioUtil } from '@commend/net/dio_util'
import { Routers } from '@commend/router/routers'
import { showToast } from '@commend/widget/toast/toast'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { TestEndpoints } from '@test/constant/endpoints'
import { modulePicture } from '@test/res/module_picture'
import { useState } from 'react'
import { MockUserInfoSelectDialog } from './mock_userinfo_select_dialog'
import './mock_userinfo_dialog.css'

// Taps on the dimmed area do nothing: only the buttons and the back action close these dialogs.
const NOT_DISMISSIBLE = { barrierDismissible: false }

export const CHOOSE_MAJOR = '请选择专业'

/** Whether a major id text names an integer (the only ids the form takes). */
export const isMajorId = (id: string): boolean => /^[+-]?\d+$/.test(id.trim())

export interface MockUserInfoDialogProps {
  /** Called once the server has accepted the major. */
  onSubmit: () => void
  /** Called when the form ends without that: cancelled, refused or failed. */
  onEnd?: () => void
}

/** Posts the major; the server reads the major's name under "major_id". */
function sendMajor(majorName: string, { onSubmit, onEnd }: MockUserInfoDialogProps): void {
  void DioUtil.getInstance().requestNetwork(
    TestEndpoints.mockUserInfo,
    () => onEnd?.(),
    () => onSubmit(),
    { data: { uid: uidText(), major_id: majorName } },
  )
}

export function MockUserInfoDialog(props: MockUserInfoDialogProps) {
  const { pop } = useRoute()
  const [majorName, setMajorName] = useState('')
  const cancel = () => {
    pop()
    props.onEnd?.()
  }
  useWillPop(() => {
    cancel()
    return false
  })
  const chooseMajor = () =>
    Routers.pushRoute(
      dialogRoute(
        { name: 'MockUserInfoSelectDialog' },
        () => (
          <MockUserInfoSelectDialog
            onSelect={(id, name) => {
              if (!isMajorId(id)) return false
              setMajorName(name)
              return true
            }}
          />
        ),
        NOT_DISMISSIBLE,
      ),
    )
  return (
    <div className="mock-major" role="dialog" aria-label="选择专业后考试">
      <p className="mock-major__hint">请选择专业后进行考试</p>
      <button type="button" className="mock-major__row" onClick={chooseMajor}>
        <span>专业</span>
        <span className="mock-major__name">{majorName}</span>
        <img src={modulePicture('assets/images/mock/mock_report_next.png')} alt="" width={14} height={14} />
      </button>
      <div className="mock-major__buttons">
        <button type="button" className="mock-major__cancel" onClick={cancel}>
          取消
        </button>
        <button
          type="button"
          className="mock-major__submit"
          onClick={() => {
            if (majorName === '') {
              showToast(CHOOSE_MAJOR)
              return
            }
            pop()
            sendMajor(majorName, props)
          }}
        >
          提交
        </button>
      </div>
    </div>
  )
}

/** Opens the major form; resolves true once the major is accepted, false when the form ends otherwise. */
export function showMockUserInfoDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    void Routers.pushRoute(
      dialogRoute(
        { name: 'MockUserInfoDialog' },
        () => <MockUserInfoDialog onSubmit={() => resolve(true)} onEnd={() => resolve(false)} />,
        NOT_DISMISSIBLE,
      ),
    )
  })
}
