// Starts the engine on the default `opfs-sahpool` pool (the product's) and reads the number of the store's book
// words. Fails rather than waits when another page still holds the files, so the limit is never a wait.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

try {
  const sqlite3 = await sqlite3InitModule()
  const util = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true } as never)
  const db = new util.OpfsSAHPoolDb('/word_learning.db')
  const count = Number(db.selectValue('SELECT COUNT(*) FROM book_words'))
  db.close()
  util.pauseVfs()
  self.postMessage({ count })
} catch (error) {
  self.postMessage({ error: String(error) })
}
