/*
 * Drives `captureStill` through the page it builds, finding its buttons by their `aria-label` and
 * closing it by click or key. The streams are empty ones with `getTracks` replaced, so no camera
 * is needed.
 */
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
  // No real frame arrives from the empty stream, so the event that enables the shutter is sent by
  // hand.
  document.querySelector('video')?.dispatchEvent(new Event('loadeddata'))
  expect(shutter?.disabled).toBe(false)
  buttonNamed('取消')?.click()
  expect(await taken).toBeUndefined()
  expect(stopped).toBe(1)
})

it.each([
  ['the cancel button', () => buttonNamed('取消')?.click()],
  ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
])('covers the page modally and gives it back, focus included, when closed by %s', async (_, close) => {
  const page = document.createElement('main')
  const opener = document.createElement('button')
  page.append(opener)
  // This element was inert before the dialog opened and has to stay so afterwards: closing must
  // restore the earlier state, not just clear `inert` everywhere.
  const alreadyInert = document.createElement('aside')
  alreadyInert.inert = true
  document.body.append(page, alreadyInert)
  opener.focus()
  const stream = new MediaStream()
  stream.getTracks = () => []
  const taken = captureStill(stream)
  // Checked without awaiting `taken`, so the dialog has to be in place, with focus on its cancel
  // button, as soon as the call returns.
  expect(page.inert).toBe(true)
  expect(document.activeElement).toBe(buttonNamed('取消'))
  close()
  expect(await taken).toBeUndefined()
  expect(document.querySelector('[role="dialog"]')).toBeNull()
  expect(page.inert).toBe(false)
  expect(alreadyInert.inert).toBe(true)
  expect(document.activeElement).toBe(opener)
})
