// Mounts the stand-in backend into the Vite dev server, so `npm start` is one process: the API and IM media
// as middleware, the IM hub on WebSocket upgrades of its own path (Vite's HMR socket keeps its own).
import { getRequestListener } from '@hono/node-server'
import type { Plugin, ViteDevServer } from 'vite'
import { faultOf } from './fault_switch.ts'

const entry = '/dev/server/app.ts'
/**
 * Paths the stand-in answers: the API, the object-storage bucket and the maker's fixed pictures, IM media, the word
 * files, the maker's pages.
 */
export const STAND_IN_PATHS = [
  '/api/',
  '/cos/',
  '/app_res/',
  '/im/media/',
  '/word_files/',
  '/word_mp3/',
  '/dailypractice/',
  '/correct/english/',
  '/activity/',
  '/mall/',
  '/pay/h5/',
  '/attendance/',
  '/survey/',
  '/time_record',
]
const hubEntry = '/dev/server/im_hub/im_hub.ts'

async function loadApp(server: ViteDevServer) {
  const mod = (await server.ssrLoadModule(entry)) as typeof import('./app')
  return mod.sharedStandInApp()
}

async function loadHub(server: ViteDevServer) {
  const { state } = await loadApp(server)
  const mod = (await server.ssrLoadModule(hubEntry)) as typeof import('./im_hub/im_hub')
  return mod.imHubOf(state)
}

export function standInBackend(): Plugin {
  return {
    name: 'stand-in-backend',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (!STAND_IN_PATHS.some((prefix) => req.url?.startsWith(prefix))) return next()
        // The fault switch's transport error: the connection is cut before any reply.
        if (req.url?.startsWith('/api/') && faultOf(req.headers.cookie) === 'fail') {
          req.socket.destroy()
          return
        }
        try {
          const { app } = await loadApp(server)
          await getRequestListener(app.fetch)(req, res)
        } catch (error) {
          next(error)
        }
      })
      server.httpServer?.on('upgrade', (req, socket, head) => {
        if ((req.url ?? '').split('?')[0] !== '/im') return
        loadHub(server)
          .then((hub) => hub.handleUpgrade(req, socket, head))
          .catch(() => socket.destroy())
      })
    },
  }
}
