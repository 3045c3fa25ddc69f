// The permission purpose notice shown before the app asks the system for the album, camera, microphone or
// files: a sheet that only its two buttons close with an answer.

import { Icon, type IconName } from '@chat/widget/icons'
import { Routers } from '@commend/router/routers'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { type PermissionIcon, permissionIconForTitle } from './chat_page_rules'
import './chat_detail_page.css'

const ICONS: Record<PermissionIcon, IconName> = {
  photos: 'picture',
  camera: 'camera',
  microphone: 'mic',
  file: 'file',
  privacy: 'shield',
}

function PermissionPurposeSheet({ title, text }: { title: string; text: string }) {
  const { pop } = useRoute()
  return (
    <div className="zm-purpose-sheet" role="dialog" aria-label={title}>
      <span className="zm-purpose-sheet__handle" aria-hidden />
      <span className="zm-purpose-sheet__icon" data-icon={permissionIconForTitle(title)} aria-hidden>
        <Icon name={ICONS[permissionIconForTitle(title)]} size={26} />
      </span>
      <strong className="zm-purpose-sheet__title">{title}</strong>
      <p className="zm-purpose-sheet__text">{text}</p>
      <div className="zm-purpose-sheet__buttons">
        <button type="button" onClick={() => pop(false)}>
          暂不允许
        </button>
        <button type="button" className="zm-purpose-sheet__allow" onClick={() => pop(true)}>
          允许
        </button>
      </div>
    </div>
  )
}

/** Answers true only for "允许"; the back gesture or any other close answers false. */
export async function showPermissionPurposeDialog(text: string, title: string): Promise<boolean> {
  const answer = await Routers.pushRoute<boolean>(
    sheetRoute(
      { name: 'PermissionPurposeSheet' },
      () => <PermissionPurposeSheet title={title} text={text} />,
      {
        barrierDismissible: false,
      },
    ),
  )
  return answer === true
}
