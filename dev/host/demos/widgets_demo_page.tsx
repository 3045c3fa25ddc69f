// Every common widget of the foundation on one page.
import { Colours, PALETTE_COLUMNS } from '@commend/res/colours'
import { ColorUtil } from '@commend/utils/color_util'
import { ToastUtil } from '@commend/utils/toast_util'
import { showDialogPermissionTip, showMessageTipDialog } from '@commend/widget/dialog/message_tip_dialog'
import { DotsIndicator, LinearPercentIndicator } from '@commend/widget/indicator/indicators'
import {
  FirstRefresh,
  FirstRefreshTop,
  LoadingEmpty,
  LoadingEmptyTop,
} from '@commend/widget/loading/loading_views'
import { type ReactNode, useState } from 'react'

/**
 * Shows the common widgets on one page, some with fixed values and some driven by buttons. The
 * loading and empty views sit in frames of one fixed height, which gives each the same bounded
 * area and clips what overflows. The dialog buttons share one result line: a click first writes
 * the closed text, and an answer from the dialog then replaces it. The dots follow a counter in
 * page state, while the progress bars and the palette are drawn from constants.
 */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginTop: 16 }}>
      <h2 style={{ fontSize: 15 }}>{title}</h2>
      <div style={{ height: 220, background: '#F4F5FB', overflow: 'hidden' }}>{children}</div>
    </section>
  )
}

export function WidgetsDemoPage() {
  const [result, setResult] = useState('（无）')
  // Runs from 0 to 4. The button adds one modulo 5, so 4 goes back to 0; that 5 must match
  // dotsCount.
  const [dot, setDot] = useState(0)
  // Takes the label first and returns the callback for the dialog, so answer('权限说明')(true) writes
  // 权限说明：true.
  const answer = (label: string) => (ok: boolean) => setResult(`${label}：${ok}`)
  // Returns a click handler, so calling it while rendering opens nothing; the dialog opens on the
  // click.
  const dialog = (label: string, extra: { content?: string; showCancel?: boolean }) => () => {
    // Written before the dialog opens, so a dialog dismissed without calling onResult leaves this
    // text as the outcome. Setting it afterwards could overwrite a real answer.
    setResult(`${label}：已关闭`)
    // Options left out take the defaults, so {} gives the exit question and a cancel button. The
    // ?? operator replaces just null and undefined, so showCancel: false is kept, where || would
    // turn it back into true.
    void showMessageTipDialog({
      title: '提示',
      content: extra.content ?? '确定要退出本次练习吗？',
      confirmText: '确定',
      showCancel: extra.showCancel ?? true,
      onResult: answer(label),
    })
  }
  return (
    <div className="demo-page">
      <h1>通用组件</h1>
      <div className="demo-page__actions">
        <button type="button" onClick={dialog('确认对话框', {})}>
          确认对话框
        </button>
        <button type="button" onClick={dialog('单按钮对话框', { content: '', showCancel: false })}>
          单按钮对话框
        </button>
        <button
          type="button"
          onClick={() => {
            // Keeps the same order as the other dialogs: the closed text first, then the answer if
            // one comes.
            setResult('权限说明：已关闭')
            void showDialogPermissionTip(answer('权限说明'))
          }}
        >
          权限说明
        </button>
        <button type="button" onClick={() => ToastUtil.error('网络异常，请稍后重试！')}>
          错误提示
        </button>
      </div>
      <p role="status">结果 {result}</p>

      <Frame title="FirstRefresh">
        <FirstRefresh />
      </Frame>
      <Frame title="FirstRefreshTop">
        <FirstRefreshTop top={50} />
      </Frame>
      <Frame title="LoadingEmpty">
        <LoadingEmpty />
      </Frame>
      <Frame title="LoadingEmptyTop">
        <LoadingEmptyTop top={50} message="暂时还没有任何考试" />
      </Frame>

      <section aria-label="进度条" style={{ marginTop: 16 }}>
        <h2 style={{ fontSize: 15 }}>LinearPercentIndicator</h2>
        {[0, 0.35, 1].map((p) => (
          <div key={p} style={{ margin: '8px 0' }}>
            <LinearPercentIndicator percent={p} width={260} />
          </div>
        ))}
      </section>

      <section aria-label="页点" style={{ marginTop: 16 }}>
        <h2 style={{ fontSize: 15 }}>DotsIndicator</h2>
        <DotsIndicator dotsCount={5} position={dot} />
        <button type="button" onClick={() => setDot((d) => (d + 1) % 5)}>
          下一点
        </button>
      </section>

      <section aria-label="调色板" style={{ marginTop: 16 }}>
        <h2 style={{ fontSize: 15 }}>调色板（{Colours.colorPalette.length} 色）</h2>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${PALETTE_COLUMNS}, 1fr)`, gap: 2 }}>
          {Colours.colorPalette.map((c) => (
            <span
              key={c}
              title={ColorUtil.color2HEX(c)}
              style={{ aspectRatio: '1', background: ColorUtil.css(c), border: '1px solid #eee' }}
            />
          ))}
        </div>
      </section>
    </div>
  )
}
