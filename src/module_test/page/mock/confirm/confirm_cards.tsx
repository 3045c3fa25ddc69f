// The entries of the mock confirmation page: an objective group's answer-sheet grid, a typed answer's text
// card and a photo answer's picture card with its five picture actions.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { useTapGuard } from '@commend/utils/tap_guard'
import { showToast } from '@commend/widget/toast/toast'
import {
  entryPictures,
  entrySlot,
  isTextCard,
  type MockConfirmBean,
  removePicture,
  turnPicture,
} from '@test/helper/mock_confirm_rules'
import type { QuestionImgBean } from '@test/model/question_options'
import {
  FIRST_PICTURE_TOAST,
  LAST_PICTURE_TOAST,
  MAX_ANSWER_PICTURES,
  movePicture,
} from '@test/page/question/written_answer_rules'
import { showMockAnswerImg } from '@test/widget/dialog/mock_answerimg_allscreen_dialog'
import type { ReactNode } from 'react'
import './test_mock_confirm_page.css'

const NO_RECORD = '无记录'

/**
 * Keyed by the picture object itself, not by its source, so two pictures with the same source
 * still get different keys. The map holds its pictures weakly, and a removed picture can be
 * collected. Copying a bean instead of moving it would give it a new key and make React rebuild
 * its list item.
 */
const keys = new WeakMap<QuestionImgBean, number>()
/**
 * Shared by all cards and only ever increased before use: the first picture gets 1, the next 2,
 * and the number of a removed picture is not handed out again.
 */
let nextKey = 0
/** A key that follows the picture when it moves. */
function pictureKey(picture: QuestionImgBean): number {
  let key = keys.get(picture)
  if (key === undefined) {
    key = ++nextKey
    keys.set(picture, key)
  }
  // Calling this again during a later render returns the stored number, which is what lets it run
  // in the middle of rendering.
  return key
}
const TOAST_MS = 1500

/** A section's cells, seven a row: filled when answered, with the answer time or "无记录". */
export function ObjectiveGroup({ bean }: { bean: MockConfirmBean }) {
  // The grid is display only: cells carry no handler, and the whole state of a cell is repeated in
  // its `aria-label`, since the fill is shown by a class alone.
  return (
    <section className="mock-confirm__group" aria-label={bean.title}>
      <h3 className="mock-confirm__group-title">{bean.title}</h3>
      <ul className="mock-confirm__grid">
        {bean.cards.map((card, i) => {
          // Only state 1 counts as filled in; any other value draws the empty cell.
          const answered = card.state === 1
          // Fill and time are decided separately. A card with state 1 and a null `respondTime` is
          // drawn as filled yet reads "无记录", while an unanswered card shows "无记录" even if it
          // carries a time.
          const time =
            answered && card.respondTime !== null
              ? DateTimeUtils.getFormartData('HH:mm', card.respondTime)
              : NO_RECORD
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells are built once and never reordered
              key={i}
              className={`mock-confirm__cell${answered ? ' mock-confirm__cell--done' : ''}`}
              aria-label={`第${card.number}题${answered ? '已涂卡' : '未涂卡'}`}
            >
              <span className="mock-confirm__cell-number">{card.number}</span>
              <span className="mock-confirm__cell-time">{time}</span>
            </li>
          )
        })}
      </ul>
    </section>
  )
}

function EntryTitle({ bean }: { bean: MockConfirmBean }) {
  return (
    <h3 className="mock-confirm__entry-title">
      {bean.title}
      （主观题）
    </h3>
  )
}

/** A typed answer: shown, not changeable. */
export function TextCard({ bean }: { bean: MockConfirmBean }) {
  // An entry without a slot yields undefined, and the card then shows an empty text box instead of
  // failing.
  const text = entrySlot(bean)?.answerContent
  return (
    <section className="mock-confirm__entry" aria-label={bean.title}>
      <EntryTitle bean={bean} />
      <p className="mock-confirm__note">
        <Icon kind="lock" />
        文字作答不可修改
      </p>
      <div className="mock-confirm__text">{text}</div>
    </section>
  )
}

/**
 * The card changes the entry in place and reports afterwards. `onChange` carries no data, so the
 * owner must answer it with a re-render, or the screen keeps the old order, angle or count.
 */
interface PictureCardProps {
  bean: MockConfirmBean
  /** A picture was moved, turned or removed. */
  onChange: () => void
  /** "上传新图片"; resolves when its upload is over, and until then the button takes no second pick. */
  onAdd: () => Promise<void>
}

/** A photo answer: each picture with "上移", "下移", "向左旋转", "放大查看" and "删除", then "上传新图片". */
export function PictureCard({ bean, onChange, onAdd }: PictureCardProps) {
  // The guard follows the promise returned by `onAdd`, so that promise has to settle on each path,
  // including a cancelled choice; otherwise the add button would stay blocked.
  const adding = useTapGuard()
  // Read afresh on each render, and passed on to `movePicture`. A change made to the entry becomes
  // visible through this line the next time the card renders.
  const pictures = entryPictures(bean)
  // Direction -1 is up and 1 is down. A move the list cannot make comes back as 'first' or 'last'
  // and ends in a toast, with no `onChange`, so it is not reported as a change.
  const move = (index: number, direction: -1 | 1) => {
    const outcome = movePicture(pictures, index, direction)
    if (outcome === 'first') showToast(FIRST_PICTURE_TOAST, TOAST_MS)
    else if (outcome === 'last') showToast(LAST_PICTURE_TOAST, TOAST_MS)
    else onChange()
  }
  return (
    <section className="mock-confirm__entry" aria-label={bean.title}>
      <EntryTitle bean={bean} />
      <p className="mock-confirm__note">
        <Icon kind="info" />
        图片作答，请检查图片是否上传成功、及顺序
      </p>
      <ul className="mock-confirm__pictures" aria-label="作答图片">
        {pictures.map((picture, i) => (
          <li key={pictureKey(picture)} className="mock-confirm__picture" data-src={picture.src ?? ''}>
            <Preview picture={picture} number={i + 1} />
            <div className="mock-confirm__actions">
              <Action label="上移" icon="up" onTap={() => move(i, -1)} />
              <Action label="下移" icon="down" onTap={() => move(i, 1)} />
              <Action
                label="向左旋转"
                icon="turn"
                onTap={() => {
                  // The bean is changed before `onChange`, so the render that follows reads the
                  // new `quarterTurn` in `Preview`.
                  turnPicture(picture)
                  onChange()
                }}
              />
              <Action
                label="放大查看"
                icon="zoom"
                tone="blue"
                onTap={() => void showMockAnswerImg(picture.src ?? '')}
              />
              <Action
                label="删除"
                icon="delete"
                tone="red"
                onTap={() => {
                  // `i` is the position in the list as last drawn. It stays valid because each
                  // change is followed by `onChange` and a new render, which hands the remaining
                  // pictures fresh indices while their keys stay the same. Removing a picture can
                  // also bring the add button back, as it is shown only below
                  // `MAX_ANSWER_PICTURES`.
                  removePicture(bean, i)
                  onChange()
                }}
              />
            </div>
          </li>
        ))}
      </ul>
      {pictures.length < MAX_ANSWER_PICTURES && (
        <button type="button" className="mock-confirm__add" onClick={adding.wrap(onAdd)}>
          <Icon kind="add" />
          上传新图片
        </button>
      )}
    </section>
  )
}

/** The picture, turned clockwise by its quarter turns (the preview only). */
function Preview({ picture, number }: { picture: QuestionImgBean; number: number }) {
  // Reduces the count to 0 to 3, so it may keep growing in the bean: 5 turns give 1 and a rotation
  // of 90 degrees, 4 turns give 0 and an upright picture. The rotation is a style on the image,
  // and the picture file is not touched.
  const turns = picture.quarterTurn % 4
  return (
    <div className="mock-confirm__preview">
      <img
        src={picture.src ?? ''}
        alt={`第${number}张作答图片`}
        data-quarter-turns={turns}
        style={{ transform: `rotate(${turns * 90}deg)` }}
      />
    </div>
  )
}

/**
 * The visible label is also the button's accessible name, because `Icon` is hidden from assistive
 * technology. An icon-only use would need a label of its own.
 */
function Action({
  label,
  icon,
  tone,
  onTap,
}: {
  label: string
  icon: IconKind
  /**
   * Adds a colour modifier class; left out, the button keeps the base class alone.
   */
  tone?: 'blue' | 'red'
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className={`mock-confirm__action${tone ? ` mock-confirm__action--${tone}` : ''}`}
      onClick={onTap}
    >
      <Icon kind={icon} />
      <span>{label}</span>
    </button>
  )
}

/**
 * Adding a name here makes the compiler demand a drawing in `PATHS`, since that record must hold
 * each kind.
 */
type IconKind = 'up' | 'down' | 'turn' | 'zoom' | 'delete' | 'add' | 'info' | 'lock'

/**
 * Drawn as open strokes for the 24 by 24 view box that `Icon` sets up. Colour and line width come
 * from there too, so a shape here should carry neither.
 */
const PATHS: Record<IconKind, ReactNode> = {
  up: <path d="M12 19V5M5 12l7-7 7 7" />,
  down: <path d="M12 5v14M5 12l7 7 7-7" />,
  turn: <path d="M4 9h10a6 6 0 1 1-6 6M4 9l4-4M4 9l4 4" />,
  zoom: <path d="M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM16 16l5 5M8 11h6M11 8v6" />,
  delete: <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />,
  add: <path d="M12 5v14M5 12h14" />,
  info: <path d="M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18zM12 10v6M12 7v1" />,
  lock: <path d="M6 11h12v9H6zM9 11V8a3 3 0 0 1 6 0v3" />,
}

/**
 * Sized in em and stroked with `currentColor`, so an icon follows the text size and colour of the
 * button or note around it.
 */
function Icon({ kind }: { kind: IconKind }) {
  return (
    <svg
      className="mock-confirm__icon"
      viewBox="0 0 24 24"
      width="1.2em"
      height="1.2em"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[kind]}
    </svg>
  )
}

/** The card an entry gets by its answer kind. */
export function SubjectiveCard(props: PictureCardProps) {
  // The text card receives the bean alone. Without the callbacks it has no way to report a change
  // or start an upload, which keeps typed answers read-only.
  return isTextCard(props.bean) ? <TextCard bean={props.bean} /> : <PictureCard {...props} />
}
