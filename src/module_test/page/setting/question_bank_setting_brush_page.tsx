// "QuestionBankSettingBrushPage" ("画笔测试"): an empty area under the sketch pages' drawing overlay, to try its
// pen, undo, clear, colour chips with their palettes and the two-finger scroll. Nothing is kept or sent.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { DrawingOverlay } from '@test/widget/sketch_overlay/drawing_overlay'
import './question_bank_setting_page.css'

export function QuestionBankSettingBrushPage() {
  useBasePageMixin('QuestionBankSettingBrushPage')
  return (
    <div className="qb-brush">
      <NavBar onBack={() => Routers.close()}>画笔测试</NavBar>
      <DrawingOverlay scrolls>
        <div className="qb-brush__area" />
      </DrawingOverlay>
    </div>
  )
}
