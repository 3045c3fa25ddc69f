// Mounts the stand-in backend into the Vite dev server, so `npm start` is one process.
import { getRequestListener } from '@hono/node-server'
import type { Plugin, ViteDevServer } from 'vite'

const entry = '/dev/server/app.ts'
/** Paths the stand-in answers: the API and the object-storage bucket. */
const forwarded = ['/api/', '/cos/']

async function loadApp(server: ViteDevServer) {
  const mod = (await server.ssrLoadModule(entry)) as typeof import('./app')
  return mod.sharedStandInApp()
}

export function standInBackend(): Plugin {
  return {
    name: 'stand-in-backend',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (!forwarded.some((prefix) => req.url?.startsWith(prefix))) return next()
        try {
          const { app } = await loadApp(server)
          await getRequestListener(app.fetch)(req, res)
        } catch (error) {
          next(error)
        }
      })
    },
  }
}
