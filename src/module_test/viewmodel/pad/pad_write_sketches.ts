// One question's sheet strokes on file: each sheet page's strokes are written to its stroke file as strokes
// end, read back when the student asks for the last content, and deleted when the student starts over.
import { joinPath } from '@platform/file_store/file_store'
import { port } from '@platform/platform'
import { type Sketch, sketchFromJson, sketchToJson } from '@test/widget/sketch/sketch'
import type { SketchModel } from '@test/widget/sketch/sketch_model'
import { legacySketchFileName, SHEET_PAGES, sketchFileName } from './pad_write_rules'

const pathOf = (name: string) => joinPath(port('files').documentsDir(), `${name}sketch.json`)

export class PadWriteSketches {
  // One write at a time per page, in the order strokes ended, so an older list never lands last.
  private readonly _writes = new Map<number, Promise<void>>()

  constructor(
    private readonly _testId: string,
    private readonly _uid: string,
    private readonly _questionIndex: number,
  ) {}

  private _name(index: number): string | null {
    return sketchFileName(index, this._testId, this._uid, this._questionIndex)
  }

  /** Whether this user has any stroke file for this question. */
  async anyStored(): Promise<boolean> {
    const names = new Set<string>()
    for (let i = 0; i < SHEET_PAGES; i++) {
      const name = this._name(i)
      if (name) names.add(`${name}sketch.json`)
    }
    if (names.size === 0) return false
    try {
      const entries = await port('files').list(port('files').documentsDir())
      return entries.some((e) => e.kind === 'file' && names.has(e.name))
    } catch {
      return false
    }
  }

  /**
   * Moves the files under the older paper-wide names to this question's names (a page this question has
   * already written keeps its own); the caller has made sure they are this question's.
   */
  async adoptLegacy(): Promise<void> {
    const files = port('files')
    for (let i = 0; i < SHEET_PAGES; i++) {
      const legacy = legacySketchFileName(i, this._testId, this._uid)
      const name = this._name(i)
      if (!legacy || !name) continue
      try {
        if (!(await files.exists(pathOf(legacy)))) continue
        const text = await files.readText(pathOf(legacy))
        if (text !== undefined && !(await files.exists(pathOf(name))))
          await files.writeText(pathOf(name), text)
        await files.delete(pathOf(legacy))
      } catch {
        // left where it is
      }
    }
  }

  /** Writes page `index`'s strokes as they are now; a failure loses only this copy. */
  save(index: number, model: SketchModel): Promise<void> {
    const name = this._name(index)
    if (name === null) return Promise.resolve()
    const strokes = [...model.oldSketches.value, ...model.currentSketches.value].map(sketchToJson)
    const previous = this._writes.get(index) ?? Promise.resolve()
    const next = previous
      .then(() => port('files').writeText(pathOf(name), JSON.stringify(strokes)))
      .catch(() => {})
    this._writes.set(index, next)
    return next
  }

  /** Puts each page's stored strokes into its model; a missing or unreadable file leaves the page empty. */
  async load(models: readonly SketchModel[]): Promise<void> {
    await Promise.all(
      models.map(async (model, index) => {
        const name = this._name(index)
        if (name === null) return
        const strokes = parseStrokes(
          await port('files')
            .readText(pathOf(name))
            .catch(() => undefined),
        )
        if (strokes.length > 0) model.oldSketches.value = strokes
      }),
    )
  }

  /** Starts deleting every page's file; not awaited by the sheet. */
  clear(models: readonly SketchModel[]): Promise<void> {
    return Promise.all(
      models.map((model, index) => {
        const name = this._name(index)
        return name === null ? undefined : model.clearFile(name)
      }),
    ).then(() => {})
  }
}

function parseStrokes(text: string | undefined): Sketch[] {
  if (!text) return []
  try {
    const json: unknown = JSON.parse(text)
    if (!Array.isArray(json)) return []
    return json.map(sketchFromJson).filter((s): s is Sketch => s !== null)
  } catch {
    return []
  }
}
