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
 * A group putting every module the page at `pageFile` imports statically, and its entry does not, into one chunk
 * `name`: the entry stays as it is, and a page sharing some of these modules loads this chunk for them.
 */
export function pageChunk(name: string, pageFile: string): Group {
  const members = new WeakMap<Context, Set<string>>()
  const membersOf = (ctx: Context) => {
    let set = members.get(ctx)
    if (!set) {
      const info = (id: string) => ctx.getModuleInfo(id)
      const initial = staticClosure(entriesReaching(pageFile, info), info)
      set = new Set([...staticClosure([pageFile], info)].filter((id) => !initial.has(id)))
      members.set(ctx, set)
    }
    return set
  }
  return {
    name: (id, ctx) => (membersOf(ctx).has(id) ? name : null),
    debugName: name,
    // The members' other imports stay where they are (the entry's in the entry).
    includeDependenciesRecursively: false,
  }
}
