/*
 * Moves only the paper's controller and reads both offsets, so the layer can only have moved
 * through the state's subscription.
 */
import { describe, expect, it } from 'vitest'
import { PadMockPageState } from './pad_mock_state'

describe('the stylus layer follows the paper', () => {
  it('every move of the paper, within its extent, moves the layer to the same offset', () => {
    const state = new PadMockPageState()
    const paper = state.paperScrollController
    state.canvasScrollController.setMaxExtent(19_180)
    paper.setMaxExtent(19_180)
    const seen: number[] = []
    for (const target of [685, 30_000, -5]) {
      paper.jumpTo(target)
      seen.push(paper.offset, state.canvasScrollController.offset)
    }
    expect(seen).toEqual([685, 685, 19_180, 19_180, 0, 0])
    paper.jumpTo(5000)
    // Shrinking the extent pulls the paper back from 5000, and the layer must follow that too.
    paper.setMaxExtent(1000)
    expect([paper.offset, state.canvasScrollController.offset]).toEqual([1000, 1000])
    // Disposing twice must be harmless.
    state.dispose()
    state.dispose()
  })
})
