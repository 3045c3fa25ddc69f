// Shared building blocks of the question pages: sanitising, formulas, option rows, analysis blocks.
;(() => {
  const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L']
  // The app's own sanitiser settings, picture rule and answer rule (js/sanitizer_settings.js, js/answer_indexes.js).
  const sanitizer = window.zvSanitizer
  const answers = window.zvAnswerIndexes

  // Inline styles keep only what stays inside an element's box (the app's own policy, js/style_policy.js);
  // without the policy no inline style is kept.
  if (window.DOMPurify?.isSupported) {
    window.DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      const kept = window.zvStylePolicy ? window.zvStylePolicy.filterStyle(data.attrValue) : ''
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    })
    // A picture of the server's text without a description is read as "图片".
    window.DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '图片')
    })
    // Set once: a call given settings would read them again each time (several calls a question). Each text is
    // sanitised in place, as nodes parsed in the inert document below.
    if (sanitizer) window.DOMPurify.setConfig({ ...sanitizer.SANITIZER_SETTINGS, IN_PLACE: true })
  }

  const SCROLLERS = '.stem, .option-body, .fragment, mjx-container[display="true"]'

  /** Blocks that scroll sideways (a wide table or formula) are Tab stops, so a keyboard can scroll them. */
  function markScrollables(root) {
    for (const box of root.querySelectorAll(SCROLLERS)) {
      const wide = box.scrollWidth > box.clientWidth + 1
      if (wide && !box.hasAttribute('tabindex')) box.setAttribute('tabindex', '0')
      else if (!wide && box.getAttribute('tabindex') === '0') box.removeAttribute('tabindex')
    }
  }

  // One inert document for all the page's texts (it has no browsing context: nothing parsed into it runs or
  // loads), instead of a new one that the sanitiser would make for every text.
  let inert = null

  const canSanitize = () => Boolean(window.DOMPurify?.isSupported && sanitizer)

  /** `text` parsed on its own into a box of the inert document; null when there is nothing to parse or no sanitiser. */
  function parsed(text) {
    if (text === null || text === undefined || text === '' || !canSanitize()) return null
    inert ??= document.implementation.createHTMLDocument('')
    const box = inert.createElement('div')
    box.innerHTML = String(text)
    return box
  }

  /** Server HTML as a sanitised fragment; empty when DOMPurify is missing (nothing unsanitised is ever shown). */
  function html(text) {
    const fragment = document.createDocumentFragment()
    const box = parsed(text)
    if (!box) return fragment
    window.DOMPurify.sanitize(box)
    // Moved as nodes, never serialised and parsed again.
    fragment.append(...box.childNodes)
    return fragment
  }

  // The rich blocks of the view `sanitized` is building: each text parsed when its block is made, all of them
  // sanitised together when the view is done (one pass of the sanitiser a question instead of one a text).
  let pending = null

  /** The view `build` returns, its rich blocks filled with their sanitised texts; blocks stay empty without a sanitiser. */
  function sanitized(build) {
    const outer = pending
    const blocks = []
    pending = blocks
    try {
      const view = build()
      if (blocks.length > 0) {
        // Each text keeps its own box: no text can close or open another's markup.
        const root = inert.createElement('div')
        for (const block of blocks) root.appendChild(block.box)
        window.DOMPurify.sanitize(root)
        for (const block of blocks) block.node.append(...block.box.childNodes)
      }
      return view
    } finally {
      pending = outer
    }
  }

  function el(tag, className, children) {
    const node = document.createElement(tag)
    if (className) node.className = className
    for (const child of children || []) {
      if (child === null || child === undefined) continue
      node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child)
    }
    return node
  }

  function richBlock(className, text) {
    const node = el('div', className)
    if (!pending) node.appendChild(html(text))
    else {
      const box = parsed(text)
      if (box) pending.push({ node, box })
    }
    return node
  }

  function pictures(list, className) {
    const box = el('div', className || 'pictures')
    for (const src of Array.isArray(list) ? list : []) {
      const address = typeof src === 'string' ? src : src && typeof src.src === 'string' ? src.src : ''
      if (!sanitizer?.isPictureAddress(address)) continue
      const img = document.createElement('img')
      img.alt = ''
      img.src = address
      box.appendChild(img)
    }
    return box.childNodes.length ? box : null
  }

  function letter(index) {
    return index >= 0 && index < LETTERS.length ? LETTERS[index] : '--'
  }

  /** Option indexes of an answer text ("0,2" → [0, 2]); "-1", empty or unreadable pieces give none. */
  function indexes(text) {
    return answers ? answers.answerIndexes(text === null || text === undefined ? '' : String(text)) : []
  }

  function letters(text) {
    const list = indexes(text)
    return list.length ? list.map(letter).join(',') : '未作答'
  }

  /** One option row: badge and text; `state` is normal, selected, correct or wrong. */
  function optionRow(index, option, state, caption, onTap) {
    const row = el('div', `option option-${state}`, [
      el('span', 'badge', [letter(index)]),
      el('div', 'option-body', [
        richBlock('option-text', option?.opttitlexml),
        caption ? el('div', 'caption', [caption]) : null,
      ]),
    ])
    row.dataset.index = String(index)
    if (onTap) {
      row.setAttribute('role', 'button')
      row.addEventListener('click', () => onTap(index, row))
    }
    return row
  }

  function heading(title) {
    return el('div', 'heading', [el('span', 'bracket', ['【']), title, el('span', 'bracket', ['】'])])
  }

  function section(title, content) {
    return el('section', 'block', [heading(title), content])
  }

  // One typeset at a time: a reused page may start the next question's while the last one's still runs.
  let typesetting = Promise.resolve()

  /** Typesets `root` (the whole page when absent); resolves when done, also when MathJax is missing or fails. */
  function typeset(root) {
    if (!window.zvMathReady) return Promise.resolve()
    typesetting = typesetting
      .then(() => window.zvMathReady)
      .then(() => window.MathJax.typesetPromise(root ? [root] : undefined))
      .catch((error) => window.zvBridge.log('error', `typeset failed: ${error?.message}`))
    return typesetting
  }

  window.zvRender = {
    html,
    sanitized,
    el,
    richBlock,
    pictures,
    letter,
    letters,
    indexes,
    optionRow,
    heading,
    section,
    typeset,
    markScrollables,
  }
})()
