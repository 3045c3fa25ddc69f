/*
 * Checks audio type detection by leading bytes; the MP4 mark sits at bytes 4 to 7, and input too
 * short to match falls back to audio/mp4.
 */
import { describe, expect, it } from 'vitest'
import { sniffAudioType } from './audio'

describe('sniffAudioType', () => {
  it.each([
    ['WebM', [0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0], 'audio/webm'],
    ['MP4', [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70], 'audio/mp4'],
    ['MP3 with ID3', [0x49, 0x44, 0x33, 3, 0, 0, 0, 0], 'audio/mpeg'],
    ['Ogg', [0x4f, 0x67, 0x67, 0x53, 0, 0, 0, 0], 'audio/ogg'],
    ['too short', [1], 'audio/mp4'],
  ])('%s', (_label, bytes, type) => expect(sniffAudioType(new Uint8Array(bytes))).toBe(type))
})
