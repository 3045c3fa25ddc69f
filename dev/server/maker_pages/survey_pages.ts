// The stand-ins of the maker's survey form and study-time pages: each shows the user id it was opened with.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <script src="/packages/web_bridge/remote_bridge.js"></script>
    <style>
      body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; background: #f5f6f8; color: #222; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    ${body}
    <p>学员编号：<span id="uid"></span></p>
    <script>
      document.getElementById('uid').textContent = new URLSearchParams(location.search).get('uid') || '无'
    </script>
  </body>
</html>
`

/**
 * The body goes into the page as raw HTML, so only the digits of the id are kept: "12a-3" shows as
 * 123, and an id without digits leaves the number blank.
 */
export const SURVEY_FORM_PAGE = (id: string): string =>
  page(
    '满意度问卷',
    `<p>问卷 <span id="survey">${id.replace(/\D/g, '')}</span></p>
    <label>总体满意度 <select><option>非常满意</option><option>满意</option><option>一般</option></select></label>`,
  )

/**
 * One string built at load serves every user, because the script in the page reads the uid from
 * the address in the browser.
 */
export const TIME_RECORD_PAGE: string = page('学习时长', '<p>本周学习 12 小时 30 分钟</p>')
