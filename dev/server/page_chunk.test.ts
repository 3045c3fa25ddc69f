import { describe, expect, it } from 'vitest'
import { pageChunk } from '../../vite_page_chunk'

/** A module graph: each module's static and dynamic imports; `entry` is the build's entry. */
const graph: Record<string, { imports?: string[]; lazy?: string[] }> = {
  entry: { imports: ['react', 'router'], lazy: ['page', 'other_page'] },
  router: { imports: ['react'] },
  page: { imports: ['react', 'model', 'widget'], lazy: ['dialog'] },
  model: { imports: ['router', 'format'] },
  widget: { imports: ['format', 'model'] },
  format: {},
  dialog: { imports: ['format', 'dialog_only'] },
  dialog_only: {},
  other_page: { imports: ['widget', 'other_only'] },
  other_only: {},
  react: {},
}

const info = (id: string) => {
  const module = graph[id]
  if (!module) return null
  const importers = Object.keys(graph).filter((other) => graph[other].imports?.includes(id))
  const dynamicImporters = Object.keys(graph).filter((other) => graph[other].lazy?.includes(id))
  return {
    id,
    isEntry: id === 'entry',
    importedIds: module.imports ?? [],
    dynamicallyImportedIds: module.lazy ?? [],
    importers,
    dynamicImporters,
  }
}

describe('pageChunk', () => {
  it("takes what the page imports statically beyond its entry's code, and nothing it loads lazily", () => {
    const group = pageChunk('session', 'page')
    const ctx = { getModuleInfo: info }
    const name = group.name as (id: string, context: typeof ctx) => string | null
    const members = Object.keys(graph).filter((id) => name(id, ctx) === 'session')
    expect(members.sort()).toEqual(['format', 'model', 'page', 'widget'])
    expect(group.includeDependenciesRecursively).toBe(false)
  })
})
