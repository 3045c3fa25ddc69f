// The picture gallery's own route: a linear 300 ms fade in and out, covering the page beneath once shown.
import { fadeRoute, type RouteDescription } from '@platform/navigator/route'
import type { ReactNode } from 'react'

/** A route that shows `page` (the picture gallery) with a fade; push it with `Routers.pushRoute`. */
export function FadeRoute(page: ReactNode, name = 'ShowMorePicPage'): RouteDescription {
  return fadeRoute({ name }, () => page, { opaque: true })
}
