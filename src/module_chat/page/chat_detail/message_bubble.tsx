// One row of the chat's message list: avatar, sender name, the bubble by kind and the sending/failed line. A text
// row mounts no hooks and no handlers of its own: the list hears a long press on any bubble once (`useBubblePress`).
import {
  type ChatMessageModel,
  ChatMessageContentType as Kind,
  MessageSendStatus,
} from '@chat/model/chat_message_model'
import type { ServiceGroupMemberModel } from '@chat/model/service_group_model'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { type PointerEvent, type SyntheticEvent, useRef, useState } from 'react'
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

/** What every bubble reads of the conversation besides its own message. */
export interface BubbleShared {
  conversationId: string
  chatName: string
  ownerGroupMembers: readonly ServiceGroupMemberModel[]
}

interface BubbleProps {
  message: ChatMessageModel
  shared: BubbleShared
  model: ChatDetailModel
  actions: BubbleActions
}

const BUBBLE_CLASS = 'zm-chat-bubble'

export function MessageBubble({ message, shared, model, actions }: BubbleProps) {
  const own = message.isSelf
  const emoji = isPlainEmoji(message)
  const kind = message.contentType
  const bare = kind === Kind.studyCard || kind === Kind.image || emoji
  const face = message.faceUrl?.trim() ?? ''
  const letter = defaultAvatarText(message, shared.chatName)
  return (
    <div
      className={`zm-chat-row${own ? ' zm-chat-row--self' : ''}${emoji ? ' zm-chat-row--emoji' : ''}`}
      data-msg-id={message.msgId}
    >
      {face ? <FaceAvatar face={face} letter={letter} own={own} /> : letterAvatar(letter, own)}
      <div className="zm-chat-row__column">
        {shouldShowSenderName(message, shared.conversationId) && (
          <span className="zm-chat-row__sender">{messageSenderName(message, shared.ownerGroupMembers)}</span>
        )}
        <div
          className={`${BUBBLE_CLASS} ${bare ? 'zm-chat-bubble--bare' : own ? 'zm-chat-bubble--self' : 'zm-chat-bubble--other'}${kind === Kind.studyCard ? ' zm-chat-bubble--card' : ''}`}
        >
          {contentOf(message, model, actions)}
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

/**
 * A long press on any bubble of a list, heard by the list's element for all its rows: spread the handlers on it.
 * `messageOf` finds the message of a bubble pressed. A click right after a long press is kept from the content of
 * the bubble pressed (a picture, a voice), as a press held on it is no tap.
 */
export function useBubblePress(
  messageOf: (bubble: Element) => ChatMessageModel | undefined,
  onLongPress: (message: ChatMessageModel) => void,
) {
  const pressed = useRef<{ bubble: Element; message: ChatMessageModel } | undefined>(undefined)
  const press = useLongPress({
    onLongPress: () => {
      if (pressed.current) onLongPress(pressed.current.message)
    },
  })
  const bubbleOf = (e: SyntheticEvent) => {
    const bubble = e.target instanceof Element ? e.target.closest(`.${BUBBLE_CLASS}`) : null
    const message = bubble && e.currentTarget.contains(bubble) ? messageOf(bubble) : undefined
    return bubble && message ? { bubble, message } : undefined
  }
  return {
    ...press,
    onPointerDown: (e: PointerEvent) => {
      const at = bubbleOf(e)
      if (!at) return
      pressed.current = at
      press.onPointerDown(e)
    },
    onContextMenu: (e: SyntheticEvent) => {
      const at = bubbleOf(e)
      if (!at) return
      pressed.current = at
      press.onContextMenu(e)
    },
    onClickCapture: (e: SyntheticEvent) => {
      const bubble = pressed.current?.bubble
      if (bubble && e.target instanceof Node && bubble.contains(e.target)) press.onClickCapture(e)
    },
  }
}

/** The bubble's content by kind: a text is a plain element, the kinds with state of their own are components. */
function contentOf(message: ChatMessageModel, model: ChatDetailModel, actions: BubbleActions) {
  switch (message.contentType) {
    case Kind.face:
    case Kind.customEmoji:
      return <span className="zm-chat-emoji">{safeMessageText(message)}</span>
    case Kind.studyCard:
      return actions.renderStudyCard(message)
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

const letterAvatar = (letter: string, own: boolean) => (
  <span className={`zm-chat-avatar zm-chat-avatar--letter${own ? ' zm-chat-avatar--self' : ''}`}>
    {letter}
  </span>
)

/** The sender's picture, or the letter once it fails to load. */
function FaceAvatar({ face, letter, own }: { face: string; letter: string; own: boolean }) {
  const [failed, setFailed] = useState(false)
  if (failed) return letterAvatar(letter, own)
  return <img className="zm-chat-avatar" src={face} alt="" onError={() => setFailed(true)} />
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
