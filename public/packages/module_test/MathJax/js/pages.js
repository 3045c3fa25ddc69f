// The question pages: asks the app for the record ("success"), renders it by page kind, reports picks and heights.
;(() => {
  const R = window.zvRender
  const bridge = window.zvBridge
  const kind = document.body.dataset.page || ''
  const app = document.getElementById('app')

  function parse(reply) {
    const text = reply && typeof reply.json === 'string' ? reply.json : null
    if (text === null) throw new Error('no record')
    return JSON.parse(text)
  }

  function showFailure() {
    app.replaceChildren(R.el('p', 'load-failed', ['试题加载失败']))
  }

  function stem(question) {
    return R.el('div', 'stem-block', [
      R.richBlock('stem', question.title_mathml),
      R.pictures(question.title_image),
    ])
  }

  function options(question) {
    return Array.isArray(question.options_mathml) ? question.options_mathml : []
  }

  /** The answering view: a tap marks the option and reports its index through "hehe". */
  function answering(question, onPick) {
    const picked = R.indexes(question.userAnswer)
    const list = R.el('div', 'options')
    options(question).forEach((option, index) => {
      const state = picked.includes(index) ? 'selected' : 'normal'
      list.appendChild(
        R.optionRow(index, option, state, null, (tapped, row) => {
          for (const other of list.children) other.className = 'option option-normal'
          row.className = 'option option-selected'
          onPick(tapped)
        }),
      )
    })
    return R.el('article', 'question', [stem(question), list])
  }

  function share(option) {
    const value = Number(option?.choice_lv)
    return `占比 ${(Number.isFinite(value) ? value : 0).toFixed(2)}%`
  }

  function answerLine(question) {
    const right = R.indexes(question.answer)
    const mine = R.indexes(question.userAnswer)
    const correct = mine.length > 0 && mine.join(',') === right.join(',')
    return R.section(
      '答案',
      R.el('div', 'answer-line', [
        R.el('span', 'label', ['参考答案 ']),
        // A missing reference is no answer of the user's: it reads "--", not "未作答".
        R.el('span', 'right', [right.length ? R.letters(question.answer) : '--']),
        R.el('span', 'label gap', ['我的答案 ']),
        R.el('span', correct ? 'right' : 'wrong', [R.letters(question.userAnswer)]),
      ]),
    )
  }

  function analysisBlocks(question) {
    const blocks = []
    if (question.analysis_mathml)
      blocks.push(R.section('文字解析', R.richBlock('rich', question.analysis_mathml)))
    const pics = R.pictures(question.analysis_image)
    if (pics) blocks.push(pics)
    if (Number(question.video_analysis) === 1) {
      const button = R.el('button', 'video', ['观看视频解析'])
      button.type = 'button'
      button.addEventListener('click', () => bridge.callHandler('video'))
      blocks.push(R.section('视频解析', button))
    }
    return blocks
  }

  /** Difficulty, the user's time and all users' average time, in three columns. */
  function desc(question) {
    const seconds = (value) => `${Number.isFinite(Number(value)) ? Number(value) : 0}s`
    const cell = (value, label) =>
      R.el('div', 'desc-cell', [R.el('div', 'desc-value', [value]), R.el('div', 'desc-label', [label])])
    return R.el('div', 'desc', [
      cell(String(question.difficultys ?? ''), '试题难度'),
      cell(seconds(question.use_time), '作答用时'),
      cell(seconds(question.avg_time), '平均用时'),
    ])
  }

  function knowledge(question) {
    const points = ['knowledge_firsts', 'knowledge_seconds', 'knowledge_others']
      .flatMap((key) => (Array.isArray(question[key]) ? question[key] : []))
      .map(String)
    return R.section('涉及考点', R.el('p', 'points', [points.join('、')]))
  }

  /**
   * The analysis of a choice question: reference and wrong options marked, shares, answers, analysis; `full`
   * (the analysis pages after a paper) adds the times and the knowledge points.
   */
  function choiceAnalysis(question, full) {
    const right = R.indexes(question.answer)
    const mine = R.indexes(question.userAnswer)
    const list = R.el('div', 'options')
    options(question).forEach((option, index) => {
      const state = right.includes(index) ? 'correct' : mine.includes(index) ? 'wrong' : 'normal'
      list.appendChild(R.optionRow(index, option, state, share(option)))
    })
    return R.el('article', 'question', [
      stem(question),
      list,
      full ? desc(question) : null,
      answerLine(question),
      ...analysisBlocks(question),
      full ? knowledge(question) : null,
    ])
  }

  /**
   * The analysis of a written question: reference answer, the user's text or pictures, analysis; `full` (the
   * analysis pages after a paper) puts a worked example above the stem and adds the times and knowledge points.
   */
  function writtenAnalysis(question, full) {
    const write = Number(question.isWrite)
    let mine
    if (write === 2 || write === 3) mine = R.pictures(question.AnswerImg) || R.el('p', 'wrong', ['未作答'])
    else if (write === 1 && question.Answercontent) mine = R.richBlock('rich', question.Answercontent)
    else mine = R.el('p', 'wrong', ['未作答'])
    const blocks = []
    if (full && question.example_mathml) blocks.push(R.richBlock('rich example', question.example_mathml))
    blocks.push(stem(question))
    if (full) blocks.push(desc(question))
    else if (question.example_mathml)
      blocks.push(R.section('参考范文', R.richBlock('rich', question.example_mathml)))
    blocks.push(
      R.section(
        '参考答案',
        // A fill-in question's reference may come only as its plain answer text.
        R.richBlock('rich right-text', question.answer_mathml || question.answers || question.answer),
      ),
    )
    blocks.push(R.section('我的答案', mine))
    return R.el('article', 'question', [
      ...blocks,
      ...analysisBlocks(question),
      full ? knowledge(question) : null,
    ])
  }

  function paper(record) {
    const list = R.el('div', 'paper')
    for (const son of Array.isArray(record.son) ? record.son : []) {
      list.appendChild(R.el('h2', 'section-name', [String(son.son_alias || son.son_name || '')]))
      for (const question of Array.isArray(son.extend) ? son.extend : []) {
        list.appendChild(answering(question, (index) => bridge.callHandler('hehe', index)))
      }
    }
    return list
  }

  /**
   * Runs `step` only while the page still belongs to the lease it was begun under: a reply or typeset that
   * finishes after the app handed the page to another question does nothing.
   */
  function current(step) {
    const lease = bridge.lease()
    return (value) => (bridge.lease() === lease ? step(value) : undefined)
  }

  /**
   * The daily practice's analysis: each question as its analysis page shows it, from the analysis records, under
   * its number and set apart from the one before.
   */
  function dayResult(questions) {
    const list = R.el('div', 'paper')
    const all = Array.isArray(questions) ? questions : []
    all.forEach((q, index) => {
      const question = Object.assign({}, q, {
        userAnswer: q.user_answer,
        options_mathml: (Array.isArray(q.options_mathml) ? q.options_mathml : []).map((o) =>
          Object.assign({}, o, { choice_lv: Number.parseFloat(o.percentage) }),
        ),
      })
      const tixing = Number(q.tixing)
      const choice = tixing === 1 || tixing === 2 || tixing === 6
      const view = choice ? choiceAnalysis(question) : writtenAnalysis(question)
      view.prepend(R.el('h2', 'question-number', [`第${index + 1}题`]))
      list.appendChild(view)
    })
    return list
  }

  function answered(question) {
    return Number(question.isFinshe) === 1 || R.indexes(question.userAnswer).length > 0
  }

  // The view `build` makes stays hidden until its formulas are typeset, so raw TeX never shows and nothing
  // reflows; its texts are sanitised together, once it is built.
  function show(build) {
    app.dataset.typesetting = ''
    app.replaceChildren(R.sanitized(build))
    return R.typeset(app).finally(() => {
      delete app.dataset.typesetting
      R.markScrollables(app)
    })
  }
  // Widths change when the frame resizes, a picture arrives or the fonts are in. Content still being typeset is
  // marked once, when its formulas are in: measured before, it would be laid out for nothing.
  const remark = () => {
    if (!('typesetting' in app.dataset)) R.markScrollables(app)
  }
  window.addEventListener('resize', remark)
  app.addEventListener('load', remark, true)
  document.fonts?.ready.then(remark)

  let heightObserver = null
  function reportHeight() {
    if (heightObserver) return
    let last = -1
    const send = () => {
      const height = app.getBoundingClientRect().height
      if (Math.abs(height - last) < 0.5) return
      last = height
      bridge.callHandler('scrollHeight', height)
    }
    heightObserver = new ResizeObserver(send)
    heightObserver.observe(app)
    send()
  }

  function renderReady() {
    return bridge.callHandler('renderReady')
  }

  const kinds = {
    answer: (question) => show(() => answering(question, (index) => bridge.callHandler('hehe', index))),
    choiceAnalysis: (question) => show(() => choiceAnalysis(question, true)),
    writtenAnalysis: (question) => show(() => writtenAnalysis(question, true)),
    // A question that already carries an answer (a page built again) shows its result and takes no tap, so
    // its answer is never posted twice.
    fastChoice: (question) =>
      show(() =>
        answered(question)
          ? choiceAnalysis(question)
          : answering(question, (index) =>
              bridge.callHandler('hehe', index).then(
                current((reply) => {
                  if (reply && typeof reply.json === 'string')
                    show(() => choiceAnalysis(parse(reply))).then(current(renderReady))
                }),
              ),
            ),
      ).then(current(renderReady)),
    fastWritten: (question) => show(() => writtenAnalysis(question)).then(current(renderReady)),
    paper: (record) => show(() => paper(record)),
    dayResult: (questions) => show(() => dayResult(questions)),
  }

  // Page name → renderer, from the app's own page list (js/question_pages.js).
  const pageKinds = window.zvQuestionPages?.QUESTION_PAGE_KINDS || {}

  function startRecordPage() {
    const render = kinds[pageKinds[kind]]
    if (!render) return
    bridge
      .callHandler('success')
      .then(current((reply) => render(parse(reply))))
      .then(
        current(() => {
          if (kind === 'fast_single_submit') reportHeight()
          // The question is on screen with its formulas typeset.
          app.dataset.shown = String(bridge.lease())
          bridge.send('shown', null)
        }),
      )
      .catch(
        current((error) => {
          bridge.log('error', `render failed: ${error?.message}`)
          showFailure()
          bridge.fail('render failed')
        }),
      )
  }

  // A reused page starts from nothing: no nodes, typeset formulas, scroll position or picks of the last question.
  function clearPage(start) {
    if (window.MathJax && typeof window.MathJax.typesetClear === 'function') window.MathJax.typesetClear()
    app.replaceChildren()
    delete app.dataset.shown
    window.scrollTo(0, 0)
    if (start) startRecordPage()
  }

  // The scroll position, for the app to restore when the question comes back in another page.
  let scrollReport = 0
  window.addEventListener(
    'scroll',
    () => {
      if (scrollReport) return
      scrollReport = setTimeout(() => {
        scrollReport = 0
        bridge.send('scroll', { y: window.scrollY })
      }, 100)
    },
    { passive: true },
  )
  bridge.on('scrollTo', (data) => {
    const y = Number(data?.y)
    if (Number.isFinite(y) && y > 0) window.scrollTo(0, y)
  })

  // The fragment page: the reply is an HTML fragment; its handlers exist only once the page has loaded.
  function startFragmentPage() {
    bridge.onCommand('typeset', () => R.typeset(app))
    window.addEventListener('load', () => {
      bridge
        .callHandler('success')
        .then((reply) => {
          const fragment = R.el('div', 'fragment')
          fragment.appendChild(R.html(reply && typeof reply.json === 'string' ? reply.json : ''))
          const shown = show(() => fragment)
          reportHeight()
          return shown
        })
        .catch((error) => bridge.log('error', `fragment failed: ${error?.message}`))
    })
  }

  if (pageKinds[kind] === 'fragment') startFragmentPage()
  else {
    bridge.onRenew(clearPage)
    startRecordPage()
  }
})()
