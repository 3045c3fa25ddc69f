// The mock flow's hand-in dialogs, the answer-picture view and the subjective-answer setters on one question.
import { pageDemo } from './dev_demo'

export const mockToolsDemo = pageDemo('demo_mock_tools', '模考对话框与主观题作答', () =>
  import('./mock_tools_demo_page').then((m) => m.MockToolsDemoPage),
)
