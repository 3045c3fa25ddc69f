// The two-choice bottom sheet with "取消" below, and its picture-source form ("相册" / "拍照").
import { Routers } from '@commend/router/routers'
import { rem } from '@commend/utils/rem'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { CSSProperties } from 'react'

const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 60,
  border: 0,
  background: '#fff',
  fontSize: rem(14),
  fontWeight: 700,
  color: '#1e1b16',
  textAlign: 'center',
}

function ChoiceSheet({ first, second }: { first: string; second: string }) {
  const { pop } = useRoute()
  return (
    <div style={{ borderRadius: '15px 15px 0 0', overflow: 'hidden', background: '#fff' }}>
      <button type="button" style={row} onClick={() => pop(0)}>
        {first}
      </button>
      <div style={{ height: 1, background: '#eee' }} />
      <button type="button" style={row} onClick={() => pop(1)}>
        {second}
      </button>
      <div style={{ height: 10, background: '#eee' }} />
      <button type="button" style={row} onClick={() => pop()}>
        取消
      </button>
    </div>
  )
}

/** Shows a two-choice sheet with "取消" below; resolves with 0 or 1 once it has closed, or nothing on cancel. */
export async function chooseOne(name: string, first: string, second: string): Promise<0 | 1 | undefined> {
  const picked = await Routers.pushRoute<number>(
    sheetRoute({ name }, () => <ChoiceSheet first={first} second={second} />),
  )
  return picked === 0 || picked === 1 ? picked : undefined
}

export type PictureSource = 'album' | 'camera'

/** "相册" / "拍照" / "取消". */
export async function choosePictureSource(): Promise<PictureSource | undefined> {
  const picked = await chooseOne('picture_source_sheet', '相册', '拍照')
  return picked === undefined ? undefined : picked === 0 ? 'album' : 'camera'
}
