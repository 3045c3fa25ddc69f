// The page side of the app bridge for the maker's remote pages. A page loads it as its first classic script:
//   <script src=".../remote_bridge.js" data-channels="FlutterBridge DayTestSubmit"></script>
// Each named channel becomes `window[name].postMessage(text)`; the app's "android2Js" message calls the page's
// `window.android2Js` with the decoded data; a link asks the app ("navigate") before the page follows it.
;(() => {
  const TAG = 'zv-bridge'
  const host = window.parent
  const script = document.currentScript
  let nextId = 1
  const pending = {}

  function post(message) {
    message.tag = TAG
    // The app page's origin may be unknown to this page; nothing sent here is secret.
    host.postMessage(message, '*')
  }

  function callHandler(name, ...args) {
    const id = nextId++
    return new Promise((resolve, reject) => {
      pending[id] = { resolve: resolve, reject: reject }
      post({ kind: 'call', id: id, name: name, args: args })
    })
  }

  const names = (script?.dataset.channels || '').split(/\s+/).filter(Boolean)
  for (const name of names) {
    window[name] = {
      postMessage: (data) => post({ kind: 'channel', name: name, data: data }),
    }
  }

  window.addEventListener('message', (event) => {
    if (event.source !== host) return
    const message = event.data
    if (!message || message.tag !== TAG) return
    if (message.kind === 'reply') {
      const call = pending[message.id]
      if (!call) return
      delete pending[message.id]
      if (message.error) call.reject(new Error(message.error))
      else call.resolve(message.value)
    } else if (message.kind === 'channel' && message.name === 'android2Js') {
      if (typeof window.android2Js !== 'function' || typeof message.data !== 'string') return
      let data
      try {
        data = JSON.parse(message.data)
      } catch {
        return
      }
      window.android2Js(data)
    }
  })

  // Links go through the app, which follows only those that stay on this page's host.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target?.closest ? event.target.closest('a[href]') : null
      if (!link) return
      event.preventDefault()
      callHandler('navigate', link.href).catch(() => undefined)
    },
    true,
  )

  window.zvRemote = { callHandler: callHandler }
  post({ kind: 'ready' })
})()
