// The picture gallery as the host opens it with the launcher's sample (the plan's three proof pictures, the
// second first): paging, two-finger zoom and turn, saving the picture (a download here), a short drag that
// springs back and a long one that closes it.
import type { Locator } from '@playwright/test'
import { touchPinch, touchSwipe } from './dev_host_gestures'
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { expect, test } from './fixtures'

/** Waits until the picture has loaded (not the placeholder). */
const loaded = (picture: Locator) =>
  expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

test('a student pages through the pictures, zooms one, saves it and drags the gallery closed', async ({
  page,
}) => {
  await page.goto('/')
  await launchPage(page, 'ShowMorePicPage')
  await untilTopRouteRests(page)
  const gallery = topRoute(page).getByRole('region', { name: '图片浏览' })
  await expect(gallery.getByText('2/3')).toBeVisible()
  await loaded(gallery.getByRole('img', { name: '第2张图片', exact: true }))

  const box = await gallery.boundingBox()
  if (!box) throw new Error('no gallery')
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await touchSwipe(page, mid.x + 120, mid.y, -240)
  await expect(gallery.getByText('3/3')).toBeVisible()
  await touchSwipe(page, mid.x - 120, mid.y, 240)
  await expect(gallery.getByText('2/3')).toBeVisible()
  await touchSwipe(page, mid.x - 120, mid.y, 240)
  await expect(gallery.getByText('1/3')).toBeVisible()

  // Two fingers spread to twice their distance and turn a quarter: the picture grows and turns.
  const picture = gallery.getByRole('img', { name: '第1张图片', exact: true })
  await loaded(picture)
  await touchPinch(page, mid, 100, 200, 90)
  const view = async () => {
    const transform = await picture.evaluate((el) => el.style.transform)
    const number = (name: string) => Number(new RegExp(`${name}\\(([-\\d.]+)`).exec(transform)?.[1] ?? 0)
    return { scale: Math.round(number('scale') * 10) / 10, rotation: Math.round(number('rotate')) }
  }
  await expect.poll(view).toEqual({ scale: 2, rotation: 90 })
  // Fingers that came down while the pictures still slid did not stop them between two pictures.
  const pages = gallery.locator('[data-testid="page-view"] > div')
  await expect.poll(() => pages.evaluate((el) => el.style.transform)).toBe('translate3d(0%, 0px, 0px)')
  // A zoomed picture keeps the finger: a sideways swipe does not turn the page.
  await touchSwipe(page, mid.x + 60, mid.y, -120)
  await expect(gallery.getByText('1/3')).toBeVisible()
  await touchPinch(page, mid, 200, 40)
  await expect.poll(view).toEqual({ scale: 1, rotation: 90 })

  const download = page.waitForEvent('download')
  await gallery.getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toMatch(/^zelmoravantix_\d{8}_\d{6}_\d{3}\.png$/)
  await expect(page.getByText('保存成功，请到相册中查看')).toBeVisible()

  // A drag short of 300 pixels springs back; a longer one closes the gallery.
  await touchSwipe(page, mid.x, mid.y - 150, 0, 200)
  const track = gallery.locator('.zm-gallery__track')
  await expect.poll(() => track.evaluate((el) => el.style.transform)).toBe('translateY(0px)')
  await expect(gallery.getByText('1/3')).toBeVisible()
  await touchSwipe(page, mid.x, mid.y - 200, 0, 360)
  await expect(page.getByRole('region', { name: '图片浏览' })).toHaveCount(0)
})
