// Names of uploaded pictures: the owner id, the per-picture random tag and the object key.

const RANDOM_STRING_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Ten characters, each drawn uniformly from letters and digits; `rand` gives numbers in [0, 1). */
export function generateRandomString(rand: () => number = Math.random): string {
  let text = ''
  for (let i = 0; i < 10; i++) text += RANDOM_STRING_CHARS[Math.floor(rand() * RANDOM_STRING_CHARS.length)]
  return text
}

/** Two random integers from 0 to 999 written one after the other: 2 to 6 digits (7 and 45 give "745"). */
export function randomTag(rand: () => number = Math.random): string {
  return `${Math.floor(rand() * 1000)}${Math.floor(rand() * 1000)}`
}

/**
 * `count` tags, no two alike: two pictures of one run with the same tag, keyed in the same millisecond, would
 * get the same object key and the later upload would overwrite the earlier picture.
 */
export function distinctTags(count: number, rand: () => number = Math.random): string[] {
  const tags = new Set<string>()
  while (tags.size < count) tags.add(randomTag(rand))
  return [...tags]
}

/** The text whose MD5 names an object: owner id, time in ms, the settings' `create_time` (or nothing) and "0". */
export function keyDigestInput(ownerId: string, nowMs: number, createTime: number | undefined): string {
  return `${ownerId}${Math.trunc(nowMs)}${createTime === undefined ? '' : Math.trunc(createTime)}0`
}
