// Small parts of the sliding answer panels: the grab handle under the panel's top line.
const HANDLE = '/packages/module_test/assets/images/test/test_scroll_panel.png'

/** The centred handle picture, 120 × 20. */
export function PanelHandle() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <img src={HANDLE} alt="" width={120} height={20} draggable={false} />
    </div>
  )
}
