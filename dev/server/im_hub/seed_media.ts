// Pictures, voices and files that the seeded chat messages point at, made at start-up: small SVG pictures,
// WAV voices of a given length (a soft tone) and a text file. Served under the hub's media path.
import { imMediaPath } from '@platform/im/im_protocol'

export interface Media {
  bytes: Buffer
  mime: string
}

const PICTURES: Record<string, { title: string; colors: [string, string] }> = {
  notes: { title: '第三章 错题整理', colors: ['#6a8dff', '#9b6bff'] },
  plan: { title: '本周学习规划', colors: ['#1fb58f', '#47c9e8'] },
  desk: { title: '晚自习 19:00-22:00', colors: ['#ff9a5a', '#ff6b8b'] },
}

function picture(title: string, [from, to]: [string, string]): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="624" height="464" viewBox="0 0 624 464">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="624" height="464" fill="url(#g)"/>` +
      `<rect x="48" y="120" width="528" height="224" rx="24" fill="#fff" opacity="0.9"/>` +
      `<text x="312" y="248" font-size="40" text-anchor="middle" fill="#333">${title}</text></svg>`,
  )
}

const RATE = 8000

/** A mono 16-bit WAV of `seconds` seconds: a quiet 440 Hz tone. */
export function voiceWav(seconds: number): Buffer {
  const samples = RATE * seconds
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0)
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8)
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(RATE, 24)
  wav.writeUInt32LE(RATE * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++)
    wav.writeInt16LE(Math.round(1500 * Math.sin((2 * Math.PI * 440 * i) / RATE)), 44 + i * 2)
  return wav
}

/** The media id of a seeded picture, voice or file. */
export const seedMediaId = (kind: 'picture' | 'voice' | 'file', name: string | number) =>
  `seed-${kind}-${name}`

/** The address a seeded message carries (relative: seeds are made before any client says its origin). */
export const seedMediaUrl = (id: string) => `${imMediaPath}/${id}`

/** Every seeded media file by id: the pictures above, voices of `voiceSeconds`, and the file names given. */
export function seedMedia(voiceSeconds: number[], fileNames: string[]): Map<string, Media> {
  const media = new Map<string, Media>()
  for (const [name, p] of Object.entries(PICTURES))
    media.set(seedMediaId('picture', name), { bytes: picture(p.title, p.colors), mime: 'image/svg+xml' })
  for (const s of voiceSeconds) media.set(seedMediaId('voice', s), { bytes: voiceWav(s), mime: 'audio/wav' })
  for (const f of fileNames)
    media.set(seedMediaId('file', f), {
      bytes: Buffer.from(`${f}\n（示例文件）\n`),
      mime: 'text/plain; charset=utf-8',
    })
  return media
}
