/*
 * Drives the composer controller through its public operations and checks its own state, the chat
 * view model beside it and the calls recorded by its dependencies. A shared builder makes a fresh
 * controller for a test, with post-frame callbacks held in a queue and the microphone's answers
 * set through the fake permissions. Timed behaviour runs on fake timers, so a test moves the clock
 * itself; the sheet, notice and sending flows settle through awaited promises instead.
 */
import { UserRole } from '@chat/model/user_role'
import { CONV, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { watchLeaks } from '@commend/testing/leak_check'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import type { PermissionStatus } from '@platform/permissions/permissions'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatComposerController, type ComposerDeps, MIC_NOTICE_TITLE } from './chat_composer_controller'

/**
 * Builds one controller over its own environment. The overrides are spread last, so a test's
 * version replaces the default dependency, and whatever that default would have recorded in
 * `calls` then stays empty unless the override records it.
 */
function setUp(over: Partial<ComposerDeps> = {}) {
  const env = provideChatDetailEnv()
  env.model.conversationId = CONV
  const permissions = new FakePermissions()
  const frames: (() => void)[] = []
  const calls = { scrolls: 0, sheets: [] as boolean[], notices: [] as string[], noticeAnswer: true }
  // Read through a closure at each call, so `setRole` takes effect on a controller already built.
  let role = UserRole.student
  const controller = new ChatComposerController({
    model: env.model,
    role: () => role,
    permissions,
    showPurposeDialog: async (title) => {
      calls.notices.push(title)
      return calls.noticeAnswer
    },
    scrollToBottom: () => {
      calls.scrolls += 1
    },
    openAtMemberSheet: async (replace) => {
      calls.sheets.push(replace)
    },
    // Callbacks wait here until `runFrames`, which lets a test look at the state between the edit
    // and the next frame.
    afterFrame: (f) => frames.push(f),
    focusInput: () => {},
    blurInput: () => {},
    isMounted: () => true,
    // Resolves at once, so the 300 ms pause between a granted request and the second status check
    // costs no real time.
    wait: async () => {},
    ...over,
  })
  const runFrames = async () => {
    // `splice(0)` empties the queue before the first callback runs. A nested `runFrames` therefore
    // cannot run the same callback twice, and a callback queued meanwhile waits for the next run.
    for (const f of frames.splice(0)) f()
    await Promise.resolve()
  }
  return { ...env, controller, permissions, calls, runFrames, setRole: (r: UserRole) => (role = r) }
}

describe('keyboard tracking', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('scrolls to the end 80, 220, 380 and 560 ms after each change of more than 1 px while open', () => {
    const { controller, calls } = setUp()
    controller.handleKeyboardInsetChanged(120)
    const seen: number[] = []
    // The steps add up to 79, 80, 219, 220, 379, 380, 559 and 560 ms, one look just before and one
    // exactly at each delay.
    for (const step of [79, 1, 139, 1, 159, 1, 179, 1]) {
      vi.advanceTimersByTime(step)
      seen.push(calls.scrolls)
    }
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 3, 4])
    // 120 to 121 is a change of only 1 px, and 0 is a closed keyboard, so neither call schedules a
    // scroll.
    controller.handleKeyboardInsetChanged(121)
    controller.handleKeyboardInsetChanged(0)
    vi.advanceTimersByTime(1000)
    expect(calls.scrolls).toBe(4)
    controller.handleKeyboardInsetChanged(300)
    vi.advanceTimersByTime(79)
    expect(calls.scrolls).toBe(4)
    vi.advanceTimersByTime(1)
    expect(calls.scrolls).toBe(5)
    // 80 + 480 reaches the 560 ms delay, so all four scrolls of the reopened keyboard have run: 4
    // + 4 = 8.
    vi.advanceTimersByTime(480)
    expect(calls.scrolls).toBe(8)
  })

  it('leaves no timer behind when disposed mid-way', () => {
    const leaks = watchLeaks()
    const { controller, calls } = setUp()
    controller.handleKeyboardInsetChanged(300)
    controller.dispose()
    vi.advanceTimersByTime(1000)
    expect(calls.scrolls).toBe(0)
    leaks.expectReleased()
  })
})

describe('microphone', () => {
  const status = (p: FakePermissions, s: PermissionStatus) => p.current.set('microphone', s)

  it('records at once when already granted, without the notice', async () => {
    const { controller, permissions, calls, audio } = setUp()
    status(permissions, 'granted')
    await controller.voiceTapDown()
    expect(calls.notices).toEqual([])
    expect(audio.recorder.started).toBeDefined()
  })

  it('asks again after a finger lifted during the notice', async () => {
    const { controller, calls, model, audio } = setUp({
      // Lifts the finger while the notice is still open. The permission flow goes on to success,
      // but `isVoicePressed` is false by then, so the controller asks for another press instead of
      // recording.
      showPurposeDialog: async () => {
        void controller.voiceTapUp()
        return true
      },
    })
    await controller.voiceTapDown()
    expect(audio.recorder.started).toBeUndefined()
    expect(model.composerError).toBe('麦克风权限已开启，请再次按住说话')
    expect(calls.notices).toEqual([])
  })

  // The last two columns are the expected composer error and the number of system requests.
  // Declining the notice returns before the request, so its "granted" answer is never used and no
  // error is set.
  it.each([
    ['the notice declined', false, 'granted', undefined, 0],
    ['the request denied', true, 'denied', '请开启麦克风权限后再发送语音', 1],
    ['the request permanently denied', true, 'permanentlyDenied', '请在系统设置中开启麦克风权限', 1],
    ['restricted', true, 'restricted', '请在系统设置中开启麦克风权限', 1],
  ] as const)('does not enter voice mode with %s', async (_label, allow, answer, error, requests) => {
    const { controller, permissions, calls, model } = setUp()
    calls.noticeAnswer = allow
    permissions.answers.set('microphone', answer)
    await controller.handleVoiceModeToggle()
    expect(calls.notices).toEqual([MIC_NOTICE_TITLE])
    expect(permissions.requested).toHaveLength(requests)
    expect(model.isVoiceMode).toBe(false)
    expect(model.composerError).toBe(error)
  })

  it('enters voice mode once allowed and leaves it without asking', async () => {
    const { controller, model, calls } = setUp()
    await controller.handleVoiceModeToggle()
    expect(model.isVoiceMode).toBe(true)
    // Leaving voice mode is decided before any permission check, hence the single notice for both
    // toggles.
    await controller.handleVoiceModeToggle()
    expect(model.isVoiceMode).toBe(false)
    expect(calls.notices).toHaveLength(1)
  })

  it('ignores a second press while a check runs', async () => {
    let release = () => {}
    const { controller, calls } = setUp({
      // Keeps the notice pending until `release` is called, which holds `isCheckingMicPermission`
      // true across the next two calls.
      showPurposeDialog: () => new Promise<boolean>((r) => (release = () => r(true))),
    })
    const first = controller.voiceTapDown()
    await Promise.resolve()
    // Returns at once because of that flag. Without it, this await would wait on a notice that
    // nothing has released yet.
    await controller.voiceTapDown()
    await controller.handleVoiceModeToggle()
    release()
    await first
    expect(calls.notices).toEqual([])
  })
})

describe('the "@" trigger', () => {
  it('opens the member sheet once, after the frame, replacing the typed "@"', async () => {
    const { controller, calls, runFrames } = setUp({
      openAtMemberSheet: async (replace) => {
        calls.sheets.push(replace)
        // A second "@" while the sheet is open.
        controller.handleInputTextChanged('@@', 2, 2)
        await runFrames()
      },
    })
    controller.handleInputTextChanged('@', 1, 1)
    expect(calls.sheets).toEqual([])
    await runFrames()
    expect(calls.sheets).toEqual([true])
    // The flag drops in a `finally` after the sheet's promise settles, which can be later than the
    // end of `runFrames`.
    await vi.waitFor(() => expect(controller.isAtSheetOpen).toBe(false))
  })

  it.each([
    ['the typed "@" it came from', true, '看@陈静 第 12 题'],
    ['nothing typed: a "@" before the caret stays (the panel button)', false, '看@@陈静 第 12 题'],
  ])('puts a picked mention over %s', (_label, replaceTypedAt, text) => {
    // The caret stands after the "@", before the rest of the text.
    const { controller } = setUp({ selection: () => ({ start: 2, end: 2 }) })
    controller.handleInputTextChanged('看@第 12 题', 2, 2)
    // With the replacement, the range 2..2 widens to 1..2 and the caret lands at 1 + 4 = 5;
    // without it, the label goes in at 2 and the caret lands at 6. Both are the index of "第".
    controller.insertMention('陈静', 'im_20001', replaceTypedAt)
    expect([controller.text, controller.pendingCaret]).toEqual([text, text.indexOf('第')])
  })
})

describe('sending', () => {
  it('sends the trimmed text with the mention ids still in it and empties the input', async () => {
    const { controller, im } = setUp()
    controller.handleInputTextChanged('@', 1, 1)
    controller.insertMention('王磊', 'im_50001', true)
    controller.insertMention('陈静', 'im_20001', false)
    // Deletes the second mention from the text only. Its entry stays in `mentions`, so the id has
    // to be dropped when the message is sent, by comparing the labels with the text.
    controller.handleInputTextChanged(`${controller.text.replace('@陈静 ', '')}看第 12 题 `, 0, 0)
    await controller.sendMessage()
    expect(im.argsOf('createTextAtMessage')).toEqual([['@王磊 看第 12 题', ['im_50001']]])
    expect([controller.text, controller.lastInputText, controller.mentions.size]).toEqual(['', '', 0])
  })

  it.each([
    ['blank text', UserRole.student, '   ', undefined],
    ['role unknown', UserRole.unknown, '你好', '当前身份暂无聊天权限'],
  ])('sends nothing for %s', async (_label, role, text, error) => {
    const { controller, im, model, setRole } = setUp()
    setRole(role)
    controller.handleInputTextChanged(text, text.length, text.length)
    await controller.sendMessage()
    expect(im.count('sendMessage')).toBe(0)
    expect(controller.text).toBe(text)
    expect(model.composerError).toBe(error)
  })
})

describe('emoji and the delete key', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('types an emoji over the selection and leaves the caret after it', () => {
    let selection = { start: 1, end: 2 }
    const { controller } = setUp({ selection: () => selection })
    controller.handleInputTextChanged('你好吗', 1, 2)
    controller.appendEmoji('😀')
    // The emoji is two UTF-16 units long, so the caret goes from 1 to 3.
    expect([controller.text, controller.pendingCaret, controller.hasInputText]).toEqual(['你😀吗', 3, true])
    // Plays the field having drawn its caret. While `pendingCaret` is set it overrides the field's
    // own selection.
    controller.pendingCaret = undefined
    selection = { start: 3, end: 3 }
    controller.deleteLastInputCharacter()
    expect(controller.text).toBe('你吗')
  })

  it('a held delete deletes at once, then every 90 ms until released; an empty field stays empty', () => {
    const { controller } = setUp()
    controller.handleInputTextChanged('abcdef', 6, 6)
    controller.startDeleteRepeat()
    const seen = [controller.text]
    for (const step of [89, 1, 90, 90]) {
      vi.advanceTimersByTime(step)
      seen.push(controller.text)
    }
    controller.stopDeleteRepeat()
    vi.advanceTimersByTime(500)
    expect([...seen, controller.text]).toEqual(['abcde', 'abcde', 'abcd', 'abc', 'ab', 'ab'])
    controller.handleInputTextChanged('', 0, 0)
    // Left running on purpose: no `stopDeleteRepeat` follows, so the timer count of 0 below shows
    // that `dispose` ends the repeat.
    controller.startDeleteRepeat()
    vi.advanceTimersByTime(300)
    expect(controller.text).toBe('')
    controller.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
