/*
 * Exercises the word player's cache from the outside: which addresses it requests, which files it
 * keeps, what it plays and what it evicts. The suite replaces the network, file store, clock and
 * audio output with in-process fakes. Calls run through the real player, and the fakes record
 * requests, plays and created outputs in shared variables that are rebuilt before each test. Cache
 * state is checked through the stored index and the files on disk as well as through the player's
 * own count.
 */
import { FakeAudioPlayer } from '@platform/audio/fake_audio'
import { FixedClock, setClock } from '@platform/clock/clock'
import { MemoryFileStore } from '@platform/file_store/memory_file_store'
import { providePort, resetPorts } from '@platform/platform'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressHash, cacheFileName, cacheKey, formatBytes } from './audio_cache_index'
import { WordAudioPlayer } from './word_audio_player'

const HOST = 'https://files.example.cn'
const DIR = '/app/documents/word_audio_cache'

let files: MemoryFileStore
let requested: string[]
let played: string[]
let outputs: number
let restoreClock: () => void

/** Each address answers with as many bytes as its length × 100. */
function serveAudio() {
  // The address is recorded before the answer is chosen, so a request that ends in 404 counts too.
  // The body size follows the address length, which gives each word a predictable size: the 42
  // characters of cat's default address make 4,200 bytes.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const url = String(input)
    requested.push(url)
    if (url.includes('missing')) return new Response('no', { status: 404 })
    return new Response(new Uint8Array(url.length * 100), {
      status: 200,
      headers: { 'content-type': 'audio/mpeg' },
    })
  })
}

/** A fake player that only plays files that exist when play starts. */
class CheckingPlayer extends FakeAudioPlayer {
  /**
   * Checking the store at the start of play proves that the audio was written first, even for a
   * temporary file that is deleted right afterwards. A path reaches `played` only once the base
   * play has succeeded.
   */
  override async play(source: { path?: string }) {
    if (!source.path || !(await files.exists(source.path))) throw new Error('no file')
    await super.play(source)
    played.push(source.path)
  }
}

function fakeOutput() {
  outputs++
  return new CheckingPlayer()
}

const player = (limitBytes?: number) =>
  new WordAudioPlayer({
    createOutput: fakeOutput,
    fileHost: () => HOST,
    hosts: () => ['files.example.cn'],
    limitBytes,
  })
/**
 * Reads the index as stored, not the player's in-memory copy, so these checks also cover saving. A
 * missing index reads as an empty object.
 */
const index = async () => JSON.parse((await files.readText(`${DIR}/cache_info.json`)) ?? '{}')

// The file store has to be provided after the ports are reset, because the player looks it up
// through the port on each call.
beforeEach(() => {
  resetPorts()
  files = new MemoryFileStore()
  providePort('files', files)
  requested = []
  played = []
  outputs = 0
  restoreClock = setClock(new FixedClock(new Date(2026, 2, 10, 9).getTime()))
  serveAudio()
})
afterEach(() => {
  vi.unstubAllGlobals()
  restoreClock()
})

// Worked for "abc": 97, then 97·31 + 98 = 3105, then 3105·31 + 99 = 96354. The expected values are
// bigints because the longer addresses give hashes beyond the exact range of a number.
describe('cache keys', () => {
  // Values worked out apart from this code: h = 31·h + UTF-16 unit, wrapped to signed 64 bits.
  it.each([
    ['abc', 96354n],
    ['', 0n],
    ['http://127.0.0.1:5173/word_files/audio/abandon.mp3', 255474913900450713n],
    ['https://words.example.com/word_mp3/apple&.mp3', -2552600963882019428n],
    ['https://cdn.example.cn/audio/考研/abandon.mp3', -8429009697449826718n],
  ])('hashes %j to %s', (address, hash) => expect(addressHash(address)).toBe(hash))

  it('names a cache entry by the address hash, else by the accent', () => {
    expect(cacheKey('apple', 'abc', 2)).toBe('apple_96354')
    expect(cacheKey('apple', null, 2)).toBe('apple_2')
  })

  it.each([
    [100, '100 B'],
    [2048, '2.00 KB'],
    [3_145_728, '3.00 MB'],
  ])('formats %i bytes as %s', (n, text) => expect(formatBytes(n)).toBe(text))
})

describe('playWordPronunciation', () => {
  // Both accents share one default address but have separate keys, so the same address is
  // requested twice. The third play finds cat_2 in the index and on disk, so the request count
  // stays at 2.
  it('caches the default file once per accent and plays it again without the network', async () => {
    const words = player()
    await words.init()
    await words.playWordPronunciation('cat', null, 1)
    await words.playWordPronunciation('cat', null, 2)
    expect(requested).toEqual([`${HOST}/word_mp3/cat&.mp3`, `${HOST}/word_mp3/cat&.mp3`])
    expect(Object.keys((await index()).files)).toEqual(['cat_1', 'cat_2'])
    await words.playWordPronunciation('cat', null, 2)
    expect(requested).toHaveLength(2)
    expect(played.at(-1)).toBe(`${DIR}/${cacheFileName('cat_2')}`)
  })

  // With an address the key is built from its hash and the accent plays no part, so the second
  // call hits the first call's file.
  it('keeps one file for a word with an address, whatever the accent', async () => {
    const words = player()
    await words.init()
    await words.playWordPronunciation('dog', `${HOST}/a/dog.mp3`, 1)
    await words.playWordPronunciation('dog', `${HOST}/a/dog.mp3`, 2)
    expect(requested).toHaveLength(1)
  })

  it.each(['../../etc/passwd', 'a/b', '..', 'C:\\x'])(
    'names the file of %j by a hash and encodes the address',
    async (word) => {
      const words = player()
      await words.init()
      await words.playWordPronunciation(word, null, 2)
      // Encoding keeps the word inside one path segment: "a/b" is requested as a%2Fb.
      expect(requested).toEqual([`${HOST}/word_mp3/${encodeURIComponent(word)}&.mp3`])
      expect((await files.list(DIR)).map((e) => e.name).sort()).toEqual(
        ['cache_info.json', cacheFileName(`${word}_2`)].sort(),
      )
    },
  )

  // The index still lists the deleted file, so the player has to check the disk before trusting an
  // entry. A fresh player drops that entry while loading, and its play therefore makes the third
  // request.
  it('downloads again a cached file deleted outside the player, and drops missing files on load', async () => {
    const words = player()
    await words.init()
    await words.playWordPronunciation('cat', null, 2)
    await files.delete(`${DIR}/${cacheFileName('cat_2')}`)
    await words.playWordPronunciation('cat', null, 2)
    expect(requested).toHaveLength(2)
    await files.delete(`${DIR}/${cacheFileName('cat_2')}`)
    const fresh = player()
    await fresh.init()
    expect(fresh.totalSize).toBe((await index()).totalSize)
    await fresh.playWordPronunciation('cat', null, 2)
    expect(requested).toHaveLength(3)
  })

  // Without `init` there is no cache folder, so the bytes go to a temporary file that is deleted
  // once play has started. The empty temp listing checks that deletion.
  it('plays before any init from the network without caching', async () => {
    await player().playWordPronunciation('cat', null, 2)
    expect(played).toHaveLength(1)
    expect(await files.exists(`${DIR}/cache_info.json`)).toBe(false)
    expect(await files.list('/app/tmp')).toEqual([])
  })

  // `init` creates the first output and the play after `dispose` creates the second, hence 2.
  it('makes a new output after dispose', async () => {
    const words = player()
    await words.init()
    words.dispose()
    await words.playWordPronunciation('cat', null, 2)
    expect(outputs).toBe(2)
    expect(played).toHaveLength(1)
  })

  // The fake network would answer the last two addresses with 200, so their refusal has to come
  // from the download rules. A failed address is not replaced by the default one.
  it.each([
    ['a missing file', `${HOST}/missing.mp3`],
    ['a plain http address', 'http://files.example.cn/cat.mp3'],
    ['a host that is not configured', 'https://elsewhere.example.com/cat.mp3'],
  ])('stays silent for %s', async (_label, address) => {
    const words = player()
    await words.init()
    await expect(words.playWordPronunciation('cat', address, 2)).resolves.toBe(false)
    expect(played).toEqual([])
  })
})

describe('cleaning the cache', () => {
  it('cleans only when the sum would pass the limit, oldest files first, at least the new size', async () => {
    // Default addresses of these words are 42 to 44 characters: 4,200 to 4,400 bytes each.
    const words = player(13_000)
    // Needed before the plays: without a cache folder nothing would be stored or counted.
    await words.init()
    for (const w of ['cat', 'dog', 'fish']) await words.playWordPronunciation(w, null, 2)
    expect(words.totalSize).toBe(4200 + 4200 + 4300)
    expect(Object.keys((await index()).files)).toEqual(['cat_2', 'dog_2', 'fish_2'])
    await words.playWordPronunciation('bird', null, 2)
    // 12,700 + 4,300 passes 13,000: cat (4,200) frees too little, so dog goes as well.
    expect(Object.keys((await index()).files)).toEqual(['fish_2', 'bird_2'])
    // 12,700 − 4,200 − 4,200 + 4,300 = 8,600. Cleaning stops once the new file's size has been
    // freed; it does not empty the cache.
    expect(words.totalSize).toBe(4300 + 4300)
    expect(await files.exists(`${DIR}/${cacheFileName('cat_2')}`)).toBe(false)
  })

  it('keeps the limit of 500 MiB: 524,200,000 bytes need no cleaning', async () => {
    // The total is stored without any file entries, so the result shows that the saved count is
    // carried on: 524,000,000 + 4,200.
    await files.writeText(`${DIR}/cache_info.json`, JSON.stringify({ totalSize: 524_000_000, files: {} }))
    const words = player()
    await words.init()
    await words.playWordPronunciation('cat', null, 2)
    expect(words.totalSize).toBe(524_004_200)
  })
})
