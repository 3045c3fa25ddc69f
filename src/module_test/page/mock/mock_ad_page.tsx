// "mockAd": the study room the lobby's advert card promotes: the WeChat contact's QR picture, a button that
// saves it to the album and hands over to the host, and the room's pictures, all from the object-storage host.
import { objectStorageHost } from '@commend/constant/maker_settings'
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { DioUtil } from '@commend/net/dio_util'
import { Routers } from '@commend/router/routers'
import { ToastUtil } from '@commend/utils/toast_util'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { showToast } from '@commend/widget/toast/toast'
import { port } from '@platform/platform'
import './mock_ad_page.css'

const QR_PATH = 'app_res/cb86bc4f601563686eb0aa8f2fa88477_%E5%89%AF%E6%9C%AC.jpg'
const PICTURE_PATHS = [1, 2, 3, 4, 5, 6, 7].map((n) => `app_res/mock_ad_${n}.png`)

const address = (path: string) => `${objectStorageHost()}/${path}`

/**
 * Downloads the QR picture (a plain GET, nothing of the account sent), stores it in the album, then sends the
 * host "openWxScan" and says so. A failed download ends the action quietly.
 */
export async function saveQrAndConsult(): Promise<void> {
  const reply = await DioUtil.getInstance().download(address(QR_PATH))
  if (!reply.ok) return
  const stored = await port('albumSaver').savePicture(
    reply.bytes,
    'mock_ad_qr.jpg',
    reply.contentType || 'image/jpeg',
  )
  if (!stored) {
    ToastUtil.error('保存失败，请检查相册权限后重试')
    return
  }
  port('host').sendEvent('openWxScan', {})
  showToast('保存成功，即将跳转微信')
}

export function MockAdPage() {
  useBasePageMixin('mockAd')
  return (
    <div className="mock-ad">
      <NavBar className="mock-ad__bar" onBack={() => Routers.close()} />
      <div className="mock-ad__body">
        <img className="mock-ad__qr" src={address(QR_PATH)} alt="自习室微信二维码" width={200} height={200} />
        <p className="mock-ad__invite">添加微信好友，回复“模考”领取自习室专属优惠</p>
        <button type="button" className="mock-ad__save" onClick={() => void saveQrAndConsult()}>
          保存二维码并咨询
        </button>
        <h2 className="mock-ad__section">自习室介绍</h2>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the list of pictures scrolls by keyboard too */}
        <section className="mock-ad__pictures" aria-label="自习室介绍图片" tabIndex={0}>
          {PICTURE_PATHS.map((path) => (
            <img key={path} src={address(path)} alt="" />
          ))}
        </section>
      </div>
    </div>
  )
}
