/*
 * Opens the built chat list with 2,000 messages once per side, delivers one message, then prints
 * the last row's markup and the element and row counts, so the two sides' DOM can be compared.
 */
import { openBuiltPage } from './built_page'
const built = await openBuiltPage('chat_list')
const browser = built.page.context().browser()!
for (const side of ['chat', 'bare']) {
// Each side gets its own phone-sized page; closing the browser at the end closes both.
const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
await page.goto(built.page.url())
await page.waitForFunction(() => document.title === 'ready')
await page.evaluate((s) => window.chatBench.open(s as 'chat', 2000), side)
await page.evaluate(() => window.chatBench.atRest())
await page.evaluate(() => window.chatBench.incoming())
await page.evaluate(() => window.chatBench.atRest())
console.log(side, await page.evaluate(() => { const r = [...document.querySelectorAll('.zm-chat-list__item')].at(-1)!; return r.outerHTML }))
console.log(side, 'elements', await page.evaluate(() => document.querySelectorAll('*').length), 'rows', await page.evaluate(() => document.querySelectorAll('.zm-chat-list__item').length))
}
await built.close()
