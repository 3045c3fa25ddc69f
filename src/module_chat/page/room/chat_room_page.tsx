// "ChatRoomPage": the user's own service-group chat. It finds the room, then embeds the chat page for it; a
// student without a room is told to ask a teacher, a head teacher without one creates it here.

import { ChatDetailPage } from '@chat/page/chat_detail/chat_detail_page'
import type { ChatRoomPageProps } from '@chat/page_props'
import { ChatRoomPageModel, ChatRoomPageState } from '@chat/viewmodel/chat_room_page_model'
import { showCreateChatRoomDialog } from '@chat/widget/create_chat_room_dialog'
import { GroupErrorView, GroupLoadingView } from '@chat/widget/group_state_views'
import { Icon } from '@chat/widget/icons'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PullToRefreshView } from '@commend/widget/pull_to_refresh/pull_to_refresh'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { usePageShow } from '@platform/navigator/route_context'
import type { ReactNode } from 'react'
import { MoreMenu } from './more_menu'
import './chat_room_page.css'

/**
 * The model's state chooses between two layouts: an existing room hands the whole page to
 * ChatDetailPage, and the other states share the bar and body built at the end. The hooks stand
 * before the early return because React needs them called in the same order on each render, also
 * when the state changes to roomExists.
 */
export function ChatRoomPage(props: ChatRoomPageProps) {
  useBasePageMixin('ChatRoomPage')
  const model = useModel(
    () => new ChatRoomPageModel(),
    (m) => void m.initialize(props),
  )
  usePageShow(() => model.onPageShow())
  const { state, room, role } = model

  // Both conditions are needed: roomExists without a room object passes this branch and ends in
  // the final else below, as the error view.
  if (state === ChatRoomPageState.roomExists && room) {
    // The key ties the chat page to one conversation, so a different id mounts a fresh page
    // instead of carrying component state over.
    return (
      <ChatDetailPage
        key={room.conversationId}
        conversationId={room.conversationId}
        chatName={room.chatName}
        showAppBar
        showBackButton={role.isStaff}
        userRole={role}
      />
    )
  }

  // The recheck is marked before navigating, so the model already knows about it when onPageShow
  // runs on the way back. Without a room the info page still opens, with an empty conversation id,
  // group id 0 and an empty name.
  const openGroupInfo = () => {
    model.markRecheckOnShow()
    Routers.nativeTo('chat_room_info', {
      withContainer: true,
      arguments: {
        conversationId: room?.conversationId ?? '',
        groupId: room?.groupId ?? 0,
        chatName: room?.chatName ?? '',
      },
    })
  }

  // The result goes back to the creation dialog, which shows its own error on a failure. The model
  // may have been disposed during the await, and then the snack bar is left out because its page
  // is gone.
  const createRoom = async (name: string) => {
    const created = await model.createChatRoom(name)
    if (!created && !model.disposed) showSnackBar('danger', '创建聊天室失败，请重试', 4000)
    return created
  }

  const refresh = () => model.checkRoom()
  let body: ReactNode
  // The last else takes whatever the tests before it leave over, so a newly added state would show
  // as an error until it gets a branch here.
  if (state === ChatRoomPageState.loading) body = <GroupLoadingView />
  else if (state === ChatRoomPageState.noRoomStudent)
    body = (
      <RefreshArea onRefresh={refresh}>
        <Icon name="chat" size={56} />
        <h2 className="zm-room-empty__title">暂无专属聊天室</h2>
        <p className="zm-room-empty__text">请联系老师创建专属聊天室</p>
      </RefreshArea>
    )
  else if (state === ChatRoomPageState.noRoomTeacher)
    body = (
      <RefreshArea onRefresh={refresh}>
        <Icon name="groupAdd" size={56} />
        <h2 className="zm-room-empty__title">创建专属聊天室</h2>
        <p className="zm-room-empty__text">创建后可以添加学生进行一对一或群组辅导</p>
        <button
          type="button"
          className="zm-group-primary zm-room-empty__create"
          onClick={() => showCreateChatRoomDialog(createRoom)}
        >
          创建聊天室
        </button>
      </RefreshArea>
    )
  else body = <GroupErrorView message={model.errorMessage} onRetry={() => void refresh()} />

  // The title uses || and not ??, so an empty chat name falls back to the general title too.
  return (
    <div className="zm-room-page">
      <NavBar
        className="zm-room-page__bar"
        onBack={() => Routers.close()}
        right={<MoreMenu items={[{ label: '群信息', onSelect: openGroupInfo }]} />}
      >
        {room?.chatName || '群聊'}
      </NavBar>
      <main className="zm-room-page__body">{body}</main>
    </div>
  )
}

function RefreshArea({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div className="zm-room-page__scroll">
      <PullToRefreshView onRefresh={onRefresh}>
        <div className="zm-room-empty">{children}</div>
      </PullToRefreshView>
    </div>
  )
}
