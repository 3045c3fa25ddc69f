// The stand-in of the maker's course check-in page that a course QR code names: opened by the app (client=1)
// it answers on "zelmora_student" with the course id and a time stamp. Its variants: "good", "malformed"
// (a message without the time stamp) and "slow" (answers after 10 s).

export type CheckInPageMode = 'good' | 'malformed' | 'slow'

export const CHECK_IN_PAGE_MODES: readonly CheckInPageMode[] = ['good', 'malformed', 'slow']

const DELAY_MS: Record<CheckInPageMode, number> = { good: 0, malformed: 0, slow: 10_000 }

export function checkInPage(mode: CheckInPageMode): string {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>课程签到</title>
    <script src="/packages/web_bridge/remote_bridge.js" data-channels="zelmora_student"></script>
  </head>
  <body>
    <p id="state">签到中…</p>
    <script>
      const query = new URLSearchParams(location.search)
      const coid = query.get('coid') || ''
      const state = document.getElementById('state')
      if (query.get('client') !== '1') {
        state.textContent = '请在App内扫码签到'
      } else {
        const ts = String(Math.floor(Date.now() / 1000))
        const message = ${mode === 'malformed' ? "'coid=' + coid" : "'coid=' + coid + '&ts=' + ts"}
        setTimeout(() => {
          zelmora_student.postMessage(message)
          state.textContent = '已提交'
        }, ${DELAY_MS[mode]})
      }
    </script>
  </body>
</html>
`
}
