// "TestMockConfirmPage": after a mock sitting, the student checks the objective sheet, adds, orders and turns
// photos of the subjective answers within the time left, and hands them in with "提交看成绩".
import { AccountManager } from '@commend/Account/account_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import type { ValueNotifier } from '@commend/mvvm/change_notifier'
import { useModel, useNotifier } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { ImageUploadHelper } from '@commend/service/upload/image_upload_helper'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { choosePictureSource } from '@commend/widget/dialog/choice_sheet'
import { confirmWithDialog } from '@commend/widget/dialog/message_tip_dialog'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { port } from '@platform/platform'
import {
  appendPictures,
  entryPictures,
  type MockConfirmBean,
  OBJECTIVE_GROUP,
} from '@test/helper/mock_confirm_rules'
import { MAX_ANSWER_PICTURES, toImgBean } from '@test/page/question/written_answer_rules'
import type { TestMockConfirmPageProps } from '@test/page_props'
import { type ConfirmHandInView, TestMockConfirmModel } from '@test/viewmodel/mock/test_mock_confirm_model'
import { MockSubmitFailedDialog, MockSubmitProgressDialog } from '@test/widget/dialog/mock_submit_dialogs'
import { testDialogRoute } from '@test/widget/dialog/test_dialog_frame'
import { ObjectiveGroup, SubjectiveCard } from './confirm_cards'
import './test_mock_confirm_page.css'
import { useRef } from 'react'

/** The real dialogs and routes of the hand-in; `leave` closes this page. */
function handInView(leave: () => void): ConfirmHandInView {
  // Created once per view, because closing works on the same route object that was pushed. A route
  // built anew in `hideProgress` would not be the one on the stack.
  const progress = testDialogRoute('MockSubmitProgressDialog', <MockSubmitProgressDialog />)
  // Assigned only after the dialog has been built, but read when the student taps retry, by which
  // time it holds the route of the dialog on screen.
  let failed: ReturnType<typeof testDialogRoute> | undefined
  return {
    showProgress: () => void Routers.pushRoute(progress),
    hideProgress: () => Routers.closeRoute(progress),
    // Each failure gets a dialog route of its own, so a hand-in that fails repeatedly can offer a
    // retry each time.
    offerRetry: (retry) => {
      const route = testDialogRoute(
        'MockSubmitFailedDialog',
        <MockSubmitFailedDialog
          onRetry={() => {
            // The failure dialog goes first, so that whatever `retry` opens is not stacked on top
            // of it.
            if (failed) Routers.closeRoute(failed)
            retry()
          }}
        />,
      )
      failed = route
      void Routers.pushRoute(route)
    },
    // Asked for in one turn, the report replaces the page.
    openReport: (args) => {
      Routers.nativeTo('TestMockReportPage', { arguments: args })
      leave()
    },
  }
}

/** Asks for the storage permission unless it is held; the sheet opens whatever the answer. */
async function askStorage(): Promise<void> {
  // Neither permission call can make this reject. A failed status read counts as "denied" and
  // leads to a request, and a failed request is ignored. "limited" counts as held, so a student
  // who allowed only some photos is not asked again.
  const permissions = port('permissions')
  const status = await permissions.status('storage').catch(() => 'denied')
  if (status !== 'granted' && status !== 'limited')
    await permissions.request(['storage']).catch(() => undefined)
}

/**
 * "相册" or "拍照"; the uploaded pictures are appended to the entry's answer. Resolves when the upload is over;
 * a hand-in meanwhile waits for it.
 */
async function addPictures(bean: MockConfirmBean, onAdded: () => void): Promise<void> {
  await askStorage()
  const source = await choosePictureSource()
  // Closing the sheet without a choice ends here. The promise still resolves, which frees the
  // card's add button.
  if (!source) return
  // Counted after the sheet has closed, so it reflects the entry at that moment: with two pictures
  // present, the upload is offered `MAX_ANSWER_PICTURES` minus 2 places.
  const room = MAX_ANSWER_PICTURES - entryPictures(bean).length
  // The pictures go into the entry before `onAdded` runs, because the redraw it triggers reads
  // them from there.
  await ImageUploadHelper.uploadFrom(source, room, (images) => {
    appendPictures(bean, images.map(toImgBean))
    onAdded()
  })
}

/** Back asks first: leaving hands the pictures in, as "提交看成绩" does; "取消" stays. */
function useAskBeforeLeaving(model: TestMockConfirmModel): void {
  // A ref rather than state: it must read true at once for a second back press, and changing it
  // needs no redraw.
  const asking = useRef(false)
  useWillPop(() => {
    // After a hand-in there is nothing left to submit, so back leaves without a question.
    if (model.handedIn) return true
    // While the question is open or a hand-in is running, back is swallowed. This keeps a second
    // dialog from opening and the page from closing under the request.
    if (asking.current || model.handingIn) return false
    asking.current = true
    void confirmWithDialog({
      title: '确认离开',
      content: '离开本页将提交主观题答案图片并查看成绩',
      confirmText: '提交并离开',
    }).then((leave) => {
      // Cleared for both answers, so that after "取消" the next back press asks again.
      asking.current = false
      // Confirming does not close the page here. It starts the hand-in, and the page closes when
      // the model calls `openReport`; if the hand-in fails, the student is still on the page.
      if (leave) model.handIn()
    })
    // The dialog answers later, but this callback must answer now, so the back press itself is
    // refused in either case.
    return false
  })
}

/**
 * Subscribes to the notifier in a component of its own, so a tick redraws this one span and not
 * the whole page with its pictures.
 */
function CountDownText({ notifier }: { notifier: ValueNotifier<string> }) {
  const text = useNotifier(notifier)
  return (
    <span className="mock-confirm__count-down" role="timer" aria-label="剩余时间">
      {text}
    </span>
  )
}

function Summary({ model, paperName }: { model: TestMockConfirmModel; paperName: string }) {
  // The model may have no summary yet; the section is left out until it does.
  const summary = model.summary
  if (!summary) return null
  const account = AccountManager.getAccount()
  // `create_time` is in seconds and the formatter is given milliseconds: 1700000000 becomes
  // 1700000000000. A null time shows a blank instead of a date.
  const handedIn =
    summary.create_time === null
      ? ' '
      : DateTimeUtils.getFormartData('yyyy年MM月dd日 HH:mm:ss', summary.create_time * 1000)
  return (
    <section className="mock-confirm__summary" aria-label="考试信息">
      <div className="mock-confirm__user">
        {account.userlogo ? <img src={account.userlogo} alt="" width={24} height={24} /> : <span />}
        <strong>{account.pname}</strong>
      </div>
      <dl>
        <dt>考试试卷</dt>
        <dd>{paperName}</dd>
        <dt>规定时间</dt>
        <dd>{summary.exam_time}</dd>
        <dt>实际交卷</dt>
        <dd>{handedIn}</dd>
      </dl>
    </section>
  )
}

/**
 * The model owns the entries and the cards edit them in place. A card reports through `changed`,
 * the model notifies, and this component draws the same beans again. Entries keep their index as
 * key, which holds only while their number and order stay fixed; the pictures inside them have
 * keys of their own.
 */
export function TestMockConfirmPage(props: TestMockConfirmPageProps) {
  useBasePageMixin('TestMockConfirmPage')
  const { pop } = useRoute()
  // The model reaches dialogs and routes only through the view passed to it here, and `pop` in
  // that view closes this page's route. Loading starts from `start` in the second callback, not
  // from the constructor call.
  const model = useModel(
    () =>
      new TestMockConfirmModel(
        props,
        handInView(() => pop()),
      ),
    (m) => m.start(),
  )
  // Needs the model created above, since the back handler reads its `handedIn` and `handingIn`
  // each time back is pressed.
  useAskBeforeLeaving(model)
  // Wrapped in a function so the method keeps its `this` when passed to the cards and, through
  // `addPictures`, to the upload callback.
  const changed = () => model.changed()
  return (
    <div className="mock-confirm">
      <NavBar
        className="mock-confirm__bar"
        right={
          <button
            type="button"
            className="mock-confirm__submit"
            aria-disabled={model.handingIn}
            onClick={() => model.handIn()}
          >
            提交看成绩
          </button>
        }
      >
        <CountDownText notifier={model.countDown} />
        <h1 className="mock-confirm__title">作答检查</h1>
      </NavBar>
      <div className="mock-confirm__scroll">
        <section className="mock-confirm__notice" aria-label="重要提醒">
          <h2>重要提醒</h2>
          <p className="mock-confirm__notice-first">
            答题已结束，为了保证考试成绩的准确性和公正性，客观题的填涂情况和主观题的内容现在已不可修改。
          </p>
          <p>在倒计时结束前请及时确认您的主观题答案图片已完整上传且顺序正确。</p>
          <p>确认无误后，请直接点击【提交看成绩】即可。</p>
        </section>
        <Summary model={model} paperName={props.testPagerBean.test_name ?? ''} />
        <div className="mock-confirm__legend">
          <strong>客观题涂卡情况</strong>
          <span className="mock-confirm__swatch mock-confirm__swatch--done" />
          已涂卡
          <span className="mock-confirm__swatch" />
          未涂卡
        </div>
        {model.entries.map((bean, i) =>
          bean.type === OBJECTIVE_GROUP ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are built once
            <ObjectiveGroup key={i} bean={bean} />
          ) : (
            <SubjectiveCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries are built once
              key={i}
              bean={bean}
              onChange={changed}
              onAdd={() => addPictures(bean, changed)}
            />
          ),
        )}
        <footer className="mock-confirm__footer">
          —— 到底了。如有疑问？请点击
          <button
            type="button"
            className="mock-confirm__feedback"
            onClick={() => Routers.nativeTo('question_feedback', { arguments: {} })}
          >
            问题反馈
          </button>
          {' ——'}
        </footer>
      </div>
    </div>
  )
}
