import { afterEach, expect, it } from 'vitest'
import { captureStill } from './still_capture'

afterEach(() => document.body.replaceChildren())

const buttonNamed = (name: string) =>
  document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)

it('keeps the shutter off until the camera has its first frame, and cancels with the tracks stopped', async () => {
  let stopped = 0
  const stream = new MediaStream()
  stream.getTracks = () => [{ stop: () => stopped++ } as unknown as MediaStreamTrack]
  const taken = captureStill(stream)
  const shutter = buttonNamed('拍照')
  expect(shutter?.disabled).toBe(true)
  document.querySelector('video')?.dispatchEvent(new Event('loadeddata'))
  expect(shutter?.disabled).toBe(false)
  buttonNamed('取消')?.click()
  expect(await taken).toBeUndefined()
  expect(stopped).toBe(1)
})
