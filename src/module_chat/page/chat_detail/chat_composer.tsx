// The chat's composer: error line, the row (mode toggle, text field or hold-to-talk, emoji, send or more) and
// the panels under it. State and operations live in `ChatComposerController`.
import type { UserRole } from '@chat/model/user_role'
import type { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { Icon, type IconName } from '@chat/widget/icons'
import { useModelSelect } from '@commend/mvvm/use_model'
import {
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ChatComposerActions } from './chat_composer_actions'
import type { ChatComposerController } from './chat_composer_controller'
import { INPUT_MAX_LINES, inputFieldHeight } from './chat_page_rules'
import type { ComposerPanels } from './composer_panels'
import { type LineMeasurer, layoutWidthOf } from './line_measurer'
import './chat_detail_page.css'

export interface ChatComposerProps {
  model: ChatDetailModel
  controller: ChatComposerController
  role: UserRole
  inputRef: RefObject<HTMLTextAreaElement | null>
  measureLines: LineMeasurer
  actions: ChatComposerActions
  panels: ComposerPanels
  /** The shortcut chips above the input bar, when the page shows them. */
  shortcutBar?: ReactNode
}

/**
 * The composer alone follows the controller, and of the model only what it shows: a key typed redraws its text
 * field alone, never the message list above or the rest of the row, and a new message leaves it as it is.
 */
export function ChatComposer(props: ChatComposerProps) {
  const { model, controller } = props
  useSyncExternalStore(controller.subscribe, () => rowStateOf(controller, model))
  useModelSelect(model, (m) => ({
    composerError: m.composerError,
    showEmojiPanel: m.showEmojiPanel,
    conversationId: m.conversationId,
    isVoiceMode: m.isVoiceMode,
    isRecording: m.isRecording,
  }))
  const keyboardInset = controller.lastKeyboardInset
  const { panels } = props
  const context = { model, controller, actions: props.actions, role: props.role }
  return (
    <div
      className="zm-composer"
      style={{ paddingBottom: keyboardInset > 0 ? 2 : 'calc(env(safe-area-inset-bottom, 0px) + 2px)' }}
    >
      {props.shortcutBar}
      {model.composerError && (
        <ComposerError text={model.composerError} onClose={() => model.clearComposerError()} />
      )}
      <ComposerRow {...props} keyboardInset={keyboardInset} />
      {model.showEmojiPanel && panels.emoji(context)}
      {controller.showActionPanel && panels.action(context)}
    </div>
  )
}

/**
 * What the composer draws outside its text field; while a panel is open, every change (a panel may show the
 * text).
 */
function rowStateOf(controller: ChatComposerController, model: ChatDetailModel): string | number {
  if (controller.showActionPanel || model.showEmojiPanel) return controller.version
  return `${controller.hasInputText} ${controller.lastKeyboardInset}`
}

function ComposerError({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div className="zm-composer__error" role="alert">
      <Icon name="info" size={16} />
      <span className="zm-composer__error-text">{text}</span>
      <button type="button" aria-label="关闭提示" onClick={onClose}>
        <Icon name="close" size={16} />
      </button>
    </div>
  )
}

function ComposerRow({
  model,
  controller,
  role,
  inputRef,
  keyboardInset,
  measureLines,
}: ChatComposerProps & { keyboardInset: number }) {
  const enabled = model.conversationId !== '' && role.canUseBasicChat
  const voice = model.isVoiceMode
  return (
    <div className="zm-composer__row">
      <IconButton
        label={voice ? '切换到键盘' : '切换到语音'}
        icon={voice ? 'keyboard' : 'wave'}
        enabled={enabled}
        onClick={() => void controller.handleVoiceModeToggle()}
      />
      <span className="zm-composer__gap" />
      {voice ? (
        <VoiceButton model={model} controller={controller} enabled={enabled} />
      ) : (
        <TextField
          controller={controller}
          enabled={enabled}
          inputRef={inputRef}
          keyboardInset={keyboardInset}
          measureLines={measureLines}
        />
      )}
      <IconButton
        label={model.showEmojiPanel ? '切换到键盘' : '表情'}
        icon={model.showEmojiPanel ? 'keyboard' : 'smile'}
        enabled={enabled}
        onClick={() => controller.toggleEmojiPanel()}
      />
      <span className="zm-composer__swap">
        {controller.hasInputText ? (
          <button
            type="button"
            className="zm-composer__send"
            disabled={!enabled}
            onClick={() => void controller.sendMessage()}
          >
            发送
          </button>
        ) : (
          <IconButton
            label={controller.showActionPanel ? '收起更多' : '更多'}
            icon={controller.showActionPanel ? 'close' : 'plus'}
            enabled={enabled}
            onClick={() => controller.toggleActionPanel()}
          />
        )}
      </span>
    </div>
  )
}

function IconButton(p: { label: string; icon: IconName; enabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className="zm-composer__icon"
      aria-label={p.label}
      disabled={!p.enabled}
      onClick={p.onClick}
    >
      <Icon name={p.icon} />
    </button>
  )
}

function TextField({
  controller,
  enabled,
  inputRef,
  keyboardInset,
  measureLines,
}: Pick<ChatComposerProps, 'controller' | 'inputRef' | 'measureLines'> & {
  keyboardInset: number
  enabled: boolean
}) {
  const box = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY)
  useLayoutEffect(() => {
    const el = box.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => setWidth(el.clientWidth))
    observer.observe(el)
    setWidth(el.clientWidth || Number.POSITIVE_INFINITY)
    return () => observer.disconnect()
  }, [])
  // The field keeps the text as typed and draws again only when its height changes: a key typed renders nothing.
  const measured = useRef<{ text: string; width: number; lines: number; height: number } | null>(null)
  const heightNow = () => {
    const text = controller.text || ' '
    const m = measured.current
    if (m && m.width === width && (m.text === text || keepsLines(m, text, inputRef.current))) {
      m.text = text
      return m.height
    }
    const lines = measureLines(text, layoutWidthOf(width))
    const height = inputFieldHeight(lines)
    measured.current = { text, width, lines, height }
    return height
  }
  const height = useSyncExternalStore(controller.subscribe, heightNow)
  // An edit made by the composer (an emoji, a deletion, a mention, a send) is written into the field, with the
  // caret after it.
  useLayoutEffect(() => {
    const sync = () => {
      const el = inputRef.current
      if (!el) return
      if (el.value !== controller.text) el.value = controller.text
      const caret = controller.pendingCaret
      if (caret === undefined) return
      controller.pendingCaret = undefined
      el.setSelectionRange(caret, caret)
    }
    sync()
    return controller.subscribe(sync)
  }, [controller, inputRef])
  return (
    <div className="zm-composer__field" ref={box} style={{ height }}>
      <textarea
        ref={inputRef}
        aria-label="消息内容"
        rows={1}
        enterKeyHint="enter"
        disabled={!enabled}
        defaultValue={controller.text}
        onChange={(e) =>
          controller.handleInputTextChanged(
            e.target.value,
            e.target.selectionStart ?? -1,
            e.target.selectionEnd ?? -1,
          )
        }
        onFocus={() => controller.handleInputFocus()}
        onClick={() => controller.handleTextFieldTap(keyboardInset)}
      />
    </div>
  )
}

/**
 * Whether `text`, the measured text with more typed after it, still takes the measured lines: the field, already
 * laid out for them, holds it without scrolling, or it was at the most lines the field grows to.
 */
function keepsLines(
  measured: { text: string; lines: number },
  text: string,
  field: HTMLTextAreaElement | null,
): boolean {
  if (text.length <= measured.text.length || !text.startsWith(measured.text)) return false
  if (measured.lines >= INPUT_MAX_LINES) return true
  if (!field || field.value !== text || field.clientHeight === 0) return false
  return field.scrollHeight <= field.clientHeight
}

/** Movement in logical pixels past which a press is no longer a tap and the recording is discarded. */
const TAP_SLOP_PX = 18

function VoiceButton({
  model,
  controller,
  enabled,
}: {
  model: ChatDetailModel
  controller: ChatComposerController
  enabled: boolean
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined)
  const end = (cancel: boolean) => {
    if (!start.current) return
    start.current = undefined
    void (cancel ? controller.voiceTapCancel() : controller.voiceTapUp())
  }
  return (
    <button
      type="button"
      className={`zm-composer__voice${model.isRecording ? ' zm-composer__voice--recording' : ''}`}
      disabled={!enabled}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId)
        start.current = { x: e.clientX, y: e.clientY }
        void controller.voiceTapDown()
      }}
      onPointerMove={(e) => {
        const s = start.current
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > TAP_SLOP_PX) end(true)
      }}
      onPointerUp={() => end(false)}
      onPointerCancel={() => end(true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      {model.isRecording ? '松开发送' : '按住说话'}
    </button>
  )
}
