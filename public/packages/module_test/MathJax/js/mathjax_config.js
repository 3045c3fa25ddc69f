// MathJax 4 settings for the question pages: local files only, SVG output, hidden MathML beside each formula
// for screen readers; no menu, speech, enrichment, braille or explorer, and formulas are no Tab stops.
;(() => {
  const base = location.href.replace(/[^/]*([?#].*)?$/, '')
  let resolveReady
  window.zvMathReady = new Promise((resolve) => {
    resolveReady = resolve
  })
  window.MathJax = {
    loader: {
      load: ['ui/safe', 'a11y/assistive-mml'],
      paths: { fonts: `${base}vendor` },
    },
    tex: {
      inlineMath: [
        ['$', '$'],
        ['\\(', '\\)'],
      ],
      displayMath: [
        ['$$', '$$'],
        ['\\[', '\\]'],
      ],
    },
    svg: { fontCache: 'local' },
    options: {
      enableMenu: false,
      enableAssistiveMml: true,
      enableEnrichment: false,
      enableSpeech: false,
      enableBraille: false,
      enableExplorer: false,
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, assistiveMml: true, collapsible: false },
      },
    },
    startup: {
      typeset: false,
      ready() {
        window.MathJax.startup.defaultReady()
        window.MathJax.startup.promise.then(() => resolveReady(true))
      },
    },
  }
})()
