// The limit of the vocabulary home in the browser: a page that starts sqlite-wasm cold in a worker on the
// product's OPFS pool, opens the word store's file and reads one count, with none of the module's code.
const worker = new Worker(new URL('./bare_word_count_worker.ts', import.meta.url), { type: 'module' })
worker.onmessage = (event: MessageEvent<{ count?: number; error?: string }>) => {
  if (event.data.error) document.body.dataset.error = event.data.error
  else {
    document.body.dataset.countedAt = String(performance.now())
    document.body.dataset.count = String(event.data.count)
  }
}
