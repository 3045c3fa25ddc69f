// The stand-in pictures: the design's own pictures are not available here, so these are drawn in Chromium from
// the HTML below, and every picture of the module is laid out on one sheet to be looked at.
//   npx tsx dev/pictures/stand_in_pictures.ts draw    redraws the pictures listed in STAND_INS
//   npx tsx dev/pictures/stand_in_pictures.ts sheet   writes test-results/stand_in_pictures.png
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { type Browser, chromium, type Page } from '@playwright/test'
import { chromiumPath } from '../../e2e/chromium_path'

/**
 * Two levels up from `dev/pictures`, found from the script's own URL and not from the working
 * directory.
 */
const ROOT = join(dirname(new URL(import.meta.url).pathname), '../..')
const IMAGES = join(ROOT, 'public/packages/module_test/assets/images')
const SHEET = join(ROOT, 'test-results/stand_in_pictures.png')
/**
 * The names are in single quotes because this text is placed inside double-quoted `style`
 * attributes, where a double quote would end the attribute early.
 */
const FONT = "'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"

interface StandIn {
  /** Under the images folder. */
  file: string
  /** Size in CSS pixels; the picture is drawn at `scale` times that. */
  width: number
  height: number
  /**
   * A 270 by 60 picture at scale 2 becomes a PNG of 540 by 120 pixels.
   */
  scale: number
  /**
   * Placed in a body of exactly the picture's size, so its outer element can fill the picture with
   * `height:100%`.
   */
  html: string
}

/** A title picture of the mock headers: the words in bold on a clear background. */
function title(words: string, colour: string): string {
  return `<div style="height:100%;display:flex;align-items:center;justify-content:center;font:900 46px/1 ${FONT};
    letter-spacing:4px;color:${colour};text-shadow:0 2px 0 rgba(0,0,0,.18)">${words}</div>`
}

/** A chevron pointing right, towards where the row leads. */
function chevron(colour: string): string {
  return `<svg viewBox="0 0 12 12" width="100%" height="100%"><path d="M4.2 2 8.2 6 4.2 10" fill="none"
    stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
}

/**
 * The position in this array is the step number, and the length gives both the "n/3" label and the
 * last step. `STAND_INS` lists the steps 1, 2 and 3 by hand, so a fourth entry needs a change
 * there too.
 */
const STEPS: readonly { caption: string; detail: string; scene: string }[] = [
  {
    caption: '用笔直接在试卷上作答',
    detail: '笔迹写在题目下方的答题区，手指滑动翻看试卷',
    scene: `<div style="width:190px;height:130px;background:#fff;border-radius:6px;position:relative">
      <div style="position:absolute;left:14px;right:14px;top:18px;height:6px;background:#ccc;border-radius:3px"></div>
      <div style="position:absolute;left:14px;right:60px;top:34px;height:6px;background:#ccc;border-radius:3px"></div>
      <svg style="position:absolute;left:10px;top:52px" width="170" height="70"><path d="M8 46c18-30 30 14 46-8s22-24
        34 4 22-6 34-20 20 18 40 6" fill="none" stroke="#1e1b16" stroke-width="3" stroke-linecap="round"/></svg>
      <div style="position:absolute;right:-18px;top:40px;width:14px;height:92px;background:#ffe60f;border-radius:3px;
        transform:rotate(28deg)"></div></div>`,
  },
  {
    caption: '上一页、下一页翻页，答题卡看全部题目',
    detail: '答题卡里点题号跳到那道题，作答完成后交卷',
    scene: `<div style="display:flex;gap:10px">${['上一页', '下一页', '答题卡']
      .map(
        (
          label,
        ) => `<div style="width:64px;height:64px;background:#fff;border-radius:8px;display:flex;flex-direction:column;
          align-items:center;justify-content:center;gap:6px;font:14px ${FONT};color:#1e1b16">
          <div style="width:22px;height:22px;border:3px solid #198cff;border-radius:4px"></div>${label}</div>`,
      )
      .join('')}</div>`,
  },
  {
    caption: '工具栏换笔、橡皮和颜色',
    detail: '长按画笔或橡皮选粗细，长按颜色选色板',
    scene: `<div style="display:flex;gap:14px;background:#fff;border-radius:30px;padding:12px 20px">${[
      '#1e1b16',
      '#f44336',
      '#198cff',
    ]
      .map((c) => `<div style="width:30px;height:30px;border-radius:50%;background:${c}"></div>`)
      .join(
        '',
      )}<div style="width:30px;height:30px;border-radius:6px;background:#f0ede8;border:2px solid #999"></div></div>`,
  },
]

/** One step of the first-draw guide: what it teaches in the middle, the tap area lit at the top right. */
function guide(step: number, landscape: boolean): string {
  // Steps count from 1, so step 3 reads `STEPS[2]`. A number outside the array would throw here,
  // on taking fields from undefined.
  const { caption, detail, scene } = STEPS[step - 1]
  const last = step === STEPS.length
  // The button keeps the same corner and size in both orientations; only the middle part changes,
  // with scene and text side by side in landscape and stacked in portrait.
  return `<div style="position:relative;width:100%;height:100%;background:rgba(0,0,0,.78);font-family:${FONT};color:#fff">
    <div style="position:absolute;top:20px;right:20px;width:150px;height:50px;box-sizing:border-box;background:#ffe60f;
      border-radius:25px;display:flex;align-items:center;justify-content:center;font:bold 18px ${FONT};color:#1e1b16">
      ${last ? '开始作答' : '下一步'} ${step}/${STEPS.length}</div>
    <div style="position:absolute;top:78px;right:60px;font-size:14px;text-align:right;line-height:1.5">点这里${
      last ? '开始' : '继续'
    } ↑</div>
    <div style="position:absolute;inset:${landscape ? '90px 40px 20px' : '140px 24px 60px'};display:flex;
      flex-direction:${landscape ? 'row' : 'column'};align-items:center;justify-content:center;gap:28px">
      <div>${scene}</div>
      <div style="max-width:300px;text-align:${landscape ? 'left' : 'center'}">
        <div style="font:bold 24px/1.4 ${FONT}">${caption}</div>
        <div style="margin-top:10px;font-size:15px;line-height:1.5;color:#ddd">${detail}</div>
      </div></div></div>`
}

/**
 * Eleven files: five for the mock pages, then a portrait and a landscape guide for each of the
 * three steps, with width and height swapped.
 */
export const STAND_INS: readonly StandIn[] = [
  { file: 'mock/mock_list_title.png', width: 270, height: 60, scale: 2, html: title('模考大赛', '#ffffff') },
  {
    file: 'mock/mock_analyse_double.png',
    width: 270,
    height: 60,
    scale: 2,
    html: title('模考分析', '#ffec96'),
  },
  { file: 'mock/my_mock_right.png', width: 13, height: 13, scale: 3, html: chevron('#ffffff') },
  { file: 'mock/mock_info_right.png', width: 14, height: 14, scale: 3, html: chevron('#999999') },
  { file: 'mock/mock_report_next.png', width: 14, height: 14, scale: 3, html: chevron('#999999') },
  ...[1, 2, 3].flatMap((step) => [
    { file: `port_draw_splash_${step}.png`, width: 390, height: 844, scale: 1, html: guide(step, false) },
    { file: `land_draw_splash_${step}.png`, width: 844, height: 390, scale: 1, html: guide(step, true) },
  ]),
]

async function draw(browser: Browser): Promise<void> {
  for (const picture of STAND_INS) {
    // The scale is fixed when a page is created, so each picture gets a page of its own.
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: picture.scale,
    })
    // Without `margin:0` the browser's default body margin would shift the picture and cut off its
    // right and bottom edges.
    await page.setContent(
      `<body style="margin:0;width:${picture.width}px;height:${picture.height}px">${picture.html}</body>`,
    )
    // `omitBackground` keeps the unpainted area transparent; otherwise the page's white would fill
    // it and the white title and chevron would vanish. The file is overwritten, and its folder
    // must already exist because `writeFileSync` doesn't create one.
    writeFileSync(join(IMAGES, picture.file), await page.screenshot({ omitBackground: true }))
    await page.close()
    console.log(`drew ${picture.file}`)
  }
}

/**
 * Walks the folders depth first and returns full paths. Returning an empty array for another kind
 * of file lets `flatMap` drop it. The extension test is case-sensitive, so `.PNG` is passed over.
 */
function picturesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return picturesUnder(path)
    return /\.(png|svg)$/.test(entry.name) ? [path] : []
  })
}

/** Every picture on a checked background (so white and clear ones show), at most 180 px, named below. */
async function sheet(page: Page): Promise<void> {
  // Sorting the full paths makes the sheet's order independent of how the file system lists the
  // folders.
  const cells = picturesUnder(IMAGES)
    .sort()
    .map((path) => {
      const type = path.endsWith('.svg') ? 'image/svg+xml' : 'image/png'
      // The bytes are embedded because a page filled by `setContent` can't load files from disk.
      const src = `data:${type};base64,${readFileSync(path).toString('base64')}`
      return `<figure><div><img src="${src}"></div><figcaption>${relative(IMAGES, path)}</figcaption></figure>`
    })
  // At 1200 wide, taking off 24 for the margins and 60 for five gaps leaves 1116, or 186 for each
  // of the six columns, just enough for a 180 px picture.
  await page.setViewportSize({ width: 1200, height: 800 })
  await page.setContent(`<style>
    body{margin:12px;font:12px ${FONT};display:grid;grid-template-columns:repeat(6,1fr);gap:12px}
    figure{margin:0}figure div{height:190px;display:flex;align-items:center;justify-content:center;
    background:repeating-conic-gradient(#bbb 0 25%,#eee 0 50%) 0 0/16px 16px}
    img{max-width:180px;max-height:180px;min-width:24px}figcaption{margin-top:4px;word-break:break-all}</style>
    ${cells.join('')}`)
  // Waits for decoding so that no cell is captured empty. `complete` is also true for a picture
  // that failed to load, so a damaged file shows as broken and doesn't hold up the sheet.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete))
  mkdirSync(dirname(SHEET), { recursive: true })
  await page.screenshot({ path: SHEET, fullPage: true })
  console.log(`${cells.length} pictures on ${relative(ROOT, SHEET)}`)
}

const task = process.argv[2]
// Checked before Chromium starts, so a wrong or absent word costs nothing. After the exit only two
// values remain, which is why the choice below can treat anything but `draw` as `sheet`.
if (task !== 'draw' && task !== 'sheet') {
  console.error('usage: npx tsx dev/pictures/stand_in_pictures.ts draw|sheet')
  process.exit(2)
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--no-sandbox', '--disable-gpu'],
})
try {
  // The `await` must stay inside the `try`: without it `finally` would close the browser while the
  // pictures are still being made.
  await (task === 'draw' ? draw(browser) : sheet(await browser.newPage()))
} finally {
  await browser.close()
}
