// The stand-ins of the maker's activity and points-mall pages and of the web payment host: links of every kind
// the app must decide on (a page of the same host, the payment host, payment apps, an outside site) and a
// "login" button calling the app's handler.

export interface StandInLink {
  text: string
  href: string
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  )

function page(title: string, heading: string, links: readonly StandInLink[], login: boolean): string {
  const items = links
    .map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`)
    .join('\n        ')
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <script src="/packages/web_bridge/remote_bridge.js"></script>
    <style>
      body { margin: 0; padding: 16px; font: 15px/1.6 sans-serif; background: #fff7ee; color: #222; }
      h1 { font-size: 20px; margin: 0 0 8px; }
      #who { color: #666; font-size: 13px; }
      li { margin: 10px 0; }
      button { padding: 8px 20px; border: none; border-radius: 18px; background: #b34f00; color: #fff; font: inherit; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(heading)}</h1>
    <p id="who"></p>
    <ul>
        ${items}
    </ul>
    ${login ? '<button id="login" type="button">登录</button>' : ''}
    <script>
      const query = new URLSearchParams(location.search)
      document.getElementById('who').textContent = '用户 ' + (query.get('uid') ?? '无') + ' · client ' + (query.get('client') ?? '无')
      document.getElementById('login')?.addEventListener('click', () => window.zvRemote.callHandler('login'))
    </script>
  </body>
</html>
`
}

const paymentLinks = (prefix: string): StandInLink[] => [
  { text: '微信支付（网页）', href: `${prefix}/pay/h5/checkout?order=3001` },
  { text: '打开微信支付', href: 'weixin://wap/pay?prepayid=standin3001' },
  { text: '打开支付宝', href: 'alipays://platformapi/startapp?appId=20000067' },
  { text: '外部视频', href: 'https://video.example.cn/watch?v=1' },
  { text: '拨打客服电话', href: 'tel:4000000000' },
]

/** An activity page: its rules page on the same host, the payment links and "登录". */
export function activityPage(id: string, origin: string): string {
  return page(
    '活动',
    `活动 ${id}`,
    [{ text: '活动规则', href: `${origin}/activity/page/${id}/rules` }, ...paymentLinks(origin)],
    true,
  )
}

export function activityRulesPage(id: string): string {
  return page('活动规则', `活动 ${id} 规则`, [], false)
}

/** The points mall's home: a goods page on the same host, the payment links and "登录". */
export function mallPage(origin: string): string {
  return page(
    '积分商城',
    '积分商城首页',
    [{ text: '商品详情', href: `${origin}/mall/goods/1` }, ...paymentLinks(origin)],
    true,
  )
}

export function mallGoodsPage(): string {
  return page('商品详情', '考研政治背诵手册', [], false)
}

/** The web payment host's checkout. */
export function payCheckoutPage(): string {
  return page('支付', '确认支付', [], false)
}
