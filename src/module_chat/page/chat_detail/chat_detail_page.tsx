// "ChatDetailPage": one conversation of the user's service group. The page owns its `ChatDetailModel` and the
// composer's controller, follows the host's login events, page visibility and the keyboard, and draws the
// toolbar, the drawer, the body and the composer.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import type { ServiceGroupModel } from '@chat/model/service_group_model'
import { UserRole } from '@chat/model/user_role'
import type { ChatDetailPageProps } from '@chat/page_props'
import { ChatRoomService } from '@chat/service/chat_room_service'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { ChatDetailModel } from '@chat/viewmodel/chat_detail_model'
import { AccountManager } from '@commend/Account/account_manager'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModelOwner, useModelSelect } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { afterFrame } from '@commend/utils/after_frame'
import { StatusBarUtils } from '@commend/utils/status_bar_utils'
import { useTapGuard } from '@commend/utils/tap_guard'
import { showSnackBar } from '@commend/widget/toast/snack_bar'
import { usePageShow, useRoute, useWillPop } from '@platform/navigator/route_context'
import { hasPort, port } from '@platform/platform'
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { ChatComposer } from './chat_composer'
import { ChatComposerActions } from './chat_composer_actions'
import { ChatComposerController } from './chat_composer_controller'
import { ChatBody } from './chat_message_list'
import { canOpenConversationDrawer, readCacheReady, shouldShowComposer } from './chat_page_rules'
import { ChatShortcuts, type ShortcutSheets } from './chat_shortcuts'
import { ChatToolbar, openConversationDrawer } from './chat_toolbar'
import { chatComposerPanels } from './composer_panel_views'
import type { ComposerPanels } from './composer_panels'
import { domLineMeasurer, type LineMeasurer } from './line_measurer'
import { chooseMemberFromSheet } from './member_sheet'
import { showMessageActionSheet } from './message_action_sheet'
import { showPermissionPurposeDialog } from './permission_purpose_dialog'
import { RecordingOverlay } from './recording_overlay'
import { ShortcutBar } from './shortcut_bar'
import { chatShortcutSheets } from './shortcut_sheets'
import { showStudyCardDetailSheet } from './study_card_detail_sheet'
import { type StudyCardHost, StudyCardMessage } from './study_card_view'
import { StudyPlanAudit } from './study_plan_audit'
import './chat_detail_page.css'

/**
 * Parts of the page that a caller may swap; each one left out falls back to the page's own
 * default.
 */
export interface ChatDetailPageOptions {
  /** Counts the input's laid-out lines; the DOM measurer by default. */
  measureLines?: LineMeasurer
  /**
   * The composer's panels; when left out, one default set is built on the first draw and kept for
   * the page's life.
   */
  panels?: ComposerPanels
  /** The sheets of the shortcut chips; the real ones by default. */
  shortcutSheets?: ShortcutSheets
}

/** The route's role, or the account's when the route gives `unknown`. */
const roleOf = (routeRole: UserRole) =>
  routeRole !== UserRole.unknown ? routeRole : ChatRoomService.getInstance().getCurrentUserRole()

/**
 * The model, composer controller, actions, audit and shortcuts are each built once, on the first
 * draw, and in that order, since the later ones take the earlier ones as dependencies. Callbacks
 * handed to them belong to that first draw, so whatever changes later (the role, the input
 * element, whether the page is still there) has to be read through a ref and not from a captured
 * variable.
 */
export function ChatDetailPage(props: ChatDetailPageProps & ChatDetailPageOptions) {
  useBasePageMixin('ChatDetailPage')
  const route = useRoute()
  // Read by work that finishes late, such as frame callbacks and awaited loads, before it touches
  // the page. It starts as true so that a scroll asked for before the mount effect has run is not
  // dropped.
  const mounted = useRef(true)
  const listRef = useRef<HTMLElement>(null)
  const inputRef = useRef<HTMLTextAreaElement>(null)
  const [role, setRole] = useState(() => roleOf(props.userRole))
  const roleRef = useRef(role)
  // Written on every draw, so the long-lived objects and the host event handlers, which never see
  // a later draw's `role`, still get the current one.
  roleRef.current = role
  // Set when the group detail page is opened and used up by the next page show; a ref, because
  // changing it draws nothing.
  const reloadAfterGroupDetail = useRef(false)
  const defaultPanels = useRef<ComposerPanels | null>(null)
  defaultPanels.current ??= chatComposerPanels()
  const panels = props.panels ?? defaultPanels.current

  // Waits a frame so that rows just added to the model are laid out before the height is read.
  const scrollToBottom = () =>
    afterFrame(() => {
      const el = listRef.current
      // The target is past the end on purpose, and the browser clamps it: with a scrollHeight of
      // 2000 and a visible height of 600 the list stops at 1400.
      if (mounted.current && el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
    })

  // The page draws only the frame: the bar, the body and the composer each follow what they show of the model.
  const model = useModelOwner(
    () => new ChatDetailModel(scrollToBottom),
    (m) => void m.init(props.conversationId, props.chatName),
  )
  const controllerRef = useRef<ChatComposerController | null>(null)
  // `??=` skips the right side once the ref is filled, so the constructor runs for the first draw
  // only and the controller's state outlives redraws.
  controllerRef.current ??= new ChatComposerController({
    model,
    role: () => roleRef.current,
    permissions: hasPort('permissions') ? port('permissions') : undefined,
    // The controller passes the title first while the dialog takes the text first, so the two are
    // swapped here.
    showPurposeDialog: (title, text) => showPermissionPurposeDialog(text, title),
    scrollToBottom,
    // `controller` and `actions` are declared further down. That works because this arrow runs
    // only after the first draw has assigned them; calling it from within the controller's
    // constructor would throw.
    openAtMemberSheet: (replaceTypedAt) =>
      panels.atMemberSheet({ model, controller, actions, role: roleRef.current }, replaceTypedAt),
    afterFrame,
    focusInput: () => inputRef.current?.focus(),
    blurInput: () => inputRef.current?.blur(),
    isMounted: () => mounted.current,
    // Gives undefined while no input is mounted, for example when the composer is hidden, so the
    // controller must cope without a caret position.
    selection: () => {
      const el = inputRef.current
      return el ? { start: el.selectionStart, end: el.selectionEnd } : undefined
    },
  })
  const controller = controllerRef.current
  const actionsRef = useRef<ChatComposerActions | null>(null)
  actionsRef.current ??= new ChatComposerActions({
    model,
    controller,
    role: () => roleRef.current,
    showPurposeDialog: (title, text) => showPermissionPurposeDialog(text, title),
    openPicker: (name) => Routers.openForResult(name),
    pickFile: () => port('filePicker').pickFile(),
    // Looked up at each call rather than stored, since a login during the page's life can change
    // the id.
    ownImId: () => TencentImSdkService.getInstance().getImId(),
    chooseMember: chooseMemberFromSheet,
    blurInput: () => inputRef.current?.blur(),
    isMounted: () => mounted.current,
  })
  const actions = actionsRef.current
  const auditRef = useRef<StudyPlanAudit | null>(null)
  auditRef.current ??= new StudyPlanAudit({
    model,
    isMounted: () => mounted.current,
    showToast: (text) => showSnackBar('info', text),
  })
  const audit = auditRef.current
  const shortcutsRef = useRef<ChatShortcuts | null>(null)
  shortcutsRef.current ??= new ChatShortcuts({
    model,
    controller,
    role: () => roleRef.current,
    accountUid: () => AccountManager.getAccount().uid,
    ownImId: () => TencentImSdkService.getInstance().getImId(),
    sheets: props.shortcutSheets ?? chatShortcutSheets(audit.auditStudyPlanById),
    openPage: (name, args) => Routers.openForResult(name, args),
    showWarning: (text) => showSnackBar('danger', text),
    restoreBarStyle: () => StatusBarUtils.setLightStatusBar(),
    isMounted: () => mounted.current,
  })
  const shortcuts = shortcutsRef.current

  const refreshUserRole = () => {
    // A role given by the route wins over the account's, so a login changes the role only on a
    // page whose route gave `unknown`.
    const next = roleOf(props.userRole)
    if (next !== roleRef.current) {
      // The ref is set ahead of the state because `setRole` shows only in the next draw, while
      // code running right after this call already reads the ref.
      roleRef.current = next
      setRole(next)
    }
  }

  // Host events, the window and the composer's timers, released in that order when the page goes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once for the page's life
  useEffect(() => {
    // Refs survive StrictMode's trial unmount, so the false written by the cleanup has to be
    // undone here.
    mounted.current = true
    afterFrame(() => mounted.current && StatusBarUtils.setLightStatusBar())
    const host = port('container').host
    const offs = [
      host.onEvent('loginsuccess', () => {
        // The role comes first, so that anything the entry load triggers sees the role of the
        // account that has just logged in.
        refreshUserRole()
        void model.initializeEntry()
      }),
      host.onEvent('logoutsuccess', () => model.handleLogout()),
      host.onEvent('messageChatCacheReady', (args) => {
        const ready = readCacheReady(args)
        model.applyNativeCacheReady(ready.chatName, ready.conversationId, ready.hasMessages)
      }),
    ]
    // The window port is optional: without it the page still works but follows neither the
    // keyboard inset nor the return to the foreground.
    if (hasPort('window')) {
      const win = port('window')
      offs.push(win.onKeyboardInsetChanged((inset) => controller.handleKeyboardInsetChanged(inset)))
      offs.push(win.onForegroundChanged((fg) => fg && StatusBarUtils.setLightStatusBar()))
    }
    return () => {
      // Cleared before the listeners are released, and read again in the microtask below: a
      // remount in the same turn has set it back to true by then and the controller stays, while
      // after a real unmount it is still false and the controller is disposed.
      mounted.current = false
      for (const off of offs) off()
      // StrictMode's trial unmount remounts within the same turn: only a page gone for good lets go.
      void Promise.resolve().then(() => {
        if (!mounted.current) controller.dispose()
      })
    }
  }, [])

  usePageShow(() => {
    StatusBarUtils.setLightStatusBar()
    // Any other page show ends here, having only reset the status bar.
    if (!reloadAfterGroupDetail.current) return
    // Cleared before the reload starts, so a second page show during the load does not start
    // another.
    reloadAfterGroupDetail.current = false
    void refreshAfterGroupDetailReturn()
  })

  // While a composer panel is open, the back gesture closes the panels and keeps the page.
  useWillPop(() => {
    if (!controller.hasOverlay) return true
    controller.dismissOverlays()
    return false
  })

  const refreshAfterGroupDetailReturn = async () => {
    // Taken before the await, because reloading the groups may move the model to another
    // conversation. If the id goes from A to B the entry is loaded again; if it is still A the
    // open conversation is left alone.
    const before = model.conversationId
    await model.loadOwnerGroupList(true)
    if (model.conversationId !== before) await model.initializeEntry()
  }

  // The drawer loads its groups once per tap, however fast the second comes.
  const drawerGuard = useTapGuard()
  const openDrawer = async () => {
    if (!canOpenConversationDrawer(roleRef.current)) return
    // A failed login ends the tap by marking the model as not logged in, so no groups are
    // requested.
    if (!(await TencentImSdkService.getInstance().ensureLoggedIn())) return model.markNotLoggedIn()
    await model.loadOwnerGroupList(false)
    // The page may have gone while the login and the groups were awaited; the drawer must not open
    // over another page.
    if (mounted.current) void openConversationDrawer(model, chooseFromDrawer)
  }

  const chooseFromDrawer = (group: ServiceGroupModel) => {
    // Cleared before the switch, so a draft typed for the old conversation is not carried into the
    // chosen one.
    controller.clearInput()
    inputRef.current?.blur()
    void model.switchOwnerGroup(group)
  }

  const openGroupDetail = () => {
    const group = model.currentOwnerGroup
    // The current group's id counts even when it is empty; the model's own id is used only when
    // there is no current group.
    const conversationId = group ? group.conversationId : model.conversationId
    // An empty id or one starting with `c2c_`, a one-to-one chat, has no group to show, so the
    // composer shows an error and the reload flag stays unset.
    if (conversationId === '' || conversationId.startsWith('c2c_'))
      return model._setComposerError('暂无可查看的群详情')
    controller.dismissOverlays()
    // Set before navigating, so the flag is in place whenever the page shows again.
    reloadAfterGroupDetail.current = true
    // Without a current group the detail page gets groupId 0 and the model's chat name; a group
    // with an empty name keeps its own id but borrows that chat name.
    Routers.nativeTo('chat_room_info', {
      withContainer: true,
      arguments: {
        conversationId,
        groupId: group?.id ?? 0,
        chatName: group?.groupName ? group.groupName : model.chatName,
      },
    })
  }

  const openImagePreview = (message: ChatMessageModel, localUrl: string | undefined) => {
    // `localUrl` only tells that a local picture is available; the preview is given the file path.
    // With either one missing, the remote address is tried next, and with none the error is shown.
    if (localUrl && message.imagePath) return openPreview({ localPath: message.imagePath, imageUrl: null })
    if (message.imageUrl) return openPreview({ localPath: null, imageUrl: message.imageUrl })
    model._setComposerError('图片暂时无法查看')
  }

  const openNetworkImagePreview = (url: string) => {
    if (url === '') return model._setComposerError('图片暂时无法查看')
    openPreview({ localPath: null, imageUrl: url })
  }

  // Kept from draw to draw (it reads the model when used), so the message rows draw again only for a new role.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the model, controller and audit live as long as the page
  const studyCardHost: StudyCardHost = useMemo(() => {
    // Named so that `openDetail` can hand this same host to the detail sheet, where cards then get
    // the same evidence, audit and role.
    const host: StudyCardHost = {
      evidence: () => ({ messages: model.messages, members: model.ownerGroupMembers }),
      isHeadTeacher: role === UserRole.headTeacher,
      audit,
      openImage: openNetworkImagePreview,
      // Panels are closed first, so none stays open beneath the sheet.
      openDetail: (m) => {
        controller.dismissOverlays()
        void showStudyCardDetailSheet(m, host)
      },
    }
    return host
  }, [role])
  const renderStudyCard = useCallback(
    (m: ChatMessageModel) => <StudyCardMessage message={m} host={studyCardHost} />,
    [studyCardHost],
  )

  const composerShown = useModelSelect(model, (m) =>
    shouldShowComposer({
      notLoggedIn: m.notLoggedIn,
      role,
      conversationId: m.conversationId,
      viewState: m.viewState,
    }),
  )
  const isRecording = useModelSelect(model, (m) => m.isRecording)

  return (
    <section className="zm-chat-page" aria-label="聊天">
      {props.showAppBar && (
        <ChatToolbar
          model={model}
          role={role}
          showBackButton={props.showBackButton}
          onMenu={drawerGuard.wrap(openDrawer)}
          onBack={() => route.pop()}
          onMore={openGroupDetail}
        />
      )}
      {/* A tap on the body closes the keyboard and the panels and still reaches what lies below. */}
      <main className="zm-chat-body" onClickCapture={() => controller.dismissOverlays()}>
        <ChatBody
          model={model}
          listRef={listRef}
          onChooseGroup={(g) => {
            // As in the drawer, the draft is dropped before the switch.
            controller.clearInput()
            void model.switchOwnerGroup(g)
          }}
          onOpenImage={openImagePreview}
          onRetry={(m) => void model.retryMessage(m)}
          onLongPress={(m) => {
            // Closed here explicitly, so the sheet does not depend on the click handler of `main`
            // having run.
            controller.dismissOverlays()
            void showMessageActionSheet(model, m)
          }}
          renderStudyCard={renderStudyCard}
        />
      </main>
      {composerShown && (
        <ChatComposer
          model={model}
          controller={controller}
          role={role}
          inputRef={inputRef}
          measureLines={props.measureLines ?? domLineMeasurer}
          actions={actions}
          panels={panels}
          shortcutBar={
            props.showAppBar && <ShortcutBar role={role} onChip={(key) => void shortcuts.run(key)} />
          }
        />
      )}
      {isRecording && <RecordingOverlay />}
    </section>
  )
}

/**
 * Callers fill exactly one of the two fields and pass null for the other.
 */
function openPreview(args: { localPath: string | null; imageUrl: string | null }) {
  Routers.nativeTo('ChatImagePreviewPage', { withContainer: true, arguments: args })
}
