// Answering pages of every question type on fixture questions, with a stand-in session that logs each answer.
import { pageDemo } from './dev_demo'

export const answerPagesDemo = pageDemo('demo_answer_pages', '各题型作答页', () =>
  import('./answer_pages_demo_page').then((m) => m.AnswerPagesDemoPage),
)
