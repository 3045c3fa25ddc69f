// The emoji panel (default pages with dots, custom emoji, the delete key) and the action panel ("@成员",
// "相册", "相机", "文件") under the composer row.

import { CUSTOM_EMOJI } from '@chat/viewmodel/chat_message_rules'
import { Icon, type IconName } from '@chat/widget/icons'
import { useEffect, useRef, useState } from 'react'
import { EMOJI_PAGE_COUNT, emojiPageCells } from './composer_edit_rules'
import type { ComposerPanelContext, ComposerPanels } from './composer_panels'
import { useLongPress } from './use_long_press'
import './composer_panels.css'

/**
 * Worked out once when the module loads, as the default table is fixed: 40 emoji at 21 to a page
 * give [0, 1].
 */
const PAGE_NUMBERS = Array.from({ length: EMOJI_PAGE_COUNT }, (_, p) => p)

/** The chosen tab and page, kept while the panel closes and opens again on one page. */
export interface EmojiPanelMemory {
  /**
   * 0 is the tab with the default pages, 1 the one with the custom emoji.
   */
  tab: 0 | 1
  page: number
}

/**
 * The two tabs act differently: a default emoji goes to the controller to be added to the input,
 * while a custom one is sent at once as a message through the model. Tab and page live in state
 * for drawing and are copied to `memory`, which outlives the panel.
 */
function EmojiPanel({
  model,
  controller,
  role,
  memory,
}: ComposerPanelContext & { memory: EmojiPanelMemory }) {
  // `memory` is read here only for the first render after the panel opens; later changes flow the
  // other way, from state to `memory`.
  const [tab, setTab] = useState(memory.tab)
  const [page, setPage] = useState(memory.page)
  const pages = useRef<HTMLDivElement>(null)
  const enabled = model.conversationId !== ''
  // Changing `memory` causes no render, which is why the state is kept beside it. This effect has
  // to stay above the scroll effect: effects run in the order they are written, so that one finds
  // `memory.page` up to date.
  useEffect(() => {
    memory.tab = tab
    memory.page = page
  }, [memory, tab, page])
  // The delete key's repeat ends with the panel.
  useEffect(() => () => controller.stopDeleteRepeat(), [controller])
  // The content is keyed by tab, so coming back to the default tab builds a new scroll element
  // that starts at 0. This puts it on the remembered page, for example page 1 at 360 px wide gives
  // 360. `page` is deliberately read from `memory` and not listed as a dependency: otherwise a
  // swipe would snap to the next page as soon as it passed halfway.
  useEffect(() => {
    const el = pages.current
    if (tab === 0 && el) el.scrollLeft = memory.page * el.clientWidth
  }, [tab, memory])
  // The custom cells are disabled only when there is no conversation, so a role without chat
  // permission can still tap one. It then gets the message in the composer's line and nothing is
  // sent.
  const sendCustom = (index: number) => {
    if (!role.canUseBasicChat) return model._setComposerError('当前身份暂无聊天权限')
    const { emoji, name } = CUSTOM_EMOJI[index]
    void model.sendCustomEmoji(emoji, name)
  }
  return (
    <div className="zm-emoji-panel">
      <div className="zm-emoji-panel__content" key={tab}>
        {tab === 0 ? (
          <>
            <div
              className="zm-emoji-pages"
              ref={pages}
              onScroll={(e) => {
                const el = e.currentTarget
                // The page changes at the halfway point: at 360 px wide, a scroll of 170 rounds to
                // page 0 and one of 200 to page 1. A width of 0, as in an element without layout,
                // is skipped because 0 / 0 would store NaN as the page.
                if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth))
              }}
            >
              {PAGE_NUMBERS.map((p) => (
                <div className="zm-emoji-page" key={p} data-page={p}>
                  {emojiPageCells(p).map((emoji, i) =>
                    emoji ? (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed positions of the page
                        key={i}
                        type="button"
                        className="zm-emoji-cell"
                        disabled={!enabled}
                        onClick={() => controller.appendEmoji(emoji)}
                      >
                        {emoji}
                      </button>
                    ) : (
                      // biome-ignore lint/suspicious/noArrayIndexKey: cells are fixed positions of the page
                      <span key={i} className="zm-emoji-cell zm-emoji-cell--empty" />
                    ),
                  )}
                </div>
              ))}
            </div>
            <div className="zm-emoji-dots" aria-hidden>
              {EMOJI_PAGE_COUNT > 1 &&
                PAGE_NUMBERS.map((p) => (
                  <i key={p} className={p === page ? 'zm-emoji-dots__on' : undefined} />
                ))}
            </div>
          </>
        ) : (
          <div className="zm-emoji-custom">
            {CUSTOM_EMOJI.map((c, i) => (
              <button
                key={c.name}
                type="button"
                className="zm-emoji-custom__cell"
                disabled={!enabled}
                aria-label={`发送${c.name}`}
                onClick={() => sendCustom(i)}
              >
                <span className="zm-emoji-custom__emoji">{c.emoji}</span>
                <span>{c.name}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <div className="zm-emoji-panel__toolbar">
        <TabButton label="默认表情" icon="smile" on={tab === 0} onClick={() => setTab(0)} />
        <TabButton label="自定义表情" icon="heart" on={tab === 1} onClick={() => setTab(1)} />
        <span className="zm-emoji-panel__spacer" />
        {tab === 0 && <DeleteKey context={{ controller }} />}
      </div>
    </div>
  )
}

/**
 * The icon has no text, so `label` names the tab, and `aria-pressed` tells which one is on.
 */
function TabButton(p: { label: string; icon: IconName; on: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`zm-emoji-panel__tab${p.on ? ' zm-emoji-panel__tab--on' : ''}`}
      aria-label={p.label}
      aria-pressed={p.on}
      onClick={p.onClick}
    >
      <Icon name={p.icon} />
    </button>
  )
}

/** A tap deletes once; a long press deletes at once and then every 90 ms until it ends. */
function DeleteKey({ context }: { context: Pick<ComposerPanelContext, 'controller'> }) {
  const { controller } = context
  // `onEnd` is what stops the repeat begun by a long press; without it the deletions would go on
  // after the finger lifts.
  const press = useLongPress({
    onLongPress: () => controller.startDeleteRepeat(),
    onTap: () => controller.deleteLastInputCharacter(),
    onEnd: () => controller.stopDeleteRepeat(),
  })
  return (
    <button
      type="button"
      className="zm-emoji-panel__delete"
      aria-label="删除"
      {...press}
      onPointerDown={(e) => {
        // Capturing the pointer keeps its events coming to this button when the finger slides off,
        // so the release is still heard. The handlers written after the spread replace those of
        // `press`, so each must call its counterpart itself.
        e.currentTarget.setPointerCapture?.(e.pointerId)
        press.onPointerDown(e)
      }}
      onPointerCancel={() => {
        // A cancelled pointer gets no pointer up, so the repeat is also stopped here directly.
        press.onPointerCancel()
        controller.stopDeleteRepeat()
      }}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={(e) => {
        // Keyboard presses raise no pointer events, so the deletion is run here. Preventing the
        // default keeps the browser's own handling of the key from adding to it.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault()
          controller.deleteLastInputCharacter()
        }
      }}
    >
      <Icon name="backspace" />
    </button>
  )
}

/**
 * The handlers return nothing and leave their promises unawaited, so the panel shows no progress
 * or result of an action.
 */
function ActionPanel({ model, controller, actions, role }: ComposerPanelContext) {
  // Disables all the buttons together, for want of a conversation or of the chat permission; they
  // stay visible.
  const enabled = model.conversationId !== '' && role.canUseBasicChat
  // The label is also the React key, so no two items may share one. Only the mention item can be
  // hidden: it needs a conversation id that starts with "group_".
  const items: { label: string; icon: IconName; run: () => void; shown: boolean }[] = [
    {
      label: '@成员',
      icon: 'at',
      shown: model.conversationId.startsWith('group_'),
      // The panel is closed before the member sheet opens. `false` is passed because a button
      // opened the sheet and there is no typed "@" to replace.
      run: () => {
        controller.closeActionPanel()
        void controller.showAtMemberSheet(false)
      },
    },
    { label: '相册', icon: 'picture', shown: true, run: () => void actions.pickAndSendImageFromAlbum() },
    { label: '相机', icon: 'camera', shown: true, run: () => void actions.takeAndSendImage() },
    { label: '文件', icon: 'file', shown: true, run: () => void actions.pickAndSendFile() },
  ]
  return (
    <div className="zm-action-panel">
      {items
        .filter((item) => item.shown)
        .map((item) => (
          <button
            key={item.label}
            type="button"
            className="zm-action-panel__item"
            disabled={!enabled}
            onClick={item.run}
          >
            <span className="zm-action-panel__tile">
              <Icon name={item.icon} size={26} />
            </span>
            <span className="zm-action-panel__label">{item.label}</span>
          </button>
        ))}
    </div>
  )
}

/** The chat page's panels; `memory` keeps the emoji tab and page for the page's life. */
export function chatComposerPanels(memory: EmojiPanelMemory = { tab: 0, page: 0 }): ComposerPanels {
  // The returned functions share one `memory` object, so the result must be kept for the page's
  // life: calling again without an argument starts over at tab 0, page 0. The default object is
  // made anew for each call, so two pages do not share it.
  return {
    emoji: (context) => <EmojiPanel {...context} memory={memory} />,
    action: (context) => <ActionPanel {...context} />,
    atMemberSheet: (context, replaceTypedAt) => context.actions.showAtMemberSheet(replaceTypedAt),
  }
}
