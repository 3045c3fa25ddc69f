// Demo of the analysis pages over a handed-in paper: the stand-in's report (or mock analysis) merged and paged.
import { type DevDemo, pageDemo } from './dev_demo'

export const analysisPagesDemo: DevDemo = pageDemo('demo_analysis_pages', '解析页面', () =>
  import('./analysis_pages_demo_page').then((m) => m.AnalysisPagesDemo),
)
