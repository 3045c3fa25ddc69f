// The stand-in backend: one Hono app that answers every API path the module calls under /api/.
import { Hono } from 'hono'
import type { HandlerContext, RouteTable, ServerState } from './context'
import { fail } from './envelope'
import { allRoutes } from './routes/index'
import { mountObjectStorage } from './routes/object_storage'

export interface StandInOptions {
  routes?: RouteTable
}

export interface StandInApp {
  app: Hono
  state: ServerState
}

async function readBody(req: Request): Promise<Record<string, unknown>> {
  const type = req.headers.get('content-type') ?? ''
  const text = await req.text()
  if (text === '') return {}
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  const parsed: unknown = JSON.parse(text)
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('body is not an object')
  return parsed as Record<string, unknown>
}

export function createStandInApp(options: StandInOptions = {}): StandInApp {
  const routes = options.routes ?? allRoutes
  const state: ServerState = { stores: new Map() }
  const app = new Hono()

  app.post('/api/*', async (c) => {
    const path = c.req.path.slice('/api/'.length)
    const handler = routes[path]
    if (!handler) return c.json(fail(404, `no such path: ${path}`), 404)
    let body: Record<string, unknown>
    try {
      body = await readBody(c.req.raw)
    } catch {
      return c.json(fail(400, '请求格式错误'), 400)
    }
    const ctx: HandlerContext = { path, body, uid: 0, state, origin: new URL(c.req.url).origin }
    return c.json(await handler(ctx))
  })
  mountObjectStorage(app, state)

  return { app, state }
}

let shared: StandInApp | undefined

/** The one app the dev server mounts; its state lives as long as the dev server. */
export function sharedStandInApp(): StandInApp {
  shared ??= createStandInApp()
  return shared
}
