// Test set-up for the chat page's view model: IM fake, fake backend, in-memory files, fake audio, fixed clock.
import { fakeBackend } from '@commend/testing/fake_backend'
import { fakeAudioDevices } from '@platform/audio/fake_audio'
import { FixedClock, setClock } from '@platform/clock/clock'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'
import { providePort } from '@platform/platform'
import { ChatRoomService } from '../service/chat_room_service'
import { ChatDetailModel } from '../viewmodel/chat_detail_model'
import { provideChatTestEnv, studentIdentity } from './chat_test_env'

export const GROUP = 'zv_grp_501'
/**
 * The group's conversation id, as passed to init and compared with conversationId; history calls
 * and messages carry the bare GROUP instead.
 */
export const CONV = `group_${GROUP}`
/**
 * In milliseconds, whereas message timestamps are in seconds. groupText therefore divides by 1000,
 * so `groupText('m1', 1)` is stamped 1_766_300_001.
 */
export const T0 = 1_766_300_000_000

/** A text message of the open group, `n` seconds after T0. */
export function groupText(id: string, n: number, text = id, sender = 'im_20001'): ImMessage {
  return {
    msgID: id,
    timestamp: T0 / 1000 + n,
    sender,
    isSelf: sender === studentIdentity.chat_only_code,
    groupID: GROUP,
    elemType: ImElemType.text,
    textElem: { text },
  }
}

/** The head teacher and the student of the open group, as the member list gives them. */
export const GROUP_MEMBERS = [
  {
    id: 1,
    member_uid: 20001,
    member_name: '陈静',
    member_role: 'head_teacher',
    external_member_id: 'im_20001',
  },
  { id: 2, member_uid: 10001, member_name: '林小雨', member_role: 'student', external_member_id: 'im_10001' },
]

export interface DetailEnvOptions {
  groups?: Record<string, unknown>[]
  members?: Record<string, unknown>[]
  records?: Record<string, unknown>[]
}

/**
 * The ports, the clock and the reset room service must be in place before the model is built and
 * the singleton is fetched. The caller has to dispose the model and call restoreClock when done,
 * because the replaced clock outlives this call.
 */
export function provideChatDetailEnv(options: DetailEnvOptions = {}) {
  const env = provideChatTestEnv()
  const files = new MemoryFileStore()
  providePort('files', files)
  const audio = fakeAudioDevices()
  providePort('audio', audio)
  const time = new FixedClock(T0)
  const restoreClock = setClock(time)
  ChatRoomService.reset()
  // The default applies when groups is left out; an empty array passed in stays empty, which is
  // how a test gets an account without groups.
  const groups = options.groups ?? [{ id: 501, external_group_id: GROUP, group_name: '林小雨·服务群' }]
  const backend = fakeBackend({
    'v2/message/group_owner_list': () => ({ code: 0, result: { list: groups } }),
    'v2/message/group_member_list': () => ({
      code: 0,
      result: { list: options.members ?? [{ id: 1, member_uid: 20001 }] },
    }),
    'v2/message/group_message_records': () => ({ code: 0, result: { list: options.records ?? [] } }),
  })
  // An object rather than a plain number, so that a caller holding the returned env sees counts
  // added after this function has returned.
  const scrolls = { count: 0 }
  const model = new ChatDetailModel(() => {
    scrolls.count += 1
  })
  return {
    ...env,
    files,
    audio,
    time,
    restoreClock,
    backend,
    model,
    scrolls,
    rooms: ChatRoomService.getInstance(),
  }
}
