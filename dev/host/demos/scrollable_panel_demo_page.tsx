// Demo page of the sliding answer panel: a passage behind, a long answer list in the panel.
import { PanelController } from '@test/widget/scrollable_panel/panel_controller'
import { ScrollablePanel } from '@test/widget/scrollable_panel/scrollable_panel'
import { useState } from 'react'

/**
 * Places a sliding answer panel over a passage and fills it with forty lines, so the panel's
 * content has its own scrolling. The page creates the controller and gives it to the panel, and
 * the panel calls the builder with a scroll object. The builder must attach that object's ref to
 * the scrolling element, which is how the panel reaches it. A text field after the second line
 * puts an input inside the scrolled content.
 */
const LINES = Array.from({ length: 40 }, (_, i) => `第 ${i + 1} 句译文`)

export function ScrollablePanelDemo() {
  // The initialiser runs on the first render, so re-renders keep handing the panel the same
  // controller.
  const [controller] = useState(() => new PanelController())
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#f6f4f0' }}>
      <p style={{ padding: 16 }}>原文：Sleep is not simply a period of rest.</p>
      <ScrollablePanel
        defaultPanelState="open"
        defaultPanelSize={0.4}
        minPanelSize={0.2}
        maxPanelSize={0.8}
        controller={controller}
        builder={(scroll) => (
          <div
            ref={scroll.ref}
            data-testid="panel-content"
            style={{ flex: 1, overflowY: 'auto', background: '#fff', borderTop: '1px solid #ddd' }}
          >
            {LINES.map((line, index) => (
              <div key={line}>
                <p style={{ margin: 0, padding: '12px 16px' }}>{line}</p>
                {index === 1 && (
                  <textarea aria-label="译文" style={{ display: 'block', width: '90%', margin: '0 16px' }} />
                )}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  )
}
