// The three documents of the MathML demo: fixed sections, generated sections, one style sheet, and a script that
// keeps sideways swipes, wheels and arrow keys from scrolling the document.
import * as F from './mathml_formulas'

/**
 * Gives each formula its own box, so a section with two formulas shows two boxes.
 */
const block = (formula: string) => `<div class="mathml-container">${formula}</div>`
/**
 * Heading and markup go in unescaped, so callers pass plain text and finished MathML. The tests
 * find headings by the h3 standing directly after the opening div; anything put between them
 * breaks that match.
 */
const section = (heading: string, ...formulas: string[]) =>
  `<div class="formula-section"><h3>${heading}</h3>${formulas.map(block).join('')}</div>`

/**
 * Both ends are included, hence the + 1: range(1, 10) yields ten numbers, 1 to 10.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The offset 5 continues the numbering after the five fixed sections of the first document, so i
 * from 1 to 10 gives headings 6 to 15. Adding or removing a fixed section means changing the
 * offset too.
 */
export const generateMultipleFormulas = () =>
  range(1, 10)
    .map((i) => section(`公式 ${i + 5}`, F.SUM_OF_I, F.PRODUCT_OF_I))
    .join('')
/**
 * Four fixed sections come before these, so the headings run from 5 to 12; all eight repeat the
 * divergence formula.
 */
export const generateLinearAlgebraFormulas = () =>
  range(1, 8)
    .map((i) => section(`线性代数公式 ${i + 4}`, F.DIVERGENCE))
    .join('')
/**
 * Follows three fixed sections with headings 4 to 10, each holding the conditional probability
 * formula.
 */
export const generateStatisticsFormulas = () =>
  range(1, 7)
    .map((i) => section(`统计公式 ${i + 3}`, F.CONDITIONAL))
    .join('')

/**
 * The media blocks stand at the end because their selectors are no more specific than the base
 * rules they override; at equal weight the later rule wins, so moving them up would undo the
 * narrow-screen and dark colours.
 */
const STYLE = `
* { margin: 0; padding: 0; box-sizing: border-box; -webkit-tap-highlight-color: transparent; }
html, body { width: 100%; height: 100%; overflow-x: hidden !important; overflow-y: scroll !important; -webkit-overflow-scrolling: touch; background: #f8f9fa; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.container { width: 100%; min-height: 100%; padding: 20px 20px 40px; }
.page-title { text-align: center; font-size: 1.8em; color: #1976d2; font-weight: 600; margin-bottom: 30px; padding-bottom: 15px; border-bottom: 2px solid #e0e0e0; }
.formula-section { background: #fff; border-radius: 12px; padding: 20px; margin-bottom: 30px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08); transition: transform 0.2s, box-shadow 0.2s; }
.formula-section:hover { transform: translateY(-2px); box-shadow: 0 4px 16px rgba(0, 0, 0, 0.12); }
.formula-section h3 { color: #333; font-size: 1.2em; margin-bottom: 15px; padding-left: 8px; border-left: 4px solid #4caf50; }
.mathml-container { width: 100%; padding: 15px; background: linear-gradient(135deg, #f5f7fa 0%, #e4edf5 100%); border-radius: 8px; border: 1px solid #e0e0e0; overflow: visible; margin: 10px 0; }
math { display: block; width: 100%; font-family: "STIX Two Math", "Latin Modern Math", "Cambria Math", serif; color: #2c3e50; }
mfrac { margin: 0 2px; }
msqrt { padding: 0 2px; }
::-webkit-scrollbar { width: 6px; }
::-webkit-scrollbar-track { background: #f1f1f1; }
::-webkit-scrollbar-thumb { background: #c1c1c1; border-radius: 3px; }
.footer-note { text-align: center; color: #888; font-size: 0.9em; margin-top: 40px; }
@media (max-width: 768px) { .container { padding: 15px; } .page-title { font-size: 1.5em; } .formula-section { padding: 15px; } .mathml-container { padding: 12px; } }
@media print { .formula-section { box-shadow: none; border: 1px solid #ddd; } }
@media (prefers-color-scheme: dark) { body { background: #121212; color: #e0e0e0; } .formula-section { background: #1e1e1e; } .mathml-container { background: #2d2d2d; border-color: #404040; } math { color: #e0e0e0; } }
`

// Classic script text, run as the document is parsed. "updateHeight" has no handler in the app: its calls do nothing.
const SCRIPT = `
(function () {
  document.documentElement.style.width = '100%';
  document.documentElement.style.maxWidth = '100%';
  document.body.style.width = '100%';
  document.body.style.maxWidth = '100%';
  var last = null;
  document.addEventListener('touchstart', function (e) {
    if (e.touches.length === 1) last = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  }, { passive: true });
  document.addEventListener('touchmove', function (e) {
    if (e.touches.length !== 1 || !last) return;
    var dx = Math.abs(e.touches[0].clientX - last.x), dy = Math.abs(e.touches[0].clientY - last.y);
    if (dx > dy && dx > 10) e.preventDefault();
    else last = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  }, { passive: false });
  document.addEventListener('wheel', function (e) {
    if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) e.preventDefault();
  }, { passive: false });
  document.addEventListener('keydown', function (e) {
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') e.preventDefault();
  });
  function updateHeight() {
    var handler = window.zvRemote && window.zvRemote.callHandler;
    if (handler) handler('updateHeight', document.body.scrollHeight);
  }
  document.addEventListener('DOMContentLoaded', function () {
    var first = document.querySelector('math');
    if (first) {
      first.style.display = 'inline-block';
      setTimeout(function () { first.style.display = ''; }, 100);
    }
    updateHeight();
    new MutationObserver(updateHeight).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  window.addEventListener('resize', updateHeight);
})();
`

/** One whole HTML document: the title as heading, the sections, the footer note and the script. */
export function buildMathMLPage(title: string, body: string): string {
  // The script sits near the end of the body because it touches document.body as soon as it runs,
  // which in the head would still be null. It also runs before DOMContentLoaded fires, so its
  // listener for that event is registered in time. Title and body are inserted unescaped; the
  // title appears both in the head and as the visible heading.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="container">
<h1 class="page-title">${title}</h1>
${body}
<div class="footer-note">上下滑动查看更多公式 • MathML 原生渲染</div>
<script>${SCRIPT}</script>
</div>
</body>
</html>`
}

/**
 * Added after the last generated section, so a line break separates it from the footer note; the
 * spaces after the tag collapse in HTML.
 */
const BREAK = '<br>      '

/** The three documents, generated once per visit of the page. */
export function formulaPages(): string[] {
  // The array order is the page order that the zero-based page index refers to. Within a document
  // the fixed sections must come before the generated ones, whose numbers continue from them. Each
  // call builds all the strings anew, so a caller should keep the result instead of calling on
  // every render.
  return [
    buildMathMLPage(
      '高等数学公式',
      section('1. 二次方程求根公式', F.QUADRATIC) +
        section('2. 欧拉公式', F.EULER) +
        section('3. 微积分基本定理', F.FUNDAMENTAL_THEOREM) +
        section('4. 三角函数公式', F.PYTHAGOREAN) +
        section('5. 极限公式', F.SINE_LIMIT) +
        generateMultipleFormulas() +
        BREAK,
    ),
    buildMathMLPage(
      '线性代数公式',
      section('1. 矩阵乘法', F.MATRIX_PRODUCT) +
        section('2. 行列式', F.DETERMINANT) +
        section('3. 特征值和特征向量', F.EIGEN) +
        section('4. 向量点积', F.DOT_PRODUCT) +
        generateLinearAlgebraFormulas() +
        BREAK,
    ),
    buildMathMLPage(
      '概率统计公式',
      section('1. 正态分布概率密度函数', F.NORMAL_DENSITY) +
        section('2. 期望值公式', F.EXPECTATION) +
        section('3. 方差公式', F.VARIANCE) +
        generateStatisticsFormulas() +
        BREAK,
    ),
  ]
}

/** Which bottom buttons work on page `current` of `count`: "首页" always. */
export function pagerButtons(
  current: number,
  count: number,
): { previous: boolean; home: boolean; next: boolean } {
  // `current` counts from 0. With three pages, page 0 has no previous, page 1 has both, and page 2
  // has no next because 2 < 2 is false. With a single page both side buttons are off.
  return { previous: current >= 1, home: true, next: current < count - 1 }
}
