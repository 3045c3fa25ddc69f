// Starts the dev host and the stand-in backend (one Vite dev server) on a free port for the browser tests.
import { createServer as createNetServer } from 'node:net'
import { createServer } from 'vite'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

export default async function globalSetup() {
  process.env.TZ = 'Asia/Shanghai'
  const port = await freePort()
  const server = await createServer({
    configFile: 'vite.config.ts',
    server: { port, strictPort: true, host: '127.0.0.1', hmr: false },
    logLevel: 'warn',
  })
  await server.listen()
  const baseURL = `http://127.0.0.1:${port}`
  process.env.E2E_BASE_URL = baseURL
  // Compile the host page's module graph once so the first test does not pay for it.
  await fetch(`${baseURL}/`).catch(() => undefined)
  return async () => {
    await server.close()
  }
}
