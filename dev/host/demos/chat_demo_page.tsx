// The chat demo page: the user's service groups, the open group's messages and a text composer.
import { ChatMessageContentType, MessageSendStatus } from '@chat/model/chat_message_model'
import { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { useModel } from '@commend/mvvm/use_model'
import { useState } from 'react'

/**
 * Only these two statuses get a suffix. Looking up any other status gives undefined, which the
 * list turns into an empty string, so such a message shows its text alone.
 */
const sendState: Record<number, string> = {
  [MessageSendStatus.sending]: '（发送中）',
  [MessageSendStatus.failed]: '（发送失败）',
}

/**
 * The draft is the page's only state of its own. Groups, messages, status and recording state are
 * read off the model during each render, and the buttons call back into the model without awaiting
 * it. The status line tests in order: not logged in hides loading, and loading hides an error
 * message.
 */
export function ChatDemoPage() {
  // init is started but not awaited, so the page can render before entry has finished; the loading
  // branch of the status line covers that time.
  const model = useModel(
    () => new ChatDetailModel(),
    (m) => void m.init('', ''),
  )
  const [draft, setDraft] = useState('')

  // The text is handed to the model first and the input is emptied at once, without waiting for
  // the send to end. A failure therefore shows as a composer error or a message suffix, and the
  // draft does not come back.
  const send = () => {
    void model.sendText(draft)
    setDraft('')
  }

  return (
    <div className="demo-page">
      <h1>聊天演示</h1>
      <p role="status">
        {model.notLoggedIn
          ? '未登录'
          : model.isEntryLoading
            ? '正在加载中...'
            : (model.errorMessage ?? '已连接')}
      </p>
      <nav className="demo-page__actions" aria-label="服务群">
        {model.ownerGroups.map((g) => (
          <button key={g.id} type="button" onClick={() => void model.switchOwnerGroup(g)}>
            {g.groupName || '群聊'}
          </button>
        ))}
      </nav>
      <h2>{model.chatName}</h2>
      <ul aria-label="消息">
        {model.messages.map((m) => (
          <li key={m.msgId}>
            {m.isSelf ? '我' : m.nickName || m.senderId}：{m.text}
            {sendState[m.sendStatus] ?? ''}
            {m.contentType === ChatMessageContentType.sound && (
              <button type="button" onClick={() => void model.playSoundMessage(m)}>
                {model.isPlayingSound(m)
                  ? `停止 ${m.soundDuration ?? 0}秒`
                  : `播放 ${m.soundDuration ?? 0}秒`}
              </button>
            )}
          </li>
        ))}
      </ul>
      {model.composerError && <p role="alert">{model.composerError}</p>}
      <div className="demo-page__actions">
        <input aria-label="消息内容" value={draft} onChange={(e) => setDraft(e.target.value)} />
        <button type="button" onClick={send}>
          发送
        </button>
        {model.isRecording ? (
          <button type="button" onClick={() => void model.stopRecording()}>
            结束录音
          </button>
        ) : (
          <button type="button" onClick={() => void model.startRecording()}>
            开始录音
          </button>
        )}
      </div>
    </div>
  )
}
