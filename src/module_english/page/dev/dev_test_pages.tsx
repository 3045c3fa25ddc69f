// The developer pages "testNewWordSystemPage", "testNewJsonFormatPage" and "testNewJsonFormatSupportPage": a
// row of test buttons over an on-screen log.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { NewWordService } from '@english/db/new_word_service'
import { DevLogModel } from '@english/viewmodel/dev/dev_log_model'
import {
  type DevTest,
  newJsonFormatSupportTests,
  newJsonFormatTests,
  newWordSystemTests,
} from '@english/viewmodel/dev/dev_tests'
import { useEffect, useState } from 'react'
import './dev_test_pages.css'

/**
 * The shared body of the three pages, which differ in name, title and test list. While a test
 * runs, `model.busy` disables the test buttons so that a second one can't be started from here;
 * the clear button stays usable. `t.flagged` is handed to the model along with the test.
 */
function DevTestPage({ name, title, tests }: { name: string; title: string; tests: DevTest[] }) {
  useBasePageMixin(name)
  const model = useModel(() => new DevLogModel())
  // Tests receive this function on its own, so the wrapper keeps the call bound to the model.
  const log = (message: string) => model.log(message)
  return (
    <div className="ze-dev-page">
      <NavBar onBack={() => Routers.close()}>{title}</NavBar>
      <div className="ze-dev-page__buttons">
        {tests.map((t) => (
          <button
            key={t.label}
            type="button"
            disabled={model.busy}
            onClick={() => void model.run(() => t.run(log), t.flagged)}
          >
            {t.label}
          </button>
        ))}
        <button type="button" onClick={() => model.clear()}>
          清空日志
        </button>
      </div>
      <ol className="ze-dev-page__log" aria-label="日志">
        {model.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in place, newest first
          <li key={`${i}-${line}`}>{line}</li>
        ))}
      </ol>
    </div>
  )
}

export function TestNewWordSystemPage() {
  // Created in a state initializer so that one service lasts as long as the page. The test list is
  // rebuilt in each render, but around this same instance.
  const [service] = useState(() => new NewWordService())
  // Nothing happens on mount: the outer arrow only returns the cleanup, which closes the service
  // when the page goes away.
  useEffect(() => () => void service.close(), [service])
  return (
    <DevTestPage name="TestNewWordSystemPage" title="新单词系统测试" tests={newWordSystemTests(service)} />
  )
}

/**
 * These tests come as a ready list and need no service from the page, so there is nothing to
 * create or close here.
 */
export const TestNewJsonFormatPage = () => (
  <DevTestPage name="TestNewJsonFormatPage" title="新JSON格式测试" tests={newJsonFormatTests} />
)

export const TestNewJsonFormatSupportPage = () => (
  <DevTestPage
    name="TestNewJsonFormatSupportPage"
    title="新JSON格式支持测试"
    tests={newJsonFormatSupportTests}
  />
)
