// The stand-in of the maker's daily-practice answering page: it shows the questions the app hands it, reports
// each answer on "FlutterBridge" and asks for the hand-in on "DayTestSubmit".

export const DAY_ANSWER_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>每日一练</title>
    <script src="/packages/web_bridge/remote_bridge.js" data-channels="FlutterBridge DayTestSubmit"></script>
    <style>
      body { margin: 0; font: 15px/1.6 sans-serif; background: #f5f6f8; color: #222; }
      .q { margin: 10px 12px; padding: 12px; background: #fff; border-radius: 8px; }
      .opt { display: block; width: 100%; margin-top: 8px; padding: 8px 10px; border: 1px solid #ddd; border-radius: 6px; background: #fff; text-align: left; font: inherit; }
      .opt[aria-pressed="true"] { border-color: #2872fc; background: #eef3ff; }
      #submit { display: block; width: calc(100% - 24px); margin: 16px 12px; padding: 12px; border: none; border-radius: 22px; background: #2872fc; color: #fff; font: inherit; }
      #empty { padding: 40px; text-align: center; color: #999; }
    </style>
  </head>
  <body>
    <main id="list"><p id="empty">题目加载中…</p></main>
    <p><a href="https://video.example.cn/watch?v=1">视频讲解</a></p>
    <button id="submit" type="button">提交</button>
    <script>
      const LETTERS = 'ABCDEFGHIJKLMNOPQR'
      const FIXED = ['条件(1)充分,但条件(2)不充分.', '条件(2)充分,但条件(1)不充分.', '条件(1)和(2)单独都不充分,但条件(1)和条件(2)联合起来充分.', '条件(1)充分,条件(2)也充分.', '条件(1)和(2)单独都不充分,条件(1)和条件(2)联合起来也不充分.']
      function text(html) {
        const div = document.createElement('div')
        div.innerHTML = html
        return div.textContent
      }
      window.android2Js = (questions) => {
        const list = document.getElementById('list')
        list.replaceChildren()
        questions.forEach((q, n) => {
          const box = document.createElement('section')
          box.className = 'q'
          box.setAttribute('aria-label', '第' + (n + 1) + '题')
          const title = document.createElement('p')
          title.textContent = (n + 1) + '. ' + text(q.title_mathml || '')
          box.appendChild(title)
          const picked = new Set()
          const options = q.tixing === 6 ? FIXED : (q.options_mathml || []).map((o) => text(o.opttitlexml || ''))
          options.forEach((label, i) => {
            const button = document.createElement('button')
            button.type = 'button'
            button.className = 'opt'
            button.textContent = LETTERS[i] + '. ' + label
            button.setAttribute('aria-pressed', 'false')
            button.addEventListener('click', () => {
              if (q.tixing === 2) picked.has(i) ? picked.delete(i) : picked.add(i)
              else picked.clear(), picked.add(i)
              box.querySelectorAll('.opt').forEach((b, j) => b.setAttribute('aria-pressed', String(picked.has(j))))
              const answer = [...picked].sort((a, b) => b - a).join(',')
              FlutterBridge.postMessage(JSON.stringify({ test_number: q.test_number, answer: answer }))
            })
            box.appendChild(button)
          })
          list.appendChild(box)
        })
      }
      document.getElementById('submit').addEventListener('click', () => DayTestSubmit.postMessage('submit'))
    </script>
  </body>
</html>
`
