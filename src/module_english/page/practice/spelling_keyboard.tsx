// The spelling practice's own keyboard: 26 letter keys, "清空" and "删除". A key looks pressed while a pointer
// is down on it and acts when that pointer is released on it; sliding off or a cancelled touch does nothing.
import { type ReactNode, useState } from 'react'
import './spelling_keyboard.css'

/**
 * Structural subset of the KeyFrame props, which is why KeyFrame can hand its whole props object
 * to usePress.
 */
interface PressProps {
  disabled: boolean
  onTap: () => void
}

/**
 * Holds the pressed state of one key and returns it with the pointer handlers to spread on the
 * button. The hook runs once per KeyFrame, so keys are pressed independently of one another.
 */
function usePress({ disabled, onTap }: PressProps) {
  const [pressed, setPressed] = useState(false)
  // Comes after useState, since hooks must run in the same order on each render. A disabled key
  // reports itself as not pressed and gets no handlers, so pointer events on it reach neither
  // setPressed nor onTap.
  if (disabled) return { pressed: false, handlers: {} }
  // Shared by cancel and leave: both end the press without a tap, so a later pointer-up finds
  // pressed false.
  const release = () => setPressed(false)
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: () => {
        // A pointer that went down elsewhere, or left this key and came back, also ends here with
        // an up event. Without this check it would type a letter.
        if (!pressed) return
        setPressed(false)
        onTap()
      },
      onPointerCancel: release,
      onPointerLeave: release,
    },
  }
}

/**
 * The common button behind letter and action keys. The label becomes the accessible name, so a key
 * that shows an icon can still be found by name. The color prop is applied in the normal look
 * alone, leaving the pressed and disabled colours to the style sheet.
 */
function KeyFrame(props: {
  kind: 'letter' | 'action'
  label: string
  disabled: boolean
  onTap: () => void
  color?: string
  children: ReactNode
}) {
  const { pressed, handlers } = usePress(props)
  // Disabled takes precedence over pressed. The result feeds both the class name and data-look, so
  // the two can't disagree.
  const look = props.disabled ? 'disabled' : pressed ? 'pressed' : 'normal'
  return (
    <button
      type="button"
      className={`ze-key ze-key--${props.kind} ze-key--${look}`}
      data-look={look}
      aria-label={props.label}
      disabled={props.disabled}
      style={look === 'normal' && props.color ? { color: props.color } : undefined}
      {...handlers}
    >
      {props.children}
    </button>
  )
}

export function KeyboardKey({
  letter,
  onTap,
  disabled,
}: {
  letter: string
  onTap: () => void
  disabled: boolean
}) {
  return (
    <KeyFrame kind="letter" label={letter} disabled={disabled} onTap={onTap}>
      {letter}
    </KeyFrame>
  )
}

/** `type` 0 shows the label, any other the icon. */
export function KeyboardActionKey(props: {
  icon: ReactNode
  label: string
  onTap: () => void
  disabled: boolean
  color: string
  /**
   * A value of 0 shows the label as the key's text; the label stays the accessible name in either
   * case.
   */
  type: number
}) {
  return (
    <KeyFrame
      kind="action"
      label={props.label}
      disabled={props.disabled}
      onTap={props.onTap}
      color={props.color}
    >
      {props.type === 0 ? props.label : props.icon}
    </KeyFrame>
  )
}

/**
 * Upper-case because the same string is the key's face and its accessible name. Each letter occurs
 * once, which lets it serve as the React key too.
 */
const ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'] as const

const BackspaceIcon = () => (
  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M8 5h12v14H8l-5-7z" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
    <path d="M11 9.5l5 5M16 9.5l-5 5" stroke="currentColor" strokeWidth="1.8" />
  </svg>
)

export interface SpellingKeyboardProps {
  input: string
  checked: boolean
  onKey: (letter: string) => void
  onBackspace: () => void
  onClear: () => void
}

export function SpellingKeyboard({ input, checked, onKey, onBackspace, onClear }: SpellingKeyboardProps) {
  // Clearing and deleting need something to act on, so they are off for an empty input as well as
  // after a check. With input "" and checked false the letters still work; with checked true no
  // key does.
  const actionsOff = checked || input.length === 0
  // Renders one cell per letter of a row. The key shows "Q" but onKey receives "q", so callers
  // deal with lower-case letters.
  const letterKey = (letter: string) => (
    <div className="ze-keyboard__cell" key={letter}>
      <KeyboardKey letter={letter} disabled={checked} onTap={() => onKey(letter.toLowerCase())} />
    </div>
  )
  return (
    <section className="ze-keyboard" aria-label="拼写键盘">
      <div className="ze-keyboard__row ze-keyboard__row--1">{[...ROWS[0]].map(letterKey)}</div>
      <div className="ze-keyboard__row ze-keyboard__row--2">{[...ROWS[1]].map(letterKey)}</div>
      <div className="ze-keyboard__row ze-keyboard__row--3">
        <div className="ze-keyboard__cell ze-keyboard__cell--action ze-keyboard__cell--clear">
          <KeyboardActionKey
            icon="×"
            label="清空"
            color="#6b7280"
            type={0}
            disabled={actionsOff}
            onTap={onClear}
          />
        </div>
        {[...ROWS[2]].map(letterKey)}
        <div className="ze-keyboard__cell ze-keyboard__cell--action ze-keyboard__cell--backspace">
          <KeyboardActionKey
            icon={<BackspaceIcon />}
            label="删除"
            color="#000"
            type={1}
            disabled={actionsOff}
            onTap={onBackspace}
          />
        </div>
      </div>
    </section>
  )
}
