/*
 * Drives whole picture runs, from pick to callback, against fake pickers, a fake compressor, fake
 * object storage and a `fetch` that answers from a queue. A test queues a pick, starts the run,
 * lets pending promises settle, then completes or fails the uploads by their index in
 * `storage.uploads`, unless it turns on `autoComplete`. Random numbers and the clock are scripted
 * so that an object key can be traced back to its tag, owner id and time. The fakes and queues are
 * rebuilt before each test, while the random source and the run counter live in the modules under
 * test and are put back afterwards.
 */
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { DioUtil } from '@commend/net/dio_util'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { ToastUtil } from '@commend/utils/toast_util'
import { showToast } from '@commend/widget/toast/toast'
import { type AlbumPick, albumPick } from '@platform/album_picker/album_picker'
import { FakeAlbumPicker } from '@platform/album_picker/fake_album_picker'
import { FakeCameraPicker } from '@platform/camera_picker/fake_camera_picker'
import { setClock } from '@platform/clock/clock'
import { FakeImageCompressor } from '@platform/image_compressor/fake_image_compressor'
import type { KvStore } from '@platform/kv/kv_store'
import { FakeObjectStorage } from '@platform/object_storage/fake_object_storage'
import { providePort, resetPorts } from '@platform/platform'
import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ImageUploadHelper,
  type ImageUploadResult,
  PICTURE_LIMIT_TEXT,
  UPLOAD_FAILED_TEXT,
} from './image_upload_helper'
import { UploadRuns } from './upload_runs'

// The toast layer draws with antd-mobile, which needs a page; here only the call matters.
vi.mock('@commend/widget/toast/toast', () => ({ showToast: vi.fn() }))

/**
 * The `result` of a good settings reply. `create_time` is part of the digest text, so `digestTime`
 * reads it from here as well; the failure cases are copies of this object with one part removed or
 * spoiled.
 */
const SETTINGS = {
  bucket: 'answers-1250000000',
  region: 'ap-shanghai',
  subjective: 'subjective/',
  photo: 'photo/',
  create_time: 1_766_300_000,
  keys: {
    startTime: 1_766_300_000,
    expiredTime: 1_766_300_900,
    credentials: { tmpSecretId: 'AKIDtest', tmpSecretKey: 'test-secret', sessionToken: 'test-session' },
  },
}
/**
 * Milliseconds, while the credential times are in seconds: T0 is 123 seconds after `startTime` and
 * well before `expiredTime`.
 */
const T0 = 1_766_300_123_456
/**
 * Must keep the order of the character table in `upload_keys.ts`: a letter is scripted by its
 * index here and looked up by the same index there.
 */
const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Random numbers that give these tags ("7" and "45" give "745") and then these letters. */
function scriptedRandom(tags: [number, number][], text = ''): () => number {
  // The half step puts each number in the middle of its slot, so rounding cannot move it to a
  // neighbour: 7 becomes 0.0075, and `Math.floor(0.0075 * 1000)` is 7 again. Tags come before
  // letters because a run draws all its tags first and its owner id only once the settings have
  // arrived.
  const values = [
    ...tags.flatMap(([a, b]) => [(a + 0.5) / 1000, (b + 0.5) / 1000]),
    ...[...text].map((ch) => (ALPHABET.indexOf(ch) + 0.5) / ALPHABET.length),
  ]
  // Used once the script runs out. The value moves on with each call, since `distinctTags` loops
  // until it has enough different tags and a constant would keep it looping for two pictures.
  let fallback = 0
  return () => {
    fallback = (fallback + 0.618) % 1
    return values.shift() ?? fallback
  }
}

const picture = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' })

let album: FakeAlbumPicker
let camera: FakeCameraPicker
let compressor: FakeImageCompressor
let storage: FakeObjectStorage
/**
 * One reply is taken per request, so a test with a second run has to queue another.
 */
let replies: unknown[]
let requests: { url: string; body: string }[]
let toast: ReturnType<typeof vi.spyOn>
let account: KvStore

beforeEach(() => {
  // Comes first because the account values below are written into the store it provides.
  const { kv } = provideFoundationPorts()
  account = kv.instance(ACCOUNT_INSTANCE)
  account.setInt('uid', 10001)
  account.setString('access_token', 'token-10001')
  account.setString('chat_only_code', 'im_10001')
  album = new FakeAlbumPicker()
  camera = new FakeCameraPicker()
  compressor = new FakeImageCompressor()
  storage = new FakeObjectStorage()
  providePort('albumPicker', album)
  providePort('cameraPicker', camera)
  providePort('imageCompressor', compressor)
  providePort('objectStorage', storage)
  replies = [{ code: 0, msg: 'success', result: SETTINGS }]
  requests = []
  DioUtil.reset({
    baseUrl: 'https://api.test/',
    fetch: async (input, init) => {
      requests.push({ url: String(input), body: String(init?.body ?? '') })
      return new Response(JSON.stringify(replies.shift()), {
        headers: { 'content-type': 'application/json' },
      })
    },
  })
  // Each read of the clock moves it on by 1 ms, so two pictures of a run get different times in
  // their keys.
  let now = T0
  setClock({ now: () => now++ })
  toast = vi.spyOn(ToastUtil, 'error').mockImplementation(() => {})
})

// Several tests leave uploads unfinished on purpose. Without `UploadRuns.reset` their runs would
// still be counted in the next test, and `whenEnded` would wait for them.
afterEach(() => {
  vi.restoreAllMocks()
  DioUtil.reset()
  resetPorts()
  ImageUploadHelper.random = Math.random
  UploadRuns.reset()
})

/** Lets every pending promise and timer callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The time in ms, near T0, whose digest named `key`; undefined when none does. */
function digestTime(key: string, ownerId: string): number | undefined {
  // The tag's digits are hex characters too; anchoring the match at ".jpg" takes just the last 32
  // characters, which are the digest.
  const digest = /([0-9a-f]{32})\.jpg$/.exec(key)?.[1]
  // Searches by trying: it hashes the owner id with each of 200 times from T0 on, enough for the
  // few clock reads of a run. A wrong owner id or digest text matches no time and gives undefined.
  for (let t = T0; t < T0 + 200; t++) {
    if (SparkMD5.hash(`${ownerId}${t}${SETTINGS.create_time}0`) === digest) return t
  }
  return undefined
}

/**
 * Returns when the uploads have started, not when they have finished. The array returned is the
 * one the callback pushes to, so a test may complete uploads afterwards and still see the calls in
 * it.
 */
async function pickAndUpload(files: File[], max = 3): Promise<ImageUploadResult[][]> {
  const calls: ImageUploadResult[][] = []
  album.queuePick(files)
  await ImageUploadHelper.helperUploadImage(max, (list) => calls.push(list))
  await settle()
  return calls
}

describe('object keys', () => {
  it('are the folder, the tag and the MD5 of owner id, time, create_time and "0", time read per picture', async () => {
    ImageUploadHelper.random = scriptedRandom([
      [7, 45],
      [0, 3],
    ])
    await pickAndUpload([picture('a'), picture('b')])
    // Two pictures, one request: the settings and the storage client are shared by the whole run.
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe(`https://api.test/tencent/img_config`)
    expect(storage.clients).toHaveLength(1)
    expect(storage.clients[0]).toMatchObject({ region: 'ap-shanghai', debugLog: true })

    const keys = storage.uploads.map((u) => u.request.key)
    expect(keys[0]).toMatch(/^subjective\/745[0-9a-f]{32}\.jpg$/)
    expect(keys[1]).toMatch(/^subjective\/03[0-9a-f]{32}\.jpg$/)
    const times = keys.map((k) => digestTime(k, 'im_10001'))
    expect(times.every((t) => t !== undefined)).toBe(true)
    // The clock is read inside the upload loop, once per item; a time read once for the run would
    // make these equal.
    expect(times[1]).toBeGreaterThan(times[0] as number)
    expect(storage.uploads.map((u) => u.request.bucket)).toEqual([SETTINGS.bucket, SETTINGS.bucket])
    expect(storage.uploads[0].credentials).toEqual({
      secretId: 'AKIDtest',
      secretKey: 'test-secret',
      sessionToken: 'test-session',
      startTime: SETTINGS.keys.startTime,
      expiredTime: SETTINGS.keys.expiredTime,
    })
  })

  it('is pinned for a fixed input with a non-ASCII owner id (MD5 of its UTF-8 bytes)', async () => {
    account.setString('chat_only_code', '张三ü')
    // Frozen, not ticking, so the time in the digest text does not depend on how often the clock
    // is read.
    setClock({ now: () => T0 })
    ImageUploadHelper.random = scriptedRandom([[7, 45]])
    await pickAndUpload([picture('a')])
    // md5("张三ü" + "1766300123456" + "1766300000" + "0"), worked out with another MD5 tool.
    expect(storage.uploads.map((u) => u.request.key)).toEqual([
      'subjective/74537c3faa2a400e2cebaa566c2d7266fde.jpg',
    ])
  })

  it('never repeat a tag within one run', async () => {
    // The second draw repeats "745" and is dropped by the set, so a third pair is drawn and the
    // second picture gets "81".
    ImageUploadHelper.random = scriptedRandom([
      [7, 45],
      [7, 45],
      [8, 1],
    ])
    await pickAndUpload([picture('a'), picture('b')])
    // The last 36 characters are the 32 of the digest and the 4 of ".jpg"; what is left after the
    // folder is the tag.
    expect(storage.uploads.map((u) => u.request.key.slice('subjective/'.length, -36))).toEqual(['745', '81'])
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('use a fresh ten-character owner id in each run when chat_only_code is %s', async (_label, code) => {
    if (code === undefined) account.remove('chat_only_code')
    else account.setString('chat_only_code', code)
    for (const ownerId of ['Ab3xYz9Qk0', 'qq7Lm0Zt2W']) {
      // Two numbers for the one tag, then ten for the owner id, in the order the run draws them.
      ImageUploadHelper.random = scriptedRandom([[1, 2]], ownerId)
      replies.push({ code: 0, msg: 'success', result: SETTINGS })
      await pickAndUpload([picture('a')])
      // The fake storage gathers the uploads of both runs, so the last one belongs to this run.
      // Finding a time proves that this owner id went into the digest.
      expect(digestTime(storage.uploads.at(-1)?.request.key ?? '', ownerId)).toBeDefined()
    }
  })

  it('generateRandomString gives ten letters or digits', () => {
    const ids = Array.from({ length: 50 }, () => ImageUploadHelper.generateRandomString())
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{10}$/)
    expect(new Set(ids).size).toBe(50)
  })
})

describe('results', () => {
  it('come in completion order, one entry per picture, each with its own size', async () => {
    // Tags that contain one another: "12", "123" and "1234".
    ImageUploadHelper.random = scriptedRandom([
      [1, 2],
      [12, 3],
      [123, 4],
    ])
    const [wide, small, tall] = [picture('wide'), picture('small'), picture('tall')]
    compressor.setSize(small, { width: 800, height: 600 })
    compressor.setSize(tall, { width: 3024, height: 4032 })
    // Holds the compressions back so that the test decides the order in which they finish.
    compressor.autoRelease = false
    const calls: ImageUploadResult[][] = []
    album.queuePick([wide, small, tall])
    const run = ImageUploadHelper.helperUploadImage(3, (list) => calls.push(list))
    await settle()
    // The index counts the pictures still held: 2 frees tall, then 0 frees wide, then 0 frees
    // small. Their uploads therefore have the indexes 0, 1 and 2.
    compressor.release(2)
    compressor.release(0)
    compressor.release(0)
    await run
    await settle()
    expect(storage.uploads).toHaveLength(3)
    // Items stand in the order the compressions finished: tall, wide, small.
    storage.complete(2)
    storage.complete(0)
    // Two of three are done and nothing is delivered yet: the callback waits for the last upload
    // and then gets the whole list.
    expect(calls).toEqual([])
    storage.complete(1)
    const url = (i: number) => FakeObjectStorage.urlOf(SETTINGS.bucket, storage.uploads[i].request.key)
    // The uploads finished as 2, 0, 1, so the list reads small, tall, wide. Each size has to stay
    // with its own address although neither pick order nor upload order matches; tall's 3024 by
    // 4032 arrives as the compressed 1440 by 1920.
    expect(calls).toEqual([
      [
        { src: url(2), width: 800, height: 600 },
        { src: url(0), width: 1440, height: 1920 },
        { src: url(1), width: 1920, height: 1440 },
      ],
    ])
  })

  it.each([
    ['more pictures than there is room for: the first ones, and the limit said', 4, 2, [PICTURE_LIMIT_TEXT]],
    ['as many as there is room for: all of them, nothing said', 2, 2, []],
  ])('%s', async (_label, picked, room, said) => {
    // The mocked function is shared by all tests of the file, so earlier calls are cleared before
    // counting.
    vi.mocked(showToast).mockClear()
    storage.autoComplete = true
    const files = Array.from({ length: picked }, (_, i) => picture(`p${i}`))
    const [uploaded] = await pickAndUpload(files, room)
    expect(uploaded).toHaveLength(room)
    expect(storage.uploads).toHaveLength(room)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(said)
  })

  it('the camera gives one entry for its photo', async () => {
    const photo = picture('photo')
    camera.queuePhoto(photo)
    compressor.setSize(photo, { width: 1280, height: 720 })
    storage.autoComplete = true
    const calls: ImageUploadResult[] = []
    await ImageUploadHelper.helperUploadImageCamera((one) => calls.push(one))
    await settle()
    expect(calls).toEqual([
      {
        src: FakeObjectStorage.urlOf(SETTINGS.bucket, storage.uploads[0].request.key),
        width: 1280,
        height: 720,
      },
    ])
  })

  it('a dismissed album or camera, or a full answer, does nothing and says nothing', async () => {
    const done = vi.fn()
    await ImageUploadHelper.helperUploadImage(0, done)
    // With no room left the run returns before the picker is even opened.
    expect(album.requests).toEqual([])
    // Nothing was queued, so the fake album answers like one closed without a choice.
    await ImageUploadHelper.helperUploadImage(3, done)
    camera.queuePhoto(undefined)
    await ImageUploadHelper.helperUploadImageCamera(done)
    await settle()
    expect(requests).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('failures show one toast and call nothing back', () => {
  // Leaves out `keys` as a whole, while `noToken` keeps the structure and empties one value; an
  // empty credential counts as missing.
  const { keys: _keys, ...withoutKeys } = SETTINGS
  const noToken = {
    ...SETTINGS,
    keys: { ...SETTINGS.keys, credentials: { ...SETTINGS.keys.credentials, sessionToken: '' } },
  }

  it.each<[string, unknown]>([
    ['the settings request fails', { code: 500, msg: '服务器错误', result: null }],
    ['the settings carry no credentials', { code: 0, msg: 'success', result: withoutKeys }],
    ['a credential is empty', { code: 0, msg: 'success', result: noToken }],
    [
      'a setting has the wrong type',
      { code: 0, msg: 'success', result: { ...SETTINGS, create_time: 'soon' } },
    ],
    ['the bucket is missing', { code: 0, msg: 'success', result: { ...SETTINGS, bucket: undefined } }],
  ])('%s', async (_label, reply) => {
    replies = [reply]
    expect(await pickAndUpload([picture('a'), picture('b')])).toEqual([])
    expect(storage.uploads).toEqual([])
    // One toast although two pictures were picked: the settings are read once, before any upload
    // starts.
    expect(toast.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]])
  })

  it.each([
    ['one upload fails, the other finishes', [0], [1]],
    ['both uploads fail', [0, 1], []],
  ])('%s', async (_label, failing, finishing) => {
    // Both uploads are already under way here, so the first failure cannot stop the second from
    // starting. It marks the run as failed, and whatever the other upload reports later is
    // ignored.
    const calls = await pickAndUpload([picture('a'), picture('b')])
    for (const i of failing) storage.fail(i)
    for (const i of finishing) storage.complete(i)
    expect(calls).toEqual([])
    expect(toast.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]])
  })

  it('a picture that cannot be read uploads none of the run', async () => {
    const broken = picture('broken')
    compressor.setSize(broken, undefined)
    expect(await pickAndUpload([picture('a'), broken])).toEqual([])
    // All pictures are compressed before the settings are requested, so one unreadable picture
    // ends the run without any request.
    expect(requests).toEqual([])
    expect(toast.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]])
  })
})

describe('the end of a run is told once, after what it delivered', () => {
  type Step = 'delivered' | 'failed' | 'dismissed'
  // Each row gives its name, what finishes the run, how it is started and the expected outcome.
  it.each<[string, () => Promise<void>, (done: () => void, ended: () => void) => Promise<void>, Step]>([
    [
      'album, uploads finish',
      async () => storage.complete(0),
      (done, ended) => ImageUploadHelper.helperUploadImage(3, done, ended),
      'delivered',
    ],
    [
      'album, an upload fails',
      async () => storage.fail(0),
      (done, ended) => ImageUploadHelper.helperUploadImage(3, done, ended),
      'failed',
    ],
    [
      'camera, the upload finishes',
      async () => storage.complete(0),
      (done, ended) => ImageUploadHelper.helperUploadImageCamera(done, ended),
      'delivered',
    ],
    [
      'the settings request fails',
      async () => undefined,
      (done, ended) => {
        replies = [{ code: 500, msg: '服务器错误', result: null }]
        return ImageUploadHelper.helperUploadImage(3, done, ended)
      },
      'failed',
    ],
    [
      'a full answer',
      async () => undefined,
      (done, ended) => ImageUploadHelper.helperUploadImage(0, done, ended),
      'dismissed',
    ],
    [
      'the album is closed without a pick',
      async () => undefined,
      (done, ended) => {
        // Replaces the album because the test body has already queued a picture in the shared one.
        providePort('albumPicker', new FakeAlbumPicker())
        return ImageUploadHelper.helperUploadImage(3, done, ended)
      },
      'dismissed',
    ],
  ])('%s', async (_label, finish, start, outcome) => {
    // Both sources are filled; a row uses the one it needs.
    album.queuePick([picture('a')])
    camera.queuePhoto(picture('photo'))
    const steps: string[] = []
    await start(
      () => steps.push('delivered'),
      () => steps.push('ended'),
    )
    await settle()
    // An upload that started is not over until it finishes, and counts as under way until then.
    const uploading = storage.uploads.length > 0
    if (uploading) expect(steps).toEqual([])
    expect(UploadRuns.count).toBe(uploading ? 1 : 0)
    // With an upload under way this waits for its end; in the other rows the run is already over
    // and it is called at once. "ended" still comes first in both cases, because a run tells its
    // `onEnded` before it stops being counted.
    UploadRuns.whenEnded(() => steps.push('none under way'))
    await finish()
    await settle()
    // Failed and dismissed runs leave the same steps; only a delivered one has a step before
    // "ended".
    expect(steps).toEqual([...(outcome === 'delivered' ? ['delivered'] : []), 'ended', 'none under way'])
  })
})

describe('the uploads under way', () => {
  it('are waited for at once with none, and until the last of several has ended', () => {
    const steps: string[] = []
    UploadRuns.whenEnded(() => steps.push('idle'))
    expect(steps).toEqual(['idle'])
    const first = UploadRuns.begin()
    const second = UploadRuns.begin()
    UploadRuns.whenEnded(() => steps.push('all ended'))
    first()
    // Ending the same run twice lowers the count once, from 2 to 1. Otherwise the waiter would be
    // called while the second run is still going.
    first()
    expect(UploadRuns.count).toBe(1)
    expect(steps).toEqual(['idle'])
    second()
    expect(steps).toEqual(['idle', 'all ended'])
    expect(UploadRuns.count).toBe(0)
  })

  it('count a run from its pick: an album held open holds back no hand-in', async () => {
    let pick: (value: AlbumPick) => void = () => undefined
    // Keeps the promise's resolver, so the album stays open until the test calls `pick`.
    providePort('albumPicker', { pickImages: () => new Promise<AlbumPick>((resolve) => (pick = resolve)) })
    const run = ImageUploadHelper.helperUploadImage(3, () => undefined)
    await settle()
    expect(UploadRuns.count).toBe(0)
    pick(albumPick([picture('a')], 3))
    await run
    // Awaiting the run only waits for its upload to start. Nobody completes that upload, so the
    // run still counts.
    expect(UploadRuns.count).toBe(1)
  })
})
