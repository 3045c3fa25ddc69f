// What a route is: its settings, its kind of transition and how it builds its page.
import { type ComponentType, createElement, type ReactNode } from 'react'

/** The page name and the argument value that the opener gave (usually a map of text keys). */
export interface RouteSettings {
  name: string
  arguments?: unknown
}

/**
 * - `page`: slides in from the right, covers the page beneath, dismissable by a swipe from the left edge.
 * - `fade`: fades in and out without easing.
 * - `dialog`: centred over a dimmed barrier.
 * - `sheet`: slides up from the bottom over a dimmed barrier.
 */
export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet'

/** Builds the route's content; may load the page's code first (one chunk per page). */
export type PageBuilder = () => ReactNode | Promise<ReactNode>

export interface RouteDescription {
  settings: RouteSettings
  kind: RouteKind
  /** Once the route has come in, the routes beneath it are no longer drawn (they stay mounted). */
  opaque: boolean
  /** Transition length in milliseconds, both in and out. */
  durationMs: number
  /** A tap on the barrier closes a dialog or sheet. */
  barrierDismissible: boolean
  /** What a screen reader calls a dialog or sheet whose content has no heading. */
  label?: string
  build: PageBuilder
}

/**
 * Turns settings into a route, or gives none when the name is not a page of the module. The container calls
 * it with the name alone to test membership, so it must not fail or change anything when arguments are absent.
 */
export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => RouteDescription | undefined

export const PAGE_TRANSITION_MS = 500
export const FADE_TRANSITION_MS = 300
export const DIALOG_TRANSITION_MS = 200
export const SHEET_TRANSITION_MS = 250

/** With reduced motion asked for, every transition is a fade of at most this long. */
export const REDUCED_MOTION_MS = 150

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}

/** How long the route takes to come in or go, shortened when the user asks for reduced motion. */
export function transitionMs(route: RouteDescription): number {
  return prefersReducedMotion() ? Math.min(route.durationMs, REDUCED_MOTION_MS) : route.durationMs
}

type RouteOptions = Partial<Pick<RouteDescription, 'opaque' | 'barrierDismissible' | 'durationMs' | 'label'>>

function route(
  kind: RouteKind,
  settings: RouteSettings,
  build: PageBuilder,
  defaults: RouteOptions,
  options?: RouteOptions,
): RouteDescription {
  return {
    settings,
    kind,
    opaque: true,
    barrierDismissible: true,
    durationMs: PAGE_TRANSITION_MS,
    ...defaults,
    ...options,
    build,
  }
}

/** The standard page route: slides in from the right over 500 ms. */
export function pageRoute(settings: RouteSettings, build: PageBuilder): RouteDescription {
  return route('page', settings, build, {})
}

/** A linear fade over 300 ms; see-through by default, so the pages beneath stay visible. */
export function fadeRoute(
  settings: RouteSettings,
  build: PageBuilder,
  options?: RouteOptions,
): RouteDescription {
  return route('fade', settings, build, { opaque: false, durationMs: FADE_TRANSITION_MS }, options)
}

export function dialogRoute(
  settings: RouteSettings,
  build: PageBuilder,
  options?: RouteOptions,
): RouteDescription {
  return route('dialog', settings, build, { opaque: false, durationMs: DIALOG_TRANSITION_MS }, options)
}

export function sheetRoute(
  settings: RouteSettings,
  build: PageBuilder,
  options?: RouteOptions,
): RouteDescription {
  return route('sheet', settings, build, { opaque: false, durationMs: SHEET_TRANSITION_MS }, options)
}

/** The argument map of a route: its arguments when they are a plain object, otherwise an empty map. */
export function routeArgs(settings: RouteSettings): Record<string, unknown> {
  const a = settings.arguments
  return a !== null && typeof a === 'object' && !Array.isArray(a) ? (a as Record<string, unknown>) : {}
}

/**
 * A builder that loads a page's code on first show (its own chunk) and builds it with props read then.
 * `load` is written as `() => import('@test/…/x_page').then((m) => m.XPage)`.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: () => P,
): PageBuilder {
  return async () => createElement(await load(), props())
}
