// Run with tsx (the stand-in's modules import JSON the browser tests' loader cannot): builds the dev host for
// production into the folder given, serves it with the stand-in backend, prints its address as one JSON line,
// and closes when its input ends.
import { serveProductionApp } from '../bench/production_app'

const app = await serveProductionApp(process.argv[2])
process.stdout.write(`${JSON.stringify({ url: app.url })}\n`)
process.stdin.resume()
process.stdin.on('end', () => void app.close().then(() => process.exit(0)))
