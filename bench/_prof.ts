/*
 * Profiles the arrival of one message in a 2,000-message chat list, for the side named on the
 * command line. Five unprofiled arrivals come first, then thirty with a CPU profile each. The
 * profiles are merged into one table of time per function, printed after the median arrival time.
 */
import { openBuiltPage } from './built_page'
const built = await openBuiltPage('chat_list')
const browser = built.page.context().browser()!
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
await page.goto(built.page.url())
await page.waitForFunction(() => document.title === 'ready')
await page.evaluate((SIDE) => window.chatBench.open(SIDE as 'chat', 2000), process.argv[2] ?? 'chat')
const side = process.argv[2] ?? 'chat'
await page.evaluate(() => window.chatBench.atRest())
const cdp = await page.context().newCDPSession(page)
await cdp.send('Profiler.enable')
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
const times: number[] = []
for (let i = 0; i < 5; i++) { await page.evaluate(() => window.chatBench.atRest()); times.push(await page.evaluate(() => window.chatBench.incoming())) }
const profiles: any[] = []
// The rest and the 300 ms pause come before the profiler starts, so the samples cover little
// besides the arrival.
for (let i = 0; i < 30; i++) { await page.evaluate(() => window.chatBench.atRest()); await page.evaluate(() => new Promise(r => setTimeout(r, 300))); await cdp.send("Profiler.start"); times.push(await page.evaluate(() => window.chatBench.incoming())); const { profile } = await cdp.send("Profiler.stop"); profiles.push(profile) }
// Covers all 35 arrivals, profiled or not: index 17 of the sorted times.
console.log(side, "median", [...times].sort((a,b)=>a-b)[Math.floor(times.length/2)].toFixed(2))
console.log('mounted', await page.evaluate(() => document.querySelectorAll('[data-row-key]').length))
const self = new Map<string, number>()
for (const profile of profiles) {
const dt = profile.timeDeltas ?? []
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
;(profile.samples ?? []).forEach((id: number, k: number) => {
  const parent = new Map<number, number>()
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id)
  // A sample's time goes to every function on its stack, so the totals include callees. A
  // recursive function counts once: 50 µs in a → b → a adds 50 to a and 50 to b.
  const seen = new Set<string>()
  let cur: number | undefined = id
  while (cur !== undefined) {
    const n: any = byId.get(cur)!
    const name = `${n.callFrame.functionName || '(anon)'} :${n.callFrame.lineNumber}`
    if (!seen.has(name)) { seen.add(name); self.set(name, (self.get(name) ?? 0) + (dt[k] ?? 0)) }
    cur = parent.get(cur)
  }
})
}
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
const split: number[][] = await page.evaluate(() => (window as any).__split)
const med = (k: number) => { const v = split.slice(5).map((x) => x[k]).sort((a, b) => a - b); return v[Math.floor(v.length / 2)].toFixed(2) }
console.log('deliver', med(0), 'to MO', med(1), 'layout', med(2))
await built.close()
