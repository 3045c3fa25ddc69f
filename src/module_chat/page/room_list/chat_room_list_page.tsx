// "ChatRoomListPage": the user's service groups with their last messages and unread counts; search, pins,
// the folded section, paging on scroll, and group creation for head teachers.

import type { ChatRoomListItem } from '@chat/model/chat_room_model'
import { ChatRoomListModel, ChatRoomListState } from '@chat/viewmodel/room_list/chat_room_list_model'
import { isSearching } from '@chat/viewmodel/room_list/room_list_rules'
import { showCreateChatRoomDialog } from '@chat/widget/create_chat_room_dialog'
import { Icon, type IconName } from '@chat/widget/icons'
import type { NoProps } from '@commend/model/no_props'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { usePageShow } from '@platform/navigator/route_context'
import type { ReactNode, UIEvent } from 'react'
import { ChatRoomListEmptyView, ChatRoomListItemWidget } from './chat_room_list_item'
import { showRoomActionSheet } from './room_action_sheet'
import './chat_room_list_page.css'

/**
 * The page creates the model, starts it and tells it about each page show; Body and the components
 * under it read the model and call back into it. The create button hands the model's own result to
 * the dialog, and messages reach the user through the toast function passed in at construction.
 */
export function ChatRoomListPage(_props: NoProps) {
  useBasePageMixin('ChatRoomListPage')
  const model = useModel(
    () => new ChatRoomListModel({ toast: showSnackBar }),
    (m) => m.start(),
  )
  usePageShow(() => model.onPageShow())
  return (
    <div className="zm-room-list">
      <NavBar
        right={
          model.canCreateGroup && (
            <button
              type="button"
              className="zm-room-list__create"
              aria-label="创建群聊"
              title="创建群聊"
              onClick={() => showCreateChatRoomDialog((name) => model.createChatRoom(name))}
            >
              <Icon name="plus" size={24} />
            </button>
          )
        }
      >
        <h1 className="zm-room-list__heading">群聊</h1>
      </NavBar>
      <Body model={model} />
    </div>
  )
}

/**
 * Maps the list state to one view. Empty and filled lists sit in the refresh frame and can be
 * pulled, while the error and logged-out views offer a button instead.
 */
function Body({ model }: { model: ChatRoomListModel }) {
  switch (model.listState) {
    case ChatRoomListState.loading:
      return (
        <div className="zm-room-list__notice">
          <SpinLoading color="primary" />
        </div>
      )
    case ChatRoomListState.empty:
      return <Refreshable model={model}>{() => <ChatRoomListEmptyView />}</Refreshable>
    case ChatRoomListState.error:
      // ?? replaces only a missing message; an empty string would be shown as it is.
      return (
        <Notice
          icon="alert"
          text={model.errorMessage ?? '加载失败'}
          action="重新加载"
          onAction={() => model.refresh()}
        />
      )
    case ChatRoomListState.notLoggedIn:
      return (
        <Notice
          icon="account"
          text="登录后查看消息"
          action="去登录"
          onAction={() => Routers.nativeTo('Login')}
        />
      )
    // Any state without a case of its own is drawn as the list, so a new state that has no rows to
    // show needs its own case above.
    default:
      return <Refreshable model={model}>{() => <GroupList model={model} />}</Refreshable>
  }
}

/** A whole-body message with its one action (the error and the logged-out views). */
function Notice(p: { icon: IconName; text: string; action: string; onAction: () => unknown }) {
  // The button calls the action through the guard's wrapper and not directly, so a new action
  // given to this view is covered too.
  const guard = useTapGuard()
  return (
    <div className="zm-room-list__notice">
      <span className="zm-room-list__notice-icon">
        <Icon name={p.icon} size={48} />
      </span>
      <p className="zm-room-list__notice-text">{p.text}</p>
      <button type="button" className="zm-room-list__action" onClick={guard.wrap(p.onAction)}>
        {p.action}
      </button>
    </div>
  )
}

/** The scrolling, pull-to-refresh frame of the list; near its end it asks for the next page. */
function Refreshable({ model, children }: { model: ChatRoomListModel; children: () => ReactNode }) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget
    // The second argument is the largest scrollTop the element can reach: with a content height of
    // 2000 and a visible height of 600 it is 1400, and scrollTop 1400 means the end. The model
    // decides from the two numbers whether to load more.
    model.handleListScroll(el.scrollTop, el.scrollHeight - el.clientHeight)
  }
  return (
    <div className="zm-room-list__scroll" onScroll={onScroll}>
      <PullToRefreshView onRefresh={() => model.refresh()}>
        <div className="zm-room-list__content">{children()}</div>
      </PullToRefreshView>
    </div>
  )
}

/**
 * Draws the rows as the model has already divided them into main and folded; no filtering or
 * sorting happens here. The search field stays above the no-match notice, so the user can still
 * change the text that found nothing.
 */
function GroupList({ model }: { model: ChatRoomListModel }) {
  const { main, folded, searching, noMatch } = model.view
  // Both sections build their rows here. The key falls back to the backend group id for a group
  // with an empty conversation id. In the folded section each row gets the folded mark; in the
  // main list a row gets it only during a search and only if the group is folded, since the
  // section heading is not there to tell.
  const row = (r: ChatRoomListItem, inFoldedSection: boolean) => (
    <ChatRoomListItemWidget
      key={r.conversationId || r.backendGroupId}
      row={r}
      pinned={model.isPinned(r)}
      showFoldedBadge={inFoldedSection || (searching && model.isFolded(r))}
      onTap={() => model.onGroupTap(r)}
      onLongPress={() => void openActions(model, r)}
    />
  )
  // The folded heading appears only when there are folded groups, and shows their number even
  // while collapsed; the rows themselves are rendered once it is expanded. The paging footer is
  // left out during a search, where its end-of-list text would speak of the loaded list and not of
  // the matches.
  return (
    <>
      <SearchField model={model} />
      {noMatch ? (
        <div className="zm-room-list__no-match">
          <Icon name="searchOff" size={40} />
          <p>未找到相关群聊</p>
        </div>
      ) : (
        <>
          <ul className="zm-room-list__rows" aria-label="群聊列表">
            {main.map((r) => row(r, false))}
          </ul>
          {folded.length > 0 && (
            <>
              <button
                type="button"
                className="zm-room-list__folded-header"
                aria-expanded={model.foldedExpanded}
                onClick={() => model.toggleFoldedExpanded()}
              >
                <Icon name={model.foldedExpanded ? 'down' : 'right'} size={18} />
                <span className="zm-room-list__folded-title">已折叠群聊（{folded.length}）</span>
                <span className="zm-room-list__folded-hint">
                  {model.foldedExpanded ? '点击收起' : '点击展开'}
                </span>
              </button>
              {model.foldedExpanded && (
                <ul className="zm-room-list__rows" aria-label="已折叠群聊">
                  {folded.map((r) => row(r, true))}
                </ul>
              )}
            </>
          )}
          {!searching && <PaginationFooter model={model} />}
        </>
      )}
    </>
  )
}

/**
 * Waits for the sheet, which is given the pinned and folded flags as they are when it opens. Only
 * the two known answers change anything; any other result, such as none on closing, leaves the
 * group alone.
 */
async function openActions(model: ChatRoomListModel, row: ChatRoomListItem) {
  const action = await showRoomActionSheet(row, { pinned: model.isPinned(row), folded: model.isFolded(row) })
  if (action === 'pin') model.togglePin(row)
  else if (action === 'fold') model.toggleFold(row)
}

/**
 * The text lives in the model and not in the component, so typing and clearing both go through
 * handleSearchChanged. The clear button follows isSearching, the rule for whether a text counts as
 * a search, and not simply the field's content.
 */
function SearchField({ model }: { model: ChatRoomListModel }) {
  return (
    <div className="zm-room-list__search">
      <Icon name="search" size={18} />
      <input
        type="text"
        enterKeyHint="search"
        aria-label="搜索群聊"
        placeholder="搜索群聊"
        value={model.searchText}
        onChange={(e) => model.handleSearchChanged(e.target.value)}
      />
      {isSearching(model.searchText) && (
        <button
          type="button"
          className="zm-room-list__clear"
          aria-label="清除搜索"
          title="清除搜索"
          onClick={() => model.handleSearchChanged('')}
        >
          <Icon name="close" size={16} />
        </button>
      )}
    </div>
  )
}

/**
 * The order of the checks matters. An empty list gets no footer, so it never claims that there are
 * no more groups; a running load shows the spinner, whatever hasMore says.
 */
function PaginationFooter({ model }: { model: ChatRoomListModel }) {
  if (model.items.length === 0) return null
  if (model.isLoadingMore)
    return (
      <div className="zm-room-list__footer">
        <SpinLoading aria-label="正在加载更多" style={{ '--size': '20px' }} />
      </div>
    )
  // More pages exist but none is loading: the empty footer keeps its place in the layout. With 20
  // groups loaded, hasMore true gives this blank footer and hasMore false the closing text.
  if (model.hasMore) return <div className="zm-room-list__footer" />
  return <div className="zm-room-list__footer">没有更多群聊了</div>
}
