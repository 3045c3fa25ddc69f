// The page side of the app bridge: calls app handlers by name, exchanges channel messages, pauses on request.
// Loaded first, as a classic script, in every local question page.
;(() => {
  const TAG = 'zv-bridge'
  const host = window.parent
  let nextId = 1
  const pending = {}
  const channels = {}
  const commands = {}
  const renewals = []
  // Raised by the app each time it hands this page to another question; everything sent carries it.
  let lease = 0
  // Answers the app sent with the current lease's renewal, by handler name: each answers the first such call.
  let answers = Object.create(null)
  let timersPaused = false
  let heldTimers = []

  function post(message) {
    message.tag = TAG
    message.lease = lease
    // The app page's origin is not known to an opaque-origin frame; what is sent here is never secret.
    host.postMessage(message, '*')
  }

  // While the app pauses this page's timers, timer callbacks that come due are held and run on resume.
  function holdWhilePaused(callback) {
    if (typeof callback !== 'function') return callback
    return (...args) => {
      if (timersPaused) heldTimers.push(() => callback(...args))
      else callback(...args)
    }
  }
  const nativeSetTimeout = window.setTimeout.bind(window)
  const nativeSetInterval = window.setInterval.bind(window)
  window.setTimeout = (callback, delay, ...rest) =>
    nativeSetTimeout(holdWhilePaused(callback), delay, ...rest)
  window.setInterval = (callback, delay, ...rest) =>
    nativeSetInterval(holdWhilePaused(callback), delay, ...rest)

  // What the app's pause stopped, so that its resume plays it on.
  let pausedByApp = []

  function setMediaPaused(paused) {
    if (!paused) {
      const held = pausedByApp
      pausedByApp = []
      held.forEach((media) => {
        if (media.isConnected) media.play().catch(() => {})
      })
      return
    }
    const media = document.querySelectorAll('audio, video')
    for (let i = 0; i < media.length; i++) {
      if (!media[i].paused) {
        pausedByApp.push(media[i])
        media[i].pause()
      }
    }
  }

  window.addEventListener('message', (event) => {
    if (event.source !== host) return
    const message = event.data
    if (!message || message.tag !== TAG) return
    switch (message.kind) {
      case 'reply': {
        const call = pending[message.id]
        if (!call) return
        delete pending[message.id]
        if (message.error) call.reject(new Error(message.error))
        else call.resolve(message.value)
        break
      }
      case 'channel':
        ;(channels[message.name] || []).forEach((listener) => {
          listener(message.data)
        })
        break
      case 'pause':
        setMediaPaused(true)
        break
      case 'resume':
        setMediaPaused(false)
        break
      case 'pauseTimers':
        timersPaused = true
        break
      case 'resumeTimers': {
        timersPaused = false
        const held = heldTimers
        heldTimers = []
        held.forEach((run) => {
          run()
        })
        break
      }
      case 'command':
        if (commands[message.name]) commands[message.name]()
        break
      case 'renew':
        renew(message)
        break
    }
  })

  // Calls of the previous lease are never answered: their replies would belong to another question.
  function renew(message) {
    if (!Number.isSafeInteger(message.lease) || message.lease <= lease) return
    lease = message.lease
    answers = Object.create(null)
    const given = message.answers
    if (given && typeof given === 'object' && !Array.isArray(given)) Object.assign(answers, given)
    for (const id of Object.keys(pending)) delete pending[id]
    heldTimers = []
    swipeStart = null
    setDrawOver(false)
    const start = message.start === true
    renewals.forEach((listener) => {
      listener(start)
    })
    post({ kind: 'ready' })
  }

  // Scripts and styles that fail to load make the page unusable: tell the app so it can offer a retry.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target
      if (target && (target.tagName === 'SCRIPT' || target.tagName === 'LINK')) {
        post({ kind: 'error', message: `failed to load ${target.src || target.href || target.tagName}` })
      }
    },
    true,
  )

  // Links in question text never navigate the frame.
  document.addEventListener(
    'click',
    (event) => {
      let node = event.target
      while (node && node !== document) {
        if (node.tagName === 'A' || node.tagName === 'a') {
          event.preventDefault()
          return
        }
        node = node.parentNode
      }
    },
    true,
  )

  /** The nearest element from `node` up that scrolls sideways (a wide formula or table), or null. */
  function sidewaysScroller(node) {
    for (let el = node instanceof Element ? node : node?.parentElement; el; el = el.parentElement) {
      if (el.scrollWidth - el.clientWidth < 1) continue
      const overflow = getComputedStyle(el).overflowX
      if (overflow === 'auto' || overflow === 'scroll') return el
    }
    return null
  }

  // Mostly horizontal swipes belong to the app's pager: the frame keeps vertical scrolling and reports the rest.
  // A swipe that starts on a wide formula or table that can still scroll its way scrolls it instead; only at
  // the scroller's edge does it turn the page.
  let swipeStart = null
  function swipeBegin(x, y, target) {
    const scroller = sidewaysScroller(target)
    swipeStart = {
      x,
      y,
      t: Date.now(),
      room: scroller
        ? {
            back: scroller.scrollLeft,
            ahead: scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft,
          }
        : null,
    }
  }
  function swipeEnd(x, y) {
    if (!swipeStart) return
    const dx = x - swipeStart.x
    const dy = y - swipeStart.y
    const ms = Math.max(1, Date.now() - swipeStart.t)
    const room = swipeStart.room
    swipeStart = null
    // A leftward finger scrolls the content on (ahead), a rightward one back.
    if (room && (dx < 0 ? room.ahead : room.back) >= 1) return
    if (Math.abs(dx) >= 40 && Math.abs(dx) > 1.5 * Math.abs(dy)) {
      post({ kind: 'channel', name: 'swipe', data: { dx, dy, velocity: (dx / ms) * 1000 } })
    }
  }
  document.addEventListener(
    'touchstart',
    (e) => e.touches.length === 1 && swipeBegin(e.touches[0].clientX, e.touches[0].clientY, e.target),
    { passive: true },
  )
  document.addEventListener(
    'touchend',
    (e) => e.changedTouches.length && swipeEnd(e.changedTouches[0].clientX, e.changedTouches[0].clientY),
    { passive: true },
  )
  document.addEventListener('mousedown', (e) => swipeBegin(e.clientX, e.clientY, e.target))
  document.addEventListener('mouseup', (e) => swipeEnd(e.clientX, e.clientY))

  // Under a drawing overlay the app asks for the page's contacts: the page stops scrolling by touch and hands
  // every pen, finger and mouse pointer event on, in its own coordinates. Only a tap reaches the page's
  // controls: a contact that wandered beyond the tap slop was a stroke, and the click it makes is dropped.
  let drawOver = false
  // The app's tap slop in CSS pixels: a contact that stays this close to where it went down is a tap.
  const TAP_SLOP = 10
  // Contacts down, by pointer id: where each went down and whether it has wandered beyond the slop.
  let contacts = {}
  let lastWasStroke = false
  // Every scrolling box of the page starts its own touch-action, so the rule covers them all.
  const drawOverStyle = document.createElement('style')
  drawOverStyle.textContent = 'html.zv-draw-over, html.zv-draw-over * { touch-action: none; }'
  document.head.appendChild(drawOverStyle)
  function setDrawOver(on) {
    drawOver = on === true
    document.documentElement.classList.toggle('zv-draw-over', drawOver)
    contacts = {}
    lastWasStroke = false
  }
  channels.drawOver = [(data) => setDrawOver(Boolean(data?.on))]
  // A tap the app's page received in place of this one (a frame only just come to rest): the same point here.
  channels.tap = [
    (data) => {
      const x = data?.x
      const y = data?.y
      if (!Number.isFinite(x) || !Number.isFinite(y)) return
      let target = document.elementFromPoint(x, y)
      // A formula is drawn in SVG, which has no click(): its nearest HTML element takes the tap.
      while (target && !(target instanceof HTMLElement)) target = target.parentElement
      if (target) target.click()
    },
  ]
  const POINTER_PHASES = {
    pointerdown: 'down',
    pointermove: 'move',
    pointerup: 'up',
    pointercancel: 'cancel',
  }
  function track(phase, e) {
    if (phase === 'down') {
      contacts[e.pointerId] = { x: e.clientX, y: e.clientY, moved: false }
      lastWasStroke = false
      return true
    }
    const contact = contacts[e.pointerId]
    if (!contact) return false
    if (Math.hypot(e.clientX - contact.x, e.clientY - contact.y) > TAP_SLOP) contact.moved = true
    if (phase === 'up' || phase === 'cancel') {
      delete contacts[e.pointerId]
      lastWasStroke = contact.moved
    }
    return true
  }
  Object.keys(POINTER_PHASES).forEach((type) => {
    document.addEventListener(type, (e) => {
      if (!drawOver) return
      const phase = POINTER_PHASES[type]
      if (phase === 'down' && e.pointerType === 'mouse' && e.button !== 0) return
      // Only contacts that went down here are handed on: a hovering pen or mouse is not ink.
      if (!track(phase, e)) return
      const moves = type === 'pointermove' && e.getCoalescedEvents ? e.getCoalescedEvents() : []
      const points = (moves.length ? moves : [e]).map((m) => ({ x: m.clientX, y: m.clientY, sy: m.screenY }))
      post({
        kind: 'channel',
        name: 'pointer',
        data: { phase: phase, id: e.pointerId, type: e.pointerType, points: points },
      })
    })
  })
  window.addEventListener(
    'click',
    (e) => {
      if (!drawOver || !lastWasStroke) return
      lastWasStroke = false
      e.preventDefault()
      e.stopImmediatePropagation()
    },
    true,
  )

  window.zvBridge = {
    /** Calls the app handler `name` with the remaining arguments; resolves with its reply. */
    callHandler: (name, ...args) => {
      if (Object.hasOwn(answers, name)) {
        const value = answers[name]
        delete answers[name]
        return Promise.resolve(value)
      }
      const id = nextId++
      return new Promise((resolve, reject) => {
        pending[id] = { resolve: resolve, reject: reject }
        post({ kind: 'call', id: id, name: name, args: args })
      })
    },
    on: (name, listener) => {
      if (!channels[name]) channels[name] = []
      channels[name].push(listener)
    },
    send: (name, data) => {
      post({ kind: 'channel', name: name, data: data })
    },
    onCommand: (name, run) => {
      commands[name] = run
    },
    /** `listener(start)` clears the page when the app renews it; with `start` it asks for its record again. */
    onRenew: (listener) => {
      renewals.push(listener)
    },
    /** The current lease: work begun under an earlier one must not touch the page any more. */
    lease: () => lease,
    /** Tells the app the page cannot show its record, so the app covers it with its retry layer. */
    fail: (text) => {
      post({ kind: 'error', message: String(text) })
    },
    log: (level, text) => {
      post({ kind: 'console', level: level, text: String(text) })
    },
  }

  post({ kind: 'ready' })
})()
