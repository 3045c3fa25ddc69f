// The dialogs a paper session opens, behind one interface so tests can answer them.
import { MockSubmitDialogs } from '@test/widget/dialog/mock_submit_dialogs'
import { TestCacheHintDialog, type TestCacheHintDialogProps } from '@test/widget/dialog/test_choice_dialogs'
import { showTestDialog } from '@test/widget/dialog/test_dialog_frame'
import { createElement } from 'react'
import type { SubmitDialogs } from './paper_submission'

export interface SessionDialogs extends SubmitDialogs {
  /** The restore offer; its `onChoose` hears 1 local, 2 cloud, 0 afresh. */
  cacheHint(props: TestCacheHintDialogProps): Promise<unknown>
  /** The finished-exam notice. */
  finished(onConfirm: () => void): Promise<unknown>
}

export const sessionDialogs: SessionDialogs = {
  ...MockSubmitDialogs,
  cacheHint: (props) => showTestDialog('TestCacheHintDialog', createElement(TestCacheHintDialog, props)),
}
