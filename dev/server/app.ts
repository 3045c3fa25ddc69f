// The stand-in backend: one Hono app that answers every API path the module calls under /api/.

import { encodeJson } from '@commend/net/json_encoder'
import { imMediaPath } from '@platform/im/im_protocol'
import { Hono } from 'hono'
import { authenticate } from './auth/request_auth'
import { bodyFields } from './auth/signature'
import type { HandlerContext, RouteTable, ServerState } from './context'
import { fail } from './envelope'
import { faultOf, faulty } from './fault_switch'
import { idempotent } from './idempotency'
import { imHubOf } from './im_hub/im_hub'
import { APP_RES_PICTURES } from './maker_pages/app_res_pictures'
import { CHECK_IN_PAGE_MODES, type CheckInPageMode, checkInPage } from './maker_pages/check_in_page'
import { DAY_ANSWER_PAGE } from './maker_pages/day_answer_page'
import { ENG_CORRECT_PAGE } from './maker_pages/eng_correct_page'
import {
  activityPage,
  activityRulesPage,
  mallGoodsPage,
  mallPage,
  payCheckoutPage,
} from './maker_pages/payment_pages'
import { SURVEY_FORM_PAGE, TIME_RECORD_PAGE } from './maker_pages/survey_pages'
import { allRoutes } from './routes/index'
import { mountObjectStorage } from './routes/object_storage'
import { mountWordFiles } from './routes/words'

export interface StandInOptions {
  /**
   * Replaces the whole route table; without it `allRoutes` is used.
   */
  routes?: RouteTable
  /** The server's clock in milliseconds (tests); the signed second must lie within five minutes of it. */
  now?: () => number
}

export interface StandInApp {
  app: Hono
  state: ServerState
}

/**
 * Gives handlers a plain record or throws, which the caller turns into a 400. A blank body counts
 * as no fields whatever its content type. Form values all stay text, and the last of a repeated
 * name wins.
 */
function parseBody(text: string, type: string): Record<string, unknown> {
  if (text.trim() === '') return {}
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  const parsed: unknown = JSON.parse(text)
  // `typeof` gives 'object' for null and for arrays as well, so both need a check of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('body is not an object')
  return parsed as Record<string, unknown>
}

/**
 * A handler's envelope as JSON; real-typed values (`real(85)`) keep their point ("85.0"), as the backend
 * writes them. A reply holding other class instances is written as plain JSON.
 */
function envelopeReply(envelope: unknown): Response {
  let text: string
  try {
    text = encodeJson(envelope)
  } catch {
    text = JSON.stringify(envelope)
  }
  return new Response(text, { headers: { 'content-type': 'application/json; charset=UTF-8' } })
}

/**
 * Each call makes an app with its own empty stores. An API request passes through in a fixed
 * order: path lookup, body parsing, authentication, handler, then an optional fault on the reply.
 * An unknown path therefore gets its 404 without a signature, and a handler only runs for an
 * authenticated request.
 */
export function createStandInApp(options: StandInOptions = {}): StandInApp {
  const routes = options.routes ?? allRoutes
  const now = options.now ?? Date.now
  const state: ServerState = { stores: new Map() }
  const app = new Hono()

  app.post('/api/*', async (c) => {
    // `/api/ping` becomes `ping`; the keys of the route table have no leading slash.
    const path = c.req.path.slice('/api/'.length)
    const handler = routes[path]
    if (!handler) return c.json(fail(404, `no such path: ${path}`), 404)
    const type = c.req.header('content-type') ?? ''
    const text = await c.req.text()
    let body: Record<string, unknown>
    let fields: [string, string][]
    // The handler reads `body` and the identity check reads `fields`, so both come from the same
    // raw text.
    try {
      body = parseBody(text, type)
      fields = bodyFields(text, type)
    } catch {
      return c.json(fail(400, '请求格式错误'), 400)
    }
    // The clock is in milliseconds and the check wants whole seconds: 1500999 becomes 1500.
    const auth = authenticate({
      path,
      headers: c.req.raw.headers,
      fields,
      nowSeconds: Math.trunc(now() / 1000),
    })
    if (!auth.ok) return c.json(auth.envelope)
    const ctx: HandlerContext = { path, body, uid: auth.uid, state, origin: new URL(c.req.url).origin }
    const key = c.req.header('idempotency-key')
    // The scope holds caller and path, as in `10001|question/submit_answer_test`, so the same key
    // from another user or on another path is a different request. The handler is passed as a
    // function so that a repeat can be answered without running it again.
    const envelope = await idempotent(state, key, `${auth.uid}|${path}`, () => handler(ctx))
    const fault = faultOf(c.req.header('cookie'))
    // The fault is applied after the handler has run, so whatever it stored stays stored even when
    // the caller gets a spoilt reply.
    return envelopeReply(fault ? faulty(fault, envelope) : envelope)
  })
  mountObjectStorage(app, state)
  app.get('/dailypractice/app_answer', (c) => c.html(DAY_ANSWER_PAGE))
  app.get('/correct/english/:id', (c) => c.html(ENG_CORRECT_PAGE(c.req.param('id'))))
  // Taken from the request, so it follows the host and port the page was opened on.
  const pageOrigin = (url: string) => new URL(url).origin
  app.get('/activity/page/:id', (c) => c.html(activityPage(c.req.param('id'), pageOrigin(c.req.url))))
  app.get('/app_res/:name', (c) => {
    const picture = APP_RES_PICTURES.get(c.req.param('name'))
    if (!picture) return c.notFound()
    return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png' })
  })
  app.get('/activity/img/:id', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#ffb14a"/></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  )
  app.get('/activity/page/:id/rules', (c) => c.html(activityRulesPage(c.req.param('id'))))
  app.get('/mall/index', (c) => c.html(mallPage(pageOrigin(c.req.url))))
  app.get('/mall/goods/:id', (c) => c.html(mallGoodsPage()))
  app.get('/pay/h5/checkout', (c) => c.html(payCheckoutPage()))
  app.get('/survey/form/:id', (c) => c.html(SURVEY_FORM_PAGE(c.req.param('id'))))
  app.get('/time_record', (c) => c.html(TIME_RECORD_PAGE))
  mountWordFiles(app)
  app.get('/attendance/check_in/:mode', (c) => {
    // The cast only satisfies the compiler; the `includes` test below decides, and any other mode
    // gets a 404.
    const mode = c.req.param('mode') as CheckInPageMode
    return CHECK_IN_PAGE_MODES.includes(mode) ? c.html(checkInPage(mode)) : c.notFound()
  })

  app.get(`${imMediaPath}/:id`, (c) => {
    // Looks the hub up in the same `state` the API handlers receive, so both sides share one set
    // of media.
    const media = imHubOf(state).media(c.req.param('id'))
    if (!media) return c.notFound()
    // `nosniff` stops the browser from guessing a type other than the stored one, and `attachment`
    // makes it download the file when its address is opened directly; pictures embedded in a page
    // still show.
    return c.body(new Uint8Array(media.bytes), 200, {
      'content-type': media.mime,
      'x-content-type-options': 'nosniff',
      'content-disposition': 'attachment',
    })
  })

  return { app, state }
}

let shared: StandInApp | undefined

/** The one app the dev server mounts; its state lives as long as the dev server. */
export function sharedStandInApp(): StandInApp {
  // Created on the first call and reused by later ones, so requests through it see each other's
  // stored data. Tests that need a fresh state call `createStandInApp` instead.
  shared ??= createStandInApp()
  return shared
}
