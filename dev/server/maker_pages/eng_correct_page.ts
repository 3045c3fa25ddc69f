// The stand-in of the maker's English essay correction page: it shows the correction id it was opened with
// and counts the host's pause and resume messages (the app pauses it while it is not in the foreground).

export const ENG_CORRECT_PAGE = (id: string): string => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>作文批改</title>
    <script src="/packages/web_bridge/remote_bridge.js"></script>
    <style>
      body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; background: #f5f6f8; color: #222; }
    </style>
  </head>
  <body>
    <h1>作文批改</h1>
    <p>批改编号：<span id="id"></span></p>
    <p>暂停 <span id="pause">0</span> 次，恢复 <span id="resume">0</span> 次</p>
    <script>
      document.getElementById('id').textContent = ${JSON.stringify(id).replace(/</g, '\\u003c')}
      const counts = { pause: 0, resume: 0 }
      window.addEventListener('message', (event) => {
        const kind = event.data && event.data.kind
        if (kind !== 'pause' && kind !== 'resume') return
        counts[kind] += 1
        document.getElementById(kind).textContent = String(counts[kind])
      })
    </script>
  </body>
</html>
`
