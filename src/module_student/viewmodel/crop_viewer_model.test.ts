/*
 * Runs CropViewerModel against a dependency object built by `viewer`, in which a map stands for
 * the disk and NodeImageCropper measures and cuts the pictures. The fakes for writing, asking,
 * telling and closing append to the shared `events` list, so comparing that whole list checks the
 * order of steps as well as the absence of further ones. Tests steer the model through
 * `screenCrop` and `answerUncropped`, then read `written`, `closed` and the session's cropped
 * paths. These shared variables are renewed before each test, so a test sets its own values before
 * it confirms.
 */
import { readFileSync } from 'node:fs'
import type { CropOutcome } from '@platform/crop_view/crop_view'
import { decodeUpright, encodePng, NodeImageCropper } from '@platform/crop_view/testing/node_image_cropper'
import type { CropAsset } from '@student/helper/crop_session'
import { newCropSession } from '@student/helper/image_upload_helper'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CROP_TIMEOUT_MS, CropTexts, type CropViewerDeps, CropViewerModel } from './crop_viewer_model'

/**
 * The path is relative to the working directory, so the fixtures are found only when the tests run
 * from the directory that holds `dev`.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(`dev/fixtures/crop/${name}`))
const picture = (id: string, width: number, height: number): CropAsset => ({
  id,
  name: `${id}.png`,
  mimeType: 'image/png',
  width,
  height,
})
// Small pictures keep the pure-JS codec quick; the fixtures' sizes are checked in one test.
const LONG = picture('long', 100, 300)
const PHOTO = picture('photo', 400, 300)
const BIG_LONG = picture('bigLong', 1000, 3000)
const BIG_PHOTO = picture('bigPhoto', 4000, 3000)
/**
 * Four bytes a pixel: a 100 by 300 picture takes 120,000 bytes, each set to 200.
 */
const plain = (width: number, height: number) =>
  encodePng({ width, height, data: new Uint8Array(width * height * 4).fill(200) })
/**
 * Keys must equal the asset ids, because `loadBytes` looks up by id. An id without an entry gives
 * undefined, which the model takes as a picture that cannot be read.
 */
const BYTES: Record<string, Uint8Array> = {
  long: plain(100, 300),
  photo: plain(400, 300),
  bigLong: fixture('long_1000x3000.png'),
  bigPhoto: fixture('photo_4000x3000.png'),
}

let written: Map<string, Uint8Array>
let events: string[]
let screenCrop: (asset: CropAsset) => Promise<CropOutcome>
let answerUncropped: boolean
let closed: CropAsset[][]

function viewer(preview = [LONG, PHOTO], selected = preview, startIndex?: number) {
  const cropper = new NodeImageCropper()
  const session = newCropSession()
  const deps: CropViewerDeps = {
    preview,
    startIndex,
    selected,
    session,
    fileExists: (path) => written.has(path),
    loadBytes: async (a) => BYTES[a.id],
    measure: (bytes) => cropper.measure(bytes),
    cropInBackground: (bytes, box) => cropper.cropToPng(bytes, box),
    writeCropped: async (a, bytes) => {
      // The map's size is read before the file is added, so the first file written into an empty
      // map ends in `_0` and the next in `_1`.
      const path = `/app/tmp/student_plan_crop_${a.id}_${written.size}.png`
      written.set(path, bytes)
      events.push(`write ${a.id}`)
      return path
    },
    // Wrapped in a function so that `screenCrop` is read at the moment of the crop; a test may
    // replace it before or after building the viewer.
    cropOnScreen: (a) => screenCrop(a),
    rotate: async (b) => b,
    notice: (t) => events.push(`notice ${t}`),
    toast: (t) => events.push(`toast ${t}`),
    askUncropped: async () => {
      events.push('ask')
      return answerUncropped
    },
    // A close without a result still shows in `events` but adds nothing to `closed`.
    close: (result) => {
      events.push('close')
      if (result) closed.push(result)
    },
    // `setTimeout` is looked up when the model starts its timer, so fake timers installed before
    // the confirmation control the time-out.
    schedule: (cb, ms) => {
      const id = setTimeout(cb, ms)
      return () => clearTimeout(id)
    },
  }
  return { model: new CropViewerModel(deps), session }
}

beforeEach(() => {
  written = new Map()
  events = []
  closed = []
  answerUncropped = true
  screenCrop = async () => ({ ok: true, png: new Uint8Array([9]) })
})

// Runs after a failing test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const box = { left: 10, top: 10, width: 50, height: 50 }

describe('confirming', () => {
  it('every picture cropped and none edited closes at once with the selection', async () => {
    const { model, session } = viewer()
    for (const a of [LONG, PHOTO]) {
      // Both halves are needed: a picture counts as cropped only when the session names a path and
      // a file exists there.
      written.set(`/f/${a.id}`, new Uint8Array([1]))
      session.croppedPaths.set(a.id, `/f/${a.id}`)
    }
    await model.confirm()
    expect(events).toEqual(['close'])
    expect(closed).toEqual([[LONG, PHOTO]])
  })

  it('two untouched pictures: "继续上传" crops both in the background and closes', async () => {
    const { model, session } = viewer([BIG_LONG, BIG_PHOTO])
    await model.confirm()
    expect(events).toEqual(['ask', 'write bigLong', 'write bigPhoto', 'close'])
    const sizes = [BIG_LONG, BIG_PHOTO].map((a) => {
      const p = decodeUpright(written.get(session.croppedPaths.get(a.id) ?? '') as Uint8Array)
      return [p.width, p.height]
    })
    // The long picture's default crop keeps the full width at a ratio of 0.5625: 1000 / 0.5625 =
    // 1777.8, which gives 1778 rows. The photo is kept whole.
    expect(sizes).toEqual([
      [1000, 1778],
      [4000, 3000],
    ])
  }, 60_000)

  it('"返回裁剪" keeps the viewer open with nothing written', async () => {
    // A refusal returns before any background work begins, so `completingMissingCrops` is never
    // set and the user can go on editing.
    answerUncropped = false
    const { model } = viewer()
    await model.confirm()
    expect(events).toEqual(['ask'])
    expect(written.size).toBe(0)
  })

  it('the edited picture on screen is cropped by its view, then an edited other one in the background', async () => {
    const { model } = viewer()
    // `setBox` marks an edit at once, unlike a first `reportBox`. With both pictures edited, no
    // untouched one is left to ask about, so `ask` is missing from the expected events.
    model.setBox(LONG, box, { left: 10, top: 20, width: 50, height: 60 })
    model.setBox(PHOTO, box, { left: 0, top: 0, width: 200, height: 100 })
    await model.confirm()
    // `confirm` resolves as soon as the on-screen crop has started; saving, the second picture and
    // the close follow in a detached promise chain, so the test has to wait for them.
    await vi.waitFor(() => expect(events.at(-1)).toBe('close'))
    expect(events).toEqual(['write long', `toast ${CropTexts.saved}`, 'write photo', 'close'])
    // A map keeps insertion order, so index 1 is the second file written. Its size is that of the
    // 200 by 100 pixel box, not of the view box.
    const photo = decodeUpright([...written.values()][1])
    expect([photo.width, photo.height]).toEqual([200, 100])
  })

  it('a cropped file deleted on disk counts as missing at the next confirmation', async () => {
    const { model, session } = viewer([PHOTO])
    written.set('/f/photo', new Uint8Array([1]))
    session.croppedPaths.set('photo', '/f/photo')
    // The session entry stays while its file goes. The picture was never edited, so it is asked
    // about like an untouched one.
    written.delete('/f/photo')
    await model.confirm()
    expect(events).toEqual(['ask', 'write photo', 'close'])
  })

  it('only the selected pictures are covered when the preview shows the whole album', async () => {
    // LONG has no crop either, but it is outside the selection, so it is neither written nor
    // returned.
    const { model } = viewer([LONG, PHOTO], [PHOTO], 1)
    expect(model.current).toBe(PHOTO)
    await model.confirm()
    expect(events).toEqual(['ask', 'write photo', 'close'])
    expect(closed).toEqual([[PHOTO]])
  })

  it('a picture that cannot be read: "图片裁剪失败，请重试", the viewer stays, files made before stay', async () => {
    // The new id has no entry in `BYTES`, so loading gives undefined. Pictures are handled one
    // after another, so `long` is already saved when the run stops here.
    const broken: CropAsset = { ...PHOTO, id: 'broken' }
    const { model, session } = viewer([LONG, broken])
    await model.confirm()
    expect(events).toEqual(['ask', 'write long', `notice ${CropTexts.backgroundFailed}`])
    expect(session.croppedPaths.has('long')).toBe(true)
    expect(model.busy).toBe(false)
  })
})

describe('the crop on screen', () => {
  it('times out after 10 s; a late result is recorded without toast and without going on', async () => {
    // Must come before `confirm`, which starts the timer; a real timer would not follow the
    // advances below.
    vi.useFakeTimers()
    // Holds the promise's resolver, so the test decides when the crop view answers.
    let answer: (o: CropOutcome) => void = () => {}
    screenCrop = () => new Promise((resolve) => (answer = resolve))
    const { model, session } = viewer([PHOTO])
    model.setBox(PHOTO, box, undefined)
    await model.confirm()
    expect(model.busy).toBe(true)
    // A confirmation during the crop only gives the saving notice; it starts no second crop and
    // does not restart the timer.
    await model.confirm()
    // At 9,999 ms the crop is still in progress; the one millisecond after it reaches the limit of
    // 10,000.
    vi.advanceTimersByTime(CROP_TIMEOUT_MS - 1)
    expect(model.busy).toBe(true)
    vi.advanceTimersByTime(1)
    expect(model.busy).toBe(false)
    // By now the picture is no longer in progress, so the result is written and recorded, but
    // neither the saved toast nor `close` follows.
    answer({ ok: true, png: new Uint8Array([7]) })
    await vi.waitFor(() => expect(session.croppedPaths.has('photo')).toBe(true))
    expect(events).toEqual([`notice ${CropTexts.saving}`, `toast ${CropTexts.timedOut}`, 'write photo'])
  })

  it.each([
    ['a failed crop', async () => ({ ok: false, error: 'x' }) as CropOutcome, CropTexts.failed],
    [
      'a crop that throws',
      async (): Promise<CropOutcome> => Promise.reject(new Error('x')),
      CropTexts.failed,
    ],
  ])('%s shows its toast and confirmation does not go on', async (_label, crop, text) => {
    screenCrop = crop
    const { model } = viewer([PHOTO])
    model.setBox(PHOTO, box, undefined)
    await model.confirm()
    // The list holds the toast alone, so no dialog, write or close came after it. A rejected
    // promise is turned into a failed outcome, hence the same text in both cases.
    await vi.waitFor(() => expect(events).toEqual([`toast ${text}`]))
    expect(model.busy).toBe(false)
  })
})

describe('edits', () => {
  it('a ratio choice, even the selected one again, forgets the box, marks an edit and renews the view', () => {
    const { model, session } = viewer([PHOTO])
    session.croppedPaths.set('photo', '/f/photo')
    expect(model.viewKey(PHOTO)).toBe('photo_0_original_free_400_300')
    model.chooseRatio(4 / 3)
    expect(model.viewKey(PHOTO)).toBe('photo_0_1.3333333333333333')
    expect(session.croppedPaths.has('photo')).toBe(false)
    // Fills the stored boxes so that the second choice has something to forget. As the first
    // report since they were cleared, it marks no edit itself.
    model.reportBox(PHOTO, box, box, box)
    model.chooseRatio(4 / 3)
    expect(model.picture(PHOTO).stored).toEqual({})
    expect(model.edited.has('photo')).toBe(true)
  })

  it('a first report of the crop view is no edit; a different later one is', () => {
    const { model } = viewer([PHOTO])
    model.reportBox(PHOTO, box, undefined, box)
    model.reportBox(PHOTO, box, undefined, box)
    expect(model.edited.size).toBe(0)
    // Boxes are compared by value with the last one reported: the same numbers twice change
    // nothing, while moving `left` from 10 to 11 marks the edit.
    model.reportBox(PHOTO, { ...box, left: 11 }, undefined, box)
    expect(model.edited.has('photo')).toBe(true)
  })

  it('two rotations carry 2 in the identity; the long test keeps the asset’s own size', async () => {
    const { model } = viewer([LONG])
    await model.rotateCurrent()
    await model.rotateCurrent()
    // The 2 counts the turns; 100 and 300 come from the asset, not from the turned bytes, so a
    // long picture stays long after an odd number of turns too.
    expect(model.viewKey(LONG)).toBe('long_2_long_original_100_300_0.5625')
    expect(model.isLong(LONG)).toBe(true)
  })
})
