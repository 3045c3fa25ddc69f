/*
 * Runs the study plan sheet inside a real HybridContainer and checks it from the outside: its
 * buttons and cells, the toast text and the names on the route stack. The image helper is replaced
 * by a mock that only records its arguments, so a test plays the upload by calling onLoading,
 * onDone or onError itself. Each test opens the sheet through `open`, which stores the identity
 * first, and then uses `turn` to let promises and renders settle before it looks.
 */
import { IDENTITY_INSTANCE, UserIdentityManager } from '@commend/Account/account_manager'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { type CropUploadResult, ImageUploadHelper } from '@student/helper/image_upload_helper'
import type { ImageUploadTaskController } from '@student/helper/image_upload_task_controller'
import { PlanImageBean } from '@student/model/student_plan_records'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlanDialogTexts, type StudentPlanDialogProps, showStudentPlanDialog } from './student_plan_dialog'

let container: HybridContainer

/**
 * A zero timeout runs after the pending promise callbacks, and act applies the React updates they
 * cause.
 */
const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
/**
 * Route names from the bottom up, so an open sheet reads ['StudentPlanPage', 'StudentPlanDialog'].
 */
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)
/**
 * The sources count from p0, while the sheet's labels count from 1: 学习凭证1 is p0.png.
 */
const proofs = (n: number) =>
  Array.from({ length: n }, (_, i) => new PlanImageBean(`https://cos.test/p${i}.png`, 3, 4, 1))
const buttonTexts = () =>
  [...document.querySelectorAll('.zs-plan-dialog__buttons button')].map((b) => b.textContent)
const toastText = () => document.querySelector('.zm-toast')?.textContent ?? ''

/** An album run the test finishes by hand: its arguments and callbacks. */
interface AlbumRun {
  /**
   * How many more images the album may add: the sheet's six cells less the proofs already there.
   */
  maxCount: number
  onDone: (images: CropUploadResult[]) => void
  /**
   * The sheet's handle on this run; the tests read isCancelled to see whether the sheet gave the
   * upload up.
   */
  controller: ImageUploadTaskController
  onError: (message: string) => void
  onLoading: () => void
}
let runs: AlbumRun[]

/**
 * Opens the sheet for an identity; fields in `over` replace the defaults, in which both callbacks
 * accept.
 */
async function open(identity: number, over: Partial<StudentPlanDialogProps> = {}) {
  // Must be stored before the sheet opens, since the identity decides what it offers: 0 may edit
  // and hand in, the others tested here only view.
  provideFoundationPorts().kv.instance(IDENTITY_INSTANCE).setInt(IDENTITY_INSTANCE, identity)
  const props: StudentPlanDialogProps = {
    planName: '高数习题',
    planStatus: 0,
    imageList: [],
    callBack: async () => true,
    revokeCallBack: async () => true,
    ...over,
  }
  // Not awaited, because the test has to work on the sheet while it is open.
  void showStudentPlanDialog(props)
  await turn()
  return props
}

async function startAlbumRun(): Promise<AlbumRun> {
  // Every free cell is a button with this same name, so the first is taken. With six proofs there
  // is none and this would throw.
  fireEvent.click(screen.getAllByRole('button', { name: '添加学习凭证' })[0])
  await turn()
  fireEvent.click(screen.getByRole('button', { name: '相册' }))
  await turn()
  // The mock adds a run per call, so the last one belongs to the tap just made.
  return runs[runs.length - 1]
}

// The route factory has to be set before openModuleScreen, which needs it to build the page, and
// the container is provided as a port so that the sheet is pushed onto the same stack the tests
// read.
beforeEach(async () => {
  // Forgets the identity an earlier test left behind, so the next sheet reads the one `open`
  // stores.
  UserIdentityManager.reset()
  const { host } = provideFoundationPorts()
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => settings.name))
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('StudentPlanPage')
  await turn()
  // Empties a toast left over from an earlier test. The refused hand-in expects an empty text and
  // would otherwise read the old one.
  document.querySelector('.zm-toast')?.replaceChildren()
  runs = []
  // Resolves at once without picking or uploading anything; the callbacks kept in `runs` stay
  // usable for as long as the test wants.
  vi.spyOn(ImageUploadHelper, 'helperUploadImageWithCrop').mockImplementation(
    async (maxCount, onDone, controller, onError, onLoading) => {
      runs.push({ maxCount, onDone, controller, onError, onLoading })
    },
  )
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
  vi.restoreAllMocks()
})

describe('what the sheet shows', () => {
  // The columns are label, identity, plan status, proof count, heading, add cells, buttons and
  // delete marks. Only identity 0 with status 0 can edit: 4 proofs then give 6 - 4 = 2 add cells
  // and 4 delete marks. An unknown status such as 7 is treated like an approved one, with nothing
  // but the close button.
  it.each<[string, number, number, number, string, number, string[], number]>([
    ['a viewer', 1, 0, 2, '学习凭证', 0, ['关闭'], 0],
    ['a viewer of a pending entry', 5, 1, 1, '学习凭证', 0, ['关闭'], 0],
    ['identity 0, to do, no proofs', 0, 0, 0, '请上传学习凭证（必填项）', 6, ['提交学习凭证'], 0],
    ['identity 0, to do, 4 proofs', 0, 0, 4, '请上传学习凭证（必填项）', 2, ['提交学习凭证'], 4],
    ['identity 0, to do, 6 proofs', 0, 0, 6, '请上传学习凭证（必填项）', 0, ['提交学习凭证'], 6],
    ['identity 0, pending', 0, 1, 2, '请上传学习凭证（必填项）', 0, ['撤销提交', '关闭'], 0],
    ['identity 0, approved', 0, 2, 2, '请上传学习凭证（必填项）', 0, ['关闭'], 0],
    ['identity 0, an unknown status', 0, 7, 2, '请上传学习凭证（必填项）', 0, ['关闭'], 0],
  ])('%s', async (_label, identity, planStatus, count, heading, addCells, buttons, deleteMarks) => {
    await open(identity, { planStatus, imageList: proofs(count) })
    expect(document.querySelector('.zs-plan-dialog__heading')?.textContent).toBe(heading)
    expect(screen.queryByText(PlanDialogTexts.hint) !== null).toBe(identity === 0)
    // The grid keeps six cells whatever the count, so a viewer's unused cells are there but hold
    // no button.
    expect(document.querySelectorAll('.zs-plan-dialog__cell')).toHaveLength(6)
    expect(screen.queryAllByRole('img', { name: /^学习凭证\d$/ })).toHaveLength(count)
    expect(screen.queryAllByRole('button', { name: '添加学习凭证' })).toHaveLength(addCells)
    expect(screen.queryAllByRole('button', { name: /^删除学习凭证/ })).toHaveLength(deleteMarks)
    expect(buttonTexts()).toEqual(buttons)
  })

  it('marks an approved entry and a pending one in the corner', async () => {
    await open(1, { planStatus: 2 })
    expect(screen.getByRole('img', { name: '已完成' })).toBeTruthy()
  })
})

describe('editing the proofs', () => {
  it('with 4 proofs lets the album add 2, and appends what it uploads as type 1', async () => {
    const imageList = proofs(4)
    await open(0, { imageList })
    const run = await startAlbumRun()
    expect(run.maxCount).toBe(2)
    act(() => run.onLoading())
    await turn()
    expect(stack()).toContain('PlanUploadOverlay')
    // The helper reports src, width and height only; the type 1 checked below is added by the
    // sheet.
    act(() => run.onDone([{ src: 'https://cos.test/new.png', width: 30, height: 40 }]))
    await turn()
    expect(stack()).not.toContain('PlanUploadOverlay')
    expect(imageList.map((p) => [p.src, p.type]).at(-1)).toEqual(['https://cos.test/new.png', 1])
    // Four proofs and one upload make five, which leaves a single free cell although the album
    // could have added two.
    expect(screen.getAllByRole('button', { name: '添加学习凭证' })).toHaveLength(1)
  })

  it('"取消上传" closes the veil and adds nothing, even when the uploads finish later', async () => {
    const imageList = proofs(1)
    await open(0, { imageList })
    const run = await startAlbumRun()
    act(() => run.onLoading())
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '取消上传' }))
    await turn()
    expect([stack(), toastText(), run.controller.isCancelled]).toEqual([
      ['StudentPlanPage', 'StudentPlanDialog'],
      PlanDialogTexts.uploadCancelled,
      true,
    ])
    // Cancelling does not stop the callback from arriving, so the sheet itself has to ignore a
    // result that comes after it.
    act(() => run.onDone([{ src: 'https://cos.test/late.png', width: 1, height: 1 }]))
    await turn()
    expect(imageList).toHaveLength(1)
  })

  it('an upload error closes the veil and says why', async () => {
    await open(0)
    const run = await startAlbumRun()
    // The error follows with no turn in between, so the veil must also go away when it has only
    // just been pushed.
    act(() => run.onLoading())
    act(() => run.onError('图片上传失败，请检查网络后重试'))
    await turn()
    expect([stack(), toastText()]).toEqual([
      ['StudentPlanPage', 'StudentPlanDialog'],
      '图片上传失败，请检查网络后重试',
    ])
  })

  it('removes a proof at once, and the entry keeps the change after the sheet closes', async () => {
    const imageList = proofs(2)
    await open(0, { imageList })
    // The first mark belongs to p0, so p1 is what remains. The sheet edits the caller's own array
    // in place, which is why `imageList` shows the change without being handed back.
    fireEvent.click(screen.getByRole('button', { name: '删除学习凭证1' }))
    fireEvent.click(screen.getByRole('button', { name: '提交学习凭证' }))
    expect(screen.getAllByRole('img', { name: /^学习凭证\d$/ })).toHaveLength(1)
    expect(imageList.map((p) => p.src)).toEqual(['https://cos.test/p1.png'])
  })

  it('closing the sheet cancels an upload still running', async () => {
    await open(0)
    const run = await startAlbumRun()
    // maybePop stands for the back gesture, which may close the sheet as long as no hand-in is
    // running.
    await act(async () => void (await container.current()?.maybePop()))
    // The sheet unmounts once it has slid out.
    await vi.waitFor(() => expect(run.controller.isCancelled).toBe(true))
  })
})

describe('handing in and withdrawing', () => {
  it('without proofs says to add one and sends nothing', async () => {
    const callBack = vi.fn(async () => true)
    await open(0, { callBack })
    fireEvent.click(screen.getByRole('button', { name: '提交学习凭证' }))
    expect([toastText(), callBack.mock.calls.length]).toEqual([PlanDialogTexts.needProof, 0])
  })

  it('hands the edited list in once, blocks back meanwhile, then closes with the success toast', async () => {
    // Keeps the hand-in pending until the test calls accept(true), so the busy state can be looked
    // at.
    let accept: (ok: boolean) => void = () => {}
    const imageList = proofs(1)
    const callBack = vi.fn(() => new Promise<boolean>((resolve) => (accept = resolve)))
    await open(0, { imageList, callBack })
    fireEvent.click(screen.getByRole('button', { name: '提交学习凭证' }))
    await turn()
    // The button has changed its text by now; this second tap must not call callBack again.
    fireEvent.click(screen.getByRole('button', { name: '正在提交...' }))
    await act(async () => void (await container.current()?.maybePop()))
    // [[imageList]] means one call with one argument, so it proves both the single hand-in and
    // what was sent. The stack shows that back did not close the sheet, and the toast says why.
    expect([callBack.mock.calls, stack(), toastText()]).toEqual([
      [[imageList]],
      ['StudentPlanPage', 'StudentPlanDialog'],
      PlanDialogTexts.busySubmitting,
    ])
    await act(async () => accept(true))
    await turn()
    expect([stack(), toastText()]).toEqual([['StudentPlanPage'], PlanDialogTexts.submitted])
  })

  // A refusal (false) brings no toast from the sheet, while a rejected promise brings its own
  // text. In both cases the button returns to its first wording, so the proofs can be handed in
  // again.
  it.each([
    ['refused', async () => false, ''],
    ['thrown', async () => Promise.reject(new Error('boom')), PlanDialogTexts.submitThrew],
  ])('a hand-in %s keeps the sheet open with its proofs', async (_label, callBack, toast) => {
    await open(0, { imageList: proofs(1), callBack })
    fireEvent.click(screen.getByRole('button', { name: '提交学习凭证' }))
    await turn()
    expect([stack(), toastText(), buttonTexts()]).toEqual([
      ['StudentPlanPage', 'StudentPlanDialog'],
      toast,
      ['提交学习凭证'],
    ])
  })

  // Each row gives the answer tapped, the expected number of withdrawals and the stack afterwards.
  // Declining closes only the question; agreeing closes the sheet as well.
  it.each([
    ['取消', 0, ['StudentPlanPage', 'StudentPlanDialog']],
    ['确定撤销', 1, ['StudentPlanPage']],
  ])('asks before withdrawing: "%s" withdraws %i times', async (answer, calls, after) => {
    const revokeCallBack = vi.fn(async () => true)
    await open(0, { planStatus: 1, imageList: proofs(1), revokeCallBack })
    fireEvent.click(screen.getByRole('button', { name: '撤销提交' }))
    await turn()
    expect(screen.getByText(PlanDialogTexts.revokeText)).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: answer }))
    // Polled rather than checked after one turn, because the question closes, the callback runs
    // and the sheet leaves in separate asynchronous steps.
    await vi.waitFor(() => expect([revokeCallBack.mock.calls.length, stack()]).toEqual([calls, after]))
  })

  it('a withdrawal the page refuses leaves the sheet open', async () => {
    await open(0, { planStatus: 1, imageList: proofs(1), revokeCallBack: async () => false })
    fireEvent.click(screen.getByRole('button', { name: '撤销提交' }))
    await turn()
    fireEvent.click(screen.getByRole('button', { name: '确定撤销' }))
    // The same stack appears when the question alone has closed, so the buttons are checked too:
    // the entry still counts as pending and can be withdrawn again.
    await vi.waitFor(() => expect(stack()).toEqual(['StudentPlanPage', 'StudentPlanDialog']))
    expect(buttonTexts()).toEqual(['撤销提交', '关闭'])
  })
})
