// The purchase sheet of the mock detail: the mock, the chosen type's price, the type chips and the buy button.
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { MockDetailBeanResult } from '@test/model/mockdetail/mock_detail_bean'
import { modulePicture } from '@test/res/module_picture'
import { goodContent } from '@test/viewmodel/mock/test_mock_list_detail_model'
import { useState } from 'react'
import { buyButton, sheetHeights } from './mock_purchase_rules'
import './mock_detail_page.css'

/**
 * The names and detail.mock_info.mock_service are matched by position, so both must keep the same
 * order and length. selectIndex is only the starting choice, and onChoose tells the opener about
 * each tapped chip.
 */
interface SheetProps {
  detail: MockDetailBeanResult
  serviceNames: readonly (string | null)[]
  people: string
  selectIndex: number
  onChoose: (index: number) => void
}

/**
 * Price, button text and the id to buy all follow from the one index held here, so they change
 * together when a chip is tapped.
 */
function MockPurchaseSheet({ detail, serviceNames, people, selectIndex, onChoose }: SheetProps) {
  const { pop } = useRoute()
  // The prop only seeds the state; a later change of selectIndex does not move the choice in an
  // open sheet.
  const [index, setIndex] = useState(selectIndex)
  const services = detail.mock_info?.mock_service ?? []
  // The height depends on the number of names, so it stays the same whichever type is chosen.
  const heights = sheetHeights(serviceNames.length)
  const button = buyButton(detail, index)
  const buy = () => {
    // An index without a service, or a service without an id, ends here. buyButton makes the
    // button inert in that case too; this check also narrows the type for goodContent.
    const goodId = services[index]?.good_id
    if (goodId === null || goodId === undefined) return
    Routers.nativeTo('OrderEdit', { arguments: { goodContent: goodContent(goodId) }, opaque: true })
    pop()
  }
  return (
    <div
      className="mock-sheet"
      role="dialog"
      aria-label="购买"
      style={{ height: `calc(${heights.sheet}px + env(safe-area-inset-bottom))` }}
    >
      <div className="mock-sheet__top">
        <button type="button" className="mock-sheet__close" aria-label="关闭" onClick={() => pop()}>
          <img src={modulePicture('assets/images/test/close_test_icon.png')} alt="" width={20} height={20} />
        </button>
        <div className="mock-sheet__title">{detail.mock_info?.mock_title}</div>
        <div className="mock-sheet__sold">
          <span>已售：{people} 人</span>
          <span className="mock-sheet__price">￥{services[index]?.good_present_price}</span>
        </div>
      </div>
      <div className="mock-sheet__types" style={{ height: heights.panel }}>
        <div>类型</div>
        <div className="mock-sheet__chips">
          {serviceNames.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              key={i}
              type="button"
              aria-pressed={i === index}
              className={i === index ? 'mock-sheet__chip mock-sheet__chip--on' : 'mock-sheet__chip'}
              onClick={() => {
                // The local index redraws the sheet, while onChoose lets the opener update what it
                // shows behind it. Dropping either call would leave the two out of step.
                setIndex(i)
                onChoose(i)
              }}
            >
              {String(name)}
            </button>
          ))}
        </div>
      </div>
      <div className="mock-sheet__buy">
        <button
          type="button"
          className={button.active ? 'mock-buy mock-buy--red' : 'mock-buy mock-buy--grey'}
          aria-disabled={!button.active}
          onClick={button.active ? buy : undefined}
        >
          {button.text}
        </button>
      </div>
    </div>
  )
}

/**
 * The props are captured when the sheet is opened. The page's later renders do not reach it, which
 * is why the sheet keeps its own index.
 */
export function showPurchaseSheet(props: SheetProps): void {
  void Routers.pushRoute(sheetRoute({ name: 'MockPurchaseSheet' }, () => <MockPurchaseSheet {...props} />))
}
