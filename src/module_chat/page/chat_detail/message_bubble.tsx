// One row of the chat's message list: avatar, sender name, the bubble by kind and the sending/failed line.
import {
  type ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '@chat/model/chat_message_model'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { useState } from 'react'
import {
  defaultAvatarText,
  isPlainEmoji,
  messageSenderName,
  safeMessageText,
  shouldShowSenderName,
  soundSeconds,
  soundWidth,
} from './chat_page_rules'
import { useLocalFileUrl } from './use_local_file_url'
import { useLongPress } from './use_long_press'
import './chat_detail_page.css'

export interface BubbleActions {
  /** Opens a picture message's preview. */
  onOpenImage: (message: ChatMessageModel, localUrl: string | undefined) => void
  onRetry: (message: ChatMessageModel) => void
  /** A long press on the bubble: the message's action sheet. */
  onLongPress: (message: ChatMessageModel) => void
  /** Draws a study card's content. */
  renderStudyCard: (message: ChatMessageModel) => React.ReactNode
}

interface BubbleProps extends BubbleActions {
  message: ChatMessageModel
  model: ChatDetailModel
}

export function MessageBubble({ message, model, ...actions }: BubbleProps) {
  const own = message.isSelf
  const bare =
    message.contentType === Kind.studyCard || message.contentType === Kind.image || isPlainEmoji(message)
  const showName = shouldShowSenderName(message, model.conversationId)
  const press = useLongPress({ onLongPress: () => actions.onLongPress(message) })
  return (
    <div
      className={`zm-chat-row${own ? ' zm-chat-row--self' : ''}${isPlainEmoji(message) ? ' zm-chat-row--emoji' : ''}`}
      data-msg-id={message.msgId}
    >
      <Avatar message={message} chatName={model.chatName} />
      <div className="zm-chat-row__column">
        {showName && (
          <span className="zm-chat-row__sender">{messageSenderName(message, model.ownerGroupMembers)}</span>
        )}
        <div
          className={[
            'zm-chat-bubble',
            bare ? 'zm-chat-bubble--bare' : own ? 'zm-chat-bubble--self' : 'zm-chat-bubble--other',
            message.contentType === Kind.studyCard ? 'zm-chat-bubble--card' : '',
          ].join(' ')}
          {...press}
        >
          <MessageContent message={message} model={model} {...actions} />
        </div>
        {message.sendStatus === MessageSendStatus.sending && (
          <SpinLoading className="zm-chat-row__sending" aria-label="发送中" style={{ '--size': '12px' }} />
        )}
        {message.sendStatus === MessageSendStatus.failed && (
          <button type="button" className="zm-chat-row__failed" onClick={() => actions.onRetry(message)}>
            发送失败，点击重试
          </button>
        )}
      </div>
    </div>
  )
}

function MessageContent({ message, model, ...actions }: BubbleProps) {
  switch (message.contentType) {
    case Kind.face:
    case Kind.customEmoji:
      return <span className="zm-chat-emoji">{safeMessageText(message)}</span>
    case Kind.studyCard:
      return <>{actions.renderStudyCard(message)}</>
    case Kind.sound:
      return <SoundContent message={message} model={model} />
    case Kind.image:
      return <ImageContent message={message} onOpen={actions.onOpenImage} />
    case Kind.file:
      return <FileContent message={message} />
    default:
      return <span className="zm-chat-text">{safeMessageText(message)}</span>
  }
}

function Avatar({ message, chatName }: { message: ChatMessageModel; chatName: string }) {
  const [failed, setFailed] = useState(false)
  const face = message.faceUrl?.trim() ?? ''
  if (face && !failed)
    return <img className="zm-chat-avatar" src={face} alt="" onError={() => setFailed(true)} />
  return (
    <span className={`zm-chat-avatar zm-chat-avatar--letter${message.isSelf ? ' zm-chat-avatar--self' : ''}`}>
      {defaultAvatarText(message, chatName)}
    </span>
  )
}

function SoundContent({ message, model }: { message: ChatMessageModel; model: ChatDetailModel }) {
  const playing = model.isPlayingSound(message)
  const seconds = soundSeconds(message.soundDuration)
  return (
    <button
      type="button"
      className="zm-chat-sound"
      style={{ width: soundWidth(message.soundDuration) }}
      aria-label={`${playing ? '停止' : '播放'}语音 ${seconds}秒`}
      onClick={() => void model.playSoundMessage(message)}
    >
      <span className="zm-chat-sound__button">
        <Icon name={playing ? 'pause' : 'play'} size={14} />
      </span>
      <span className={`zm-chat-sound__bars${playing ? ' zm-chat-sound__bars--playing' : ''}`} aria-hidden>
        <i />
        <i />
        <i />
      </span>
      <span className="zm-chat-sound__seconds">{`${seconds}"`}</span>
    </button>
  )
}

function ImageContent({
  message,
  onOpen,
}: {
  message: ChatMessageModel
  onOpen: BubbleActions['onOpenImage']
}) {
  const local = useLocalFileUrl(message.imagePath)
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading')
  const source = local.url ?? (local.pending ? undefined : message.imageUrl)
  if (!source && !local.pending) return <MediaPlaceholder icon="picture" text="[图片]" />
  const open = () => onOpen(message, local.url)
  return (
    <button type="button" className="zm-chat-image" aria-label="图片" onClick={open}>
      {source && state !== 'failed' && (
        <img
          src={source}
          alt=""
          className={state === 'shown' ? undefined : 'zm-chat-image--hidden'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="zm-chat-image__loading">
          <SpinLoading style={{ '--size': '18px' }} aria-label="图片加载中" />
        </span>
      )}
      {state === 'failed' && <MediaPlaceholder icon="broken" text="图片加载失败" />}
    </button>
  )
}

function MediaPlaceholder({ icon, text }: { icon: IconName; text: string }) {
  return (
    <span className="zm-chat-media-placeholder">
      <Icon name={icon} size={18} />
      {text}
    </span>
  )
}

function FileContent({ message }: { message: ChatMessageModel }) {
  const name = message.fileName || message.text || '文件'
  return (
    <span className="zm-chat-file">
      <span className="zm-chat-file__tile">
        <Icon name="file" size={20} />
      </span>
      <span className="zm-chat-file__texts">
        <span className="zm-chat-file__name">{name}</span>
        <span className="zm-chat-file__label">文件</span>
      </span>
    </span>
  )
}
