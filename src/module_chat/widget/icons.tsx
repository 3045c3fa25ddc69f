// The chat pages' small line icons, drawn in the current text colour.
import { LineSvg } from '@commend/widget/icons/line_icon'

/**
 * SVG path data by icon name, given to `LineSvg` as `d`. The points lie between 2 and 22 on both
 * axes, and a new icon should keep to that range to match the others in size. A full circle needs
 * two arcs, since SVG draws nothing for an arc that ends where it starts: in `info`, the first
 * goes from (12,3) down to (12,21) and the second back up, giving radius 9 around (12,12). A
 * zero-length piece such as `M5 12h0` is a dot, visible only with round or square line caps;
 * `more` is three of them.
 */
const paths = {
  wave: 'M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4',
  keyboard: 'M3 6h18v12H3zM7 10h0M11 10h0M15 10h0M7 14h10',
  smile: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h0M15 9.5h0',
  plus: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8',
  close: 'M6 6l12 12M18 6L6 18',
  menu: 'M4 7h16M4 12h16M4 17h16',
  back: 'M15 5l-7 7 7 7',
  more: 'M5 12h0M12 12h0M19 12h0',
  play: 'M8 5l11 7-11 7z',
  pause: 'M8 5v14M16 5v14',
  info: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5h0',
  file: 'M6 3h8l4 4v14H6zM14 3v4h4',
  picture: 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 9h0',
  broken: 'M3 5h18v14H3zM4 4l16 16',
  camera: 'M3 7h4l2-3h6l2 3h4v12H3zM12 10a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  mic: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3',
  shield: 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z',
  chat: 'M4 5h16v11H9l-5 4z',
  check: 'M5 12l5 5 9-10',
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  backspace: 'M9 5h11v14H9l-6-7zM12 9l5 6M17 9l-5 6',
  at: 'M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  undo: 'M9 14L4 9l5-5M4 9h11a5 5 0 0 1 0 10h-3',
  stats: 'M4 20V10M10 20V4M16 20v-7M3 20h18',
  openInNew: 'M14 4h6v6M20 4l-9 9M18 14v6H4V6h6',
  inbox: 'M3 13h5l2 3h4l2-3h5M5 5h14l2 8v6H3v-6z',
  group:
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21v-1a7 7 0 0 1 14 0v1M16 3.5a4 4 0 0 1 0 7M22 21v-1a7 7 0 0 0-4-6.3',
  groupAdd: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21v-1a7 7 0 0 1 11-5.7M19 14v6M16 17h6',
  personAdd: 'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21v-1a7 7 0 0 1 11-5.7M19 14v6M16 17h6',
  personRemove: 'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 21v-1a7 7 0 0 1 11-5.7M16 17h6',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  phone: 'M8 2h8v20H8zM11 18h2',
  search: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4-4',
  alert: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 16.5h0',
  factCheck: 'M4 4h16v16H4zM8 9h3M8 14h3M14 9.5l1.5 1.5 2.5-3M14 14.5l1.5 1.5 2.5-3',
  autoStories: 'M3 6c3-1.5 6-1.5 9 0v13c-3-1.5-6-1.5-9 0zM12 6c3-1.5 6-1.5 9 0v13c-3-1.5-6-1.5-9 0z',
  bolt: 'M13 2L5 14h6l-1 8 8-12h-6z',
  sparkles:
    'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 15l.8 2.2L22 18l-2.2.8L19 21l-.8-2.2L16 18l2.2-.8z',
  eventNote: 'M4 5h16v15H4zM4 9h16M8 3v4M16 3v4M8 13h8M8 16h5',
  checkCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12l3 3 5-6',
  searchOff: 'M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4 4M8 8l6 6M14 8l-6 6',
  pin: 'M9 4h6l-1 6 3 3H7l3-3zM12 13v7',
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  down: 'M6 9l6 6 6-6',
  right: 'M9 6l6 6-6 6',
  fold: 'M4 6h16M4 12h10M4 18h16M17 10l3 2-3 2',
} as const

/**
 * Derived from the keys of `paths`, so a new entry there is at once a valid name, and removing or
 * renaming one turns its remaining uses into type errors.
 */
export type IconName = keyof typeof paths

/**
 * Takes no label of its own, so a button that shows nothing but an icon has to carry its name
 * itself, as `BarIconButton` does with `aria-label`.
 */
export function Icon({ name, size = 22 }: { name: IconName; size?: number }) {
  return <LineSvg d={paths[name]} size={size} />
}
