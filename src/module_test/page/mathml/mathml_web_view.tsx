// One formula document in a frame: vertical scrolling stays in the document, sideways swipes go to the pager.

import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { PageSwipeContext } from '@commend/widget/page_view/page_swipe_context'
import { DocumentFrame } from '@platform/webview/document_frame'
import { useContext, useMemo, useState } from 'react'
import './mathml_viewer.css'

/**
 * Both ends of the channel use this constant: the injected script writes it into `kind`, and
 * `MathMLWebView` compares against it. It is pasted between single quotes in the script text, so a
 * value containing a quote would break that script.
 */
export const SWIPE_MESSAGE = 'zv-mathml-swipe'

// Keeps the document from scrolling sideways and reports each mostly horizontal swipe to the app's pager.
const SCROLL_CONTROL = `<script>
(function () {
  function enforceScrollRestrictions() {
    [document.documentElement, document.body].forEach(function (el) {
      el.style.overflowX = 'hidden';
      el.style.overflowY = 'auto';
      el.style.width = '100%';
      el.style.maxWidth = '100%';
    });
    document.body.style.position = 'relative';
    // The body scrolls: a keyboard reaches it to scroll.
    if (!document.body.hasAttribute('tabindex')) document.body.setAttribute('tabindex', '0');
    document.querySelectorAll('.mathml-container, math').forEach(function (el) {
      el.style.maxWidth = '100%';
      el.style.overflowX = 'visible';
      el.style.overflowY = 'visible';
    });
  }
  enforceScrollRestrictions();
  new MutationObserver(function () { setTimeout(enforceScrollRestrictions, 100); })
    .observe(document.body, { childList: true, subtree: true, attributes: true });
  window.addEventListener('load', function () { setTimeout(enforceScrollRestrictions, 500); });
  var start = null;
  function begin(x, y) { start = { x: x, y: y, t: Date.now() }; }
  function end(x, y) {
    if (!start) return;
    var dx = x - start.x, dy = y - start.y, ms = Math.max(1, Date.now() - start.t);
    start = null;
    if (Math.abs(dx) >= 40 && Math.abs(dx) > 1.5 * Math.abs(dy))
      parent.postMessage({ kind: '${SWIPE_MESSAGE}', dx: dx, dy: dy, velocity: dx / ms * 1000 }, '*');
  }
  document.addEventListener('touchstart', function (e) { if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY); }, { passive: true });
  document.addEventListener('touchmove', function (e) {
    if (e.touches.length !== 1 || !start) return;
    var dx = Math.abs(e.touches[0].clientX - start.x), dy = Math.abs(e.touches[0].clientY - start.y);
    if (dx > dy && dx > 5) e.preventDefault();
  }, { passive: false });
  document.addEventListener('touchend', function (e) { if (e.changedTouches.length) end(e.changedTouches[0].clientX, e.changedTouches[0].clientY); }, { passive: true });
  document.addEventListener('mousedown', function (e) { begin(e.clientX, e.clientY); });
  document.addEventListener('mouseup', function (e) { end(e.clientX, e.clientY); });
})();
</script>`

/** `html` with the scroll control as the last script of its body. */
export function withScrollControl(html: string): string {
  // The last closing tag is used so that the same text occurring earlier, for instance inside a
  // script string, does not split the document. For `<body>x</body>` the index is 7 and the script
  // lands between `x` and the tag. It has to come that late because it touches `document.body` at
  // once. A document without the tag gets the script appended.
  const at = html.lastIndexOf('</body>')
  return at < 0 ? html + SCROLL_CONTROL : html.slice(0, at) + SCROLL_CONTROL + html.slice(at)
}

/**
 * A swipe starting inside the frame does not reach the pager as a touch, so the script measures it
 * and posts a message. A move of dx -60, dy 30 in 100 ms passes (60 is at least 40 and more than
 * 45) and carries velocity -600 pixels per second. With dy 50 the limit is 75, and nothing is
 * sent.
 */
export function MathMLWebView({ htmlContent, title }: { htmlContent: string; title: string }) {
  // True from the first render until the frame's load callback; nothing sets it back, so the
  // spinner covers the first load only.
  const [loading, setLoading] = useState(true)
  // Can be absent when the view is used outside a pager, in which case the optional call below
  // drops the swipe.
  const swipe = useContext(PageSwipeContext)
  // Keeps the same string while `htmlContent` is unchanged, so the re-render that hides the
  // spinner hands the frame an identical document.
  const html = useMemo(() => withScrollControl(htmlContent), [htmlContent])
  return (
    <div className="zt-mathml-view">
      <DocumentFrame
        html={html}
        title={title}
        onLoad={() => setLoading(false)}
        onMessage={(data) => {
          // Message data has no fixed shape, so null, a string or another script's object must
          // pass through here without throwing. Such values give a `kind` that does not match and
          // are ignored.
          if ((data as { kind?: unknown } | null)?.kind === SWIPE_MESSAGE) swipe?.(data)
        }}
      />
      {loading && (
        <div className="zt-mathml-view__loading">
          <SpinLoading color="#2196f3" />
          <span>加载中...</span>
        </div>
      )}
    </div>
  )
}
