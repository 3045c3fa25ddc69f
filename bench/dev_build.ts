// Product modules run as the dev host's build runs them (Vite's development mode), for the cases that measure a
// path only that build allows, such as a download from the stand-in on loopback.
import { createServer, type ViteDevServer } from 'vite'

let server: Promise<ViteDevServer> | undefined
// The development server sets NODE_ENV for the whole process; production builds after it must not inherit it.
let nodeEnvBefore: string | undefined

/** The module at `path` (from the project root), loaded through one shared development server. */
export async function devBuildModule<T>(path: string): Promise<T> {
  if (!server) nodeEnvBefore = process.env.NODE_ENV
  server ??= createServer({
    configFile: 'vite.config.ts',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    logLevel: 'warn',
  })
  return (await (await server).ssrLoadModule(path)) as T
}

/** Closes the development server, if one was started. */
export async function closeDevBuild(): Promise<void> {
  const running = server
  server = undefined
  await (await running)?.close()
  if (!running) return
  if (nodeEnvBefore === undefined) delete process.env.NODE_ENV
  else process.env.NODE_ENV = nodeEnvBefore
}
