// "TestDownLoadPage": one past paper and its download button. Nothing is fetched: the page reports whether the
// paper can be downloaded and whether the storage permission is held.
import { Routers } from '@commend/router/routers'
import { showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useStatusBarMixin } from '@commend/widget/status_bar_mixin'
import { showToast } from '@commend/widget/toast/toast'
import { port } from '@platform/platform'
import { TestHistoryBean } from '@test/model/catalogue_records'
import type { TestDownLoadPageProps } from '@test/page_props'
import { useState } from 'react'
import './test_download_page.css'

export const DOWNLOAD_NOTE = '注：本试卷来源于历届考生回忆试题，试题内容分数或与实际内容分数有所偏差'

/** The download button's tap: no address, a toast; else the storage permission decides. */
export async function tapDownload(isDownload: boolean): Promise<void> {
  // Checked before the permission, so nobody is sent to the settings for a paper that could not be
  // downloaded anyway.
  if (!isDownload) {
    showToast('该试题不支持下载')
    return
  }
  const permissions = port('permissions')
  // Only reads the status; the system prompt is not raised from here.
  const status = await permissions.status('storage')
  // Limited access counts as enough, the same as a full grant.
  if (status === 'granted' || status === 'limited') {
    showToast('下载中...')
    return
  }
  await showMessageTipDialog({
    title: '提示',
    content: '下载试题，需要开启文件访问权限',
    confirmText: '设置',
    noStr: '取消',
    showCancel: true,
    // Cancelling does nothing more. Returning from the settings does not resume the download
    // either: the user taps again and the status is read afresh.
    onResult: (confirmed) => {
      if (confirmed) void permissions.openAppSettings()
    },
  })
}

export function TestDownLoadPage(props: TestDownLoadPageProps) {
  useStatusBarMixin()
  // The paper is converted once, when the page mounts, and later changes of the prop are ignored.
  // An existing TestHistoryBean is used as it is, a plain object goes through fromJson, and
  // undefined stays undefined, which shows '试卷信息缺失' as the name.
  const [testHistoryBean] = useState(() => {
    const given = props.testHistoryBean
    return given === undefined || given instanceof TestHistoryBean ? given : TestHistoryBean.fromJson(given)
  })
  // False for a missing paper and for a missing or empty pdfUrl. The button then turns grey but is
  // not disabled, so a tap still reaches tapDownload and its toast gives the reason.
  const isDownload = Boolean(testHistoryBean?.pdfUrl)
  return (
    <div className="zt-download">
      <NavBar onBack={() => Routers.close()} style={{ background: '#fff', flex: 'none' }}>
        下载试题
      </NavBar>
      <div className="zt-download__card">
        <div className="zt-download__icon" role="img" aria-label="试卷文件" />
        <div className="zt-download__name">{testHistoryBean?.testName ?? '试卷信息缺失'}</div>
        <div className="zt-download__note">{DOWNLOAD_NOTE}</div>
        <button
          type="button"
          className="zt-download__button"
          style={{ background: isDownload ? '#2196f3' : '#9e9e9e' }}
          onClick={() => void tapDownload(isDownload)}
        >
          {isDownload ? '立即下载' : '不支持下载'}
        </button>
      </div>
    </div>
  )
}
