// "MathMLViewer": a demo of formulas written in MathML and drawn by the browser itself, on three swipeable pages.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PageView, PageViewController } from '@commend/widget/page_view/page_view'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { useState } from 'react'
import { formulaPages, pagerButtons } from './mathml_pages'
import { MathMLWebView } from './mathml_web_view'
import './mathml_viewer.css'
import { ScrollRegion } from '@commend/widget/scroll_region/scroll_region'

/**
 * All three navigation buttons pass these same settings to `controller.animateTo`, so a turn by
 * button takes 300 ms whether it moves one page or jumps home.
 */
const TURN = { durationMs: 300, curve: 'easeInOut' } as const

/**
 * The first character of a line decides how `HelpDialog` draws it: a line starting with "•" is a
 * plain paragraph, and any other line gets the heading class. The text is also the React key, so
 * no two lines may be identical.
 */
const HELP_LINES = [
  '📱 操作指南：',
  '• 左右滑动切换不同公式页面',
  '• 上下滑动查看页面内的公式内容',
  '• 点击下方按钮快速导航',
  '🔧 特性：',
  '• 使用原生 MathML 显示公式',
  '• 禁止页面内横向滚动',
  '• 支持长公式垂直滚动查看',
  '• 响应式设计，适配各种屏幕',
]

/**
 * Has to be rendered inside the route that `showHelpDialog` pushes, because `pop` is taken from
 * the surrounding route context. That is how the button closes the dialog and leaves the viewer
 * open beneath it.
 */
function HelpDialog() {
  const { pop } = useRoute()
  return (
    <div className="zm-dialog-center">
      <div className="zm-dialog-box zt-mathml-help" role="dialog" aria-labelledby="zt-mathml-help-title">
        <div id="zt-mathml-help-title" className="zm-dialog-box__title">
          使用说明
        </div>
        <ScrollRegion className="zt-mathml-help__text" label="使用说明">
          {HELP_LINES.map((line) => (
            <p key={line} className={line.startsWith('•') ? undefined : 'zt-mathml-help__heading'}>
              {line}
            </p>
          ))}
        </ScrollRegion>
        <div className="zm-dialog-box__buttons">
          <button type="button" className="zt-mathml-help__ok" onClick={() => pop()}>
            知道了
          </button>
        </div>
      </div>
    </div>
  )
}

/**
 * The dialog is built inside the route's builder rather than here, so `HelpDialog` finds the
 * dialog's own route when it asks for one.
 */
const showHelpDialog = () =>
  Routers.pushRoute(dialogRoute({ name: 'MathMLHelpDialog' }, () => <HelpDialog />))

function InfoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 10.5v6M12 7.2v.1" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}

/**
 * The page number has one source, the pager. Buttons only ask `controller` to move, and
 * `currentPage` changes when `PageView` reports through `onPageChanged`. A finger swipe and a
 * button press therefore update the "页面 1/3" strip and the disabled states by the same path.
 */
export function MathMLViewer() {
  useBasePageMixin('MathMLViewer')
  // The function itself is passed, so React calls it for the first render only. The strings then
  // stay the same across renders, and the memo in `MathMLWebView` does not rebuild its document on
  // each page change.
  const [pages] = useState(formulaPages)
  // Created once and kept for the life of the component. Its start page 0 must agree with the
  // initial `currentPage` below, or the strip would name the wrong page until the first turn.
  const [controller] = useState(() => new PageViewController(0))
  const [currentPage, setCurrentPage] = useState(0)
  // Recomputed on each render from the reported page. The click handlers add or subtract 1 without
  // a range check of their own, so the disabled flags derived here are what keep them from asking
  // for a page before the first or after the last.
  const buttons = pagerButtons(currentPage, pages.length)
  return (
    <div className="zt-mathml">
      <NavBar
        className="zt-mathml__bar"
        onBack={() => Routers.close()}
        right={
          <button
            type="button"
            className="zt-mathml__info"
            aria-label="使用说明"
            title="使用说明"
            onClick={() => void showHelpDialog()}
          >
            <InfoIcon />
          </button>
        }
      >
        MathML 公式浏览器
      </NavBar>
      <div className="zt-mathml__strip">
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2zM4 21V5"
            fill="none"
            stroke="#1976d2"
            strokeWidth="2"
          />
        </svg>
        <span role="status">
          页面 {currentPage + 1}/{pages.length}
        </span>
      </div>
      <div className="zt-mathml__pager">
        <PageView
          count={pages.length}
          controller={controller}
          onPageChanged={setCurrentPage}
          renderPage={(i) => <MathMLWebView htmlContent={pages[i]} title={`公式页面 ${i + 1}`} />}
        />
      </div>
      <div className="zt-mathml__buttons">
        <button
          type="button"
          className="zt-mathml__button"
          disabled={!buttons.previous}
          onClick={() => void controller.animateTo(currentPage - 1, TURN)}
        >
          ‹ 上一页
        </button>
        <button
          type="button"
          className="zt-mathml__button zt-mathml__button--home"
          onClick={() => void controller.animateTo(0, TURN)}
        >
          ⌂ 首页
        </button>
        <button
          type="button"
          className="zt-mathml__button"
          disabled={!buttons.next}
          onClick={() => void controller.animateTo(currentPage + 1, TURN)}
        >
          下一页 ›
        </button>
      </div>
    </div>
  )
}
