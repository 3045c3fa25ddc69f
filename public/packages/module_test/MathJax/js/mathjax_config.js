// MathJax 4 settings for the question pages: local files only, SVG output, no speech, enrichment or braille.
;(() => {
  const base = location.href.replace(/[^/]*([?#].*)?$/, '')
  let resolveReady
  window.zvMathReady = new Promise((resolve) => {
    resolveReady = resolve
  })
  window.MathJax = {
    loader: {
      load: ['ui/safe'],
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
      menuOptions: {
        settings: { enrich: false, speech: false, braille: false, assistiveMml: false, collapsible: false },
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
