// The paper backgrounds as views: one static paint layer each, as tall as its paper.
import { PaintLayerView } from '@platform/paint/paint_layer_view'
import { useCallback } from 'react'
import { paintGraphPaper, paintPaperWithLine, paintPaperWithWhite } from './paper_painters'
import { graphPaperLayout, RULED_HEIGHT, WHITE_HEIGHT } from './paper_rules'

function Paper({
  height,
  paint,
  name,
}: {
  height: number
  paint: Parameters<typeof PaintLayerView>[0]['paint']
  name: string
}) {
  return (
    <div data-paper={name} style={{ position: 'relative', height, background: '#fff' }}>
      <PaintLayerView layer="paper" paint={paint} height={height} />
    </div>
  )
}

/** Squared composition paper; `width` is the sheet's width in logical pixels. */
export function GraphPaper({ columns, width }: { columns: number; width: number }) {
  const paint = useCallback<Parameters<typeof PaintLayerView>[0]['paint']>(
    (ctx, size) => paintGraphPaper(ctx, size, columns, width),
    [columns, width],
  )
  return <Paper name="graph" height={graphPaperLayout(columns, width).height} paint={paint} />
}

/** Ruled paper headed by the question number as shown. */
export function PaperWithLine({ questionIndex }: { questionIndex: string }) {
  const paint = useCallback<Parameters<typeof PaintLayerView>[0]['paint']>(
    (ctx, size) => paintPaperWithLine(ctx, size, questionIndex),
    [questionIndex],
  )
  return <Paper name="line" height={RULED_HEIGHT} paint={paint} />
}

/** A blank framed sheet. */
export function PaperWithWhite() {
  return <Paper name="white" height={WHITE_HEIGHT} paint={paintPaperWithWhite} />
}
