import { DioUtil } from '@commend/net/dio_util'
import { RecordingAlbumSaver } from '@platform/album_saver/album_saver'
import { FakeHost } from '@platform/host/fake_host'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { saveQrAndConsult } from './mock_ad_page'

const steps: string[] = []

class StepHost extends FakeHost {
  override sendEvent(name: string, args: Record<string, unknown>): void {
    steps.push(`${name} ${JSON.stringify(args)}`)
    super.sendEvent(name, args)
  }
}
let saver: RecordingAlbumSaver

beforeEach(() => {
  // Emptied in place, because the binding is const and the recorders push to this same array.
  steps.length = 0
  providePort('host', new StepHost())
  saver = new RecordingAlbumSaver(() => steps.push('saved'))
  providePort('albumSaver', saver)
  // The toast shows up only in the DOM, so an observer logs it. Its callback runs after the
  // mutation, which is why the test polls for the fourth step.
  new MutationObserver(() => {
    if (document.querySelector('.zm-toast__box')?.textContent === '保存成功，即将跳转微信')
      steps.push('toast')
  }).observe(document.body, { childList: true, subtree: true })
})

afterEach(() => {
  resetPorts()
  DioUtil.reset()
  document.body.replaceChildren()
})

const serving = (status: number) =>
  DioUtil.reset({
    fetch: async (input) => {
      steps.push(`GET ${String(input).split('/').pop()}`)
      return new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': 'image/jpeg' } })
    },
  })

describe('"保存二维码并咨询"', () => {
  it('downloads the QR picture, saves it, sends "openWxScan" and then shows the toast', async () => {
    serving(200)
    await saveQrAndConsult()
    await expect.poll(() => steps.length).toBe(4)
    expect(steps).toEqual([
      'GET cb86bc4f601563686eb0aa8f2fa88477_%E5%89%AF%E6%9C%AC.jpg',
      'saved',
      'openWxScan {}',
      'toast',
    ])
    expect(saver.saved).toEqual([{ name: 'mock_ad_qr.jpg', mimeType: 'image/jpeg', size: 3 }])
  })

  it('ends quietly when the download fails, and sends nothing when the album refuses', async () => {
    serving(404)
    await saveQrAndConsult()
    serving(200)
    saver.stores = false
    await saveQrAndConsult()
    // Both GET steps are expected and filtered out. The refusal's error toast has another text, so
    // the observer does not log it.
    expect(steps.filter((s) => !s.startsWith('GET'))).toEqual([])
  })
})
