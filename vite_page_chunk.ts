// One chunk for the code a page loads behind its lazy import: by default the build splits it into a chunk for each
// set of pages sharing a module, and a page with many shared modules then asks for dozens of small chunks at the
// tap, each a request and a module to preload and evaluate before the page can draw.
import type { Rolldown } from 'vite'

type Group = NonNullable<
  Exclude<Rolldown.OutputOptions['codeSplitting'], boolean | undefined>['groups']
>[number]
type Context = Parameters<Extract<Group['name'], (...args: never[]) => unknown>>[1]
type Info = NonNullable<ReturnType<Context['getModuleInfo']>>

/** Modules reached from `from` by static imports only, `from` included. */
function staticClosure(from: Iterable<string>, info: (id: string) => Info | null): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(info(id)?.importedIds ?? []))
  }
  return seen
}

/** The build's entries that reach `page` by any imports. */
function entriesReaching(page: string, info: (id: string) => Info | null): string[] {
  const seen = new Set<string>()
  const entries: string[] = []
  const todo = [page]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    const module = info(id)
    if (!module) continue
    if (module.isEntry) entries.push(id)
    todo.push(...module.importers, ...module.dynamicImporters)
  }
  return entries
}

/**
 * A group giving each page of `pages` (chunk name → page module) one chunk for every module it imports statically
 * and its entry does not; a module two of them import goes to the chunk `shared` instead, so no page loads
 * another's own code. The entry stays as it is, and a page sharing some of these modules loads their chunk.
 */
export function pageChunks(pages: Readonly<Record<string, string>>, shared: string): Group {
  const chunks = new WeakMap<Context, Map<string, string>>()
  const chunksOf = (ctx: Context) => {
    let chunk = chunks.get(ctx)
    if (!chunk) {
      const info = (id: string) => ctx.getModuleInfo(id)
      chunk = new Map()
      for (const [name, pageFile] of Object.entries(pages)) {
        const initial = staticClosure(entriesReaching(pageFile, info), info)
        for (const id of staticClosure([pageFile], info)) {
          if (initial.has(id)) continue
          chunk.set(id, chunk.has(id) && chunk.get(id) !== name ? shared : name)
        }
      }
      chunks.set(ctx, chunk)
    }
    return chunk
  }
  return {
    name: (id, ctx) => chunksOf(ctx).get(id) ?? null,
    debugName: 'pages',
    // The members' other imports stay where they are (the entry's in the entry).
    includeDependenciesRecursively: false,
  }
}
