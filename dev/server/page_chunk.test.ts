/*
 * Checks how pageChunks assigns modules to chunks, using a small hand-written import graph instead
 * of a real build. The info function answers module lookups from that graph, and chunksOf runs the
 * returned naming function over every module, so each test compares a whole assignment at once.
 */
import { describe, expect, it } from 'vitest'
import { pageChunks } from '../../vite_page_chunk'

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
  // Importers are derived by searching the graph backwards, so an edge is written once and both
  // directions agree.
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

describe('pageChunks', () => {
  const ctx = { getModuleInfo: info }
  const chunksOf = (pages: Record<string, string>) => {
    const group = pageChunks(pages, 'shared')
    const name = group.name as (id: string, context: typeof ctx) => string | null
    expect(group.includeDependenciesRecursively).toBe(false)
    // Modules named null are dropped, so one missing from an expected object is asserted to get no
    // page chunk.
    return Object.fromEntries(
      Object.keys(graph)
        .map((id) => [id, name(id, ctx)])
        .filter(([, chunk]) => chunk !== null),
    )
  }

  // The page reaches router through model, but the entry already loads router and react; dialog
  // and dialog_only hang on a lazy import.
  it("takes what the page imports statically beyond its entry's code, and nothing it loads lazily", () => {
    expect(chunksOf({ session: 'page' })).toEqual({
      format: 'session',
      model: 'session',
      page: 'session',
      widget: 'session',
    })
  })

  // The other page imports only widget directly, yet model and format follow through it and become
  // shared too.
  it('puts what two pages import into the shared chunk, and leaves each its own', () => {
    expect(chunksOf({ session: 'page', other: 'other_page' })).toEqual({
      format: 'shared',
      model: 'shared',
      page: 'session',
      widget: 'shared',
      other_page: 'other',
      other_only: 'other',
    })
  })
})
