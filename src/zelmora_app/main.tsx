// The module's entry: installs the browser's ports, then starts up and runs the root app.

import { payAppSchemes } from '@commend/constant/payment_settings'
import { LogUtil } from '@commend/utils/log_util'
import { toastRegion } from '@commend/widget/toast/toast'
import { BrowserAlbumPicker } from '@platform/album_picker/browser_album_picker'
import { DeferredAudioDevices } from '@platform/audio/deferred_audio'
import { DeferredCamera } from '@platform/camera/deferred_camera'
import { DeferredCameraPicker } from '@platform/camera_picker/deferred_camera_picker'
import { BrowserClipboard } from '@platform/clipboard/clipboard'
import { WorkerImageCropper } from '@platform/crop_view/worker_image_cropper'
import { provideDevicePorts } from '@platform/device_ports'
import { BrowserFilePicker } from '@platform/file_picker/browser_file_picker'
import { IssuedFiles } from '@platform/file_store/issued_files'
import { InPageHost } from '@platform/host/in_page_host'
import { DeferredImSdk } from '@platform/im/deferred_im_sdk'
import { CanvasImageCompressor } from '@platform/image_compressor/canvas_image_compressor'
import { OffscreenImageRenderer } from '@platform/image_renderer/offscreen_image_renderer'
import { LocalStorageKvStoreProvider } from '@platform/kv/local_storage_kv_store'
import { DeferredObjectStorage } from '@platform/object_storage/deferred_object_storage'
import { BrowserPhotoLibrary } from '@platform/photo_library/browser_photo_library'
import { hasPort, port, providePort } from '@platform/platform'
import { DeferredQrScannerFactory } from '@platform/qr_scanner/deferred_qr_scanner'
import { DeferredSqlDatabaseProvider } from '@platform/sql/deferred_sql_database'
import { BrowserSystemBars } from '@platform/system_bars/browser_system_bars'
import { RecordingUrlLauncher } from '@platform/url_launcher/url_launcher'
import { RecordingWebContent } from '@platform/web_content/recording_web_content'
import { IframeHiddenPages } from '@platform/webview/iframe_hidden_pages'
import { IframeWebViewHost } from '@platform/webview/iframe_web_view_host'
import { createRoot } from 'react-dom/client'
import { installAntdRender } from './antd_render'
import { MyApp, type MyAppProps } from './my_app'
import { loadFrameWarmUps, warmFrames } from './router/frame_warm_up'
import { startUp } from './start_up'

export interface MainOptions extends MyAppProps {
  /** Where the root app is drawn; a new element at the end of the body by default. */
  root?: HTMLElement
}

/**
 * Ports the browser provides; a host already provided (the dev host's, a native bridge) is kept. Ports that only
 * some pages use load their implementation with their first use.
 */
function installBrowserPorts() {
  if (!hasPort('host')) providePort('host', new InPageHost())
  providePort('systemBars', new BrowserSystemBars(document))
  providePort('webContent', new RecordingWebContent())
  providePort('webView', new IframeWebViewHost())
  providePort('hiddenPages', new IframeHiddenPages())
  if (!hasPort('im')) {
    providePort(
      'im',
      new DeferredImSdk(() => import('@platform/im/browser_im_sdk').then((m) => m.createBrowserImSdk())),
    )
  }
  providePort(
    'audio',
    new DeferredAudioDevices(() =>
      import('@platform/audio/browser_audio').then((m) => m.browserAudioDevices),
    ),
  )
  providePort('albumPicker', new BrowserAlbumPicker())
  providePort(
    'cameraPicker',
    new DeferredCameraPicker(() =>
      import('@platform/camera_picker/browser_camera_picker').then((m) => new m.BrowserCameraPicker()),
    ),
  )
  providePort('filePicker', new BrowserFilePicker())
  providePort('clipboard', new BrowserClipboard())
  if (!hasPort('photoLibrary')) providePort('photoLibrary', new BrowserPhotoLibrary())
  providePort('imageCompressor', new CanvasImageCompressor())
  providePort('imageRenderer', new OffscreenImageRenderer())
  providePort(
    'objectStorage',
    new DeferredObjectStorage(() =>
      import('@platform/object_storage/http_object_storage').then((m) => new m.HttpObjectStorage()),
    ),
  )
  providePort(
    'sql',
    new DeferredSqlDatabaseProvider(() =>
      import('@platform/sql/worker_sql_database').then((m) => new m.WorkerSqlDatabaseProvider()),
    ),
  )
  provideDevicePorts()
  providePort('issuedFiles', new IssuedFiles(() => port('files')))
  providePort(
    'camera',
    new DeferredCamera(() =>
      import('@platform/camera/browser_camera').then((m) => new m.BrowserCamera(() => port('issuedFiles'))),
    ),
  )
  providePort(
    'qrScanner',
    new DeferredQrScannerFactory(() =>
      import('@platform/qr_scanner/browser_qr_scanner').then((m) => new m.BrowserQrScannerFactory()),
    ),
  )
  providePort('imageCropper', new WorkerImageCropper())
  if (!hasPort('urlLauncher')) providePort('urlLauncher', new RecordingUrlLauncher(payAppSchemes()))
}

export async function main(options: MainOptions = {}): Promise<void> {
  installAntdRender()
  toastRegion()
  installBrowserPorts()
  await startUp({
    isDevelopment: import.meta.env.DEV,
    initKvStore: async (root) => providePort('kv', new LocalStorageKvStoreProvider(localStorage, root)),
    runApp: () => {
      const element = options.root ?? document.body.appendChild(document.createElement('div'))
      element.id ||= 'module-root'
      createRoot(element).render(<MyApp devRoutes={options.devRoutes} />)
    },
  })
  // What an earlier page life left in the answer outbox goes now, not only once a practice page opens.
  void import('@commend/service/answer_outbox').then((m) => m.AnswerOutbox.getInstance())
  // The frame pool's code loads at once, so a tap that opens a paper session starts its first frame in that same
  // tap rather than after a chunk. Once the module is idle, that frame loads MathJax ahead of the tap, and the
  // SQL worker starts with its engine (no file is opened), so the word store's first page opens its file at once.
  void loadFrameWarmUps()
  window.requestIdleCallback?.(() => {
    warmFrames((m) => m.warmAfterStartUp())
    // The first statement loads it again and reports a failure.
    port('sql')
      .prepare?.()
      .catch((error) =>
        LogUtil.v(`数据库引擎预先加载失败: ${error instanceof Error ? error.message : String(error)}`),
      )
  })
}
